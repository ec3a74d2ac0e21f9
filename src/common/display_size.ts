// The display's measures, apart from the form entries and texts of `Constants`, so that the first
// screen can take its width without them.

/** The shortest side of the display in logical pixels. */
export function screenSizeOf(width: number, height: number): number {
  return Math.min(width, height);
}

/** Page content stays within 800 pixels on a display held in landscape. */
export function maxWidthOf(width: number, height: number): number {
  const size = screenSizeOf(width, height);
  return height > 0 && width / height > 1 ? Math.min(size, 800) : size;
}

let taken: { screenSize: number; maxWidth: number } | null = null;

/** The display's measures, taken at first use, then fixed for the process. */
export const displaySize = {
  get screenSize(): number {
    return (taken ??= take()).screenSize;
  },
  get maxWidth(): number {
    return (taken ??= take()).maxWidth;
  },
  /** Tests only: take the measures again at their next use. */
  resetForTests(): void {
    taken = null;
  },
};

function take(): { screenSize: number; maxWidth: number } {
  const { width, height } = window.screen;
  return { screenSize: screenSizeOf(width, height), maxWidth: maxWidthOf(width, height) };
}
