import { KivoLogger } from '../../services/kivo_logger';
import type { Claim } from '../models/claims_v2';
import { claimsFromRows, claimsOfBody, yieldToPage, type ClaimRow } from './claims_rows';

// A claims reply is read in a worker where the platform has one, so the page stays free to paint and
// take input; where there is none, or it does not start, the page reads it itself with the same reader.

/** One piece of a reply body; the worker reads the body once the last piece is in. */
export interface ClaimsRequest {
  id: number;
  piece: string;
  last: boolean;
}

/**
 * Copying a reply of several megabytes to the worker in one message holds the page for tens of
 * milliseconds: it goes in pieces, the page given back between them.
 */
const pieceLength = 1 << 20;

export type ClaimsAnswer =
  { id: number; rows: ClaimRow[] } | { id: number; done: true } | { id: number; error: string };

interface Pending {
  body: string;
  rows: ClaimRow[];
  resolve: (outcome: { rows: ClaimRow[] } | { claims: Claim[] }) => void;
  reject: (error: Error) => void;
}

let worker: Worker | null = null;
/** Set once the worker failed to start or broke: from then on the page reads every reply itself. */
let workerBroken = false;
let nextId = 0;
const pending = new Map<number, Pending>();

/** An unreadable list, as the reader in the worker put it. */
class UnreadableClaims extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'UnreadableClaims';
  }
}

function onAnswer(answer: ClaimsAnswer): void {
  const request = pending.get(answer.id);
  if (!request) return;
  if ('rows' in answer) {
    request.rows.push(...answer.rows);
  } else {
    pending.delete(answer.id);
    if ('error' in answer) request.reject(new UnreadableClaims(answer.error));
    else request.resolve({ rows: request.rows });
  }
}

/** The worker is gone: the replies it held are read on the page, so none is lost. */
function giveUpWorker(): void {
  workerBroken = true;
  worker?.terminate();
  worker = null;
  const held = [...pending.values()];
  pending.clear();
  for (const request of held) {
    try {
      request.resolve({ claims: claimsOfBody(request.body) });
    } catch (error) {
      request.reject(error instanceof Error ? error : new Error(String(error)));
    }
  }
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

/**
 * The claims of a "/claims" reply body, exactly as `claimsOfBody` reads them: one unreadable claim
 * fails the whole list. Read in the worker and built on the page in slices that leave it free.
 */
export async function readClaims(body: string): Promise<Claim[]> {
  const reader = startWorker();
  if (!reader) return claimsOfBody(body);
  const id = ++nextId;
  const outcome = new Promise<{ rows: ClaimRow[] } | { claims: Claim[] }>((resolve, reject) => {
    pending.set(id, { body, rows: [], resolve, reject });
  });
  for (let at = 0; ; at += pieceLength) {
    const last = at + pieceLength >= body.length;
    // A worker given up meanwhile has had the reply read on the page.
    if (worker !== reader) break;
    reader.postMessage({ id, piece: body.slice(at, at + pieceLength), last } satisfies ClaimsRequest);
    if (last) break;
    await yieldToPage();
  }
  const answer = await outcome;
  return 'claims' in answer ? answer.claims : claimsFromRows(answer.rows);
}
