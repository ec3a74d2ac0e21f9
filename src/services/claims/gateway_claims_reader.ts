import { PageWorker } from '../../platform/page_worker';
import type { Claims, ClaimsSource } from '../../models/claims';
import { PackedClaimsSource, type PackedGatewayClaims } from '../../models/claims_packed';

// The gateway's claims of a window are fetched and read in a worker where the platform has one, as
// the backend's claims list is (`claims_reader.ts`): the page's thread then neither takes in tens of
// megabytes of reply nor parses and flattens them. Where there is no worker, or it breaks, the page
// reads the reply itself.

/** The request of a claims read, exactly as the page would send it. */
export interface GatewayClaimsCall {
  url: string;
  headers: Record<string, string>;
  timeoutMs: number;
}

export type GatewayClaimsRequest =
  /** Fetch and read; a reply body of at most `keepUpTo` characters comes back for the response cache. */
  | { id: number; call: GatewayClaimsCall; keepUpTo: number }
  /** Read a reply the response cache kept. */
  | { id: number; text: string };

/** How the reply came: its status, its start for the developer log, when its last byte arrived. */
export interface GatewayClaimsReply {
  status: number;
  /** The body's first characters: the log shows no more of a reply. */
  head: string;
  /** The body's size. */
  bytes: number;
  /** The body's length in characters; null for a body too long to keep, which is not decoded whole. */
  length: number | null;
  /** The time of the reply's last byte, in milliseconds since the epoch (null where it is not known). */
  endAt: number | null;
  /** The body's compact JSON text where the response cache can keep it; null when too long or not JSON. */
  kept: string | null;
}

/** An error's name and message, as they cross between threads. */
export interface ReadFailure {
  name: string;
  message: string;
}

export type GatewayClaimsAnswer =
  | { id: number; replied: GatewayClaimsReply }
  /** The request got no reply; the read goes on as with an empty body. */
  | { id: number; unreachable: ReadFailure }
  /** The bundle could not be read (not JSON, a value of the wrong type). */
  | { id: number; unreadable: ReadFailure }
  /** The bundle was read but its claims break the line-building rules. */
  | { id: number; failed: ReadFailure }
  | { id: number; claims: PackedGatewayClaims };

/**
 * The outcome of a read: the claims read in the worker, the bundle read on the page (whose adaptor
 * then makes the claims), or why there are none.
 */
export type GatewayClaimsRead =
  { claims: ClaimsSource } | { bundle: Claims } | { unreadable: unknown } | { failed: Error };

export interface GatewayClaimsHandlers {
  onReply: (reply: GatewayClaimsReply) => void;
  onUnreachable: (error: Error) => void;
  /** The same read on the page, for a worker that broke while it held the request. */
  onPage: () => Promise<GatewayClaimsRead>;
}

/** The error the worker reported, under its own name. */
export function errorOf(failure: ReadFailure): Error {
  const error = new Error(failure.message);
  error.name = failure.name;
  return error;
}

const reader = new PageWorker<GatewayClaimsAnswer, GatewayClaimsRead, GatewayClaimsHandlers>(
  () => new Worker(new URL('./gateway_claims_worker.ts', import.meta.url), { type: 'module' }),
  'GatewayClaimsReader > worker',
  (answer, request) => {
    if ('replied' in answer) request.onReply(answer.replied);
    else if ('unreachable' in answer) request.onUnreachable(errorOf(answer.unreachable));
    else if ('claims' in answer) request.resolve({ claims: new PackedClaimsSource(answer.claims) });
    else if ('unreadable' in answer) request.resolve({ unreadable: errorOf(answer.unreadable) });
    else request.resolve({ failed: errorOf(answer.failed) });
    return !('replied' in answer || 'unreachable' in answer);
  },
);

/** Whether gateway claims reads go to the worker (false where there is none, or it broke). */
export function gatewayClaimsWorkerAvailable(): boolean {
  return reader.available();
}

/**
 * A gateway claims read in the worker: fetched there (`call`) or from a kept reply (`text`), read by
 * the bundle's and the adaptor's own rules. `onPage` does the same read on the page where the worker
 * cannot.
 */
export function readGatewayClaims(
  request: { call: GatewayClaimsCall; keepUpTo: number } | { text: string },
  handlers: GatewayClaimsHandlers,
): Promise<GatewayClaimsRead> {
  return reader.read(request, handlers);
}
