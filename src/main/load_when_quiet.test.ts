import { Nav } from '../common/nav';
import { preloadPage } from '../common/preloadable';
import { loadWhenQuiet, routePageCode } from './load_when_quiet';

/** Idle periods handed out by hand, each with the time left that the test gives it. */
function idlePeriods() {
  const waiting = new Map<number, IdleRequestCallback>();
  let id = 0;
  vi.stubGlobal('requestIdleCallback', (callback: IdleRequestCallback) => {
    waiting.set(++id, callback);
    return id;
  });
  vi.stubGlobal('cancelIdleCallback', (handle: number) => waiting.delete(handle));
  return {
    /** Lets the waits before an idle request (a frame, a timer) and the promises after it run. */
    async settle() {
      for (let turn = 0; turn < 3; turn++) await new Promise((resolve) => setTimeout(resolve, 20));
    },
    /** Offers the oldest idle request a period with `remainingMs` left; false when none waits. */
    async offer(remainingMs: number) {
      await this.settle();
      const first = [...waiting][0];
      if (!first) return false;
      waiting.delete(first[0]);
      first[1]({ didTimeout: false, timeRemaining: () => remainingMs });
      await this.settle();
      return true;
    },
  };
}

/** A load that records its start and completes (or fails) when the test says. */
function heldLoad(name: string, started: string[]) {
  let finish!: (failed: boolean) => void;
  const load = () => {
    started.push(name);
    return new Promise<void>((resolve, reject) => {
      finish = (failed) => (failed ? reject(new Error(`${name} did not load`)) : resolve());
    });
  };
  return { load, finish: (failed = false) => finish(failed) };
}

afterEach(() => {
  vi.unstubAllGlobals();
});

describe('loading code once the page is quiet', () => {
  it('waits for an idle period with nothing else waiting, then loads one at a time', async () => {
    const idle = idlePeriods();
    const started: string[] = [];
    const first = heldLoad('first', started);
    const second = heldLoad('second', started);
    const done = loadWhenQuiet([first.load, second.load], () => false);

    // Slivers of idle time between the tasks of a page still doing its own start load nothing.
    for (let sliver = 0; sliver < 4; sliver++) expect(await idle.offer(8)).toBe(true);
    expect(started).toEqual([]);
    await idle.offer(50);
    expect(started).toEqual(['first']);

    // The next load waits for the one before it, and then for quiet again.
    expect(await idle.offer(50)).toBe(false);
    first.finish(true);
    await idle.offer(50);
    await idle.offer(12);
    expect(started).toEqual(['first']);
    await idle.offer(49);
    expect(started).toEqual(['first', 'second']);
    second.finish();
    await expect(done).resolves.toBeUndefined();
  });

  it('loads nothing more once the page has gone', async () => {
    const idle = idlePeriods();
    const started: string[] = [];
    const first = heldLoad('first', started);
    const second = heldLoad('second', started);
    let gone = false;
    const done = loadWhenQuiet([first.load, second.load], () => gone);
    await idle.offer(50);
    await idle.offer(50);
    first.finish();
    gone = true;
    await idle.offer(50);
    await idle.offer(50);
    await done;
    expect(started).toEqual(['first']);
  });

  it('loads nothing while another page is in front, and goes on once the page is back', async () => {
    const idle = idlePeriods();
    const started: string[] = [];
    const first = heldLoad('first', started);
    let away = true;
    const done = loadWhenQuiet(
      [first.load],
      () => false,
      () => away,
    );
    // The page pushed over it waits for its replies: its idle periods load nothing.
    for (let look = 0; look < 2; look++) {
      await idle.offer(50);
      await idle.offer(50);
      await new Promise((resolve) => setTimeout(resolve, 600));
    }
    expect(started).toEqual([]);

    away = false;
    await new Promise((resolve) => setTimeout(resolve, 600));
    for (let period = 0; period < 3 && started.length === 0; period++) await idle.offer(50);
    expect(started).toEqual(['first']);
    first.finish();
    await expect(done).resolves.toBeUndefined();
  });

  it('leaves the code to the tap where the browser cannot tell an idle page', async () => {
    vi.stubGlobal('requestIdleCallback', undefined);
    const load = vi.fn(() => Promise.resolve());
    await loadWhenQuiet([load], () => false);
    expect(load).not.toHaveBeenCalled();
  });
});

describe("the code of a route's page", () => {
  it.each([null, '', 'https://www.example.org/scheme-news', 'tel:0800111222'])(
    'is none for the action %j, which names no route',
    (action) => {
      expect(routePageCode(action)).toBeNull();
    },
  );

  it('is loaded by the route name, without its query, and is then in hand', async () => {
    await Nav.ready();
    expect(preloadPage(Nav.getPage('/emergency'))).not.toBeNull();
    await routePageCode('/emergency?from=home')?.();
    expect(preloadPage(Nav.getPage('/emergency'))).toBeNull();
    // A name the table does not hold, or an address that is not valid, has nothing to load.
    expect(routePageCode('/nowhere')?.()).toBeNull();
    expect(routePageCode('/emergency%E0%A4%A')?.()).toBeNull();
  });
});
