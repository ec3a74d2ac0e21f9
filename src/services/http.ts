// The one HTTP layer every client sends its plain requests through. It neither checks the status nor
// catches failures: callers decide what a status means, and transport failures reach them. Only a 401
// to a call made for the signed-in member is also reported, to what the start registered.

import { requireSecureAddress } from '../common/secure_address';

export interface HttpResponse {
  status: number;
  /** The reply's reason phrase ("Not Found"); empty when the server sent none. */
  statusText?: string;
  /** Header names are lower-cased. */
  headers: Record<string, string>;
  body: string;
}

export type Headers = Record<string, string>;

/** Requests give up after this long unless the caller says otherwise. */
export const defaultTimeoutMs = 60_000;

/** Merges header maps without regard to the case of their names; a later entry wins. */
export function mergeHeaders(...maps: (Headers | null | undefined)[]): Headers {
  const out: Headers = {};
  const names = new Map<string, string>();
  for (const map of maps) {
    if (!map) continue;
    for (const [name, value] of Object.entries(map)) {
      const lower = name.toLowerCase();
      const existing = names.get(lower);
      if (existing !== undefined) delete out[existing];
      names.set(lower, name);
      out[name] = value;
    }
  }
  return out;
}

/**
 * A call made for the signed-in member with the member's credentials (not a sign-in): a 401 to it
 * means the services no longer take the member's session.
 */
export interface MemberCall {
  /** The member session the call was made in (`MemberSession.session`). */
  session: number;
}

let onRefusedSession: (call: MemberCall) => void = () => undefined;

/**
 * The start hands over what ends a session the services refused; the layer stands below the session's
 * owner, so it only reports. Every member call that meets a 401 reports, so the receiver ends the
 * session once, whichever call meets it first.
 */
export function registerRefusedSession(handler: (call: MemberCall) => void): void {
  onRefusedSession = handler;
}

/** The status of a member call's reply, for one fetched outside this layer (a worker's) too. */
export function reportMemberReply(status: number, member: MemberCall | undefined): void {
  if (status === 401 && member) onRefusedSession(member);
}

async function send(
  url: string,
  init: RequestInit,
  timeoutMs: number,
  member?: MemberCall,
): Promise<HttpResponse> {
  requireSecureAddress(url);
  const response = await fetch(url, { ...init, signal: AbortSignal.timeout(timeoutMs) });
  reportMemberReply(response.status, member);
  const headers: Record<string, string> = {};
  response.headers.forEach((value, name) => (headers[name.toLowerCase()] = value));
  return { status: response.status, statusText: response.statusText, headers, body: await response.text() };
}

export async function httpGet(
  url: string,
  options: { headers?: Headers; timeoutMs?: number; member?: MemberCall } = {},
): Promise<HttpResponse> {
  return send(
    url,
    { method: 'GET', headers: mergeHeaders(options.headers) },
    options.timeoutMs ?? defaultTimeoutMs,
    options.member,
  );
}

/**
 * A text body is sent as JSON; a map body goes out form-encoded and must hold texts only; no body
 * sends an empty form.
 */
export async function httpPost(
  url: string,
  headers: Headers | null,
  options: { body?: string | Record<string, string>; timeoutMs?: number; member?: MemberCall } = {},
): Promise<HttpResponse> {
  const body = options.body ?? {};
  let sent: string;
  let merged: Headers;
  if (typeof body === 'string') {
    sent = body;
    merged = mergeHeaders(headers, { 'content-type': 'application/json' });
  } else {
    const form = new URLSearchParams();
    for (const [key, value] of Object.entries(body)) {
      if (typeof value !== 'string') throw new TypeError(`Form field "${key}" must be text`);
      form.append(key, value);
    }
    sent = form.toString();
    merged = mergeHeaders({ 'content-type': 'application/x-www-form-urlencoded; charset=utf-8' }, headers);
  }
  return send(
    url,
    { method: 'POST', headers: merged, body: sent },
    options.timeoutMs ?? defaultTimeoutMs,
    options.member,
  );
}

export interface HttpBytesResponse extends Omit<HttpResponse, 'body'> {
  body: Uint8Array;
}

/** A JSON POST whose reply is kept as bytes (a document), not decoded as text. */
export async function httpPostForBytes(
  url: string,
  headers: Headers | null,
  options: { body: string; timeoutMs?: number },
): Promise<HttpBytesResponse> {
  requireSecureAddress(url);
  const response = await fetch(url, {
    method: 'POST',
    headers: mergeHeaders(headers, { 'content-type': 'application/json' }),
    body: options.body,
    signal: AbortSignal.timeout(options.timeoutMs ?? defaultTimeoutMs),
  });
  const replyHeaders: Record<string, string> = {};
  response.headers.forEach((value, name) => (replyHeaders[name.toLowerCase()] = value));
  return {
    status: response.status,
    statusText: response.statusText,
    headers: replyHeaders,
    body: await bytesOf(response),
  };
}

/** The body read as it arrives, piece by piece, so a large document never lands in one long task. */
async function bytesOf(response: Response): Promise<Uint8Array> {
  if (response.body === null) return new Uint8Array(await response.arrayBuffer());
  const reader = response.body.getReader();
  const pieces: Uint8Array[] = [];
  let length = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    pieces.push(value);
    length += value.length;
  }
  const out = new Uint8Array(length);
  let offset = 0;
  for (const piece of pieces) {
    out.set(piece, offset);
    offset += piece.length;
  }
  return out;
}

export const http = { httpGet, httpPost, httpPostForBytes };
