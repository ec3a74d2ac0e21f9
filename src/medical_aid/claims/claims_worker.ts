import { claimRowChunks } from './claims_rows';
import type { ClaimsRequest, ClaimsAnswer } from './claims_reader';

// Reads a claims reply off the page's thread: parsing several megabytes of JSON and tens of thousands
// of dates would hold the page still for hundreds of milliseconds.

// The worker's own scope, typed as far as it is used here (the page's DOM types describe `self`).
const scope = self as unknown as {
  onmessage: ((event: MessageEvent<ClaimsRequest>) => void) | null;
  postMessage(answer: ClaimsAnswer): void;
};

/** Small enough that the page takes each chunk in well under a frame. */
const chunkSize = 100;

/** The pieces of each reply still coming in. */
const pieces = new Map<number, string[]>();

scope.onmessage = (event: MessageEvent<ClaimsRequest>) => {
  const { id, piece, last } = event.data;
  const held = pieces.get(id) ?? [];
  held.push(piece);
  if (!last) {
    pieces.set(id, held);
    return;
  }
  pieces.delete(id);
  const body = held.join('');
  let chunks;
  try {
    chunks = claimRowChunks(body, chunkSize);
  } catch (error) {
    // Only the reader's own words go back: the parser's message can quote member data.
    const message = error instanceof Error ? `${error.name}: ${error.message}` : 'unreadable claims';
    scope.postMessage({ id, error: message } satisfies ClaimsAnswer);
    return;
  }
  for (const rows of chunks) scope.postMessage({ id, rows } satisfies ClaimsAnswer);
  scope.postMessage({ id, done: true } satisfies ClaimsAnswer);
};
