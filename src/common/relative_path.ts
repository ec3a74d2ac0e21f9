// Relative backend paths taken from outside data (a feed event, a route query) are joined to a base
// address that receives the member's credentials: a path that could climb out of the base or carry
// its own query is refused rather than sent.

const dotSegment = /^(\.|%2e){1,2}$/i;

/** Whether the path has a dot segment (also percent-encoded), "?", "#", "\" or a leading "/". */
export function isUnsafeRelativePath(path: string): boolean {
  return /[?#\\]/.test(path) || path.startsWith('/') || path.split('/').some((s) => dotSegment.test(s));
}

/** The path as given (its values already encoded by the caller); throws for an unsafe one. */
export function checkedRelativePath(path: string): string {
  if (isUnsafeRelativePath(path)) throw new Error(`Not a relative backend path: ${path}`);
  return path;
}

/**
 * The path with each segment encoded (a segment that arrives encoded is not encoded twice); throws
 * for an unsafe path or a segment whose encoding is broken.
 */
export function encodedRelativePath(path: string): string {
  return checkedRelativePath(path)
    .split('/')
    .map((segment) => encodeURIComponent(decodeURIComponent(segment)))
    .join('/');
}
