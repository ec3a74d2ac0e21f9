// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { buildServer } from '../server.ts';
import { readData } from '../membership.ts';
import { demoUsers } from '../tokens.ts';

let app: FastifyInstance;

beforeAll(async () => {
  ({ app } = await buildServer({ port: 0, scheme: 'demo', appDir: null }));
  await app.ready();
});
afterAll(() => app.close());

/**
 * Taken by position, so the first two demo users must stay in this order; the tests below rely on
 * their differing notifications and on the name Sipho.
 */
const [thandi, sipho] = demoUsers;

/**
 * Asks for a feed the way the member holding the token would. The uid in the payload is the same
 * for everyone, so the differences between members come from the token.
 */
async function feed(scheme: string, name: string, token: string) {
  const reply = await app.inject({
    method: 'POST',
    url: `/v5/get/feed/${scheme}/${name}`,
    headers: { 'content-type': 'application/json', authorization: token },
    payload: JSON.stringify({ uid: 1 }),
  });
  return {
    status: reply.statusCode,
    body: reply.json() as { feedMap: Record<string, unknown>; items: { action: string }[] },
  };
}

/** Every event a description carries: click events, list-row taps and text-span links. */
function events(value: unknown, found: string[] = []): string[] {
  // The same array is handed down through the recursion, so every level adds to one list, in
  // document order and with duplicates kept.
  if (Array.isArray(value)) value.forEach((item) => events(item, found));
  else if (value && typeof value === 'object') {
    // A string under one of the three keys is collected. Any other value is searched further, so
    // an object stored under such a key is still walked, while plain text elsewhere is dropped.
    for (const [key, item] of Object.entries(value)) {
      if ((key === 'click_event' || key === 'tapEvent' || key === 'recognizer') && typeof item === 'string')
        found.push(item);
      else events(item, found);
    }
  }
  return found;
}

describe('the demo feeds', () => {
  it.each([
    'mainFeed',
    'nammedMainFeed',
    'medicalAidCardFeed',
    'home',
    'medicalAidFeed',
    'shopFeed',
    'claimSelectFeed',
    'explanationPMBFeed',
  ])('%s has a description under its own name and an item for each event it carries', async (name) => {
    const { status, body } = await feed('DMO', name, thandi.token);
    expect(status).toBe(200);
    // The description must sit under exactly the name asked for, with no other feed beside it.
    expect(Object.keys(body.feedMap)).toEqual([name]);
    const actions = body.items.map((item) => item.action);
    // Each event needs an item with the same action; shareCard() is the one exception.
    for (const event of events(body.feedMap[name]))
      if (event !== 'shareCard()') expect(actions).toContain(event);
  });

  // The home asks every scheme for "mainFeed": the coastal schemes answer their own home, the default
  // scheme keeps its main feed.
  // The booking partner's scheme alone adds the video call, which only its doctors can serve.
  it.each([
    ['CST', 'ruth.coastal', 'coastalHome', 0],
    ['cst', 'ruth.coastal', 'coastalHome', 0],
    ['QMZ', 'precious.partner', 'coastalHome', 1],
    ['DMO', 'thandi.demo', 'mainFeed', 0],
  ])("%s's mainFeed for %s is the feed file %s", async (scheme, username, file, videoCalls) => {
    // Found by username, so the order of the demo users does not matter here.
    const member = demoUsers.find((u) => u.username === username);
    if (!member) throw new Error(`No demo member ${username}`);
    const { status, body } = await feed(scheme, 'mainFeed', member.token);
    expect(status).toBe(200);
    expect(Object.keys(body.feedMap)).toEqual(['mainFeed']);
    // The source file is read directly, so the expected number of items follows the data when the
    // feed is edited.
    const source = readData<{ feedMap: Record<string, unknown>; items: unknown[] }>('feeds', `${file}.json`);
    // The video call adds one item as well as one tile: for QMZ the reply has one item more than
    // coastalHome, for the others exactly as many as their file.
    expect(body.items).toHaveLength(source.items.length + videoCalls);
    const text = JSON.stringify(body.feedMap.mainFeed);
    // Splitting on the text gives one piece more than it has occurrences: one tile makes two
    // pieces, and two minus one is 1. It matches because JSON.stringify writes no spaces.
    expect(text.split('"tapEvent":"/virtual-care"').length - 1).toBe(videoCalls);
    // A placeholder the server has no value for stays in the text as it is, so a misspelt one in a
    // feed file shows up here.
    expect(text).not.toMatch(/\{\{\w+\}\}/);
    if (file === 'coastalHome') {
      expect(text).toContain(`Welcome, ${member.firstName}`);
      // The link must carry the lower-case code even when the feed was asked for as CST.
      expect(text).toContain(`v5/get/feed/${scheme.toLowerCase()}/authorisationSelectFeed`);
    } else expect(text).not.toContain('Welcome, ');
  });

  it('is answered for the scheme written in lower case too, and fills in the member who asks', async () => {
    // Two members ask for the same feed, so a value kept from one reply to the next would show up
    // in the other member's card.
    const mine = JSON.stringify((await feed('dmo', 'medicalAidCardFeed', thandi.token)).body);
    const theirs = JSON.stringify((await feed('dmo', 'medicalAidCardFeed', sipho.token)).body);
    expect(mine).toContain(thandi.memberNumber);
    expect(mine).not.toContain(sipho.memberNumber);
    expect(theirs).toContain('Sipho');
    expect(theirs).not.toMatch(/\{\{\w+\}\}/);
  });

  it('exercise the dispatcher: routes, an in-app page, a document, a phone link and sign-out', async () => {
    const all = [
      ...events((await feed('DMO', 'mainFeed', thandi.token)).body),
      ...events((await feed('DMO', 'medicalAidCardFeed', thandi.token)).body),
    ];
    // Other events may be present and the order is free. The patterns accept any port, since the
    // server is built with port 0 and the address is filled in for each reply.
    expect(all).toEqual(
      expect.arrayContaining([
        '/learning',
        expect.stringMatching(/^http:\/\/127\.0\.0\.1:\d+\/content\/feeds\/wellness-tips\?inapp=true$/),
        expect.stringMatching(/^pdf\/\/http:\/\/127\.0\.0\.1:\d+\/v1\/documents\/files\/member-rules\.pdf$/),
        'tel:0800123456',
        'logout()',
      ]),
    );
  });

  it("makes the notifications feed of the member's own notifications", async () => {
    const mine = (await feed('DMO', 'notificationsFeed', thandi.token)).body;
    // The whole list is compared, so its order and length count too. A notification without an
    // action would not appear, because the items leave those out.
    expect(mine.items.map((item) => item.action)).toEqual([
      '/claims-page',
      '/questionnaire',
      expect.stringMatching(/^http:\/\/127\.0\.0\.1:\d+\/content\/feeds\/wellness-tips\?inapp=true$/),
      '/app-support',
      expect.stringMatching(/^http:\/\/127\.0\.0\.1:\d+\/content\/scheme-news$/),
      // The requests the member can make, each a route of the app.
      '/request-hospital-authorisations',
      '/bank-details-page',
      '/manage-dependant',
      '/tandor',
      '/travel-insurance-terms',
      '/phr-page',
      '/notifications',
    ]);
    // A member without notifications gets no items, but the description still holds one child with
    // the message, so the page is not blank.
    const theirs = (await feed('DMO', 'notificationsFeed', sipho.token)).body;
    expect(theirs.items).toEqual([]);
    expect(JSON.stringify(theirs.feedMap)).toContain('You have no notifications');
  });
});

describe('the local web pages', () => {
  it.each([
    ['/content/learning', 'Looking after your heart'],
    ['/content/learning/better-sleep', 'Sleeping better'],
    ['/content/feeds/wellness-tips', 'Wellness tips'],
    ['/content/partner-links/vitalfit', 'VitalFit'],
    ['/content/partner-links/vitalfit/offer', 'VitalFit member offer'],
  ])('serves %s', async (url, title) => {
    const reply = await app.inject({ method: 'GET', url });
    expect(reply.statusCode).toBe(200);
    expect(reply.headers['content-type']).toContain('text/html');
    expect(reply.body).toContain(title);
  });

  // The names constructor and toString are inherited by every plain object, so these cases fail if
  // a page is looked up without testing for an own property.
  it.each([
    '/content/learning/constructor',
    '/content/feeds/nothing',
    '/content/partner-links/toString/offer',
  ])('answers 404 for %s', async (url) => {
    expect((await app.inject({ method: 'GET', url })).statusCode).toBe(404);
  });
});
