/*
 * Stands in for the HTTP client in tests: calls take prepared replies in order, whatever their
 * method or address, and are recorded in one shared list.
 */
import type { PlainHttpClient, PlainHttpReply } from '../platform/plain_http_client';

/** A client that answers every call with the given reply and keeps what was sent. */
export function scriptedClient(replies: PlainHttpReply[]): PlainHttpClient & {
  sent: { method: string; url: string; headers: Record<string, string>; body: string | null }[];
} {
  const sent: { method: string; url: string; headers: Record<string, string>; body: string | null }[] = [];
  // Takes replies off the caller's own array, so each serves one call; a call beyond the last
  // rejects, since the methods are async.
  const next = () => {
    const reply = replies.shift();
    if (!reply) throw new Error('no reply scripted');
    return reply;
  };
  return {
    sent,
    // Recorded before the reply is taken, so a call that finds none still shows in `sent`.
    get: async (url, headers) => (sent.push({ method: 'GET', url, headers, body: null }), next()),
    post: async (url, headers, body) => (sent.push({ method: 'POST', url, headers, body }), next()),
    postForBytes: async (url, headers, body) => {
      sent.push({ method: 'POST', url, headers, body });
      const scripted = next();
      return { ...scripted, body: new TextEncoder().encode(scripted.body) };
    },
  };
}

/**
 * A string body goes out as it is, anything else as JSON, so the default body reads "{}".
 */
export function reply(status: number, body: unknown = {}, statusText = 'OK'): PlainHttpReply {
  return { status, statusText, headers: {}, body: typeof body === 'string' ? body : JSON.stringify(body) };
}
