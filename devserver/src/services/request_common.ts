import type { FastifyReply, FastifyRequest } from 'fastify';
import type { DevContext } from '../context.ts';
import { isKnownScheme, ownMembership, readData, type Json, type Membership } from '../membership.ts';

// What the request services (banking, savings product, travel, authorisations, dependants) share: body
// reading, the membership checks of gateway and backend calls, and the administration envelope.

export function isMap(value: unknown): value is Json {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export function bodyOf(request: FastifyRequest): Json {
  let body: unknown = request.body;
  if (typeof body === 'string') {
    try {
      body = JSON.parse(body) as unknown;
    } catch {
      body = null;
    }
  }
  return isMap(body) ? body : {};
}

export function str(value: unknown): string | null {
  return typeof value === 'string' ? value : null;
}

export function requestData<T>(file: string): T {
  return readData<T>('requests', file);
}

/** The token holder's membership for a gateway path "/<...>/:scheme/:member/..."; null once answered. */
export function gatewayMembership(
  ctx: DevContext,
  request: FastifyRequest,
  reply: FastifyReply,
): Membership | null {
  const { scheme, member } = request.params as { scheme: string; member: string };
  const m = ownMembership(ctx, request, reply, member);
  if (m && !isKnownScheme(scheme)) {
    envelope(reply, 404, `Unknown scheme ${scheme}`);
    return null;
  }
  return m;
}

/**
 * Why a request's "countryCode" is not one the backend takes (a three-letter code in lower case, or
 * no member at all); null when it is fine.
 */
export function countryCodeFault(params: Json): string | null {
  if (!Object.hasOwn(params, 'countryCode')) return null;
  const code = params.countryCode;
  return typeof code === 'string' && /^[a-z]{3}$/.test(code)
    ? null
    : `countryCode must be a three-letter code in lower case, not ${JSON.stringify(code)}`;
}

/** The token holder's membership for a backend call whose body may name the member. */
export function backendMembership(
  ctx: DevContext,
  request: FastifyRequest,
  reply: FastifyReply,
): Membership | null {
  const { scheme } = request.params as { scheme?: string };
  if (scheme !== undefined && !isKnownScheme(scheme, true)) {
    reply.code(404).send({ error: `Unknown scheme ${scheme}` });
    return null;
  }
  const body = bodyOf(request);
  const fault = countryCodeFault(body);
  if (fault) {
    reply.code(400).send({ error: fault });
    return null;
  }
  const named = body.memberNumber;
  return ownMembership(ctx, request, reply, typeof named === 'string' && named !== '' ? named : null);
}

/** The administration envelope with the HTTP status `status` and the same result code. */
export function envelope(
  reply: FastifyReply,
  status: number,
  description: string,
  extra: Json = {},
): FastifyReply {
  return reply.code(status).send({ Response: { resultCode: status, description, ...extra } });
}

/** An answer of 200 whose envelope carries the result code: how the gateway reports a refused write. */
export function refused(
  reply: FastifyReply,
  code: number,
  description: string,
  extra: Json = {},
): FastifyReply {
  return reply.code(200).send({ Response: { resultCode: code, status: code, description, ...extra } });
}

export const isoDay = /^\d{4}-\d{2}-\d{2}$/;

/** Whether the text is base64 of at least one byte. */
export function isBase64(text: unknown): text is string {
  return (
    typeof text === 'string' &&
    text.length > 0 &&
    /^[A-Za-z0-9+/]+={0,2}$/.test(text) &&
    text.length % 4 === 0
  );
}

export function base64Bytes(text: string): number {
  return Buffer.from(text, 'base64').length;
}

/** The last four digits of an account number, for what the stand-in records. */
export function lastDigits(accountNumber: unknown): string {
  return typeof accountNumber === 'string' ? `…${accountNumber.slice(-4)}` : '';
}
