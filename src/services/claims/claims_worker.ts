import { packedBuffers, packedClaimsOfBytes, type PackedClaims } from './claims_rows';
import type { ClaimsAnswer, ClaimsRequest } from './claims_reader';
import { packedClaimsInRuns, readClaimsRun, runLength } from './claims_runs';
import { helperCount, helperPool } from './helper_pool';
import { requireSecureAddress } from '../../common/secure_address';

// Fetches and reads a claims reply off the page's thread: taking in several megabytes of reply,
// parsing them and tens of thousands of dates would hold the page still for hundreds of milliseconds.
// A long reply's claims are read in runs by helper threads, started with the worker so that they are
// ready when the reply comes.

// The worker's own scope, typed as far as it is used here (the page's DOM types describe `self`).
const scope = self as unknown as {
  onmessage: ((event: MessageEvent<ClaimsRequest>) => void) | null;
  postMessage(answer: ClaimsAnswer, transfer?: Transferable[]): void;
};

const helpers =
  typeof Worker === 'undefined'
    ? null
    : helperPool(
        () => new Worker(new URL('./claims_helper_worker.ts', import.meta.url), { type: 'module' }),
        helperCount(navigator.hardwareConcurrency),
        readClaimsRun,
        'ClaimsReader > helper',
      );

/** The log shows the start of a reply only, as the page's own calls log it. */
const headLength = 2000;

/** When the reply's last byte arrived, from the worker's timing of it. */
function replyEnd(url: string): number | null {
  const entry = performance.getEntriesByName(url, 'resource').at(-1) as PerformanceResourceTiming | undefined;
  return entry && entry.responseEnd > 0 ? performance.timeOrigin + entry.responseEnd : null;
}

async function read({ id, call }: ClaimsRequest): Promise<void> {
  let bytes: Uint8Array;
  let body: string;
  try {
    requireSecureAddress(call.url);
    const response = await fetch(call.url, {
      method: 'POST',
      headers: call.headers,
      body: call.body,
      signal: AbortSignal.timeout(call.timeoutMs),
    });
    // The bytes as well as the text: the page is handed the bytes, which move between threads uncopied.
    bytes = new Uint8Array(await response.arrayBuffer());
    body = new TextDecoder().decode(bytes);
    scope.postMessage({
      id,
      replied: {
        status: response.status,
        head: body.slice(0, headLength),
        length: body.length,
        endAt: replyEnd(call.url),
      },
    });
  } catch (error) {
    scope.postMessage({ id, unreachable: error instanceof Error ? error.message : 'no reply' });
    return;
  }
  let claims: PackedClaims;
  try {
    const inRuns = helpers && bytes.length > runLength ? await packedClaimsInRuns(bytes, helpers) : null;
    if (inRuns !== null && 'failed' in inRuns) throw inRuns.failed;
    claims = inRuns ?? packedClaimsOfBytes(bytes, body);
  } catch (error) {
    // Only the reader's own words go back: the parser's message can quote member data.
    const message = error instanceof Error ? `${error.name}: ${error.message}` : 'unreadable claims';
    scope.postMessage({ id, error: message });
    return;
  }
  scope.postMessage({ id, claims }, packedBuffers(claims));
}

scope.onmessage = (event: MessageEvent<ClaimsRequest>) => void read(event.data);
