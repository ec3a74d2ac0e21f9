import type { PlainHttpClient } from '../../../../platform/plain_http_client';
import { ApiFailedException } from '../../core/exceptions';

export type RequestHeaders = Record<string, string>;
export type IdentityBody = Record<string, unknown>;

/** What every service of the module holds: the base address, the shared maps and the one client. */
export interface ServiceValues {
  baseURL: string;
  body: IdentityBody;
  client: PlainHttpClient;
  headers: RequestHeaders;
}

/** The "Content-Type", "id" and "Authorization" headers, in that order; the token goes without prefix. */
export function buildHeaders(authID: string, authToken: string): RequestHeaders {
  return { 'Content-Type': 'application/json', id: authID, Authorization: authToken };
}

export function buildIdentityBody(values: {
  memberNumber: string;
  dependantCode: string;
  schemeCode: unknown;
  uniquePersonId: string;
  legalReferenceNumber: unknown;
}): IdentityBody {
  return {
    memberNumber: values.memberNumber,
    dependantCode: values.dependantCode,
    schemeCode: values.schemeCode,
    uniquePersonId: values.uniquePersonId,
    legalReferenceNumber: values.legalReferenceNumber,
  };
}

/** The request frame every service of the module shares: address, body, headers and the 200 rule. */
export class PHRService {
  readonly baseURL: string;
  readonly body: IdentityBody;
  readonly client: PlainHttpClient;
  readonly headers: RequestHeaders;

  constructor(values: ServiceValues) {
    this.baseURL = values.baseURL;
    this.body = values.body;
    this.client = values.client;
    this.headers = values.headers;
  }

  protected url(path: string): string {
    return new URL(this.baseURL + path).toString();
  }

  /** The call's extras first, then the identity, which wins over an extra of the same name. */
  protected requestBody(extras: Record<string, unknown> = {}): string {
    return JSON.stringify({ ...extras, ...this.body });
  }

  /** Sends a POST and gives the decoded reply of a 200; any other status fails naming `name`. */
  protected async postJson(path: string, name: string, extras?: Record<string, unknown>): Promise<unknown> {
    const reply = await this.client.post(this.url(path), this.headers, this.requestBody(extras));
    this.check(reply.status, reply.statusText, name);
    return JSON.parse(reply.body) as unknown;
  }

  protected async getJson(path: string, name: string): Promise<unknown> {
    const reply = await this.client.get(this.url(path), this.headers);
    this.check(reply.status, reply.statusText, name);
    return JSON.parse(reply.body) as unknown;
  }

  protected check(status: number, statusText: string, name: string): void {
    if (status !== 200)
      throw new ApiFailedException(`Failed to retrieve ${name}: ${statusText} [Code: ${status}]`);
  }
}
