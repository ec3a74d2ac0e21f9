import { KivoLogger } from '../../services/kivo_logger';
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

interface Pending {
  onReply: (reply: ClaimsReply) => void;
  /** The same read on the page, for a worker that broke while it held the request. */
  onPage: () => Promise<ClaimsList | null>;
  resolve: (claims: ClaimsList | null) => void;
  reject: (error: Error) => void;
}

let worker: Worker | null = null;
/** Set once the worker failed to start or broke: from then on the page reads every reply itself. */
let workerBroken = false;
let nextId = 0;
const pending = new Map<number, Pending>();

function onAnswer(answer: ClaimsAnswer): void {
  const request = pending.get(answer.id);
  if (!request) return;
  if ('replied' in answer) {
    request.onReply(answer.replied);
  } else {
    pending.delete(answer.id);
    if ('error' in answer) request.reject(new UnreadableClaims(answer.error));
    else if ('unreachable' in answer) request.reject(new ClaimsUnreachable(answer.unreachable));
    else request.resolve(new ClaimsList(answer.claims));
  }
}

/** The worker is gone: the reads it held are done on the page, so none is lost. */
function giveUpWorker(): void {
  workerBroken = true;
  worker?.terminate();
  worker = null;
  const held = [...pending.values()];
  pending.clear();
  for (const request of held) request.onPage().then(request.resolve, request.reject);
}

function startWorker(): Worker | null {
  if (workerBroken || typeof Worker === 'undefined') return null;
  if (worker) return worker;
  try {
    worker = new Worker(new URL('./claims_worker.ts', import.meta.url), { type: 'module' });
  } catch (error) {
    KivoLogger.log(error, { name: 'ClaimsReader > worker' });
    workerBroken = true;
    return null;
  }
  worker.onmessage = (event: MessageEvent<ClaimsAnswer>) => onAnswer(event.data);
  worker.onerror = (event) => {
    event.preventDefault();
    KivoLogger.log(event.message || 'the claims worker did not start', { name: 'ClaimsReader > worker' });
    giveUpWorker();
  };
  worker.onmessageerror = () => giveUpWorker();
  return worker;
}

/** Whether claims reads go to the worker (false where there is none, or it broke). */
export function claimsWorkerAvailable(): boolean {
  return startWorker() !== null;
}

/**
 * The claims of a "/claims" call, read exactly as `claimsOfBody` reads a reply body: one unreadable
 * claim fails the whole list (`UnreadableClaims`), a call without a reply fails with
 * `ClaimsUnreachable`. Fetched and read in the worker, which hands the list over packed; `onPage`
 * does the same read on the page where the worker cannot.
 */
export async function fetchClaims(
  call: ClaimsCall,
  onReply: (reply: ClaimsReply) => void,
  onPage: () => Promise<ClaimsList | null>,
): Promise<ClaimsList | null> {
  const reader = startWorker();
  if (!reader) return onPage();
  const id = ++nextId;
  const outcome = new Promise<ClaimsList | null>((resolve, reject) => {
    pending.set(id, { onReply, onPage, resolve, reject });
  });
  reader.postMessage({ id, call } satisfies ClaimsRequest);
  return outcome;
}

/** The claims of a reply body read on the page (where no worker fetched it). */
export async function readClaims(body: string): Promise<ClaimsList> {
  return ClaimsList.of(claimsOfBody(body));
}
