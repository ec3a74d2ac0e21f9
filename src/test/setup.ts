import '@testing-library/jest-dom/vitest';
import { afterAll, afterEach } from 'vitest';

// A rejection nobody handles or an error thrown where nobody catches it (a timer, an event listener:
// the window's errors reach the process here) fails the test that was running, or the file when it
// comes after the file's last test, not only the run as a whole. Vitest takes any other listener on
// the process for user code that handles the error and stops reporting it itself, so the check runs
// after each test and after the file's own last hooks (these run last of all), and the listeners
// are gone before the file ends: what comes later still reaches Vitest.
const leftBehind: { kind: string; error: unknown }[] = [];
const onRejection = (error: unknown) => leftBehind.push({ kind: 'unhandled rejection', error });
const onException = (error: unknown) => leftBehind.push({ kind: 'uncaught error', error });
process.on('unhandledRejection', onRejection);
process.on('uncaughtException', onException);
function failOnLeftBehind(): void {
  const met = leftBehind.splice(0);
  if (met.length === 0) return;
  const said = met.map(
    ({ kind, error }) => `${kind}: ${error instanceof Error ? error.message : String(error)}`,
  );
  const first = met[0].error;
  const failure = new Error(`left behind ${said.join('; ')}`, { cause: first });
  if (first instanceof Error && first.stack)
    failure.stack = `${failure.name}: ${failure.message}\n${first.stack}`;
  throw failure;
}
// The process tells of a rejection once the turn that made it has ended; a test's fake timers leave
// this one alone.
const nextTurn = setImmediate;
const turn = () => new Promise((resolve) => nextTurn(resolve));
afterEach(async () => {
  await turn();
  failOnLeftBehind();
});
afterAll(async () => {
  await turn();
  process.off('unhandledRejection', onRejection);
  process.off('uncaughtException', onException);
  failOnLeftBehind();
});

// Stand-in server tests run in the node environment: there is no page to set up there.
if (typeof window !== 'undefined') {
  const { setupIonicReact } = await import('@ionic/react');
  setupIonicReact({ mode: 'md' });
  // Ionic's components hydrate and animate asynchronously; on a loaded machine (the whole suite in
  // parallel) that takes longer than Testing Library's default second.
  const { configure } = await import('@testing-library/react');
  configure({ asyncUtilTimeout: 5000 });

  if (!window.matchMedia) {
    Object.defineProperty(window, 'matchMedia', {
      writable: true,
      value: (query: string) => ({
        matches: false,
        media: query,
        onchange: null,
        addListener: () => undefined,
        removeListener: () => undefined,
        addEventListener: () => undefined,
        removeEventListener: () => undefined,
        dispatchEvent: () => false,
      }),
    });
  }

  // jsdom has no idle callbacks, so Ionic's app element falls back to a timer of its own, which it
  // clears only when the element leaves the page. An element that finishes loading after the test
  // has removed it leaves that timer behind, and when it fires after the file's window is gone, the
  // run reports an unhandled error. Idle work here is ours to track: none runs once the file ends.
  if (!('requestIdleCallback' in window)) {
    const pending = new Set<ReturnType<typeof setTimeout>>();
    let ended = false;
    Object.assign(window, {
      requestIdleCallback: (callback: IdleRequestCallback) => {
        const handle = setTimeout(() => {
          pending.delete(handle);
          if (!ended) callback({ didTimeout: false, timeRemaining: () => 0 });
        }, 1);
        pending.add(handle);
        return handle as unknown as number;
      },
      cancelIdleCallback: (handle: number) => {
        const timer = handle as unknown as ReturnType<typeof setTimeout>;
        clearTimeout(timer);
        pending.delete(timer);
      },
    });
    afterAll(() => {
      ended = true;
      for (const handle of pending) clearTimeout(handle);
      pending.clear();
    });
  }

  afterEach(() => {
    localStorage.clear();
  });

  // React runs a root's queued render on a later turn of the event loop. A render the file's last
  // test queued (an alert it left open, say) has to run while the file's window is still there, or
  // the run reports an unhandled error for a file whose tests all passed.
  afterAll(async () => {
    for (let turn = 0; turn < 3; turn++) await new Promise((resolve) => setImmediate(resolve));
  });

  // As the app's start does: the lower floors reach the features through what the composition root
  // registers with them.
  const { registerWithLowerFloors } = await import('../main/registrations');
  registerWithLowerFloors();
  // Many tests have a service refuse a signed-in member on purpose; a sign-out in the background
  // would reach the tests after them. The tests of the session's end register their own handler.
  const { registerRefusedSession } = await import('../services/http');
  registerRefusedSession(() => undefined);
}
