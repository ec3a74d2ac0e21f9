/*
 * Answers the app's legacy POST calls from one route table that two URL families share. A
 * request's path is split into decoded segments and matched to a route, the country code and then
 * the token are checked, and the route's handler returns a LegacyAnswer. Only then do the families
 * differ, in how they write that answer out. Other modules extend the table through
 * addLegacyRoutes, and as it is searched at each request, routes added later count too.
 * Organisation links belong to the context's state and go at its reset, while the routes and the
 * medication data stay for the whole process.
 */
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import type { FastifyReply, FastifyRequest } from 'fastify';
import type { DevContext, ServiceModule } from '../context.ts';
import { legacyUsersData, tokenRegistry, type TokenHolder } from '../tokens.ts';
import { partnersOf } from './content.ts';
import { countryCodeFault } from './request_common.ts';

// The app's legacy backend: form-encoded POSTs to "/kivo/v2/<path>", answered in an envelope (some
// markup, then {"response": "<JSON text>"} or {"error": ...}), and the JSON variant of four schemes,
// "/php/kivo/v2/json/<path>", answered with the JSON itself.

const dataDir = resolve(import.meta.dirname, '..', '..', 'data', 'legacy');

/** What a handler answers: a value for "response" or a message for "error", with its status. */
export type LegacyAnswer = { status?: number; response: unknown } | { status: number; error: string };

export interface LegacyCall {
  /** The relative path's segments, decoded. */
  segments: string[];
  /**
   * The parsed body, or an empty map. JSON callers may send numbers or objects where form callers
   * send strings, so a handler must narrow a value before relying on its type.
   */
  params: Record<string, unknown>;
  /** The holder of the call's token, or null when it has none that is valid. */
  holder: TokenHolder | null;
  ctx: DevContext;
}

/**
 * A refusal is returned as an error with its status, not thrown. A plain value and a promise both
 * work because answer() is async.
 */
export type Handler = (call: LegacyCall) => LegacyAnswer | Promise<LegacyAnswer>;

export interface Route {
  /** Segments to match; ":name" matches any one segment. */
  pattern: string[];
  /**
   * When true, a call without a valid token gets 401 before the handler runs. When false, the
   * holder is still looked up and may be null.
   */
  needsToken: boolean;
  handle: Handler;
}

interface OrganisationLink {
  id: string;
  userId: string;
  organisationId: string;
  /**
   * The payload's own value, or the token holder's member number when the payload has none.
   */
  memberId: string;
  membership: string | null;
  dateCreated: string;
  /**
   * Copied from the partner with this organisationId when the link is made; null when no partner
   * has it, which does not stop the link.
   */
  name: string | null;
  code: string | null;
}

/**
 * User id to links, held per state object, so servers with different states in one process do not
 * see each other's links. The weak key does not keep a discarded state alive.
 */
const linksByState = new WeakMap<object, Map<string, OrganisationLink[]>>();

function linksOf(ctx: DevContext): Map<string, OrganisationLink[]> {
  let links = linksByState.get(ctx.state);
  if (!links) {
    const created = new Map<string, OrganisationLink[]>();
    linksByState.set(ctx.state, created);
    // Sits in the creation branch so that each state gets one reset callback, however often this
    // is called. The map is emptied, not replaced, so the WeakMap entry stays valid.
    ctx.state.onReset(() => created.clear());
    links = created;
  }
  return links;
}

/**
 * Filled at the first look-up and untouched by a reset, so an edit to medication.json shows only
 * after a restart. The location file, by contrast, is read again at each request.
 */
let medication: { byBarcode: Record<string, Record<string, unknown>> } | null = null;
function medicationData(): { byBarcode: Record<string, Record<string, unknown>> } {
  return (medication ??= JSON.parse(readFileSync(resolve(dataDir, 'medication.json'), 'utf8')) as {
    byBarcode: Record<string, Record<string, unknown>>;
  });
}

/**
 * A blank string or another type counts as absent, so the number 5 gives null. The value comes
 * back untrimmed; a caller that compares it must trim it, as the member check does.
 */
function text(value: unknown): string | null {
  return typeof value === 'string' && value.trim() !== '' ? value : null;
}

/**
 * Malformed text, a value that is not a string and the text "null" all give null, so callers
 * cannot tell them apart.
 */
function parseJsonText(value: unknown): unknown {
  if (typeof value !== 'string') return null;
  try {
    return JSON.parse(value) as unknown;
  } catch {
    return null;
  }
}

function isMap(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * The first match wins, so a ":name" pattern above a literal one of the same length can hide it.
 */
const routes: Route[] = [
  {
    pattern: ['location', 'approximate'],
    needsToken: false,
    handle: () => ({
      response: JSON.parse(readFileSync(resolve(dataDir, 'location.json'), 'utf8')) as unknown,
    }),
  },
  {
    pattern: ['velmar', 'user', 'valid'],
    needsToken: false,
    // The member number is compared without case or outer spaces, the dependant code exactly, with
    // "00" assumed when it is absent. An unknown member is a normal answer with status 200 and
    // valid false, not an error.
    handle: ({ params }) => {
      const memberNumber = text(params.member_number);
      if (!memberNumber) return { response: { valid: false, message: 'A member number is required' } };
      const dependantCode = text(params.dependant_code) ?? '00';
      const found = legacyUsersData().schemeMembers.some(
        (m) =>
          m.memberNumber.toLowerCase() === memberNumber.trim().toLowerCase() &&
          m.dependantCode === dependantCode,
      );
      return {
        response: found
          ? { valid: true, message: 'Member found' }
          : { valid: false, message: 'We could not find a membership with these details' },
      };
    },
  },
  {
    pattern: ['user', 'organisations', ':userId', 'new'],
    needsToken: true,
    handle: ({ segments, params, holder, ctx }) => {
      const userId = segments[2];
      if (!holder || holder.userId !== userId)
        return { status: 403, error: "Another member's organisations" };
      const payload = parseJsonText(params.payload);
      if (!isMap(payload)) return { status: 400, error: '"payload" must be the JSON text of an object' };
      const organisationId = text(payload.organisationId);
      if (!organisationId) return { status: 400, error: '"organisationId" is required' };
      // The payload may omit userId. When present it is compared as text, so the number 7 agrees
      // with "7" in the path.
      if (payload.userId !== undefined && payload.userId !== null && String(payload.userId) !== userId) {
        return { status: 403, error: "Another member's organisations" };
      }
      const partner = partnersOf(null).find((p) => p.organisationId === organisationId) ?? null;
      const links = linksOf(ctx);
      const list = links.get(userId) ?? [];
      // Linking the same organisation again changes nothing, not even the stored memberId. Single
      // links are never removed, so the length gives fresh ids: the second link of user 7 is
      // "link-7-2".
      if (!list.some((l) => l.organisationId === organisationId)) {
        list.push({
          id: `link-${userId}-${list.length + 1}`,
          userId,
          organisationId,
          memberId: text(payload.memberId) ?? holder.memberNumber,
          membership: null,
          dateCreated: new Date().toISOString(),
          name: partner?.name ?? null,
          code: partner?.code ?? null,
        });
      }
      // Needed for a user's first link, when the list is a new array that the map does not hold
      // yet.
      links.set(userId, list);
      return { response: list };
    },
  },
  {
    // The backend's own medicine lookup, asked for a barcode the partner's formulary does not know.
    pattern: ['medication'],
    needsToken: true,
    handle: ({ params }) => {
      const barcode = text(params.barcode);
      if (!barcode) return { status: 400, error: '"barcode" is required' };
      const known = medicationData().byBarcode[barcode];
      return known ? { response: known } : { status: 404, error: 'We do not know this medication' };
    },
  },
  {
    pattern: ['email', 'send'],
    needsToken: true,
    handle: ({ params, holder, ctx }) => {
      const to = text(params.to);
      const subject = text(params.subject);
      // Asks for a single "@" with text on both sides and no white space: "a@b" passes, "a@b@c"
      // does not.
      if (!to || !/^[^\s@]+@[^\s@]+$/.test(to))
        return { status: 400, error: '"to" must be an e-mail address' };
      if (!subject) return { status: 400, error: '"subject" is required' };
      // The message is recorded for tests to read. A payload of JSON text is stored parsed, any
      // other as it came: '{"claim":1}' becomes an object, 'hello' stays text.
      ctx.state.addEvent('email', {
        userId: holder?.userId ?? null,
        to,
        from: params.from ?? null,
        subject,
        url: params.url ?? null,
        message: params.message ?? null,
        payload: parseJsonText(params.payload) ?? params.payload ?? null,
        fileName: params.fileName ?? null,
        mime: params.mime ?? null,
        base64: params.base64 ?? null,
        attachment: attachmentOf(params),
      });
      return { response: 'Email sent' };
    },
  },
];

/** What a test reads of an e-mail's attachment: its name, type and size in bytes; null without one. */
function attachmentOf(
  params: Record<string, unknown>,
): { name: unknown; type: unknown; size: number } | null {
  // A file name alone still makes an attachment, of size 0. The size counts decoded bytes:
  // "JVBERi0=" has 8 characters but gives 5.
  const base64 = text(params.base64);
  if (!base64 && !params.fileName) return null;
  return {
    name: params.fileName ?? null,
    type: params.mime ?? null,
    size: base64 ? Buffer.from(base64, 'base64').length : 0,
  };
}

/** Adds paths played by other modules of the stand-in (each registers its own once, when loaded). */
export function addLegacyRoutes(...more: Route[]): void {
  // The route added first stays. Patterns are compared as text, so two that differ only in the
  // word after ":" are both kept.
  for (const route of more) {
    if (!routes.some((r) => r.pattern.join('/') === route.pattern.join('/'))) routes.push(route);
  }
}

function matches(pattern: string[], segments: string[]): boolean {
  return (
    pattern.length === segments.length && pattern.every((p, i) => p.startsWith(':') || p === segments[i])
  );
}

/** The relative path after a prefix, split and decoded; null when it does not decode. */
function segmentsAfter(url: string, prefix: string): string[] | null {
  // The prefix is cut by length, so it must be the one the route was registered under. Splitting
  // comes before decoding so that "%2F" stays inside its segment; empty segments drop out, and
  // "email//send/" gives "email", "send".
  const path = url.split('?')[0].slice(prefix.length);
  try {
    return path
      .split('/')
      .filter((s) => s !== '')
      .map((s) => decodeURIComponent(s));
  } catch {
    return null;
  }
}

/**
 * The order of checks decides the status: an unknown path gives 404 even without a token, and a
 * bad country code gives 400 before the token is looked at.
 */
async function answer(
  call: Omit<LegacyCall, 'holder'>,
  tokenParam: unknown,
  registry: ReturnType<typeof tokenRegistry>,
): Promise<LegacyAnswer> {
  const route = routes.find((r) => matches(r.pattern, call.segments));
  if (!route) return { status: 404, error: `Unknown path ${call.segments.join('/')}` };
  const fault = countryCodeFault(call.params);
  if (fault) return { status: 400, error: fault };
  const holder = registry.holder(tokenParam);
  if (route.needsToken && !holder) return { status: 401, error: 'A valid token is required' };
  return route.handle({ ...call, holder });
}

/** The envelope of the form-encoded backend. */
export function envelope(value: { response: unknown } | { error: string }): string {
  // Anything but a string is encoded twice, so the reader must parse "response" again; a string
  // such as "Email sent" goes in as it is.
  const body =
    'response' in value
      ? { response: typeof value.response === 'string' ? value.response : JSON.stringify(value.response) }
      : { error: value.error };
  return `<meta charset="utf-8"/>${JSON.stringify(body)}`;
}

function bodyOf(request: FastifyRequest): Record<string, unknown> {
  return isMap(request.body) ? request.body : {};
}

const addMedicationPage = `<!doctype html>
<html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>Add your medication</title></head>
<body style="font-family: sans-serif; padding: 16px; color: #202124">
<h1 style="font-size: 22px">Never miss a dose</h1>
<p>Scan the barcode on your medicine's box, or type its name, then choose when you would like to be reminded.</p>
<p>We remind you on this phone, even when the app is closed.</p>
</body></html>`;

/**
 * The text is JSON already, quotes included, and goes out unchanged.
 */
function connection(_request: FastifyRequest, reply: FastifyReply) {
  return reply.type('application/json; charset=utf-8').send('"OK"');
}

export const legacyBackend: ServiceModule = (app, ctx) => {
  // The linksOf call below is made for its side effect: the reset callback is in place before the
  // first request.
  const registry = tokenRegistry(ctx.state);
  linksOf(ctx);

  // The integrations address may carry a path of its own (the demo documents use "/kivoint").
  for (const base of ['', '/kivoint']) {
    app.post(`${base}/php/kivo/v2/connection`, connection);

    const jsonPrefix = `${base}/php/kivo/v2/json/`;
    app.post(`${jsonPrefix}*`, async (request, reply) => {
      const segments = segmentsAfter(request.url, jsonPrefix);
      if (!segments) return reply.code(400).send({ error: 'Malformed path' });
      const params = bodyOf(request);
      const result = await answer({ segments, params, ctx }, params.token, registry);
      if ('error' in result) return reply.code(result.status).send({ error: result.error });
      return reply.code(result.status ?? 200).send(result.response);
    });
  }

  // Fastify prefers a fixed path to a wildcard whatever the order of registration, so this call
  // skips the envelope.
  app.post('/kivo/v2/connection', connection);

  // The add-medication introduction the configuration's "content"."addMedication" names.
  app.get('/content/add-medication', async (_request, reply) =>
    reply.type('text/html; charset=utf-8').send(addMedicationPage),
  );

  const formPrefix = '/kivo/v2/';
  app.post(`${formPrefix}*`, async (request, reply) => {
    // Set before the outcome is known, so refusals carry the same content type as answers.
    reply.type('text/html; charset=utf-8');
    const segments = segmentsAfter(request.url, formPrefix);
    if (!segments) return reply.code(400).send(envelope({ error: 'Malformed path' }));
    const params = bodyOf(request);
    const result = await answer({ segments, params, ctx }, params.token, registry);
    if ('error' in result) return reply.code(result.status).send(envelope({ error: result.error }));
    return reply.code(result.status ?? 200).send(envelope({ response: result.response }));
  });
};
