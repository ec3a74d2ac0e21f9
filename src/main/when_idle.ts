/**
 * Resolves when the page is next idle (at the latest after `timeoutMs`): work started here does not
 * compete with drawing the screen that has just been chosen.
 */
export function whenIdle(timeoutMs = 500): Promise<void> {
  return new Promise((resolve) => {
    if (typeof window.requestIdleCallback === 'function') {
      window.requestIdleCallback(() => resolve(), { timeout: timeoutMs });
    } else {
      setTimeout(resolve, 0);
    }
  });
}
