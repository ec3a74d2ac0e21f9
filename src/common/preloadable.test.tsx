/*
 * Checks that page code can be fetched before the page is drawn, and that navigation waits for
 * that fetch. Each test wraps a hand-settled load in `preloadable`, so it decides the moment at
 * which code arrives or fails. The first groups look at a single component and at `preloadPage`
 * walking an element tree; the last drives `Nav` with a recording push function. That last group
 * shares its routes and page modules, so what one test loads stays loaded for the next.
 */
import { Suspense, type ReactElement } from 'react';
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { preloadable, preloadPage } from './preloadable';
import { Nav } from './nav';
import { KivoLogger } from '../services/kivo_logger';
import { LogUtils } from '../services/log_utils';

/** A page module whose loading the test settles by hand. */
function pageModule(text: string) {
  // Does nothing until `load` has run, so a test must start the loading before it settles it.
  let settle: (ok: boolean) => void = () => undefined;
  const load = vi.fn(
    () =>
      new Promise<{ default: () => ReactElement }>((resolve, reject) => {
        // Replaced on each call of `load`, so after a retry it settles the newest promise.
        settle = (ok) => (ok ? resolve({ default: () => <p>{text}</p> }) : reject(new Error('offline')));
      }),
  );
  // The wrapper reads the variable when called; handing out `settle` itself would fix it to the
  // initial empty function.
  return { load, settle: (ok = true) => settle(ok) };
}

const drawn = (element: ReactElement) => render(<Suspense fallback={<p>Waiting</p>}>{element}</Suspense>);

describe('a page loaded ahead', () => {
  it('is drawn in the first render once its code is in hand, without waiting on the fallback', async () => {
    const module = pageModule('Timeline');
    const Page = preloadable(module.load);
    const loading = Page.preload();
    expect(Page.loaded).toBe(false);
    module.settle();
    await loading;
    expect(Page.loaded).toBe(true);
    drawn(<Page />);
    // Synchronously: a lazy page met for the first time would have shown the fallback here.
    expect(screen.getByText('Timeline')).toBeVisible();
    expect(screen.queryByText('Waiting')).toBeNull();
    // Drawing reused the module that preload had stored, so `load` was not called a second time.
    expect(module.load).toHaveBeenCalledTimes(1);
  });

  it('waits on the fallback when it is drawn before its code is in hand, as any lazy page', async () => {
    const module = pageModule('Claims');
    const Page = preloadable(module.load);
    drawn(<Page />);
    expect(screen.getByText('Waiting')).toBeVisible();
    // Inside act, React handles the retry of the suspended page before the test goes on.
    await act(async () => module.settle());
    expect(await screen.findByText('Claims')).toBeVisible();
  });

  it('loads again after a failed load', async () => {
    const module = pageModule('Record');
    const Page = preloadable(module.load);
    const first = Page.preload();
    module.settle(false);
    // The rejection reaches the caller of preload, and the same handler forgets the failed
    // promise, which lets the next call start a new load.
    await expect(first).rejects.toThrow('offline');
    const second = Page.preload();
    module.settle();
    await second;
    expect(Page.loaded).toBe(true);
    expect(module.load).toHaveBeenCalledTimes(2);
  });
});

describe('loading the code of a page', () => {
  it('finds the parts in the children, and is null once all are in hand', async () => {
    const inner = pageModule('Inner');
    const outer = pageModule('Outer');
    const Inner = preloadable(inner.load);
    const Outer = preloadable(outer.load);
    const page = (
      <div>
        <section>{[<Inner key="a" />, 'text', null]}</section>
        <Outer />
      </div>
    );
    // The walk goes from the div through the section into its array, where the text and the null
    // are passed over, and then on to Outer.
    const loading = preloadPage(page);
    expect(loading).not.toBeNull();
    inner.settle();
    outer.settle();
    await loading;
    expect(Inner.loaded && Outer.loaded).toBe(true);
    // With nothing left to wait for the result is null rather than a settled promise, which lets a
    // caller go on in the same step.
    expect(preloadPage(page)).toBeNull();
    expect(preloadPage(<p>plain</p>)).toBeNull();
  });

  it('completes though a part failed, so the page opens and shows the failure itself', async () => {
    const broken = pageModule('Broken');
    const Broken = preloadable(broken.load);
    const loading = preloadPage(<Broken />);
    broken.settle(false);
    // preloadPage swallows the rejection of each part, so waiting for it does not throw.
    await expect(loading).resolves.toBeUndefined();
  });
});

describe('opening a page whose code is loading', () => {
  // Each of the two modules is first loaded by a different test: once settled, a page stays in
  // hand and could no longer hold up an opening.
  const slow = pageModule('Slow');
  const Slow = preloadable(slow.load);
  const later = pageModule('Later');
  const Later = preloadable(later.load);
  let pushed: string[];

  beforeAll(async () => {
    Nav.register({
      routes: () =>
        Promise.resolve(
          new Map([
            ['/slow', { page: 'SlowPage', build: () => <Slow /> }],
            ['/plain', { page: 'PlainPage', build: () => <p>Plain</p> }],
            ['/later', { page: 'LaterPage', build: () => <Later /> }],
          ]),
        ),
      gate: ({ child }) => child,
      dispatcher: () => Promise.resolve(async () => undefined),
    });
    await Nav.ready();
  });
  beforeEach(() => {
    pushed = [];
    // Records the addresses in the order they are pushed; the animation argument is ignored.
    Nav.bind({ push: (url) => pushed.push(url), back: () => undefined, popToRoot: () => undefined });
    vi.spyOn(LogUtils.instance, 'log').mockResolvedValue();
    vi.spyOn(KivoLogger, 'log').mockImplementation(() => undefined);
  });
  afterEach(async () => {
    // Openings still under way finish before the binding is removed, so they cannot push into the
    // next test's list.
    await Nav.whenOpened();
    Nav.bind(null);
    vi.restoreAllMocks();
  });

  it('pushes pages in the order they were asked for, the later one waiting for the earlier', async () => {
    Nav.open('/slow');
    Nav.open('/plain');
    Nav.open('/nothing-to-load', { child: <p>Handed over</p> });
    await Promise.resolve();
    // '/plain' has no code to load, yet it is held back too, because '/slow' was asked for first.
    expect(pushed).toEqual([]);
    slow.settle();
    await Nav.whenOpened();
    expect(pushed.slice(0, 2)).toEqual(['/slow', '/plain']);
    // The third address ends in the id under which the handed-over page is kept, so the test looks
    // the page up by it instead of comparing the whole address.
    expect(Nav.child(pushed[2].split('/').at(-1)!)?.name).toBe('/nothing-to-load');
    // Its code in hand, the page is pushed in the same step.
    Nav.open('/slow');
    expect(pushed.at(-1)).toBe('/slow');
  });

  it('pushes nothing that was still loading when the member went back', async () => {
    Nav.open('/later');
    Nav.open('/plain');
    // Going back comes before the code arrives, so both openings are dropped, including '/plain',
    // which was only queued behind '/later'.
    Nav.pageContext().pop();
    later.settle();
    await Nav.whenOpened();
    expect(pushed).toEqual([]);
    // The dropped openings leave nothing to wait for: a new one is pushed at once.
    Nav.open('/plain');
    expect(pushed).toEqual(['/plain']);
  });
});
