/*
 * Hands out random tokens, lists a scheme's questionnaires with their pictures, and accepts
 * finished answers. A client fetches a token, which joins a set kept per DevState, and presents it
 * as a bearer header to read the catalogue; a reset empties the set, so it must then fetch
 * another. Saving does not consult that set: it finds the member through the token registry,
 * checks the body against the address, records an event and returns the result.
 */
import { randomBytes, randomUUID } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import type { ServiceModule } from '../context.ts';
import { isKnownScheme, readData, type Json } from '../membership.ts';
import { makePdf } from '../pdf.ts';
import type { DevState } from '../state.ts';
import { tokenRegistry } from '../tokens.ts';

// The questionnaire integrations service under "/kivoint" (the demo documents' "kivoIntegrations"):
// its token address hands out bearer tokens, the catalogue of a scheme's questionnaires needs one, and
// saving the answers of a chat-bot questionnaire needs the member's own token ("authorization").

const prefix = '/kivoint';

interface CatalogueEntry extends Json {
  title: string;
  imageUrl: string;
  url: string;
}

const catalogue = readData<Record<string, CatalogueEntry[]>>('questionnaires', 'catalogue.json');

const tokensByState = new WeakMap<DevState, Set<string>>();

/** The bearer tokens this server has handed out since its last reset. */
export function questionnaireTokens(state: DevState): Set<string> {
  // The set is emptied on reset and not replaced, because the routes below keep the reference they
  // took at start-up. A new set would leave them checking the old one.
  let tokens = tokensByState.get(state);
  if (!tokens) {
    const created = new Set<string>();
    tokensByState.set(state, created);
    state.onReset(() => created.clear());
    tokens = created;
  }
  return tokens;
}

function isMap(value: unknown): value is Json {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function bearer(header: unknown): string | null {
  if (typeof header !== 'string') return null;
  // The word Bearer matches in either case and exactly one run of non-space characters may follow:
  // "bearer qst-abc" gives qst-abc, while "Bearer a b" gives null.
  const match = /^Bearer\s+(\S+)$/i.exec(header.trim());
  return match ? match[1] : null;
}

/** The catalogue's title of the questionnaire page at "/content/questionnaires/<name>"; null when none is. */
export function questionnaireTitle(name: string): string | null {
  const address = `/content/questionnaires/${name}`;
  for (const entries of Object.values(catalogue)) {
    // Compares with the address as the catalogue stores it, without an origin. If several schemes
    // list the same page, the first one in the file supplies the title.
    const entry = entries.find((e) => e.url === address);
    if (entry) return entry.title;
  }
  return null;
}

const picturesDir = resolve(import.meta.dirname, '..', '..', 'data', 'questionnaires', 'images');

export const questionnaires: ServiceModule = (app, ctx) => {
  const tokens = questionnaireTokens(ctx.state);
  // Puts this server's origin before addresses that start with a slash; others pass unchanged.
  const absolute = (address: string) => (address.startsWith('/') ? `${ctx.origin()}${address}` : address);

  // The catalogue's pictures.
  app.get('/images/questionnaires/:file', async (request, reply) => {
    const { file } = request.params as { file: string };
    // The pattern admits no slash and no dot but the one before svg, so the name stays inside
    // picturesDir. Digits and capitals are refused too, so a new picture's file name must follow
    // it.
    if (!/^[a-z_-]+\.svg$/.test(file)) return reply.code(404).send({ message: 'No such picture' });
    let picture: string;
    try {
      picture = readFileSync(resolve(picturesDir, file), 'utf8');
    } catch {
      return reply.code(404).send({ message: 'No such picture' });
    }
    return reply.type('image/svg+xml').send(picture);
  });

  app.get(`${prefix}/auth/token`, async (_request, reply) => {
    // 18 random bytes make 24 base64url characters without padding or spaces, so the bearer
    // pattern takes the token whole.
    const token = `qst-${randomBytes(18).toString('base64url')}`;
    tokens.add(token);
    // Fastify sends a string as it stands, so stringify is what adds the quotes that make the body
    // valid JSON.
    return reply.type('application/json; charset=utf-8').send(JSON.stringify(token));
  });

  app.get(`${prefix}/v3/questionnaires/:scheme`, async (request, reply) => {
    const token = bearer(request.headers.authorization);
    if (token === null || !tokens.has(token)) {
      return reply.code(401).send({ message: 'A valid bearer token is required', data: null });
    }
    const { scheme } = request.params as { scheme: string };
    // hasOwn keeps inherited names such as "constructor" from passing as a scheme of the
    // catalogue.
    if (!isKnownScheme(scheme, true) || !Object.hasOwn(catalogue, scheme)) {
      return reply.code(404).send({ message: `Unknown scheme ${scheme}`, data: null });
    }
    // Copies each entry, so the shared catalogue keeps the relative addresses that
    // questionnaireTitle compares with.
    const data = catalogue[scheme].map((q) => ({
      ...q,
      imageUrl: absolute(q.imageUrl),
      url: absolute(q.url),
    }));
    return { message: 'OK', data };
  });

  app.post(`${prefix}/questionnaires/:name/response/:scheme`, async (request, reply) => {
    const holder = tokenRegistry(ctx.state).holder(request.headers.authorization);
    if (!holder) return reply.code(401).send({ success: false, message: 'A valid member token is required' });
    const { name, scheme } = request.params as { name: string; scheme: string };
    if (!isKnownScheme(scheme, true))
      return reply.code(404).send({ success: false, message: `Unknown scheme ${scheme}` });
    const body = request.body;
    // The questionnaire is named in both the address and the body, and the two must agree exactly.
    if (!isMap(body) || body.name !== name) {
      return reply
        .code(400)
        .send({ success: false, message: '"name" must be the questionnaire of the address' });
    }
    const data = body.data;
    if (!isMap(data) || typeof data.uniquePersonId !== 'string' || data.uniquePersonId === '') {
      return reply
        .code(400)
        .send({ success: false, message: '"data" must carry the member\'s "uniquePersonId"' });
    }
    const assessmentId = `ASM-${randomUUID().slice(0, 8)}`;
    // The event keeps only whether the body carried a partner token as text, not the token itself.
    ctx.state.addEvent('questionnaire_response', {
      name,
      scheme,
      userId: holder.userId,
      memberNumber: holder.memberNumber,
      assessmentId,
      data,
      partnerToken: typeof body.token === 'string' ? 'present' : null,
    });
    // uniquePersonId identifies the member and is not an answer, so data with that key and two
    // others is reported as "2 answers".
    const answers = Object.keys(data).filter((key) => key !== 'uniquePersonId');
    // The lifestyle chat is saved without a report; the others send one back.
    if (name === 'lifestylequestionbot') {
      // Same shape as the answer with a report, with results as an empty list, so a client can
      // read both in one way.
      return {
        patientId: `P-${holder.userId}`,
        assessmentId,
        code: 200,
        message: 'Questionnaire saved',
        success: true,
        results: [],
      };
    }
    return {
      patientId: `P-${holder.userId}`,
      assessmentId,
      code: 200,
      message: 'Questionnaire saved',
      success: true,
      results: [
        {
          resultName: `${name} report`,
          dataType: 'PDF',
          data: makePdf(`${name} report`, [
            `Assessment ${assessmentId}`,
            `${answers.length} answers`,
          ]).toString('base64'),
        },
      ],
    };
  });
};
