import { useEffect } from 'react';

/** How many items one idle moment prepares at least. */
const chunk = 250;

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
      do {
        prepare(items, next, next + chunk);
        next += chunk;
      } while (next < items.length && deadline.timeRemaining() > 4);
      if (next < items.length) id = requestIdleCallback(step, { timeout: 1000 });
    };
    id = requestIdleCallback(step, { timeout: 1000 });
    return () => cancelIdleCallback(id);
  }, [enabled, items, prepare]);
}
