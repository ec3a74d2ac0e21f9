// @vitest-environment node
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { buildServer } from './server.ts';
import { readData } from './membership.ts';
import { isAppAddress } from './app_routes.ts';

let app: FastifyInstance;
const shell = 'member-app-shell';
const appPage = `<!doctype html><title>${shell}</title>`;

// The app folder holds nothing but an index page with a marker title, so these tests need no
// build, and a reply containing the marker can only be the app's page.
beforeAll(async () => {
  const appDir = mkdtempSync(join(tmpdir(), 'stand-in-app-'));
  writeFileSync(join(appDir, 'index.html'), appPage);
  ({ app } = await buildServer({ port: 0, scheme: 'demo', appDir }));
  await app.ready();
});
afterAll(() => app.close());

/**
 * `inject` hands the request to the server without opening a port. The `accept` header makes it
 * look like a browser opening a page rather than a script fetching data.
 */
const asBrowser = (url: string) => app.inject({ method: 'GET', url, headers: { accept: 'text/html' } });

describe('addresses a browser asks for', () => {
  it.each(['/', '/claims-page', '/profile?x=1', '/nav/12', '/bank-details-page'])(
    'the app page %s is the app itself',
    async (url) => {
      const reply = await asBrowser(url);
      expect(reply.statusCode).toBe(200);
      expect(reply.body).toContain(shell);
    },
  );

  // Near misses of the addresses above: `/nav/12` is a page but `/nav/abc` is not, and
  // `/claims-page` does not cover what lies beneath it.
  it.each(['/content/no-such-page', '/no-such-route', '/nav/abc', '/claims-page/deeper'])(
    'an unknown address %s is 404, never the app',
    async (url) => {
      const reply = await asBrowser(url);
      expect(reply.statusCode).toBe(404);
      expect(reply.body).not.toContain(shell);
    },
  );

  it('the pages the demo documents frame or link answer with pages of their own', async () => {
    // The document holds full addresses, while the server under test is asked for the path alone.
    // A key missing from the document fails the test too, since `new URL('undefined')` throws.
    const document = readData<{ content: Record<string, unknown> }>('config', 'demo.json');
    for (const key of ['comingSoon', 'tutorialsUrl', 'partnersUrlReadMore', 'understandingYourHealthscore']) {
      const address = new URL(String(document.content[key]));
      const reply = await asBrowser(address.pathname);
      expect(reply.statusCode, key).toBe(200);
      expect(reply.headers['content-type'], key).toMatch(/^text\/html/);
      expect(reply.body, key).not.toContain(shell);
      expect(reply.body, key).toMatch(/<h1>[^<]+<\/h1>/);
    }
  });
});

describe('the roads the demo data names', () => {
  // A tile or card whose route the app does not have would open nothing: each names one of the app's
  // pages, or a feed the stand-in serves.
  it('every route of the notification cards and the coastal home feed is a page of the app', () => {
    const cards = readData<{ byUser: Record<string, { action: string | null }[]> }>(
      'home',
      'notifications.json',
    ).byUser;
    // A null action becomes an empty string and drops out with whatever does not start with a
    // slash, leaving only in-app routes to check.
    const routes = Object.values(cards)
      .flat()
      .map((n) => n.action ?? '')
      .filter((action) => action.startsWith('/') && action !== '/app-support');
    const feed = readData<{ items: { action: string }[] }>('feeds', 'coastalHome.json').items.map(
      (i) => i.action,
    );
    // Without this, an empty list of cards would let the loop below pass having checked no card at
    // all.
    expect(routes.length).toBeGreaterThan(5);
    for (const action of [...routes, ...feed]) {
      // Feed actions keep the literal `{{scheme}}` placeholder, as in
      // `v5/get/feed/{{scheme}}/news`, and have no leading slash. They are matched by shape, since
      // they name a feed and not a page.
      if (action.includes('get/feed/')) expect(action).toMatch(/^v5\/get\/feed\/\{\{scheme\}\}\/\w+$/);
      else expect(isAppAddress(action), action).toBe(true);
    }
  });
});
