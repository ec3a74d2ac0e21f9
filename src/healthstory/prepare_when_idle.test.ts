/*
 * Drives usePrepareWhenIdle with idle callbacks that the test releases by hand. In the two timing
 * tests the clock moves only when prepare runs, so a step's length follows from the cost set per
 * item and not from the machine's speed. The last test looks at scheduling instead: how many steps
 * wait after a change of list, a switch-on or an unmount.
 */
import { renderHook } from '@testing-library/react';
import { usePrepareWhenIdle } from './prepare_when_idle';

/** Idle moments run by hand, each with as much time left as the browser gives a quiet page. */
function idleMoments() {
  const waiting = new Map<number, IdleRequestCallback>();
  let id = 0;
  // The hook does nothing unless this global is a function, so idleMoments has to be called before
  // the hook is rendered.
  vi.stubGlobal('requestIdleCallback', (callback: IdleRequestCallback) => {
    waiting.set(++id, callback);
    return id;
  });
  vi.stubGlobal('cancelIdleCallback', (handle: number) => waiting.delete(handle));
  return {
    pending: () => waiting.size,
    run(remainingMs: number) {
      // A Map iterates in insertion order, so the callback waiting longest is taken. With none
      // waiting the destructuring throws.
      const [[handle, callback]] = waiting;
      // A request fires once; left in the map it would be picked again, and a loop waiting for
      // pending to reach zero would not end.
      waiting.delete(handle);
      callback({ didTimeout: false, timeRemaining: () => remainingMs });
    },
  };
}

afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe('preparing a long list while the page is idle', () => {
  it('ends a step on its own clock, though the browser offers more time, and goes on to the end', () => {
    const idle = idleMoments();
    let clock = 0;
    vi.spyOn(performance, 'now').mockImplementation(() => clock);
    const prepared: number[] = [];
    const items = Array.from({ length: 1000 }, (_, i) => i);
    // Every item takes a millisecond: a step that filled the offered 50 ms would hold up a scroll.
    const prepare = (list: readonly number[], from: number, to: number) => {
      for (let i = from; i < Math.min(to, list.length); i++) prepared.push(list[i]);
      clock += Math.min(to, list.length) - from;
    };
    renderHook(() => usePrepareWhenIdle(items, prepare));

    const before = clock;
    // The offer stays at 50 ms, so only the step's own limit can end it: the first chunk of 20
    // items takes 20 ms, which is no longer below that limit.
    idle.run(50);
    expect(clock - before).toBeLessThanOrEqual(40);
    expect(prepared.length).toBeGreaterThan(0);
    while (idle.pending() > 0) idle.run(50);
    // Equality with the source list also rules out skipped, repeated or reordered items across the
    // steps.
    expect(prepared).toEqual(items);
  });

  it('still moves on when the page is never idle and each step comes as its wait times out', () => {
    const idle = idleMoments();
    let clock = 0;
    vi.spyOn(performance, 'now').mockImplementation(() => clock);
    // A tenth of a millisecond an item: a chunk is done long before the step's least time.
    const prepare = (list: readonly number[], from: number, to: number) => {
      clock += (Math.min(to, list.length) - from) / 10;
    };
    renderHook(() =>
      usePrepareWhenIdle(
        Array.from({ length: 5000 }, (_, i) => i),
        prepare,
      ),
    );
    // With no idle time left only the least step time keeps the loop going: a chunk of 20 items
    // costs 2 ms, so two chunks run and the step stops at 4 ms, with 40 of 5000 items done.
    idle.run(0);
    expect(clock).toBeGreaterThanOrEqual(4);
    expect(clock).toBeLessThanOrEqual(20);
    expect(idle.pending()).toBe(1);
  });

  it('stops when the list changes or the page goes, and does nothing when turned off', () => {
    const idle = idleMoments();
    const prepare = vi.fn();
    const { rerender, unmount } = renderHook(
      ({ items, enabled }) => usePrepareWhenIdle(items, prepare, enabled),
      { initialProps: { items: [1, 2, 3] as readonly number[], enabled: false } },
    );
    expect(idle.pending()).toBe(0);
    rerender({ items: [1, 2, 3], enabled: true });
    expect(idle.pending()).toBe(1);
    // A new array cancels the waiting step before asking for another, so one is pending and not
    // two.
    rerender({ items: [4, 5], enabled: true });
    expect(idle.pending()).toBe(1);
    idle.run(50);
    // Both items fit in one chunk, so a single call finishes the list.
    expect(prepare).toHaveBeenCalledTimes(1);
    expect(prepare.mock.calls[0][0]).toEqual([4, 5]);
    // Leaves a fresh step waiting, so the unmount has something to cancel.
    rerender({ items: [6, 7], enabled: true });
    unmount();
    expect(idle.pending()).toBe(0);
  });
});
