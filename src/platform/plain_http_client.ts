import { appServices } from './app_services';

export interface PlainHttpReply {
  status: number;
  /** The reason phrase; the text "null" when the reply carried none. */
  statusText: string;
  /** Lower-cased header names. */
  headers: Record<string, string>;
  body: string;
}

export interface PlainHttpBytesReply extends Omit<PlainHttpReply, 'body'> {
  body: Uint8Array;
}

/** The one HTTP client a self-contained module shares between its services. */
export interface PlainHttpClient {
  get(url: string, headers: Record<string, string>): Promise<PlainHttpReply>;
  post(url: string, headers: Record<string, string>, body: string): Promise<PlainHttpReply>;
  /** A POST whose reply body is a document, kept as bytes. */
  postForBytes(url: string, headers: Record<string, string>, body: string): Promise<PlainHttpBytesReply>;
}

function reasonOf(statusText: string | undefined): string {
  return statusText === undefined || statusText === '' ? 'null' : statusText;
}

/** The platform's default client, over the app's HTTP layer (its time-out applies). */
export function createPlainHttpClient(): PlainHttpClient {
  return {
    async get(url, headers) {
      const reply = await (await appServices.http()).httpGet(url, { headers });
      return { ...reply, statusText: reasonOf(reply.statusText) };
    },
    async post(url, headers, body) {
      const reply = await (await appServices.http()).httpPost(url, headers, { body });
      return { ...reply, statusText: reasonOf(reply.statusText) };
    },
    async postForBytes(url, headers, body) {
      const reply = await (await appServices.http()).httpPostForBytes(url, headers, { body });
      return { ...reply, statusText: reasonOf(reply.statusText) };
    },
  };
}
