/*
 * Serves the start-up calls in two ways. Loading the module registers the legacy routes through
 * addLegacyRoutes, whose handlers return either a response or a status with an error and leave the
 * sending to the legacy backend. Calling startServices adds the remaining routes directly to the
 * Fastify app, and these write their own replies. Fixture lists and the cloud key are read from
 * disk on each request, while the HTML pages are built once at load. Only the push token route
 * records anything, as an event in the shared state.
 */
import { randomBytes } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import type { FastifyRequest } from 'fastify';
import type { ServiceModule } from '../context.ts';
import { legacyUsersData, tokenRegistry, type DemoUser } from '../tokens.ts';
import { configDocument } from './config_service.ts';
import { addLegacyRoutes } from './legacy_backend.ts';
import { legacyAccountForm } from './legacy_accounts.ts';

// What the app's start needs of its services: the token check and the provider specialities, benefit
// classifications and booking partner token that a completed sign-in loads (legacy backend paths), the push token
// registration (POST "/v1/<scheme>/pushtoken"), the cloud messaging token of the browser build (POST
// "/cloud/messaging/token"), and the terms and getting-started pages the configuration points at.

const root = resolve(import.meta.dirname, '..', '..', '..');
/**
 * The root lies three levels above this folder, so the path does not depend on the working
 * directory, but moving this module to another depth would break it.
 */
const dataDir = resolve(root, 'devserver', 'data', 'start');

/**
 * Reads synchronously on each call, so an edited fixture shows in the next answer without a
 * restart. A missing or malformed file throws inside the handler.
 */
function data(name: string): unknown {
  return JSON.parse(readFileSync(resolve(dataDir, name), 'utf8')) as unknown;
}

/**
 * Arrays and null also have typeof "object", so both are ruled out explicitly.
 */
function isMap(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * Accepts a body that is still text as well as one already parsed. Invalid JSON becomes null,
 * which isMap then rejects, so the caller answers 400 instead of failing with an exception.
 */
function parsed(body: unknown): unknown {
  if (typeof body !== 'string') return body;
  try {
    return JSON.parse(body) as unknown;
  } catch {
    return null;
  }
}

/** A demo member in the legacy backend's user form, with the token that was checked. */
export function legacyUserForm(user: DemoUser, token: string): Record<string, string> {
  return {
    ID: String(user.id),
    userType: '0',
    Name: user.firstName,
    Surname: user.lastName,
    FriendlyName: user.username,
    UserUUID: user.idNumber,
    Email: user.emailAddress,
    memberNumber: user.memberNumber,
    kivoToken: token,
  };
}

addLegacyRoutes(
  {
    pattern: ['user', 'token', 'validate'],
    needsToken: false,
    // The token is not required up front, so a call without a valid one still gets here and
    // receives this handler's own error text.
    handle: ({ params, holder, ctx }) => {
      if (!holder || typeof params.token !== 'string') return { status: 401, error: 'Invalid token' };
      // The holder's id is text, so the user's id is converted before comparing. The user may be
      // missing: the form then comes from the legacy account if there is one, and otherwise holds
      // just the id, type, member number and token.
      const user = legacyUsersData().users.find((u) => String(u.id) === holder.userId);
      // The legacy accounts (registered or changed since the start) answer as they now stand.
      const form: Record<string, string> =
        legacyAccountForm(ctx.state, holder.userId, params.token) ??
        (user
          ? legacyUserForm(user, params.token)
          : { ID: holder.userId, userType: '0', memberNumber: holder.memberNumber, kivoToken: params.token });
      return { response: form };
    },
  },
  {
    pattern: ['specialties', 'v2'],
    needsToken: true,
    handle: () => ({ response: data('specialties.json') }),
  },
  {
    pattern: ['benefits', 'classification'],
    needsToken: true,
    handle: () => ({ response: data('benefit_classifications.json') }),
  },
  // The booking partner's token for the signed-in member, {"token"}; the app asks for it at every
  // start after a sign-in. Its "env" is the common parameter's, which overrides the one the call names.
  {
    pattern: ['org', 'token', 'vantrel'],
    needsToken: true,
    // Each call makes a new value, 16 bytes as 32 hex digits, and nothing here stores it.
    handle: () => ({ response: { token: `vantrel-${randomBytes(16).toString('hex')}` } }),
  },
);

/**
 * The first matching line wins, and null means no line sets the key. Only white space may precede
 * the name, so a line commented out with # does not match.
 */
function cloudApiKey(): string | null {
  for (const line of readFileSync(resolve(root, 'public', '.env'), 'utf8').split(/\r?\n/)) {
    const match = /^\s*cloudApiKey\s*=\s*(.*?)\s*$/.exec(line);
    // Quotes are removed only when the same kind opens and closes the value: "abc" in double
    // quotes becomes abc, while a value with a single stray quote stays as it is.
    if (match) return match[1].replace(/^(["'])(.*)\1$/, '$2');
  }
  return null;
}

/**
 * Names must be passed in lower case, as Node stores them so. A missing, empty or array-valued
 * header all come back as null, leaving callers one case to test.
 */
function header(request: FastifyRequest, name: string): string | null {
  const value = request.headers[name];
  return typeof value === 'string' && value !== '' ? value : null;
}

/**
 * Title and paragraphs are inserted as HTML, so a literal < or & in them has to be written as an
 * entity.
 */
function page(title: string, paragraphs: string[]): string {
  const body = paragraphs.map((p) => `<p>${p}</p>`).join('\n');
  return `<!doctype html><html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>${title}</title><style>body{font-family:system-ui,sans-serif;margin:16px;line-height:1.5;color:#1b1b1f}h1{font-size:20px}</style></head><body><h1>${title}</h1>\n${body}</body></html>`;
}

const termsSummary = page('Terms and conditions', [
  'By using this app you agree that the scheme may process your membership information to provide its services.',
  'You can read the complete terms and conditions in the app at any time, from your profile.',
]);

const termsComplete = page('Terms and conditions', [
  '1. The app shows the information the scheme holds about your membership.',
  '2. Keep your sign-in details to yourself; the scheme never asks for your password.',
  '3. The scheme processes your information as its privacy notice describes.',
  '4. These terms may change; the app shows the new terms before you use it again.',
]);

const gettingStarted = page('Getting started', [
  'Sign in with the account you use on the scheme’s website, or create one with your membership number.',
  'Once signed in you can see your benefits, claims and membership card.',
]);

export const startServices: ServiceModule = (app, ctx) => {
  const registry = tokenRegistry(ctx.state);

  app.post('/v1/:scheme/pushtoken', async (request, reply) => {
    const { scheme } = request.params as { scheme: string };
    const served = (JSON.parse(configDocument(ctx.options.scheme, ctx.origin())) as { scheme?: string })
      .scheme;
    // Only the served name is lower-cased, so with a served scheme of DMO the path must say dmo.
    // This check comes before the token check, so a wrong scheme gives 404 even without a token.
    if (scheme !== (served ?? '').toLowerCase()) return reply.code(404).send({ error: 'Unknown scheme' });
    const holder = registry.holder(header(request, 'authorization'));
    if (!holder) return reply.code(401).send({ error: 'A valid token is required' });
    const body = parsed(request.body);
    if (!isMap(body) || typeof body.token !== 'string' || body.token === '') {
      return reply.code(400).send({ error: '"token" is required' });
    }
    // The uid may be a number or text; 7 and "7" both become "7". A missing one becomes null,
    // which can never equal the holder's id and so ends in 403.
    const uid = body.uid === undefined || body.uid === null ? null : String(body.uid);
    // The body's uid is mandatory but the id header is optional, falling back to the uid. For
    // holder "7", uid 7 passes without a header and fails with the header "8".
    if (uid !== holder.userId || (header(request, 'id') ?? uid) !== holder.userId) {
      return reply.code(403).send({ error: "Another member's push token" });
    }
    // Reached only after all four checks, so refused calls leave no event.
    ctx.state.addEvent('push_token', { userId: holder.userId, token: body.token });
    return reply.send({ saved: true });
  });

  app.post('/cloud/messaging/token', async (request, reply) => {
    const key = header(request, 'x-api-key');
    if (!key) return reply.code(401).send({ error: 'An API key is required' });
    // The file is read for each request, so a changed key applies at once. If no key is set, the
    // null matches no header and the answer is 403.
    if (key !== cloudApiKey()) return reply.code(403).send({ error: 'Unknown API key' });
    return reply.send({ token: `demo-messaging-${randomBytes(16).toString('base64url')}` });
  });

  app.get('/content/terms/summary', async (_request, reply) =>
    reply.type('text/html; charset=utf-8').send(termsSummary),
  );
  app.get('/content/terms/complete', async (_request, reply) =>
    reply.type('text/html; charset=utf-8').send(termsComplete),
  );
  app.get('/content/get-started', async (_request, reply) =>
    reply.type('text/html; charset=utf-8').send(gettingStarted),
  );
};
