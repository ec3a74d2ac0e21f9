// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { buildServer } from '../server.ts';
import { demoUsers } from '../tokens.ts';
import { installedMapsKey, typedText } from './maps.ts';

let app: FastifyInstance;
/**
 * Two different members, so that one's token can be tried against the other's data.
 */
const [thandi, sipho] = demoUsers;

// Port 0 asks the system for a free port. The tests go through inject, which hands requests to the
// app directly, and ready() makes sure the plugins are loaded first.
beforeAll(async () => {
  ({ app } = await buildServer({ port: 0, scheme: 'demo', appDir: null }));
  await app.ready();
});
afterAll(() => app.close());
// Several tests read the first recorded event or expect none at all, so events left by an earlier
// test would break them.
beforeEach(async () => {
  await app.inject({ method: 'POST', url: '/__control/reset' });
});

/**
 * Reads the recorded events of one kind over the control route.
 */
async function events(kind: string): Promise<{ kind: string; data: Record<string, unknown> }[]> {
  return (await app.inject({ method: 'GET', url: `/__control/events?kind=${kind}` })).json();
}

describe('questionnaire service', () => {
  // The body is a JSON string with its quotes. Without JSON.parse the quotes would end up inside
  // the Bearer header.
  async function token(): Promise<string> {
    const reply = await app.inject({ method: 'GET', url: '/kivoint/auth/token' });
    expect(reply.statusCode).toBe(200);
    return JSON.parse(reply.body) as string;
  }

  it('hands out a quoted token that opens the catalogue of the scheme', async () => {
    const reply = await app.inject({
      method: 'GET',
      url: '/kivoint/v3/questionnaires/dmo',
      headers: { authorization: `Bearer ${await token()}` },
    });
    expect(reply.statusCode).toBe(200);
    const data = reply.json<{ data: { id: number; url: string }[] }>().data;
    expect(data.map((q) => q.id)).toEqual([101, 102, 103]);
    // The port is matched as digits because it can differ from run to run.
    expect(data[0].url).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/bots\//);
  });

  // An undefined authorization leaves the header out altogether, so the first row tests a missing
  // header and not an empty one.
  it.each([
    ['no token', undefined, 401],
    ['a token it never gave', 'Bearer qst-made-up', 401],
  ])('refuses the catalogue with %s', async (_name, authorization, status) => {
    const reply = await app.inject({
      method: 'GET',
      url: '/kivoint/v3/questionnaires/dmo',
      headers: authorization ? { authorization } : {},
    });
    expect(reply.statusCode).toBe(status);
  });

  it('forgets its tokens at a reset', async () => {
    // The token is taken after the reset in beforeEach and before the one below, so only the
    // second reset can have made it invalid.
    const old = await token();
    await app.inject({ method: 'POST', url: '/__control/reset' });
    const reply = await app.inject({
      method: 'GET',
      url: '/kivoint/v3/questionnaires/dmo',
      headers: { authorization: `Bearer ${old}` },
    });
    expect(reply.statusCode).toBe(401);
  });

  // Sends the authorization value as given: the member's token goes without the "Bearer " prefix
  // that the catalogue call uses.
  const save = (body: unknown, authorization?: string) =>
    app.inject({
      method: 'POST',
      url: '/kivoint/questionnaires/2022phq9bot/response/dmo',
      headers: { 'content-type': 'application/json', ...(authorization ? { authorization } : {}) },
      payload: JSON.stringify(body),
    });

  it('saves the answers of a member and answers the report', async () => {
    const reply = await save(
      { name: '2022phq9bot', data: { q1: ['2'], uniquePersonId: 'UP-1' }, token: null },
      thandi.token,
    );
    expect(reply.statusCode).toBe(200);
    const saved = reply.json<{ success: boolean; results: { dataType: string; data: string }[] }>();
    expect(saved.success).toBe(true);
    // The report arrives as base64 text. Its first five decoded bytes are the PDF signature, which
    // shows a real document without pinning its contents.
    expect(Buffer.from(saved.results[0].data, 'base64').subarray(0, 5).toString()).toBe('%PDF-');
    const [event] = await events('questionnaire_response');
    // toMatchObject checks just these fields, so the event may carry more. The null token in the
    // body must arrive as a null partnerToken.
    expect(event.data).toMatchObject({
      name: '2022phq9bot',
      memberNumber: thandi.memberNumber,
      partnerToken: null,
    });
  });

  // Rows differ in what they get wrong: the first has a matching name and a person ID but no
  // token, the second a name that differs from the address, the third no uniquePersonId.
  it.each([
    ['without the member token', { name: '2022phq9bot', data: { uniquePersonId: 'UP-1' } }, undefined, 401],
    [
      'for another questionnaire than the address',
      { name: 'other', data: { uniquePersonId: 'UP-1' } },
      thandi.token,
      400,
    ],
    ['without the unique person id', { name: '2022phq9bot', data: { q1: ['1'] } }, thandi.token, 400],
  ])('refuses a save %s', async (_name, body, authorization, status) => {
    expect((await save(body, authorization)).statusCode).toBe(status);
    // The save has been awaited by now, so an empty list shows that a refused save leaves no event
    // behind.
    expect(await events('questionnaire_response')).toEqual([]);
  });
});

describe('benefit engine', () => {
  // The scheme is passed in rather than fixed, because one of the refusals depends on its letter
  // case.
  const url = (scheme: string, member: string, dependant: string) =>
    `/gateway/api/benefitengine/${scheme}/${member}/${dependant}/benefits`;

  it("answers the beneficiary's lines with whole-rand amounts", async () => {
    const reply = await app.inject({
      method: 'GET',
      url: url('DMO', thandi.memberNumber, '01'),
      headers: { authorization: thandi.token },
    });
    expect(reply.statusCode).toBe(200);
    const lines = reply.json<
      {
        benefit: string;
        allowedMoney: { value: number };
        usedMoney: { value: number };
        availableAmount: { value: number };
      }[]
    >();
    // Looked up by name, so the order of the lines does not matter. The amounts must agree with
    // each other: 6500 allowed less 1515 used leaves 4985.
    const day = lines.find((l) => l.benefit === 'Day-to-day benefit');
    expect(day).toMatchObject({
      allowedMoney: { value: 6500 },
      usedMoney: { value: 1515 },
      availableAmount: { value: 4985 },
    });
    for (const line of lines) expect(Number.isInteger(line.availableAmount.value)).toBe(true);
  });

  // The table is built while the tests are being collected, before beforeAll runs. It may use the
  // imported users and the url helper, but "app" is still unset at that point.
  it.each([
    ['no token', url('DMO', thandi.memberNumber, '00'), undefined, 401],
    ["another member's membership", url('DMO', thandi.memberNumber, '00'), sipho.token, 403],
    ['a scheme code in another case', url('dmo', thandi.memberNumber, '00'), thandi.token, 404],
    ['an unknown beneficiary', url('DMO', thandi.memberNumber, '09'), thandi.token, 404],
  ])('refuses %s', async (_name, path, authorization, status) => {
    const reply = await app.inject({
      method: 'GET',
      url: path,
      headers: authorization ? { authorization } : {},
    });
    expect(reply.statusCode).toBe(status);
  });
});

describe('partner store hand-over', () => {
  // The env defaults to "p", so tests that are not about the environment can leave it out.
  const handOver = (data: Record<string, unknown>, authorization?: string, env: unknown = 'p') =>
    app.inject({
      method: 'POST',
      url: '/juvo',
      headers: { 'content-type': 'application/json', ...(authorization ? { authorization } : {}) },
      payload: JSON.stringify({ data, env }),
    });

  it('answers a store session that greets the member, escaped', async () => {
    const reply = await handOver(
      { memberNumber: thandi.memberNumber, schemeCode: 'DMO', firstName: '<b>Thandi</b>', consentStatus: {} },
      thandi.token,
    );
    expect(reply.statusCode).toBe(200);
    const { url } = reply.json<{ url: string }>();
    // Only the path and query of the answered address are used, so the request reaches this app
    // whatever host the address names.
    const store = await app.inject({ method: 'GET', url: new URL(url).pathname + new URL(url).search });
    expect(store.statusCode).toBe(200);
    // Numeric entities stand for the angle brackets: the name must show as text and not become
    // bold markup.
    expect(store.body).toContain('Welcome, &#60;b&#62;Thandi&#60;/b&#62;');
    expect(store.body).toContain('Back to the app');
    expect((await events('juvo'))[0].data).toMatchObject({
      env: 'p',
      data: { memberNumber: thandi.memberNumber },
    });
  });

  // The payloads of the first two rows are the same; the token alone decides between 401 and 403.
  // The last two keep the right token and change one value each.
  it.each([
    ['no token', { memberNumber: thandi.memberNumber, schemeCode: 'DMO' }, undefined, 'p', 401],
    [
      "another member's number",
      { memberNumber: thandi.memberNumber, schemeCode: 'DMO' },
      sipho.token,
      'p',
      403,
    ],
    ['an unknown scheme', { memberNumber: thandi.memberNumber, schemeCode: 'XYZ' }, thandi.token, 'p', 400],
    [
      'an unknown environment',
      { memberNumber: thandi.memberNumber, schemeCode: 'DMO' },
      thandi.token,
      'x',
      400,
    ],
  ])('refuses %s', async (_name, data, authorization, env, status) => {
    expect((await handOver(data, authorization, env)).statusCode).toBe(status);
  });

  it('shows an expired page for an unknown session', async () => {
    const store = await app.inject({ method: 'GET', url: '/juvo/store?session=nope' });
    expect(store.statusCode).toBe(404);
    expect(store.body).toContain('expired');
  });
});

describe('maps place calls', () => {
  // Falls back to an empty text when no key is found, which keeps the type a plain string for the
  // query parameters.
  const key = installedMapsKey() ?? '';
  // URLSearchParams encodes the braces and the colon that the queries contain.
  const autocomplete = (query: Record<string, string>) =>
    app.inject({ method: 'GET', url: `/maps/api/place/autocomplete/json?${new URLSearchParams(query)}` });

  // Text without braces is accepted as well, and surrounding spaces are dropped.
  it('reads the typed text out of its braces', () => {
    expect(typedText('{Main Street}')).toBe('Main Street');
    expect(typedText(' cape ')).toBe('cape');
  });

  it('suggests the places of the country where a word starts with the typed text', async () => {
    const reply = await autocomplete({ key, input: '{town}', components: 'country:ZA', language: 'en_ZA' });
    const { predictions, status } = reply.json<{
      status: string;
      predictions: { description: string; matched_substrings: { offset: number; length: number }[] }[];
    }>();
    expect(status).toBe('OK');
    expect(predictions.map((p) => p.description)).toContain('Cape Town, South Africa');
    const town = predictions.find((p) => p.description === 'Cape Town, South Africa');
    // In "Cape Town" the word "Town" starts at offset 5, after four letters and a space, and is 4
    // long. Lower-case "town" finds it, so matching ignores case.
    expect(town?.matched_substrings).toEqual([{ offset: 5, length: 4 }]);
    expect(predictions.every((p) => p.description.endsWith('South Africa'))).toBe(true);
    // The country code is in lower case here. No match is answered with its own status and an
    // empty list rather than an error.
    const other = await autocomplete({ key, input: '{wind}', components: 'country:za' });
    expect(other.json()).toEqual({ predictions: [], status: 'ZERO_RESULTS' });
  });

  it('refuses a wrong key the way the maps service does', async () => {
    const reply = await autocomplete({ key: 'wrong', input: '{Cape}' });
    // The refusal is in the body's status field while HTTP still says 200, so a client must read
    // the body.
    expect(reply.statusCode).toBe(200);
    expect(reply.json()).toMatchObject({ status: 'REQUEST_DENIED', predictions: [] });
  });

  it.each([
    ['demo-place-cpt', 'OK'],
    ['nope', 'NOT_FOUND'],
  ])('answers the details of place %s with %s', async (placeid, status) => {
    const reply = await app.inject({
      method: 'GET',
      url: `/maps/api/place/details/json?${new URLSearchParams({ key, placeid })}`,
    });
    const body = reply.json<{ status: string; result?: { geometry: { location: { lat: number } } } }>();
    expect(body.status).toBe(status);
    // toBeCloseTo compares to two decimals by default, so a latitude within 0.005 of this one
    // passes.
    if (status === 'OK') expect(body.result?.geometry.location.lat).toBeCloseTo(-33.9249);
    else expect(body.result).toBeUndefined();
  });
});
