/*
 * Answers a member's medical-aid calls from demo data read once when the service is registered.
 * Calls about a member first resolve a membership, through `memberCall` when the member is named
 * in the body or straight through `ownMembership` otherwise; a null result means the refusal is
 * already on `reply`, so the handler just returns that. Document files are not read from disk: the
 * list links to names, and both the file route and the relay look the name up in one shared map
 * and draw a PDF from the entry.
 */
import type { FastifyReply, FastifyRequest } from 'fastify';
import type { DevContext, ServiceModule } from '../context.ts';
import {
  beneficiariesV2,
  claimsBetween,
  claimsV2,
  failure,
  isKnownScheme,
  ownMembership,
  readData,
  type Json,
  type Membership,
} from '../membership.ts';
import { makePdf } from '../pdf.ts';

// The app backend's medical-aid service: "/v1/<scheme>/..." calls with the member's basic parameters in
// a JSON body, the prescribed-minimum-benefits schedule, the document library and its files, the
// membership card and the relay of documents that server-driven pages name. Calls that concern a member
// need the member's token in "authorization" and answer only that member's data.

interface Params {
  scheme: string;
  [key: string]: string;
}

/**
 * Null and arrays need their own tests because `typeof` reports "object" for both.
 */
function isMap(value: unknown): value is Json {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * Gives handlers an object in every case, so they can destructure it unguarded: a body that
 * arrives as text is parsed first, and a missing body, a list or broken JSON becomes {}, whose
 * fields then fail the handler's own checks.
 */
function bodyOf(request: FastifyRequest): Json {
  const body: unknown = typeof request.body === 'string' ? safeParse(request.body) : request.body;
  return isMap(body) ? body : {};
}

function safeParse(text: string): unknown {
  try {
    return JSON.parse(text) as unknown;
  } catch {
    // Null is turned down by `isMap`, so broken JSON ends as an empty body and not as an
    // exception.
    return null;
  }
}

/** The token holder's membership for a call whose body names the member ("memberNumber"). */
function memberCall(ctx: DevContext, request: FastifyRequest, reply: FastifyReply): Membership | null {
  const { scheme } = request.params as Params;
  // The scheme is undefined for "/pmb/v1/get", whose path has no such part; that route checks the
  // scheme in its body before it comes here.
  if (scheme !== undefined && !isKnownScheme(scheme, true)) {
    failure(reply, 404, `Unknown scheme ${scheme}`);
    return null;
  }
  const named = bodyOf(request).memberNumber;
  // An absent, empty or non-text number is passed as null, the same value the routes that name no
  // member pass.
  return ownMembership(ctx, request, reply, typeof named === 'string' && named !== '' ? named : null);
}

/**
 * Tests the shape only, not the calendar.
 */
const isoDay = /^\d{4}-\d{2}-\d{2}$/;

interface LibraryEntry {
  file: string;
  title: string;
  year: string;
  document_summary: string;
  tags: string;
}

export const medicalAidBackend: ServiceModule = (app, ctx) => {
  const library = readData<{ library: Record<string, LibraryEntry[]> }>(
    'membership',
    'documents.json',
  ).library;
  // Keyed by username for the principal member and by "<user>#<code>" for another beneficiary.
  const pmb = readData<{ byUser: Record<string, Json> }>('membership', 'pmb.json').byUser;
  const specialities = readData<{ specialities: Record<string, unknown[]> }>(
    'membership',
    'provider_categories.json',
  ).specialities;
  // Keyed by the file name without ".pdf", across all schemes. If two entries share a name, the
  // later one wins for both routes that read this map.
  const files = new Map(
    Object.values(library)
      .flat()
      .map((entry) => [entry.file, entry]),
  );

  app.post('/v1/:scheme/isdpm', async (request, reply) => {
    const m = memberCall(ctx, request, reply);
    if (!m) return reply;
    const paypoint = bodyOf(request).paypoint;
    // Both must hold: the paypoint sent is the member's own, and that paypoint is marked as DPM. A
    // missing paypoint gives false, not an error.
    return { isDPM: paypoint === m.paypoint.code && m.paypoint.isDPM };
  });

  app.post('/v1/:scheme/beneficiaries', async (request, reply) => {
    const m = memberCall(ctx, request, reply);
    // Returning `reply` from an async handler tells Fastify that the answer goes out through it;
    // returning undefined instead would leave that unclear.
    return m ? beneficiariesV2(m) : reply;
  });

  app.post('/v1/:scheme/plan/details', async (request, reply) => {
    const m = memberCall(ctx, request, reply);
    return m ? { planDetails: m.plan, timestamp: Date.now() } : reply;
  });

  app.post('/v1/:scheme/claims', async (request, reply) => {
    const { fromDate, toDate } = bodyOf(request);
    // The range is checked before the membership, so a malformed date answers 400 even when the
    // call has no token.
    if (
      typeof fromDate !== 'string' ||
      typeof toDate !== 'string' ||
      !isoDay.test(fromDate) ||
      !isoDay.test(toDate)
    ) {
      return reply.code(400).send({ error: '"fromDate" and "toDate" must be YYYY-MM-DD' });
    }
    const m = memberCall(ctx, request, reply);
    return m ? { claims: claimsV2(m, claimsBetween(m, fromDate, toDate)) } : reply;
  });

  app.post('/pmb/v1/get', async (request, reply) => {
    const body = bodyOf(request);
    if (typeof body.scheme !== 'string' || !isKnownScheme(body.scheme))
      return reply.code(400).send({ error: 'Unknown scheme' });
    const m = memberCall(ctx, request, reply);
    if (!m) return reply;
    // A beneficiary other than the principal member has a schedule of their own, kept as "<user>#<code>".
    const depCode = typeof body.depCode === 'string' && body.depCode !== '00' ? body.depCode : null;
    // With depCode "01" the key is the username followed by "#01"; with "00" or no code it is the
    // username alone.
    const schedule = depCode === null ? pmb[m.username] : pmb[`${m.username}#${depCode}`];
    // The defaults come first so that a schedule's own fields replace them. A beneficiary without
    // a schedule gets empty lists, not a 404.
    return { error: '', authorisedConditions: [], treatments: [], ...(schedule ?? {}) };
  });

  app.get('/v1/:scheme/specialties/mapping', async (request, reply) => {
    const { scheme } = request.params as Params;
    const list = specialities[scheme];
    return list ? { specialities: list } : reply.code(404).send({ error: `Unknown scheme ${scheme}` });
  });

  app.get('/v1/documents/library/:scheme', async (request, reply) => {
    const { scheme } = request.params as Params;
    if (!ownMembership(ctx, request, reply, null)) return reply;
    // A scheme with no documents answers an empty list. Each link ends in ".pdf", which the file
    // route below takes off again before its lookup.
    return (library[scheme] ?? []).map((entry) => ({
      title: entry.title,
      year: entry.year,
      document_summary: entry.document_summary,
      tags: entry.tags,
      pdf: `${ctx.origin()}/v1/documents/files/${entry.file}.pdf`,
      response_code: 200,
    }));
  });

  app.get('/v1/documents/files/:file', async (request, reply) => {
    // The name serves only as a key into `files`, with or without its ending, and never becomes a
    // path on disk.
    const name = (request.params as Params).file.replace(/\.pdf$/, '');
    const entry = files.get(name);
    if (!entry) return reply.code(404).type('text/html').send('<html><body>Not found</body></html>');
    return reply
      .type('application/pdf')
      .send(makePdf(entry.title, [entry.document_summary, `Edition ${entry.year}`]));
  });

  app.get('/v1/:scheme/membership/card/:member', async (request, reply) => {
    const { scheme, member } = request.params as Params;
    if (!isKnownScheme(scheme, true)) return reply.code(404).send({ error: `Unknown scheme ${scheme}` });
    // The member number comes from the path here, so `memberCall`, which reads it from the body,
    // does not fit.
    const m = ownMembership(ctx, request, reply, member);
    if (!m) return reply;
    const lines = [
      `Member number ${m.memberNumber}`,
      `Option ${m.plan.name}`,
      ...m.beneficiaries
        .filter((b) => b.active)
        .map((b) => `${b.dependantCode}  ${b.firstName} ${b.lastName}`),
    ];
    return reply.type('application/pdf').send(makePdf('Membership card', lines));
  });

  // Documents that server-driven pages name are fetched here with the backend's own authentication. Only
  // the library's own files are relayed: the stand-in never fetches an outside address.
  app.post('/v1/:scheme/authenticatedPDF', async (request, reply) => {
    if (!ownMembership(ctx, request, reply, null)) return reply;
    const { url, name } = bodyOf(request);
    if (typeof url !== 'string' || typeof name !== 'string')
      return reply.code(400).send({ error: '"url" and "name" are required' });
    let path: string | null = null;
    try {
      // A feed's document event writes the document's address after the marker "pdf//".
      const target = new URL(url.replace(/^pdf\/\//, ''));
      // The whole origin is compared, scheme and port included. An address elsewhere leaves `path`
      // null and ends in the same 404 as an unknown document; text that is no absolute address
      // throws and gets there through the catch.
      if (target.origin === ctx.origin()) path = target.pathname;
    } catch {
      path = null;
    }
    // The lazy group leaves the ending to the optional part: "/v1/documents/files/guide.pdf" gives
    // "guide", and so does the path without ".pdf". A further slash in the name does not match.
    const match = path ? /^\/v1\/documents\/files\/([^/]+?)(\.pdf)?$/.exec(path) : null;
    const entry = match ? files.get(match[1]) : undefined;
    if (!entry) return reply.code(404).send({ error: 'Document not found' });
    // Recorded only once the document is found, so refused requests leave no such event.
    ctx.state.addEvent('backend.authenticatedPDF', { url, name });
    return reply.type('application/pdf').send(makePdf(entry.title, [entry.document_summary]));
  });
};
