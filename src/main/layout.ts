let taken: number | null = null;

/**
 * The widest the page column gets, taken once so it does not follow a later rotation: on a display
 * wider than high at most 800, otherwise the display's width.
 */
export function maxWidth(): number {
  if (taken === null) {
    const { innerWidth: w, innerHeight: h } = window;
    taken = h > 0 && w / h > 1 ? Math.min(w, 800) : w;
  }
  return taken;
}
