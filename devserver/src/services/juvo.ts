/*
 * Hands a signed-in member over to a demo store by way of a short random session key. The POST
 * checks the token and the body, stores a session under a new key and answers a link holding that
 * key; the GET looks the key up and renders the store, or a 404 page when it is unknown. Both
 * routes share one session map per server state, which a reset empties. A store link therefore
 * works only after a successful POST on the same state and until the next reset.
 */
import { randomBytes } from 'node:crypto';
import type { ServiceModule } from '../context.ts';
import { isKnownScheme, type Json } from '../membership.ts';
import type { DevState } from '../state.ts';
import { tokenRegistry } from '../tokens.ts';

// The backend's hand-over to the partner store: POST "/juvo" with the member's identity, plan, address
// and consent states (and the member's token in "authorization") answers the address of a store
// session; GET "/juvo/store?session=..." is a small local demo store whose "Back to the app" button
// closes its window, returning the member to the app.

interface StoreSession {
  firstName: string | null;
  /**
   * Taken from the token's holder, not from the request body.
   */
  memberNumber: string;
}

/**
 * Keyed by state, so two servers in one process do not see each other's sessions, and weak, so the
 * entry does not keep a discarded state alive.
 */
const sessionsByState = new WeakMap<DevState, Map<string, StoreSession>>();

/**
 * The reset hook is registered only when the map is created, so repeated calls do not pile up
 * hooks. It clears the map in place because the routes keep a reference to it; a replacement map
 * would leave them reading the old sessions.
 */
function sessionsOf(state: DevState): Map<string, StoreSession> {
  let sessions = sessionsByState.get(state);
  if (!sessions) {
    const created = new Map<string, StoreSession>();
    sessionsByState.set(state, created);
    state.onReset(() => created.clear());
    sessions = created;
  }
  return sessions;
}

/**
 * Arrays and null also have typeof "object", so both are ruled out by hand before fields are read.
 */
function isMap(value: unknown): value is Json {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * Replaces each special character by its numeric reference, for example "&" by "&#38;", which
 * works in text and in quoted attributes alike.
 */
function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/**
 * Only the title is escaped. The body goes in as markup, so callers must escape any request text
 * they put in it.
 */
function page(title: string, body: string): string {
  return `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title>
<style>
  body { margin: 0; font-family: sans-serif; color: #1b1b1b; background: #f4f7f4; }
  header { background: #009639; color: #fff; padding: 16px 20px; }
  header h1 { margin: 0; font-size: 20px; }
  main { padding: 20px; }
  ul { list-style: none; margin: 0; padding: 0; }
  li { background: #fff; border-radius: 8px; margin-bottom: 12px; padding: 14px 16px; display: flex; justify-content: space-between; }
  button { margin-top: 12px; width: 100%; padding: 14px; border: 2px solid #009639; background: #fff; color: #009639; font-weight: 700; border-radius: 24px; font-size: 15px; }
</style>
</head>
<body>
${body}
</body>
</html>`;
}

/**
 * These texts go into the page unescaped, so an entry with "&" or "<" must be written as HTML.
 */
const products = [
  ['Vitamin C 1000 mg, 30 tablets', 'R89.99'],
  ['Digital thermometer', 'R149.00'],
  ['Sunscreen SPF 50, 200 ml', 'R129.50'],
];

export const juvo: ServiceModule = (app, ctx) => {
  const sessions = sessionsOf(ctx.state);

  app.post('/juvo', async (request, reply) => {
    const holder = tokenRegistry(ctx.state).holder(request.headers.authorization);
    if (!holder) return reply.code(401).send({ message: 'A valid member token is required' });
    const body = request.body;
    if (!isMap(body) || !isMap(body.data))
      return reply.code(400).send({ message: '"data" must be an object' });
    const { data } = body;
    if (body.env !== 's' && body.env !== 'p')
      return reply.code(400).send({ message: '"env" must be "s" or "p"' });
    if (typeof data.memberNumber !== 'string')
      return reply.code(400).send({ message: '"memberNumber" is required' });
    // The membership must be the token holder's own; a well-formed number of another member gets
    // 403, not 400.
    if (data.memberNumber !== holder.memberNumber)
      return reply.code(403).send({ message: 'This membership is not yours' });
    if (typeof data.schemeCode !== 'string' || !isKnownScheme(data.schemeCode)) {
      return reply.code(400).send({ message: '"schemeCode" must be the scheme of the membership' });
    }
    // Consent may be left out, but if present it must be an object; null is refused too.
    if (data.consentStatus !== undefined && !isMap(data.consentStatus)) {
      return reply.code(400).send({ message: '"consentStatus" must be an object' });
    }
    // 12 random bytes become 16 URL-friendly characters.
    const session = randomBytes(12).toString('base64url');
    sessions.set(session, {
      firstName: typeof data.firstName === 'string' ? data.firstName : null,
      memberNumber: holder.memberNumber,
    });
    ctx.state.addEvent('juvo', { userId: holder.userId, env: body.env, data });
    return {
      url: `${ctx.origin()}/juvo/store?session=${encodeURIComponent(session)}`,
      token: randomBytes(18).toString('base64url'),
    };
  });

  app.get('/juvo/store', async (request, reply) => {
    // A repeated query parameter arrives as an array, so anything but a string counts as an
    // unknown session.
    const { session } = request.query as { session?: unknown };
    const found = typeof session === 'string' ? sessions.get(session) : undefined;
    // Set before the branch so that the 404 page and the store page are both sent as HTML.
    reply.type('text/html; charset=utf-8');
    if (!found) {
      return reply
        .code(404)
        .send(page('Juvo', '<header><h1>Juvo</h1></header><main><p>This store link has expired.</p></main>'));
    }
    ctx.state.addEvent('juvo.store', { memberNumber: found.memberNumber });
    // The name came from the request body, so it is escaped here. A null or empty name gives the
    // plain greeting.
    const greeting = found.firstName ? `Welcome, ${escapeHtml(found.firstName)}` : 'Welcome';
    const list = products
      .map(([name, price]) => `<li><span>${name}</span><strong>${price}</strong></li>`)
      .join('');
    return page(
      'Juvo store',
      `<header><h1>Juvo store</h1></header>
<main>
<p>${greeting}. Your member prices apply.</p>
<ul aria-label="Products">${list}</ul>
<button type="button" onclick="window.close()">Back to the app</button>
</main>`,
    );
  });
};
