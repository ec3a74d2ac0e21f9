import { asBool, asMap, parseJson } from '../common/readers';
import { Variables, variables } from '../common/variables';
import { env } from '../configuration/env';
import { basicUserParams } from './user_params';
import { Cache } from './cache';
import { gatewaySettings } from './gateway_settings';
import { MemberSession } from '../common/member_session';
import { httpGet, httpPost, mergeHeaders, type Headers, type HttpResponse, type MemberCall } from './http';
import { KivoLogger } from './kivo_logger';

// The shared pieces of the scheme administration client: the gateway and backend addresses, the gateway
// GET with its response cache, the POST, and the backend and JSON-client call patterns. The endpoint
// files build on these; `MedicalAidAPI` gathers them under one name.

export { gatewaySettings };

/** The scheme code as configured, or "non" when there is none. */
export function currentCode(): string {
  const code = gatewaySettings.schemeCode ?? variables.config?.scheme ?? null;
  return code !== null && code !== '' ? code : 'non';
}

/** The configured scheme code itself; the calls that have no "non" fallback fail without it. */
export function configuredScheme(): string {
  const code = variables.config?.scheme ?? gatewaySettings.schemeCode;
  if (code === null || code === undefined || code === '')
    throw new Error('The configuration names no scheme');
  return code;
}

/** The gateway base: the development or the production address, by the configuration's flag. */
export function getBaseUrl(): string {
  const velmar = asMap(variables.config?.raw.velmarConfig);
  if (!velmar) throw new Error('The configuration has no "velmarConfig"');
  const isDev = asBool(velmar.isDev);
  if (isDev === null) throw new Error('"velmarConfig" → "isDev" is missing');
  const url = isDev ? velmar.velmarDevUrl : velmar.velmarProdUrl;
  if (typeof url !== 'string' || url === '') throw new Error('The gateway address is not configured');
  return url.replace(/\/+$/, '');
}

/**
 * The gateway key, by the development flag. It is an installation setting, never written in code; every
 * request's user credentials replace it anyway.
 */
export function gatewayKey(): string | null {
  if (gatewaySettings.key === undefined) {
    const isDev = asBool(asMap(variables.config?.raw.velmarConfig)?.isDev);
    if (isDev === null) throw new Error('"velmarConfig" → "isDev" is missing');
    gatewaySettings.key = (isDev ? env.velmarDevKey : env.velmarProdKey) ?? null;
  }
  return gatewaySettings.key;
}

/** Gateway base, "/memberships/", the scheme segment, the member number and the endpoint's segments. */
export function membershipUrl(memberNumber: string, ...segments: (string | number)[]): string {
  return [
    `${getBaseUrl()}/memberships`,
    segment(currentCode()),
    segment(memberNumber),
    ...segments.map(segment),
  ].join('/');
}

/** The backend's medical-aid prefix: the backend address, "/v1/" and the scheme segment in lower case. */
export function backendPrefix(): string {
  return `${variables.backendBaseUrl.replace(/\/+$/, '')}/v1/${segment(currentCode().toLowerCase())}`;
}

/**
 * One URL path segment. "." and ".." cannot be escaped (URL parsers resolve "%2e%2e" too), so a value
 * that is one of them is refused rather than allowed to move the request to another path.
 */
export function segment(value: string | number): string {
  const text = String(value);
  if (text === '.' || text === '..') throw new Error('A path segment may not be a dot segment');
  return encodeURIComponent(text);
}

function isUnder(url: string, base: string | null | undefined): boolean {
  if (!base) return false;
  try {
    const target = new URL(url);
    const root = new URL(base);
    if (target.origin !== root.origin) return false;
    const prefix = root.pathname.replace(/\/+$/, '');
    return prefix === '' || target.pathname === prefix || target.pathname.startsWith(`${prefix}/`);
  } catch {
    return false;
  }
}

/** Whether the URL lies under the configured gateway or the app's backend. */
export function isMedicalAidService(url: string): boolean {
  let gateway: string | null = null;
  try {
    gateway = getBaseUrl();
  } catch {
    gateway = null;
  }
  return isUnder(url, gateway) || isUnder(url, variables.backendBaseUrl);
}

/**
 * The signed-in user's credential headers, for a configured service address only: the member's token
 * must never follow an address that a feed or a reply supplied.
 */
export function credentialsFor(url: string): Headers {
  if (!isMedicalAidService(url))
    throw new Error('Refusing to send member credentials to an unconfigured address');
  const user = Variables.primaryUser;
  if (!user) throw new Error('No member is signed in');
  return user.credentials;
}

/**
 * Marks a call sent with a signed-in member's credentials, so a 401 to it ends the member's session;
 * a call without a token is refused for want of one, which ends nothing.
 */
export function memberCall(): MemberCall | undefined {
  const token = Variables.primaryUser?.kivoToken;
  if (token === null || token === undefined || token === '') return undefined;
  return { session: MemberSession.session };
}

/** The body of a reply for the developer log, shortened; the logger itself masks secrets. */
export function logged(body: string): string {
  return body.length > 2000 ? `${body.slice(0, 2000)}… (${body.length} characters)` : body;
}

/** The headers of a gateway GET: the gateway key, JSON both ways, and the member's credentials. */
export function gatewayHeaders(url: string): Headers {
  return mergeHeaders(
    {
      Authorization: `Lumetra ${gatewayKey() ?? ''}`,
      'Content-Type': 'application/json',
      Accept: 'application/json',
    },
    credentialsFor(url),
  );
}

/**
 * GET to the gateway. With `cache` the response cache answers first; a fresh 200 reply with a body is
 * written to it without waiting. Nothing (null) for a transport failure or a status other than 200.
 */
export async function apiGet(url: string, options: { cache?: boolean } = {}): Promise<string | null> {
  const useCache = options.cache ?? true;
  const cache = new Cache();
  if (useCache) {
    const hit = await cache.get(url, variables.sessionId);
    if (hit !== null) return hit;
  }
  const headers = gatewayHeaders(url);
  // Taken before the request: an answer that arrives after a sign-out must not be kept.
  const ticket = Cache.ticket();
  KivoLogger.log(url, { name: 'MedicalAidAPI > apiGet' });
  let response: HttpResponse;
  try {
    response = await httpGet(url, { headers, member: memberCall() });
  } catch (error) {
    KivoLogger.log(error, { name: 'apiGet > error' });
    return null;
  }
  KivoLogger.log(`${response.status} ${logged(response.body)}`, { name: 'MedicalAidAPI > apiGet' });
  if (response.status !== 200) return null;
  if (response.body !== '') {
    cache.update(url, response.body, variables.sessionId, ticket).catch((error: unknown) => {
      KivoLogger.log(error, { name: 'MedicalAidAPI > apiGet > cache' });
    });
  }
  return response.body;
}

/** POST of a JSON text body, for gateway writes and the backend's medical-aid endpoints. */
export async function apiPost(
  url: string,
  body: string,
  options: { logBody?: boolean; logReply?: boolean } = {},
): Promise<HttpResponse> {
  // A body of personal details (an application for a new dependant) is logged by its size only.
  const shown = (options.logBody ?? true) ? logged(body) : `(${body.length} characters)`;
  KivoLogger.log(`${url} ${shown}`, { name: 'MedicalAidAPI > apiPost' });
  const headers = mergeHeaders({ accept: ' application/json' }, credentialsFor(url));
  const response = await httpPost(url, headers, { body, member: memberCall() });
  const reply = (options.logReply ?? true) ? logged(response.body) : `(${response.body.length} characters)`;
  KivoLogger.log(`${response.status} ${reply}`, { name: 'MedicalAidAPI > apiPost' });
  return response;
}

/**
 * The backend medical-aid pattern: the member's basic parameters with the call's own fields over them,
 * posted to the backend prefix and the path. The reply is returned whatever its status.
 */
export function backendCall(path: string, fields: Record<string, unknown> = {}): Promise<HttpResponse> {
  const { url, body } = backendRequest(path, fields);
  return apiPost(url, body);
}

/** The request `backendCall` sends (headers as `apiPost` and `httpPost` add them), for another sender. */
export function backendRequest(
  path: string,
  fields: Record<string, unknown> = {},
): { url: string; headers: Headers; body: string } {
  const url = `${backendPrefix()}${path}`;
  const headers = mergeHeaders(mergeHeaders({ accept: ' application/json' }, credentialsFor(url)), {
    'content-type': 'application/json',
  });
  return { url, headers, body: JSON.stringify({ ...basicUserParams(), ...fields }) };
}

/** A status outside 200–299 of a JSON-client call; `reply` is the parsed body when one arrived. */
export class JsonClientError extends Error {
  constructor(
    message: string,
    readonly status: number | null,
    readonly reply: unknown,
  ) {
    super(message);
    this.name = 'JsonClientError';
  }
}

/**
 * The JSON-client pattern: POST of a map as JSON to the backend address + path, with the user's
 * credentials; the reply body arrives parsed, and a status outside 200–299 fails with the reply.
 */
export async function jsonClientPost(path: string, body: Record<string, unknown>): Promise<unknown> {
  const url = `${variables.backendBaseUrl.replace(/\/+$/, '')}${path}`;
  KivoLogger.log(url, { name: 'MedicalAidAPI > jsonClientPost' });
  let response: HttpResponse;
  try {
    response = await httpPost(url, credentialsFor(url), { body: JSON.stringify(body), member: memberCall() });
  } catch (error) {
    throw new JsonClientError(error instanceof Error ? error.message : String(error), null, null);
  }
  const parsed = response.body === '' ? null : parseJson(response.body);
  if (response.status < 200 || response.status > 299) {
    throw new JsonClientError(
      `The server answered ${response.status}`,
      response.status,
      parsed ?? response.body,
    );
  }
  if (parsed === null && response.body !== '') throw new Error('The reply is not JSON');
  return parsed;
}

/** Whether the paypoint is a DPM one; false for a reply that is not a JSON object. */
export async function isDPM(paypoint: string | null): Promise<boolean | null> {
  const response = await backendCall('/isdpm', { paypoint });
  const reply = asMap(parseJson(response.body));
  if (!reply) return false;
  return asBool(reply.isDPM);
}

function configText(
  pick: (strings: ReturnType<typeof variables.getString>) => string | null | undefined,
): string | null {
  try {
    const value = pick(variables.getString());
    return value ? value : null;
  } catch {
    return null;
  }
}

/** What a member is told when a write failed for a reason the server did not put in words for them. */
export function failureText(): string {
  return configText((s) => s.tryAgainContactSupport) ?? 'Something went wrong. Please try again.';
}

export const documentNotFoundText = 'Document not found';

export const documentRetryText = 'The document could not be downloaded. Please try again.';
