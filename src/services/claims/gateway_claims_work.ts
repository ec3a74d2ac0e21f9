import { decodeObject } from '../../common/strict_readers';
import { readBundleClaims } from '../../models/claims';
import { packedGatewayBuffers, packGatewayClaims } from '../../models/claims_packed';
import { BundleEntriesReader, type RunRead, type RunReader } from './gateway_claims_stream';
import type { GatewayClaimsAnswer, GatewayClaimsRequest, ReadFailure } from './gateway_claims_reader';
import { requireSecureAddress } from '../../common/secure_address';

// What the gateway claims worker does (`gateway_claims_worker.ts`): fetches and reads the claims of a
// window off the page's thread. For a busy family the reply runs to tens of megabytes, whose parsing
// and flattening held the page still for seconds.

/** Sends an answer to the page, handing over the buffers listed. */
export type Post = (answer: GatewayClaimsAnswer, transfer?: Transferable[]) => void;

/** The log shows the start of a reply only, as the page's own calls log it. */
const headLength = 2000;

function failure(error: unknown): ReadFailure {
  // Only the readers' own words go back: they name keys and rules, never the member's data.
  return error instanceof Error
    ? { name: error.name, message: error.message }
    : { name: 'Error', message: 'unreadable claims' };
}

/** When the reply's last byte arrived, from the worker's timing of it. */
function replyEnd(url: string): number | null {
  const entry = performance.getEntriesByName(url, 'resource').at(-1) as PerformanceResourceTiming | undefined;
  return entry && entry.responseEnd > 0 ? performance.timeOrigin + entry.responseEnd : null;
}

/** A reply as the worker took it in: its whole text when asked for, and its claims where read on the way. */
interface Fetched {
  text: () => string;
  /** The claims read as the text came in; null where only the whole text's reading tells. */
  read: Awaited<ReturnType<BundleEntriesReader['result']>>;
}

const noReply: Fetched = { text: () => '', read: null };

/** The reply's body as its bytes come in, each piece handed to `take` too. */
async function bodyPieces(response: Response, take: (piece: Uint8Array) => void): Promise<Uint8Array[]> {
  if (!response.body) {
    const whole = new Uint8Array(await response.arrayBuffer());
    take(whole);
    return [whole];
  }
  const pieces: Uint8Array[] = [];
  const stream = response.body.getReader();
  const turn = turns();
  try {
    for (;;) {
      const { done, value } = await stream.read();
      if (done) return pieces;
      pieces.push(value);
      take(value);
      // Where the pieces come faster than they are taken, the reads follow each other without a
      // task between them: the helpers' answers (and with them the next runs they are given) would
      // wait for the reply's end.
      await turn.next();
    }
  } finally {
    turn.close();
  }
}

/** Waits for the thread's next task: the messages that came meanwhile are taken first. */
function turns() {
  const channel = new MessageChannel();
  let resume: (() => void) | null = null;
  channel.port1.onmessage = () => resume?.();
  return {
    next: () =>
      new Promise<void>((resolve) => {
        resume = resolve;
        channel.port2.postMessage(null);
      }),
    close: () => channel.port1.close(),
  };
}

/** The pieces' text, decoded as `text()` decodes a body (UTF-8, a leading byte-order mark dropped). */
function textOf(pieces: readonly Uint8Array[]): string {
  const decoder = new TextDecoder();
  return pieces.map((piece) => decoder.decode(piece, { stream: true })).join('') + decoder.decode();
}

/** The first `length` characters of the pieces' text. */
function headOf(pieces: readonly Uint8Array[], length: number): string {
  // A character is at most three bytes (four for two characters); a piece cut inside one is held back.
  const decoder = new TextDecoder();
  let head = '';
  let bytes = 3 * length + 3;
  for (const piece of pieces) {
    if (bytes <= 0 || head.length >= length) break;
    head += decoder.decode(piece.subarray(0, bytes), { stream: true });
    bytes -= piece.length;
  }
  return head.slice(0, length);
}

/**
 * The reply's text as the page's call reads it: none ('') without a reply or with a status other than
 * 200. A reply of 200 has its claims read as it comes in.
 */
async function fetched(
  post: Post,
  id: number,
  request: Extract<GatewayClaimsRequest, { call: unknown }>,
  elsewhere: RunReader | null,
): Promise<Fetched> {
  const { call, keepUpTo } = request;
  let status: number;
  let pieces: Uint8Array[];
  let entries: BundleEntriesReader | null = null;
  try {
    requireSecureAddress(call.url);
    const response = await fetch(call.url, {
      method: 'GET',
      headers: call.headers,
      signal: AbortSignal.timeout(call.timeoutMs),
    });
    status = response.status;
    // Each piece is cut as it comes: the cutting is light, and the helpers then read the first runs
    // while the rest of the reply is still coming.
    const reader = status === 200 ? new BundleEntriesReader(elsewhere) : null;
    entries = reader;
    pieces = await bodyPieces(response, (piece) => reader?.push(piece));
  } catch (error) {
    post({ id, unreachable: failure(error) });
    return noReply;
  }
  const bytes = pieces.reduce((sum, piece) => sum + piece.length, 0);
  let whole: string | null = null;
  const text = () => (whole ??= textOf(pieces));
  // A reply of more than three bytes a character allowed is too long to keep, and is not decoded here.
  const length = bytes <= 3 * keepUpTo ? text().length : null;
  let kept: string | null = null;
  if (status === 200 && length !== null && length > 0 && length <= keepUpTo) {
    // What the response cache keeps is the reply's compact JSON text; made here, it is not parsed again.
    try {
      kept = JSON.stringify(JSON.parse(text()));
    } catch {
      kept = null;
    }
  }
  post({
    id,
    replied: {
      status,
      head: headOf(pieces, headLength),
      bytes,
      length,
      endAt: replyEnd(call.url),
      kept,
    },
  });
  if (status !== 200) return noReply;
  return { text, read: (await entries?.result()) ?? null };
}

/**
 * Answers one request: the reply's arrival (when fetched), then the claims or why there are none.
 * `elsewhere` reads most runs of entries on other threads, where there are some.
 */
export async function answerRequest(
  request: GatewayClaimsRequest,
  post: Post,
  elsewhere: RunReader | null = null,
): Promise<void> {
  const { id } = request;
  const reply: Fetched =
    'text' in request
      ? { text: () => request.text, read: null }
      : await fetched(post, id, request, elsewhere);
  let read: RunRead | null = reply.read;
  if (read === null) {
    try {
      const whole = readBundleClaims(decodeObject(reply.text()));
      read = 'failed' in whole ? whole : { packed: packGatewayClaims(whole.claims) };
    } catch (error) {
      post({ id, unreadable: failure(error) });
      return;
    }
  }
  if ('failed' in read) {
    post({ id, failed: failure(read.failed) });
    return;
  }
  post({ id, claims: read.packed }, packedGatewayBuffers(read.packed));
}
