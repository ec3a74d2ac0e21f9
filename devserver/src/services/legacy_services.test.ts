// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { buildServer } from '../server.ts';
import { demoToken, demoUsers } from '../tokens.ts';
import { csvCell, toCsv } from './csv.ts';
import { envelope } from './legacy_backend.ts';

/**
 * One server serves all the tests here, so whatever a test changes in it stays until the next
 * reset.
 */
let app: FastifyInstance;

beforeAll(async () => {
  // Requests go through inject, which needs no listening socket; ready() waits until the plugins
  // are loaded.
  ({ app } = await buildServer({ port: 0, scheme: 'demo', appDir: null }));
  await app.ready();
});
afterAll(() => app.close());
// Runs before each test, so a test can take the first event of a kind as its own and expect an
// empty list where nothing was recorded.
beforeEach(async () => {
  await app.inject({ method: 'POST', url: '/__control/reset' });
});

/**
 * In this encoding each field arrives as a string, which is why objects such as "payload" are
 * passed as JSON text.
 */
function form(url: string, fields: Record<string, string>) {
  return app.inject({
    method: 'POST',
    url,
    headers: { 'content-type': 'application/x-www-form-urlencoded; charset=utf-8' },
    payload: new URLSearchParams(fields).toString(),
  });
}

/** The value the app reads from an envelope: the JSON after the last "/>". */
function envelopeOf(body: string): Record<string, unknown> {
  // The markup itself ends in "/>", so the last piece is the JSON. This holds as long as the
  // answer's own text contains no "/>".
  return JSON.parse(body.split('/>').at(-1) ?? '') as Record<string, unknown>;
}

/**
 * Reads the recorded events over the control address, in the way an outside test would, and not
 * from the server's state.
 */
async function events(kind: string): Promise<{ kind: string; data: Record<string, unknown> }[]> {
  return (await app.inject({ method: 'GET', url: `/__control/events?kind=${kind}` })).json();
}

describe('legacy backend', () => {
  it('answers in the envelope: markup, then the JSON text of the answer as "response"', async () => {
    const reply = await form('/kivo/v2/location/approximate', {});
    expect(reply.statusCode).toBe(200);
    expect(reply.body.startsWith('<meta charset="utf-8"/>')).toBe(true);
    const response = envelopeOf(reply.body).response;
    // The object was encoded as text inside the envelope, so it takes a second parse to read it.
    expect(typeof response).toBe('string');
    expect(JSON.parse(response as string)).toMatchObject({
      country_code3: 'ZAF',
      time_zone: { name: 'Africa/Johannesburg' },
    });
  });

  // This path needs no token, so only the country code can cause a refusal. An empty code is
  // refused, while a call that leaves the field out passes, as the test above shows with no
  // fields.
  it.each([
    ['the two-letter code', 'za', 400],
    ['an upper-case code', 'ZAF', 400],
    ['an empty code', '', 400],
    ['the three-letter code in lower case', 'zaf', 200],
  ])('takes a "countryCode" of %s with status %i', async (_name, countryCode, status) => {
    const reply = await form('/kivo/v2/location/approximate', { countryCode });
    expect(reply.statusCode).toBe(status);
    if (status === 400) expect(envelopeOf(reply.body).error).toMatch(/three-letter code/);
  });

  // Here the code is a segment of the path and not a field, and the same form is asked for: "za"
  // is refused, "zaf" is taken.
  it.each([
    ['/vantrel/api/v2/doctor/AllDoctorsNextAvailability/za/GP', 400],
    ['/vantrel/api/v2/doctor/AllDoctorsNextAvailability/zaf/GP', 200],
  ])('answers the doctors of %s with status %i', async (url, status) => {
    expect((await app.inject({ method: 'GET', url })).statusCode).toBe(status);
  });

  // The connection check is registered beside the form paths and under both bases of the JSON
  // paths. The body is parsed directly because this answer has no envelope, even at the form
  // address.
  it.each(['/kivo/v2/connection', '/php/kivo/v2/connection', '/kivoint/php/kivo/v2/connection'])(
    'answers %s with the JSON text "OK"',
    async (url) => {
      const reply = await form(url, {});
      expect(JSON.parse(reply.body)).toBe('OK');
    },
  );

  // The expected values are partial: the unknown member's message is left open, while the missing
  // number must give its own message, which the handler returns before it searches the members.
  it.each([
    [
      'a known member',
      { member_number: 'DMO100000001', dependant_code: '01' },
      { valid: true, message: 'Member found' },
    ],
    ['an unknown member', { member_number: 'DMO9', dependant_code: '00' }, { valid: false }],
    ['no member number', {}, { valid: false, message: 'A member number is required' }],
  ])('checks %s', async (_name, fields, expected) => {
    const reply = await form('/kivo/v2/velmar/user/valid', fields);
    expect(JSON.parse(envelopeOf(reply.body).response as string)).toMatchObject(expected);
  });

  // The first two cases stop at the token check and never reach the handler. The third has a valid
  // token and a subject, so the missing recipient is what is refused. In no case may an event be
  // left behind.
  it.each([
    ['no token', {}, 401],
    ['an unknown token', { token: 'forged' }, 401],
    ['a missing recipient', { token: demoToken, subject: 's' }, 400],
  ])('refuses an e-mail with %s', async (_name, fields, status) => {
    const reply = await form('/kivo/v2/email/send', fields);
    expect(reply.statusCode).toBe(status);
    expect(envelopeOf(reply.body)).toHaveProperty('error');
    expect(await events('email')).toEqual([]);
  });

  it('keeps a sent e-mail as an event "email"', async () => {
    // The handler does not read "id"; the event's userId comes from the token's holder. The
    // payload is sent as JSON text and expected back as an object, since the handler parses it
    // before recording.
    const reply = await form('/kivo/v2/email/send', {
      token: demoToken,
      id: String(demoUsers[0].id),
      to: 'claims@example.org',
      from: demoUsers[0].emailAddress,
      subject: 'New claim',
      payload: JSON.stringify({ claim: 1 }),
      url: 'https://example.org/template',
      fileName: 'slip.pdf',
      mime: 'application/pdf',
      base64: 'JVBERi0=',
    });
    // One parse is enough here: a string answer is not encoded a second time as an object is.
    expect(JSON.parse(reply.body.split('/>').at(-1) ?? '')).toEqual({ response: 'Email sent' });
    const [event] = await events('email');
    expect(event.data).toMatchObject({
      userId: String(demoUsers[0].id),
      to: 'claims@example.org',
      subject: 'New claim',
      payload: { claim: 1 },
      fileName: 'slip.pdf',
      base64: 'JVBERi0=',
    });
  });

  it('answers the JSON variant with the JSON itself and real statuses', async () => {
    // No dependant code is sent, so the match rests on the default "00". The test above finds the
    // same member number with "01".
    const ok = await app.inject({
      method: 'POST',
      url: '/php/kivo/v2/json/velmar/user/valid',
      payload: { member_number: 'DMO100000001' },
    });
    expect(ok.json()).toEqual({ valid: true, message: 'Member found' });
    // The subject is missing too, which alone would give 400; the 401 shows that the token is
    // checked before the handler looks at any field.
    const refused = await app.inject({
      method: 'POST',
      url: '/php/kivo/v2/json/email/send',
      payload: { to: 'a@example.org' },
    });
    expect(refused.statusCode).toBe(401);
    // This call has no token either, yet it gets 404, because the path is looked up first.
    const unknown = await app.inject({ method: 'POST', url: '/php/kivo/v2/json/no/such/path', payload: {} });
    expect(unknown.statusCode).toBe(404);
  });

  // Links one organisation twice, resets, then links another. Had the links survived the reset,
  // the last list would hold both organisations, and had the demo token not been restored, the
  // last call would be refused.
  it('restores the demo token and forgets organisation links at a reset', async () => {
    const link = () =>
      form(`/kivo/v2/user/organisations/${demoUsers[0].id}/new`, {
        token: demoToken,
        payload: JSON.stringify({
          userId: String(demoUsers[0].id),
          organisationId: 'org-dmo-001',
          memberId: 'M',
        }),
      });
    await link();
    const second = await link();
    // The second call answers the same single link, since an organisation already in the list is
    // not added again.
    expect(JSON.parse(envelopeOf(second.body).response as string)).toHaveLength(1);
    await app.inject({ method: 'POST', url: '/__control/reset' });
    // This payload leaves out userId and memberId: the path already names the user, and the member
    // number is taken from the token's holder.
    const afterReset = await form(`/kivo/v2/user/organisations/${demoUsers[0].id}/new`, {
      token: demoToken,
      payload: JSON.stringify({ organisationId: 'org-wln-002' }),
    });
    const links = JSON.parse(envelopeOf(afterReset.body).response as string) as { organisationId: string }[];
    expect(links.map((l) => l.organisationId)).toEqual(['org-wln-002']);
  });
});

describe('reporting', () => {
  // Each address files its records under an event kind of its own.
  it.each([
    ['/reporting/new', 'journey'],
    ['/reporting/questionnaire', 'journey_questionnaire'],
  ])('keeps a record posted to %s as an event "%s"', async (url, kind) => {
    const reply = await app.inject({
      method: 'POST',
      url,
      payload: { entity: '/profile', data: { data: '/logout' } },
    });
    expect(reply.statusCode).toBe(201);
    const [event] = await events(kind);
    // An exact comparison: the record must be kept whole, with its nested data and nothing added.
    expect(event.data).toEqual({ entity: '/profile', data: { data: '/logout' } });
  });

  it('refuses a record without an entity', async () => {
    // The body is valid JSON with data in it, so the refusal is not due to an empty request.
    const reply = await app.inject({ method: 'POST', url: '/reporting/new', payload: { data: 1 } });
    expect(reply.statusCode).toBe(400);
  });
});

describe('cloud', () => {
  // A missing key and a wrong key are told apart by status, 401 against 403. The payload is the
  // same in both, so the headers alone make the difference.
  it.each([
    ['no key', {}, 401],
    ['another key', { 'x-api-key': 'other' }, 403],
  ])('refuses an event with %s', async (_name, headers, status) => {
    const reply = await app.inject({
      method: 'POST',
      url: '/cloud/analytics/events',
      headers,
      payload: { name: 'e', params: {} },
    });
    expect(reply.statusCode).toBe(status);
  });

  it('refuses an event name of more than 40 characters', async () => {
    // The key is taken from the settings the server itself serves, so this test does not depend on
    // a fixed value. The pattern captures up to the end of that line.
    const env = (await app.inject({ method: 'GET', url: '/.env' })).body;
    const key = /cloudApiKey=(.*)/.exec(env)?.[1] ?? '';
    // With an accepted key the call gets past the 401 and 403 checks, and 41 characters is one
    // over the limit, so the length causes the 400.
    const reply = await app.inject({
      method: 'POST',
      url: '/cloud/analytics/events',
      headers: { 'x-api-key': key },
      payload: { name: 'x'.repeat(41), params: {} },
    });
    expect(reply.statusCode).toBe(400);
  });
});

describe('content partners', () => {
  // The organisation is matched without regard to case, and an unknown one gives an empty list,
  // not an error. The order of the codes is part of what is checked.
  it.each([
    ['dmo', ['DMO', 'WLN']],
    ['DMO', ['DMO', 'WLN']],
    ['nobody', []],
  ])('lists the partners of %s', async (organisation, codes) => {
    const reply = await app.inject({
      method: 'GET',
      url: `/api/content/partners?organisation=${organisation}`,
    });
    // For the unknown organisation the list is empty and the loop over logos checks nothing. For
    // the others each logo must be a full address with a port, not a relative path.
    const list = reply.json<{ code: string; organisationId: string; logo: string }[]>();
    expect(list.map((p) => p.code)).toEqual(codes);
    for (const partner of list) expect(partner.logo).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/images\//);
  });

  it('needs the organisation', async () => {
    expect((await app.inject({ method: 'GET', url: '/api/content/partners' })).statusCode).toBe(400);
  });
});

describe('CSV generation', () => {
  // The header is the union of the rows' keys in the order they first appear. "Note" occurs only
  // in the second row, so the first ends in an empty cell. Null is written as empty too, and the
  // cell with a comma and quotes is quoted with its quotes doubled. Each row ends in CRLF, the
  // last one included.
  it('turns rows into CSV with a header of their keys', async () => {
    const reply = await app.inject({
      method: 'POST',
      url: '/content/csv',
      payload: {
        name: 'Claims_1',
        data: [
          { 'Claim Number': 'C1', Amount: '12.50' },
          { 'Claim Number': 'C2', Amount: null, Note: 'a, "b"' },
        ],
      },
    });
    expect(reply.statusCode).toBe(200);
    expect(reply.headers['content-type']).toContain('text/csv');
    expect(reply.headers['content-disposition']).toBe('attachment; filename="Claims_1.csv"');
    expect(reply.body).toBe('Claim Number,Amount,Note\r\nC1,12.50,\r\nC2,,"a, ""b"""\r\n');
  });

  it.each([
    ['no name', { data: [] }],
    ['data that is not a list of rows', { name: 'n', data: 'x' }],
  ])('refuses %s', async (_name, payload) => {
    expect((await app.inject({ method: 'POST', url: '/content/csv', payload })).statusCode).toBe(400);
  });

  // Spreadsheets may take text that starts with "=" or "-" as a formula, so it gets a leading
  // apostrophe. A plain negative number such as -12.50 is spared, so amounts stay numbers. A line
  // break needs only quotes.
  it.each([
    ['=SUM(A1)', "'=SUM(A1)"],
    ['-12.50', '-12.50'],
    ['-cmd', "'-cmd"],
    ['line\nbreak', '"line\nbreak"'],
  ])('writes the cell %j as %j', (value, expected) => {
    expect(csvCell(value)).toBe(expected);
  });

  // Rows given as arrays have no keys, so no header line is written.
  it('writes rows of cells as they are', () => {
    expect(
      toCsv([
        ['a', 1],
        ['b', null],
      ]),
    ).toBe('a,1\r\nb,\r\n');
  });
});

// The message sits directly in the envelope's JSON, so a reader parses an error once and an object
// answer twice.
it('envelope writes an error as it is', () => {
  expect(envelope({ error: 'Invalid' })).toBe('<meta charset="utf-8"/>{"error":"Invalid"}');
});

describe('the medicine look-ups', () => {
  // The last case has a barcode the backend knows, so its 401 can only come from the missing
  // token. With a token, a missing barcode (400) is told apart from an unknown one (404).
  it.each([
    ['a barcode only the backend knows', { token: demoToken, barcode: '6009876500017' }, 200],
    ['a barcode nobody knows', { token: demoToken, barcode: '6000000000000' }, 404],
    ['no barcode', { token: demoToken }, 400],
    ['no token', { barcode: '6009876500017' }, 401],
  ])('the backend answers %s with %i', async (_case, fields, status) => {
    const reply = await form('/kivo/v2/medication', fields);
    expect(reply.statusCode).toBe(status);
    // The refusals carry "error" and no "response", so there is a medicine to read only at 200.
    if (status === 200)
      expect(JSON.parse(envelopeOf(reply.body).response as string)).toMatchObject({
        LongDescription: 'Corenza C effervescent tablets, 10',
        NAPPICode: '712345001',
      });
  });

  // The member token goes in the authorization header by itself, with no scheme word before it.
  // Both look-ups, by barcode and by part of a name, must list the same product first.
  it.each([
    ['/vantrel/api/v2/Generics/GetGenericsByBarcode?barcode=6001234500012'],
    ['/vantrel/api/v2/Generics/GetProductsByName?name=Pana'],
  ])('the partner answers %s only with a member token', async (url) => {
    expect((await app.inject({ method: 'GET', url })).statusCode).toBe(401);
    const reply = await app.inject({ method: 'GET', url, headers: { authorization: demoToken } });
    expect(reply.statusCode).toBe(200);
    expect(reply.json().productList[0]).toMatchObject({ name: 'Panado 500mg tablets' });
  });

  // The page is fetched with a plain GET and without a token.
  it('serves the add-medication introduction', async () => {
    const reply = await app.inject({ method: 'GET', url: '/content/add-medication' });
    expect(reply.statusCode).toBe(200);
    expect(reply.body).toContain('Never miss a dose');
  });
});
