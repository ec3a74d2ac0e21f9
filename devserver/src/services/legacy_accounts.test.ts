// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { buildServer } from '../server.ts';
import { demoToken, demoUsers } from '../tokens.ts';
import { configDocument } from './config_service.ts';
import {
  decodeCharacterData,
  escapeXml,
  isMobileNumber,
  parseXml,
  portalLoginRequest,
  readPortalLogin,
} from './legacy_accounts.ts';

/**
 * The seeded account most tests sign in as. The password must be the one seeded for it, or the
 * sign-ins below end in 401.
 */
const thandi = demoUsers[0];
const demoPassword = 'Thandi#Demo2026';

let app: FastifyInstance;

beforeAll(async () => {
  ({ app } = await buildServer({ port: 0, scheme: 'demo', appDir: null }));
  await app.ready();
});
afterAll(() => app.close());
// Each test registers the same new member and reads events from the start, so accounts and events
// left by the test before would cause "already taken" refusals and wrong event lists.
beforeEach(async () => {
  await app.inject({ method: 'POST', url: '/__control/reset' });
});

/**
 * Posts a form to a legacy path and returns the status with the parsed envelope, without judging
 * either, so that tests of refusals can use it too.
 */
async function legacy(path: string, fields: Record<string, string>) {
  const reply = await app.inject({
    method: 'POST',
    url: `/kivo/v2/${path}`,
    headers: { 'content-type': 'application/x-www-form-urlencoded; charset=utf-8' },
    payload: new URLSearchParams(fields).toString(),
  });
  // The JSON may follow markup that ends in "/>", so only the text after the last "/>" is parsed;
  // without such a marker that is the whole body. An envelope that itself held "/>" would be cut
  // in the wrong place.
  const envelope = JSON.parse(reply.body.split('/>').at(-1) ?? '') as { response?: string; error?: string };
  return { status: reply.statusCode, envelope };
}

/** The user form a call answered (the envelope's "response" is its JSON text). */
async function userOf(path: string, fields: Record<string, string>): Promise<Record<string, string>> {
  // For calls that must succeed. The envelope is passed as the assertion message, so a failure
  // shows the server's error text and not just a status.
  const { status, envelope } = await legacy(path, fields);
  expect(status, JSON.stringify(envelope)).toBe(200);
  expect(typeof envelope.response).toBe('string');
  // The user form is JSON text inside a JSON envelope, hence the second parse.
  return JSON.parse(envelope.response!) as Record<string, string>;
}

async function events(kind: string): Promise<{ kind: string; data: Record<string, unknown> }[]> {
  const reply = await app.inject({ method: 'GET', url: `/__control/events?kind=${kind}` });
  return reply.json();
}

/**
 * Events are listed oldest first, so the last one belongs to the latest PIN. It throws when no PIN
 * was sent.
 */
async function lastPin(): Promise<Record<string, unknown>> {
  const list = await events('otp');
  return list.at(-1)!.data;
}

/**
 * The ID is the text "null" for a new account; an update sends the account's real ID to the same
 * path. UserUUID holds the ID number of a dependant on the first demo membership, which is why the
 * new account gets that member number. The e-mail address and user name must differ from those of
 * the demo accounts.
 */
const newMember = {
  ID: 'null',
  Name: 'Lerato',
  Surname: 'Mokoena',
  UserUUID: '1009030123087',
  MobileNo: '0845551234',
  Email: 'lerato@example.org',
  FriendlyName: 'lerato.m',
  Password: 'Lerato#2026',
  userType: '0',
};

describe('legacy sign-in', () => {
  it('user/login answers the demo member with a fresh token that the token check accepts', async () => {
    const user = await userOf('user/login', {
      param1: thandi.emailAddress,
      param2: demoPassword,
      param3: 'Email',
      silentLogin: '0',
    });
    expect(user).toMatchObject({
      ID: String(thandi.id),
      userType: '0',
      Email: thandi.emailAddress,
      MSISDN: '0821234567',
      memberNumber: thandi.memberNumber,
    });
    // The form goes back to the client, so the password must not be part of it.
    expect(user).not.toHaveProperty('Password');
    // Signing in issues a new token and does not hand out the fixed demo one; the next call shows
    // that the new token is accepted as well.
    expect(user.kivoToken).not.toBe(demoToken);
    const checked = await userOf('user/token/validate', { token: user.kivoToken });
    expect(checked.ID).toBe(String(thandi.id));
  });

  it('a wrong password and an unknown address get the same error envelope', async () => {
    const wrong = await legacy('user/login', { param1: thandi.emailAddress, param2: 'Wrong#2026' });
    const unknown = await legacy('user/login', { param1: 'nobody@example.org', param2: demoPassword });
    // The two replies are compared whole, status included, so that a caller cannot learn from a
    // refusal whether an address has an account.
    expect(wrong).toEqual(unknown);
    expect(wrong).toEqual({ status: 401, envelope: { error: 'Incorrect e-mail address or password' } });
  });
});

describe('legacy registration', () => {
  it('register → PIN event → activate → the token validates, and the dependant sees the membership', async () => {
    const created = await userOf('user/register', newMember);
    expect(created).toMatchObject({ Email: 'lerato@example.org', memberNumber: thandi.memberNumber });
    // Registering alone gives no token; it comes with the activation, once the PIN is proved.
    expect(created).not.toHaveProperty('kivoToken');
    const pin = await lastPin();
    // An exact comparison: a field added to the PIN event fails here.
    expect(pin).toEqual({
      purpose: 'legacy-register',
      userId: created.ID,
      mobileNumber: '0845551234',
      email: 'lerato@example.org',
      otp: expect.stringMatching(/^\d{6}$/),
    });

    // Not active before the PIN: signing in is refused.
    expect((await legacy('user/login', { param1: 'lerato@example.org', param2: 'Lerato#2026' })).status).toBe(
      403,
    );
    // The PIN may itself be "000000", so the wrong one is chosen to differ from it in every case.
    const wrongPin = pin.otp === '000000' ? '111111' : '000000';
    expect((await legacy('user/activate', { id: created.ID, otp: wrongPin })).status).toBe(401);

    // The right PIN still works after the failed try above, so one wrong attempt must not use it
    // up.
    const active = await userOf('user/activate', { id: created.ID, otp: String(pin.otp) });
    expect(active.kivoToken).toBeTruthy();
    expect((await userOf('user/token/validate', { token: active.kivoToken })).Name).toBe('Lerato');

    // The new account has its own token and ID, yet may read the beneficiaries of the main
    // member's membership, because it belongs to a dependant on it.
    const signedIn = await userOf('user/login', { param1: 'lerato@example.org', param2: 'Lerato#2026' });
    const beneficiaries = await app.inject({
      method: 'POST',
      url: '/v1/dmo/beneficiaries',
      headers: { authorization: signedIn.kivoToken, id: signedIn.ID, scheme: 'DMO' },
      payload: { memberNumber: thandi.memberNumber },
    });
    expect(beneficiaries.statusCode).toBe(200);
  });

  // The first two rows change only the letter case of values already taken, so uniqueness must be
  // checked without regard to case.
  it.each([
    ['a taken e-mail address', { Email: thandi.emailAddress.toUpperCase() }],
    ['a taken user name', { FriendlyName: 'Thandi.Demo' }],
    ['an invalid mobile number', { MobileNo: '12345' }],
    ['no password', { Password: '' }],
  ])('refuses %s with an error envelope and sends no PIN', async (_name, change) => {
    const { status, envelope } = await legacy('user/register', { ...newMember, ...change });
    // The refusals need not share one status, so only the error range and the presence of an error
    // text are fixed.
    expect(status).toBeGreaterThanOrEqual(400);
    expect(typeof envelope.error).toBe('string');
    // A refusal has to come before the PIN is sent, or a rejected form would still leave an event.
    expect(await events('otp')).toEqual([]);
  });

  it('an update needs the token of the account and a PIN it was given, and changes the password', async () => {
    const created = await userOf('user/register', newMember);
    const pin = String((await lastPin()).otp);
    const active = await userOf('user/activate', { id: created.ID, otp: pin });
    // The PIN is the one already used for the activation; the update accepts it again, so
    // activating must not discard it.
    const update = { ...newMember, ID: created.ID, Name: 'Leri', Password: 'Changed#2026', otp: pin };

    // Three refusals, each with one thing wrong: no token gives 401, a valid token of another
    // account 403, and the right token with a wrong PIN 401. "999x" is not six digits, so it can
    // never match by chance.
    expect((await legacy('user/register', update)).status).toBe(401);
    expect((await legacy('user/register', { ...update, token: demoToken })).status).toBe(403);
    expect((await legacy('user/register', { ...update, token: active.kivoToken, otp: '999x' })).status).toBe(
      401,
    );

    const changed = await userOf('user/register', { ...update, token: active.kivoToken });
    // The update keeps the token in use, so the member stays signed in after changing the
    // password.
    expect(changed).toMatchObject({ ID: created.ID, Name: 'Leri', kivoToken: active.kivoToken });
    // The old password must stop working and the new one work; checking only the second would miss
    // an update that accepts both.
    expect((await legacy('user/login', { param1: 'lerato@example.org', param2: 'Lerato#2026' })).status).toBe(
      401,
    );
    expect((await userOf('user/login', { param1: 'lerato@example.org', param2: 'Changed#2026' })).ID).toBe(
      created.ID,
    );
  });

  it('otp/request sends a new PIN for the account, which then activates it', async () => {
    const created = await userOf('user/register', newMember);
    const first = String((await lastPin()).otp);
    // This call answers plain text, not a user form, so the envelope is read directly instead of
    // through userOf.
    expect((await legacy('otp/request', { id: created.ID })).envelope.response).toBe('OTP sent');
    const second = await lastPin();
    expect(second.purpose).toBe('legacy-resend');
    // Two random PINs can be equal. The first would then be valid, so its refusal is checked only
    // when they differ.
    if (first !== second.otp)
      expect((await legacy('user/activate', { id: created.ID, otp: first })).status).toBe(401);
    expect((await userOf('user/activate', { id: created.ID, otp: String(second.otp) })).ID).toBe(created.ID);
  });

  // The search answers "0" for a free user name, so after the reset the name registered above must
  // be free again.
  it('a reset restores the demo accounts only', async () => {
    await userOf('user/register', newMember);
    await app.inject({ method: 'POST', url: '/__control/reset' });
    expect((await legacy('user/search', { query: 'lerato.m' })).envelope.response).toBe('0');
  });
});

describe('legacy recovery, user name search and value check', () => {
  // The number is given as +27 and the address with capitals, while the account holds 0821234567
  // and its own spelling, so both must be brought to one form before they are compared.
  it('otp/reset finds the demo member by ID number, mobile number and e-mail address', async () => {
    const user = await userOf('otp/reset', {
      idNumber: thandi.idNumber,
      mobileNumber: '+27821234567',
      emailAddress: 'Thandi.Demo@example.org',
    });
    expect(user.ID).toBe(String(thandi.id));
    // Finding the account proves nothing yet, so no token is given. Only the PIN sent to the
    // account's own number leads to one, through the same activation as after registering.
    expect(user).not.toHaveProperty('kivoToken');
    const pin = await lastPin();
    expect(pin).toMatchObject({
      purpose: 'legacy-recover',
      userId: String(thandi.id),
      mobileNumber: '0821234567',
    });
    expect((await userOf('user/activate', { id: user.ID, otp: String(pin.otp) })).kivoToken).toBeTruthy();
  });

  // Each row spoils one of three otherwise matching values, so all three must match. The second
  // address belongs to another demo member and still finds nobody.
  it.each([
    ['another mobile number', { mobileNumber: '0831234567' }],
    ['another e-mail address', { emailAddress: 'sipho.demo@example.org' }],
    ['no ID number', { idNumber: '' }],
  ])('otp/reset with %s finds nobody and sends no PIN', async (_name, change) => {
    const fields = {
      idNumber: thandi.idNumber,
      mobileNumber: '0821234567',
      emailAddress: thandi.emailAddress,
    };
    const { status, envelope } = await legacy('otp/reset', { ...fields, ...change });
    expect(status).toBe(404);
    expect(envelope.error).toBeTruthy();
    expect(await events('otp')).toEqual([]);
  });

  // "1" means taken and "0" free, whatever the letter case. An empty query answers "0" and not an
  // error.
  it.each([
    ['thandi.demo', '1'],
    ['THANDI.DEMO', '1'],
    ['someone.new', '0'],
    ['', '0'],
  ])('user/search "%s" answers "%s"', async (query, taken) => {
    expect((await legacy('user/search', { query })).envelope.response).toBe(taken);
  });

  // Spaces are ignored, so "+27 72 123 4567" passes. "0521234567" has the right length but not a
  // mobile prefix, "082123456" is one digit short, and the "phone" row has eleven digits after +27
  // where nine belong. Both names for a number are checked, while a value under emailAddress
  // passes unread.
  it.each([
    ['mobileNumber', '0821234567', true],
    ['mobileNumber', '+27 72 123 4567', true],
    ['mobileNumber', '0521234567', false],
    ['mobileNumber', '082123456', false],
    ['phone', '+2782123456789', false],
    ['emailAddress', 'anything', true],
  ])('validate-value %s "%s" is valid: %s', async (name, value, valid) => {
    const { envelope } = await legacy('validate-value', { name, value });
    expect(JSON.parse(envelope.response!)).toEqual({
      isValid: valid,
      message: valid ? '' : 'Please enter a valid mobile number',
    });
  });
});

describe('the scheme administrator sign-in', () => {
  it('signs the portal account in with a token the token check accepts', async () => {
    const user = await userOf('velmar/user/auth', {
      username: 'thandi.demo',
      password: demoPassword,
      dependantCode: '00',
    });
    expect(user).toMatchObject({ ID: String(thandi.id), memberNumber: thandi.memberNumber });
    expect((await userOf('user/token/validate', { token: user.kivoToken })).ID).toBe(String(thandi.id));
    // The relay records the request it built, which lets the test look at the XML itself.
    const [event] = await events('soap_request');
    expect(event.data.xml).toContain('<Username>thandi.demo</Username>');
    expect(event.data.xml).toContain('<Password>***</Password>');
    // The password holds no character that XML escapes, so it would appear here unchanged if it
    // were written anywhere in the recorded request.
    expect(event.data.xml).not.toContain(demoPassword);
  });

  // The last row closes its own element and opens a second Username. Written unescaped it would
  // name another member; escaped it is merely a dependant code that matches nobody, so it gets the
  // same answer as a wrong password.
  it.each([
    ['a wrong password', { password: 'Wrong#2026' }],
    ['another dependant code', { dependantCode: '01' }],
    ['an unknown user name', { username: 'nobody' }],
    [
      'a dependant code that injects another user name',
      { dependantCode: '00</DependantCode><Username>sipho.demo' },
    ],
  ])('%s is refused with the fixed text', async (_name, change) => {
    const fields = { username: 'thandi.demo', password: demoPassword, dependantCode: '00', ...change };
    expect(await legacy('velmar/user/auth', fields)).toEqual({
      status: 401,
      envelope: { error: 'Incorrect username or password' },
    });
  });

  // The user name and password arrive already escaped and are decoded before the request is built,
  // so "&amp;" comes out as "&amp;" and not as "&amp;amp;". The dependant code arrives as plain
  // text and is escaped once. The sign-in itself fails here, which does not matter, as the request
  // is recorded all the same.
  it('escapes every field of the request it builds, the injected dependant code included', async () => {
    await legacy('velmar/user/auth', {
      username: 'a&amp;&lt;b&apos;c',
      password: 'p&amp;&lt;&apos;',
      dependantCode: '00</DependantCode><Username>sipho.demo</Username><DependantCode>00',
    });
    const [event] = await events('soap_request');
    const xml = String(event.data.xml);
    expect(xml).toContain('<Username>a&amp;&lt;b&apos;c</Username>');
    expect(xml).toContain(
      '<DependantCode>00&lt;/DependantCode&gt;&lt;Username&gt;sipho.demo&lt;/Username&gt;&lt;DependantCode&gt;00</DependantCode>',
    );
    // The text in the dependant code must not have become an element, so exactly one Username
    // start tag may exist.
    expect(xml.match(/<Username>/g)).toHaveLength(1);
  });

  // Registration takes these characters as they are, while the portal sign-in expects them
  // escaped, so the account is reached only if decoding restores exactly what was registered.
  it('a portal account whose user name and password hold "&<" and "\'" signs in', async () => {
    const created = await userOf('user/register', {
      ...newMember,
      FriendlyName: "o'neil&<co",
      Password: "p&<'ss",
    });
    await userOf('user/activate', { id: created.ID, otp: String((await lastPin()).otp) });
    // The dependant of DMO100000001 with this ID number has the code "02".
    const user = await userOf('velmar/user/auth', {
      username: escapeXml("o'neil&<co"),
      password: escapeXml("p&<'ss"),
      dependantCode: '02',
    });
    expect(user.ID).toBe(created.ID);
    // Only the user name is sent raw here, so the 400 comes from its bare "&<". It is a malformed
    // field, not a wrong sign-in, hence not 401.
    const raw = await legacy('velmar/user/auth', {
      username: "o'neil&<co",
      password: escapeXml("p&<'ss"),
      dependantCode: '02',
    });
    expect(raw.status).toBe(400);
  });
});

describe('the XML pieces of the relay', () => {
  // Decoding must be a single pass: "&amp;lt;" gives "&lt;", whereas replacing "&amp;" first and
  // "&lt;" afterwards would give "<". Text that is not proper character data yields null, and so
  // do numeric references, since only the five named ones are known.
  it.each([
    ['plain', 'abc', 'abc'],
    ['each reference decoded once', '&amp;lt;', '&lt;'],
    ['all five', '&amp;&lt;&gt;&quot;&apos;', `&<>"'`],
    ['a raw "<"', 'a<b', null],
    ['an "&" that starts no reference', 'a&b', null],
    ['a numeric reference', '&#60;', null],
  ])('decodeCharacterData: %s', (_name, text, decoded) => {
    expect(decodeCharacterData(text)).toBe(decoded);
  });

  // Building and reading must be exact inverses, even for values that look like tags or closing
  // elements; otherwise a field could change on the way to the check.
  it('a login request reads back to exactly the fields it was built with', () => {
    const fields = { username: `<x a="1">'&`, password: '</Password>', dependantCode: '00&' };
    expect(
      readPortalLogin(portalLoginRequest(fields.username, fields.password, fields.dependantCode)),
    ).toEqual(fields);
  });

  // In turn: an element left open, a closing tag of another name, a second root, an "&" that
  // starts no reference, and text mixed with child elements.
  it.each(['<a>', '<a></b>', '<a>x</a><b/>', '<a>1&2</a>', '<a><b>x</b>y</a>'])(
    'parseXml refuses %s',
    (xml) => {
      expect(() => parseXml(xml)).toThrow(/Malformed XML/);
    },
  );

  it.each([
    ['0821234567', true],
    ['+27821234567', true],
    ['0921234567', false],
    ['08212345678', false],
  ])('isMobileNumber %s: %s', (number, valid) => {
    expect(isMobileNumber(number)).toBe(valid);
  });
});

describe('the profile picture', () => {
  // The byte 0x89 is not valid UTF-8 where it stands, so the picture would not survive being
  // passed through a string; the comparison of raw bytes below relies on this.
  const picture = Buffer.from([0x89, 0x50, 0x4e, 0x47, 1, 2, 3]);
  // The given headers are spread last, so a row can replace the valid token while keeping the
  // other headers.
  const post = (payload: Record<string, unknown>, headers: Record<string, string> = {}) =>
    app.inject({
      method: 'POST',
      url: '/v1/dmo/profilepic',
      headers: { authorization: demoToken, id: String(thandi.id), scheme: 'DMO', ...headers },
      payload,
    });
  // The user id is sent in the body as well as in the "id" header; changing it here alone is how
  // the 403 row names another member.
  const upload = {
    base64Image: picture.toString('base64'),
    userId: String(thandi.id),
    mimeType: 'image/png',
  };

  it('stores the picture, serves it at the answered address and shows it in the user form', async () => {
    const reply = await post(upload);
    expect(reply.statusCode).toBe(200);
    const { url } = reply.json<{ url: string }>();
    expect(url).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/content\/profile-pictures\/[\w-]+$/);
    // Only the path is used, since inject reaches the server directly and needs no host or port.
    const served = await app.inject({ method: 'GET', url: new URL(url).pathname });
    expect(served.statusCode).toBe(200);
    expect(served.headers['content-type']).toBe('image/png');
    expect(served.rawPayload.equals(picture)).toBe(true);
    // The address must also reach the account, so the user form is fetched anew with the same
    // member's token.
    expect((await userOf('user/token/validate', { token: demoToken })).profileimg).toBe(url);

    // An empty picture means removal: the type may then be empty too, the answered address is null
    // and the old address stops working.
    const removed = await post({ base64Image: '', userId: String(thandi.id), mimeType: '' });
    expect(removed.json()).toEqual({ url: null });
    expect((await app.inject({ method: 'GET', url: new URL(url).pathname })).statusCode).toBe(404);
  });

  // Each row changes one part of a valid upload. The first sends an empty authorization header,
  // since the helper would otherwise fill in the demo token.
  it.each([
    ['no token', { authorization: '' }, upload, 401],
    ['an unknown token', { authorization: 'nope' }, upload, 401],
    ["another member's user id", {}, { ...upload, userId: '1002' }, 403],
    ['a type that is not a picture', {}, { ...upload, mimeType: 'text/html' }, 400],
    ['a body that is not base64', {}, { ...upload, base64Image: '<script>' }, 400],
  ])('is refused with %s', async (_name, headers, payload, status) => {
    expect((await post(payload, headers)).statusCode).toBe(status);
  });

  // The token and body are valid, so the 404 comes from the scheme in the path alone.
  it('answers 404 for another scheme', async () => {
    const reply = await app.inject({
      method: 'POST',
      url: '/v1/cst/profilepic',
      headers: { authorization: demoToken, id: String(thandi.id) },
      payload: upload,
    });
    expect(reply.statusCode).toBe(404);
  });
});

describe('the legacy demo configurations', () => {
  // Only text to build the documents with; nothing is requested from this address.
  const origin = 'http://127.0.0.1:9999';
  const doc = (name: string) =>
    JSON.parse(configDocument(name, origin)) as Record<string, Record<string, unknown>>;

  it('"legacy" is the demo document without single sign-on or sign-in bot', () => {
    const demo = doc('demo');
    const legacyDoc = doc('legacy');
    expect(legacyDoc.ssoConfig.useSingleSignOn).toBe(false);
    expect(legacyDoc.content.loginbot).toBeNull();
    expect(legacyDoc.velmarConfig).toEqual(demo.velmarConfig);
    // Putting the demo's two differing sections back must give the demo document again, so a
    // change in any other section fails here.
    expect({ ...legacyDoc, ssoConfig: demo.ssoConfig, content: demo.content }).toEqual(demo);
  });

  it('"portal" is "legacy" with the administrator sign-in and the portal pages the stand-in serves', async () => {
    const portal = doc('portal');
    expect(portal.ssoConfig.useSingleSignOn).toBe(false);
    expect(portal.velmarConfig).toMatchObject({
      authMode: 'soap',
      registerUrl: `${origin}/content/portal/register`,
      resetUrl: `${origin}/content/portal/reset-password`,
    });
    // The paths are requested from the test server, not from the origin above, to show that the
    // pages the configuration points to exist.
    for (const path of ['/content/portal/register', '/content/portal/reset-password']) {
      const page = await app.inject({ method: 'GET', url: path });
      expect(page.statusCode).toBe(200);
      expect(page.headers['content-type']).toContain('text/html');
    }
  });
});
