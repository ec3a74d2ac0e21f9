import { decodeObject } from '../../common/strict_readers';
import { readBundleClaims } from '../models/claims';
import { packedGatewayBuffers, packGatewayClaims } from '../models/claims_packed';
import type { GatewayClaimsAnswer, GatewayClaimsRequest, ReadFailure } from './gateway_claims_reader';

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

/** The reply's text as the page's call reads it: none ('') without a reply or with a status other than 200. */
async function fetched(
  post: Post,
  id: number,
  request: Extract<GatewayClaimsRequest, { call: unknown }>,
): Promise<string> {
  const { call, keepUpTo } = request;
  let status: number;
  let body: string;
  try {
    const response = await fetch(call.url, {
      method: 'GET',
      headers: call.headers,
      signal: AbortSignal.timeout(call.timeoutMs),
    });
    status = response.status;
    body = await response.text();
  } catch (error) {
    post({ id, unreachable: failure(error) });
    return '';
  }
  let kept: string | null = null;
  if (status === 200 && body !== '' && body.length <= keepUpTo) {
    // What the response cache keeps is the reply's compact JSON text; made here, it is not parsed again.
    try {
      kept = JSON.stringify(JSON.parse(body));
    } catch {
      kept = null;
    }
  }
  post({
    id,
    replied: {
      status,
      head: body.slice(0, headLength),
      length: body.length,
      endAt: replyEnd(call.url),
      kept,
    },
  });
  return status === 200 ? body : '';
}

/** Answers one request: the reply's arrival (when fetched), then the claims or why there are none. */
export async function answerRequest(request: GatewayClaimsRequest, post: Post): Promise<void> {
  const { id } = request;
  const text = 'text' in request ? request.text : await fetched(post, id, request);
  let read: ReturnType<typeof readBundleClaims>;
  try {
    read = readBundleClaims(decodeObject(text));
  } catch (error) {
    post({ id, unreadable: failure(error) });
    return;
  }
  if ('failed' in read) {
    post({ id, failed: failure(read.failed) });
    return;
  }
  const packed = packGatewayClaims(read.claims);
  post({ id, claims: packed }, packedGatewayBuffers(packed));
}
