/**
 * Resolves when the page is next idle after drawing its next frame (at the latest `timeoutMs` after
 * that frame): work started here does not compete with drawing the screen that has just been chosen.
 * The idle time before that frame would not do: the toolkit's controls come to life in it.
 */
export function whenIdle(timeoutMs = 500): Promise<void> {
  return afterNextFrame().then(
    () =>
      new Promise((resolve) => {
        if (typeof window.requestIdleCallback === 'function') {
          window.requestIdleCallback(() => resolve(), { timeout: timeoutMs });
        } else {
          setTimeout(resolve, 0);
        }
      }),
  );
}

/** After the next frame has been drawn: a frame callback runs before the drawing, a task after it. */
function afterNextFrame(): Promise<void> {
  return new Promise((resolve) => {
    if (typeof window.requestAnimationFrame !== 'function') resolve();
    else window.requestAnimationFrame(() => setTimeout(resolve, 0));
  });
}
