import { useEffect } from 'react';

/** How many items are prepared between two looks at the clock. */
const chunk = 20;

/**
 * The longest one idle step runs. A browser gives up to 50 ms of idle time at once, but a tap or a
 * scroll that comes meanwhile waits for the step to end: a step that filled it could hold up the first
 * frames of a member's scroll.
 */
const stepMs = 20;

/**
 * What a step does at least, idle time or not: a page that is never idle (a long scroll) runs the step
 * when its wait times out, with no idle time left, and the preparation must still move on.
 */
const leastStepMs = 4;

/**
 * Runs `prepare` over `items` a chunk at a time while the page is idle (a long list's search texts,
 * say), so the first query finds them made. Starts again when the items change; does nothing where
 * the browser cannot tell idle time.
 */
export function usePrepareWhenIdle<T>(
  items: readonly T[],
  prepare: (items: readonly T[], from: number, to: number) => void,
  enabled = true,
): void {
  useEffect(() => {
    if (!enabled || items.length === 0 || typeof requestIdleCallback !== 'function') return;
    let next = 0;
    let id = 0;
    const step = (deadline: IdleDeadline) => {
      const started = performance.now();
      let spent = 0;
      do {
        prepare(items, next, next + chunk);
        next += chunk;
        spent = performance.now() - started;
      } while (
        next < items.length &&
        (spent < leastStepMs || (deadline.timeRemaining() > 4 && spent < stepMs))
      );
      if (next < items.length) id = requestIdleCallback(step, { timeout: 1000 });
    };
    id = requestIdleCallback(step, { timeout: 1000 });
    return () => cancelIdleCallback(id);
  }, [enabled, items, prepare]);
}
