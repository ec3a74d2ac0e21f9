// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { buildServer } from '../server.ts';
import { demoUsers } from '../tokens.ts';
import { installedMapsKey } from './maps.ts';

let app: FastifyInstance;
/**
 * thandi makes the searches and owns the reservation; sipho is a second member whose token must be
 * turned away from it.
 */
const [thandi, sipho] = demoUsers;

beforeAll(async () => {
  ({ app } = await buildServer({ port: 0, scheme: 'demo', appDir: null }));
  await app.ready();
});
afterAll(() => app.close());
// The tests share one server, so whatever one of them adds to its state, such as the bulk
// providers, has to go before the next one counts results.
beforeEach(async () => {
  await app.inject({ method: 'POST', url: '/__control/reset' });
});

/**
 * A null token leaves the authorization header out, which serves both the 401 case and the control
 * calls. JSON.stringify writes keys in insertion order, and the locate service checks that order.
 */
function post(url: string, token: string | null, payload: unknown) {
  return app.inject({
    method: 'POST',
    url,
    headers: token
      ? { authorization: token, 'content-type': 'application/json' }
      : { 'content-type': 'application/json' },
    payload: JSON.stringify(payload),
  });
}

/**
 * The key order is part of this fixture, because locateBodyFault compares it with its own list.
 * Spreading the object keeps the order: an overridden key stays in its place, and an added
 * networkType lands last, where the service expects it.
 */
const capeTown = {
  countryCode: 'za',
  disciplineCodes: ['014', '015'],
  longitude: 18.4241,
  latitude: -33.9249,
  proximity: 10,
  schemeCode: 'DMO',
  optionCode: 'DMO-CMP',
  unitOfDistance: 'km',
};

describe('the locate service', () => {
  it('answers the providers of the disciplines within 10 km, nearest first', async () => {
    const reply = await post('/gateway/locate', thandi.token, capeTown);
    expect(reply.statusCode).toBe(200);
    const names = reply.json<{ practiceName: string }[]>().map((p) => p.practiceName);
    expect(names).toContain('DR A NAIDOO FAMILY PRACTICE');
    expect(names).not.toContain('MARSHALLTOWN MEDICAL ROOMS');
    expect(names).not.toContain('BREE STREET DENTAL');
  });

  it('keeps only the network types asked for', async () => {
    const reply = await post('/gateway/locate', thandi.token, {
      ...capeTown,
      disciplineCodes: ['060'],
      networkType: ['GP'],
    });
    // No provider passes both the discipline and the network filter, which gives an empty list and
    // not a fault.
    expect(reply.json()).toEqual([]);
  });

  // Each row spoils one thing in a search that otherwise succeeds. The first is stopped before its
  // body is read; the others get their 400 from the body check. The reversed body carries the same
  // values, so only its order can be at fault.
  it.each([
    ['without a token', null, capeTown, 401],
    [
      'with the keys in another order',
      thandi.token,
      Object.fromEntries(Object.entries(capeTown).reverse()),
      400,
    ],
    ['with an upper-case country', thandi.token, { ...capeTown, countryCode: 'ZA' }, 400],
    ['with an empty network list', thandi.token, { ...capeTown, networkType: [] }, 400],
  ])('refuses a search %s', async (_name, token, body, status) => {
    expect((await post('/gateway/locate', token, body)).statusCode).toBe(status);
  });

  it('adds a thousand providers on request until the reset', async () => {
    await post('/__control/providers/bulk', null, { count: 1000 });
    // The bulk practices have discipline 014 and lie within about 3 km of the search point, so all
    // 1000 pass the filters. A length above 1000 shows that the ordinary providers are still
    // listed beside them.
    expect((await post('/gateway/locate', thandi.token, capeTown)).json<unknown[]>().length).toBeGreaterThan(
      1000,
    );
    await app.inject({ method: 'POST', url: '/__control/reset' });
    expect((await post('/gateway/locate', thandi.token, capeTown)).json<unknown[]>().length).toBeLessThan(10);
  });
});

describe('reverse geocoding', () => {
  it('names the nearest place, its area third among the parts', async () => {
    const reply = await app.inject({
      method: 'GET',
      url: `/maps/api/geocode/json?key=${installedMapsKey()}&latlng=-33.92584,18.42322`,
    });
    const parts = reply.json<{ results: { address_components: { long_name: string }[] }[] }>().results[0]
      .address_components;
    // Index 0 is the street number and index 1 the road, so index 2 is the first part of the
    // place's description.
    expect(parts[2].long_name).toBe('Cape Town');
  });

  it('refuses a wrong key as the maps service does', async () => {
    const reply = await app.inject({
      method: 'GET',
      url: '/maps/api/geocode/json?key=wrong&latlng=-33.9,18.4',
    });
    // The denial comes with HTTP status 200; only the status field in the body tells a client that
    // the key was refused.
    expect(reply.statusCode).toBe(200);
    expect(reply.json()).toMatchObject({ status: 'REQUEST_DENIED', results: [] });
  });
});

describe('the booking partner', () => {
  const slotQuery = (workplace: string, day: string) =>
    `/vantrel/api/v1/diary/timeslots?workplaceId=${workplace}&bookingReasonId=BR-1&day=${day}`;

  // Builds the date from local parts, where toISOString would give the UTC day. getMonth counts
  // from 0, hence the + 1, and padStart turns 5 March into 03-05.
  function tomorrow(): string {
    const d = new Date(Date.now() + 86_400_000);
    return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
  }

  it('has no free time at a practice on its closed days', async () => {
    // Both practices are asked about the same day, so the empty list comes from the practice and
    // not from the date.
    expect((await app.inject({ method: 'GET', url: slotQuery('0345678', tomorrow()) })).json()).toEqual([]);
    expect(
      (await app.inject({ method: 'GET', url: slotQuery('0123456', tomorrow()) })).json<unknown[]>().length,
    ).toBeGreaterThan(0);
  });

  it('confirms a reservation once, books it once, and only for its own member', async () => {
    const [slot] = (await app.inject({ method: 'GET', url: slotQuery('0123456', tomorrow()) })).json<
      object[]
    >();
    const { id } = (await post('/vantrel/api/v1/Reservation/request', thandi.token, slot)).json<{
      id: string;
    }>();
    const book = (token: string) =>
      post(`/vantrel//api/v1/booking/confirm?reservationId=${id}`, token, { reservationId: id });
    const confirm = (token: string) => post('/vantrel//api/v1/reservation/confirm', token, { id });

    // The order of these calls is the test. Booking before confirmation conflicts (409). Another
    // member's attempts get 403 and use nothing up, since the owner's next call still succeeds.
    // Each step works once for its owner and then answers 410, and an id that was never issued
    // gives 404.
    expect((await book(thandi.token)).statusCode).toBe(409);
    expect((await confirm(sipho.token)).statusCode).toBe(403);
    expect((await confirm(thandi.token)).statusCode).toBe(200);
    expect((await confirm(thandi.token)).statusCode).toBe(410);
    expect((await book(sipho.token)).statusCode).toBe(403);
    expect((await book(thandi.token)).json()).toMatchObject({ status: 'Confirmed' });
    expect((await book(thandi.token)).statusCode).toBe(410);
    expect(
      (await post('/vantrel//api/v1/reservation/confirm', thandi.token, { id: 'RES-unknown' })).statusCode,
    ).toBe(404);
  });
});

describe('the outside provider locator page', () => {
  it('shows the parameter it was given, escaped', async () => {
    const reply = await app.inject({ method: 'GET', url: '/content/provider-locator?plan=%3Cb%3EDMO' });
    expect(reply.headers['content-type']).toContain('text/html');
    // The query value decodes to a bold tag followed by DMO. Codes 60 and 62 are its angle
    // brackets, shown as text, while the bold tags around the whole value belong to the page.
    expect(reply.body).toContain('plan: <b>&#60;b&#62;DMO</b>');
  });
});
