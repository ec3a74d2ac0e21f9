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

/** The reply's body as it comes in, each piece handed to `take` too; the whole body where it cannot stream. */
async function bodyPieces(response: Response, take: (piece: string) => void): Promise<string[]> {
  if (!response.body || typeof TextDecoderStream === 'undefined') {
    const whole = await response.text();
    take(whole);
    return [whole];
  }
  const pieces: string[] = [];
  // Decoded as `text()` decodes (UTF-8, a leading byte-order mark dropped).
  const stream = response.body.pipeThrough(new TextDecoderStream()).getReader();
  for (;;) {
    const { done, value } = await stream.read();
    if (done) return pieces;
    pieces.push(value);
    take(value);
  }
}

/** A reply's pieces are read this many characters at a time, each part in a task of its own. */
const partLength = 1 << 18;

/**
 * Hands each piece to `take` in parts, a task each: the reply then keeps coming in while its first
 * parts are read, as fast as when it is taken in whole.
 */
function inTasks(take: (part: string) => void) {
  const parts: string[] = [];
  const channel = new MessageChannel();
  let running = false;
  let idle: (() => void) | null = null;
  channel.port1.onmessage = () => {
    const part = parts.shift();
    if (part !== undefined) take(part);
    if (parts.length > 0) channel.port2.postMessage(null);
    else {
      running = false;
      idle?.();
    }
  };
  return {
    add(piece: string): void {
      for (let at = 0; at < piece.length; at += partLength) parts.push(piece.slice(at, at + partLength));
      if (!running && parts.length > 0) {
        running = true;
        channel.port2.postMessage(null);
      }
    },
    /** Resolves once every part added has been taken. */
    done(): Promise<void> {
      return running ? new Promise((resolve) => (idle = resolve)) : Promise.resolve();
    },
    close(): void {
      channel.port1.close();
    },
  };
}

/** The first `length` characters of the pieces' text. */
function headOf(pieces: readonly string[], length: number): string {
  let head = '';
  for (const piece of pieces) {
    if (head.length >= length) break;
    head += piece.slice(0, length - head.length);
  }
  return head;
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
  let pieces: string[];
  let entries: BundleEntriesReader | null = null;
  let feed: ReturnType<typeof inTasks> | null = null;
  try {
    requireSecureAddress(call.url);
    const response = await fetch(call.url, {
      method: 'GET',
      headers: call.headers,
      signal: AbortSignal.timeout(call.timeoutMs),
    });
    status = response.status;
    if (status === 200) {
      const reader = new BundleEntriesReader(elsewhere);
      entries = reader;
      feed = inTasks((part) => reader.push(part));
    }
    const taking = feed;
    pieces = await bodyPieces(response, (piece) => taking?.add(piece));
  } catch (error) {
    feed?.close();
    post({ id, unreachable: failure(error) });
    return noReply;
  }
  const length = pieces.reduce((sum, piece) => sum + piece.length, 0);
  let joined: string | null = null;
  const text = () => (joined ??= pieces.join(''));
  let kept: string | null = null;
  if (status === 200 && length > 0 && length <= keepUpTo) {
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
      length,
      endAt: replyEnd(call.url),
      kept,
    },
  });
  if (status !== 200) return noReply;
  await feed?.done();
  feed?.close();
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
