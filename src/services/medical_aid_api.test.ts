/*
 * Exercises the transport beneath MedicalAidAPI against a mocked network: headers, caching, failed
 * replies, refused addresses and path segments. Each test starts with no handlers, a fresh store
 * and a signed-in member, then registers the answers it needs. The helper hands back a list of the
 * requests that arrived, and the cache tests read their result from its length, since an answer
 * from the cache adds no entry.
 */
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { Variables } from '../common/variables';
import { freshStore, gatewayBase, memberConfig, origin, signIn } from '../test/member_session';
import { Cache } from './cache';
import { MedicalAidAPI } from './medical_aid_api';
import { segment } from './medical_aid_api_transport';

const server = setupServer();
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterAll(() => server.close());

/**
 * One request as it arrived. Header names are in lower case, because the fetch Headers object
 * gives them so, and the body is unparsed text.
 */
interface Seen {
  url: string;
  headers: Record<string, string>;
  body: string;
}

/** Answers every request of the path with `answer` and keeps what arrived. */
function route(method: 'get' | 'post', url: string, answer: () => Response): Seen[] {
  // The array is returned while still empty and the handler fills it later, so a test reads it
  // after making its call.
  const seen: Seen[] = [];
  server.use(
    http[method](url, async ({ request }) => {
      seen.push({
        url: request.url,
        headers: Object.fromEntries(request.headers),
        body: await request.text(),
      });
      return answer();
    }),
  );
  return seen;
}

const coverages = `${gatewayBase}/memberships/DMO/DMO100000001/coverages`;

describe('MedicalAidAPI transport', () => {
  beforeEach(async () => {
    server.resetHandlers();
    await freshStore();
    signIn();
  });

  it('sends a gateway read with the member credentials replacing the gateway key', async () => {
    const seen = route('get', coverages, () => HttpResponse.json({ ok: 1 }));
    // The reply is handed on as text, not as a parsed object; callers parse it themselves.
    expect(await MedicalAidAPI.apiGet(coverages)).toBe('{"ok":1}');
    expect(seen[0].headers).toMatchObject({
      authorization: 'token-of-thandi',
      id: '1001',
      scheme: 'DMO',
      'content-type': 'application/json',
      accept: 'application/json',
    });
  });

  it('answers a repeated read from the cache without a request', async () => {
    // The odd spacing tells the two sources apart: a cached reply comes back as compact JSON, a
    // fresh one exactly as the gateway wrote it.
    const seen = route('get', coverages, () => HttpResponse.text('{ "ok" : 1 }'));
    await MedicalAidAPI.apiGet(coverages);
    // Waits for the cache to settle, so that the next read meets a stored reply and does not race
    // the write.
    await Cache.settled();
    expect(await MedicalAidAPI.apiGet(coverages)).toBe('{"ok":1}');
    expect(seen).toHaveLength(1);
    expect(await MedicalAidAPI.apiGet(coverages, { cache: false })).toBe('{ "ok" : 1 }');
    expect(seen).toHaveLength(2);
  });

  it.each([
    ['an empty 200 body', () => new HttpResponse('', { status: 200 }), ''],
    ['a 200 body that is not JSON', () => HttpResponse.text('<html>ok</html>'), '<html>ok</html>'],
  ])('returns %s and asks again next time', async (_name, answer, expected) => {
    // Two requests for two equal reads show that such a body is passed to the caller but not kept.
    const seen = route('get', coverages, answer);
    expect(await MedicalAidAPI.apiGet(coverages)).toBe(expected);
    await Cache.settled();
    await MedicalAidAPI.apiGet(coverages);
    expect(seen).toHaveLength(2);
  });

  // A server or network failure is reported as null, while the refused addresses and the absent
  // member further down reject the call.
  it.each([
    ['a 500', () => HttpResponse.json({ Response: { stackTrace: 'x' } }, { status: 500 })],
    ['a 404 "Response"', () => HttpResponse.json({ Response: { resultCode: 404 } }, { status: 404 })],
    ['a broken connection', () => HttpResponse.error()],
  ])('gives null for %s', async (_name, answer) => {
    route('get', coverages, answer);
    expect(await MedicalAidAPI.apiGet(coverages)).toBeNull();
  });

  it('never sends the member credentials to an address outside the configured services', async () => {
    await expect(MedicalAidAPI.apiGet('http://127.0.0.2/gateway/x')).rejects.toThrow(/unconfigured/);
    // This address differs from a configured one in its port, so comparing host names alone would
    // not be enough.
    await expect(MedicalAidAPI.apiGet('http://127.0.0.1:9999/gateway/x')).rejects.toThrow(/unconfigured/);
    await expect(MedicalAidAPI.getPDF('https://files.example.org/card.pdf', 'card')).rejects.toThrow(
      /unconfigured/,
    );
  });

  it('fails a read without a signed-in member', async () => {
    Variables.primaryUser = null;
    await expect(MedicalAidAPI.apiGet(coverages)).rejects.toThrow(/signed in/);
  });

  it.each([
    [null, 'non'],
    ['', 'non'],
    ['QHX', 'QHX'],
  ])('uses the scheme segment %s → %s', (scheme, expected) => {
    signIn({}, { config: memberConfig({ scheme }) });
    expect(MedicalAidAPI.currentCode).toBe(expected);
  });

  it('chooses the gateway address by the development flag', () => {
    expect(MedicalAidAPI.getBaseUrl).toBe(gatewayBase);
    const config = memberConfig();
    (config.raw.velmarConfig as Record<string, unknown>).isDev = true;
    // Signing in again hands over the changed configuration, after which the same getter answers
    // with the development address.
    signIn({}, { config });
    expect(MedicalAidAPI.getBaseUrl).toBe(`${origin}/gateway-dev`);
  });

  it('posts the paypoint with the basic parameters to the DPM check', async () => {
    const seen = route('post', `${origin}/v1/dmo/isdpm`, () => HttpResponse.json({ isDPM: true }));
    expect(await MedicalAidAPI.isDPM('PP-1')).toBe(true);
    expect(JSON.parse(seen[0].body)).toMatchObject({
      paypoint: 'PP-1',
      memberNumber: 'DMO100000001',
      uid: 1001,
    });
    expect(seen[0].headers).toMatchObject({ authorization: 'token-of-thandi', accept: 'application/json' });
  });

  // A reply that is not an object counts as false, whereas an object without the flag leaves the
  // answer open as null. The call also accepts a null paypoint.
  it.each([
    ['is not a JSON object', '[true]', false],
    ['has no flag', '{}', null],
  ])('gives the DPM check %s', async (_name, body, expected) => {
    route('post', `${origin}/v1/dmo/isdpm`, () => HttpResponse.text(body));
    expect(await MedicalAidAPI.isDPM(null)).toBe(expected);
  });

  // Percent-encoding leaves dots as they are, so these two values would still change the path
  // after encoding and have to be rejected outright.
  it.each(['.', '..'])('refuses the path segment %s, which a URL parser would resolve', (value) => {
    expect(() => segment(value)).toThrow();
  });
});
