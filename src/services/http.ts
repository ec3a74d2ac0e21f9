// The one HTTP layer every client sends its plain requests through. It neither checks the status nor
// catches failures: callers decide what a status means, and transport failures reach them.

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

async function send(url: string, init: RequestInit, timeoutMs: number): Promise<HttpResponse> {
  requireSecureAddress(url);
  const response = await fetch(url, { ...init, signal: AbortSignal.timeout(timeoutMs) });
  const headers: Record<string, string> = {};
  response.headers.forEach((value, name) => (headers[name.toLowerCase()] = value));
  return { status: response.status, statusText: response.statusText, headers, body: await response.text() };
}

export async function httpGet(
  url: string,
  options: { headers?: Headers; timeoutMs?: number } = {},
): Promise<HttpResponse> {
  return send(
    url,
    { method: 'GET', headers: mergeHeaders(options.headers) },
    options.timeoutMs ?? defaultTimeoutMs,
  );
}

/**
 * A text body is sent as JSON; a map body goes out form-encoded and must hold texts only; no body
 * sends an empty form.
 */
export async function httpPost(
  url: string,
  headers: Headers | null,
  options: { body?: string | Record<string, string>; timeoutMs?: number } = {},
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
  return send(url, { method: 'POST', headers: merged, body: sent }, options.timeoutMs ?? defaultTimeoutMs);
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
