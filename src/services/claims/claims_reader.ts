import { PageWorker } from '../../platform/page_worker';
import { claimsOfBody, ClaimsList, type PackedClaims } from './claims_rows';

// A claims reply is fetched and read in a worker where the platform has one: the page's thread then
// neither takes in several megabytes of reply nor parses them, and stays free to paint and take input.
// Where there is no worker, or it does not start, the page fetches and reads the reply itself.

/** The request of a claims read, exactly as the page would send it. */
export interface ClaimsCall {
  url: string;
  headers: Record<string, string>;
  body: string;
  timeoutMs: number;
}

export interface ClaimsRequest {
  id: number;
  call: ClaimsCall;
}

/** How the reply came: its status, its start for the developer log, and when its last byte arrived. */
export interface ClaimsReply {
  status: number;
  /** The body's first characters: the log shows no more of a reply. */
  head: string;
  length: number;
  /** The time of the reply's last byte, in milliseconds since the epoch (null where it is not known). */
  endAt: number | null;
}

export type ClaimsAnswer =
  | { id: number; replied: ClaimsReply }
  /** The whole list, read: packed, so that the copy to the page takes a moment only. */
  | { id: number; claims: PackedClaims }
  | { id: number; error: string }
  | { id: number; unreachable: string };

/** An unreadable list, as the reader in the worker put it. */
export class UnreadableClaims extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'UnreadableClaims';
  }
}

/** The request did not get a reply (no connection, a timeout), as a failed `fetch` on the page. */
export class ClaimsUnreachable extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'ClaimsUnreachable';
  }
}

interface Handlers {
  onReply: (reply: ClaimsReply) => void;
  /** The same read on the page, for a worker that broke while it held the request. */
  onPage: () => Promise<ClaimsList | null>;
}

const reader = new PageWorker<ClaimsAnswer, ClaimsList | null, Handlers>(
  () => new Worker(new URL('./claims_worker.ts', import.meta.url), { type: 'module' }),
  'ClaimsReader > worker',
  (answer, request) => {
    if ('replied' in answer) {
      request.onReply(answer.replied);
      return false;
    }
    if ('error' in answer) request.reject(new UnreadableClaims(answer.error));
    else if ('unreachable' in answer) request.reject(new ClaimsUnreachable(answer.unreachable));
    else request.resolve(new ClaimsList(answer.claims));
    return true;
  },
);

/** Whether claims reads go to the worker (false where there is none, or it broke). */
export function claimsWorkerAvailable(): boolean {
  return reader.available();
}

/**
 * The claims of a "/claims" call, read exactly as `claimsOfBody` reads a reply body: one unreadable
 * claim fails the whole list (`UnreadableClaims`), a call without a reply fails with
 * `ClaimsUnreachable`. Fetched and read in the worker, which hands the list over packed; `onPage`
 * does the same read on the page where the worker cannot.
 */
export function fetchClaims(
  call: ClaimsCall,
  onReply: (reply: ClaimsReply) => void,
  onPage: () => Promise<ClaimsList | null>,
): Promise<ClaimsList | null> {
  return reader.read({ call } satisfies Omit<ClaimsRequest, 'id'>, { onReply, onPage });
}

/** The claims of a reply body read on the page (where no worker fetched it). */
export async function readClaims(body: string): Promise<ClaimsList> {
  return ClaimsList.of(claimsOfBody(body));
}
