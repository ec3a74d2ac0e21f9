// @vitest-environment node
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { buildServer } from '../server.ts';
import { emailHint, passwordProblem } from './sso.ts';

// The demo sign-in the README names.
const thandi = {
  email: 'thandi.demo@example.org',
  password: 'Thandi#Demo2026',
  memberNumber: 'DMO100000001',
};
/**
 * The m flag lets ^ and $ match at each line end, so the key is found wherever it stands in the
 * file. With no such line the result is undefined, and the requests below then send an empty
 * x-api-key header, which the service answers with 401.
 */
const apiKey = /^\s*cloudApiKey\s*=\s*(.*?)\s*$/m.exec(
  readFileSync(resolve(import.meta.dirname, '..', '..', '..', 'public', '.env'), 'utf8'),
)?.[1];

/**
 * One server serves all the tests in this file that use the demo scheme. It is built once because
 * its state can be put back between tests, which is cheaper than a new server each time.
 */
let app: FastifyInstance;

// The requests go through inject, which calls the routes without opening a socket, so port 0 is
// enough. The scheme chosen here decides which schemeCode the service accepts: every request below
// that should succeed on this server has to send DMO.
beforeAll(async () => {
  ({ app } = await buildServer({ port: 0, scheme: 'demo', appDir: null }));
  await app.ready();
});
afterAll(() => app.close());
// A reset loads the demo accounts again and drops pending PINs and recorded events. Tests that
// change a password or register a member therefore leave nothing behind, and otps() starts from an
// empty list in each test.
beforeEach(async () => {
  await app.inject({ method: 'POST', url: '/__control/reset' });
});

async function post(url: string, payload: unknown, headers: Record<string, string> = {}) {
  return app.inject({ method: 'POST', url, payload: payload as Record<string, unknown>, headers });
}

/**
 * Reads the PINs from the recorded events, since the service sends them nowhere else. The list
 * keeps the order of sending: index 0 is the first PIN of the current test and index 1 the one
 * that a refresh produced.
 */
async function otps(): Promise<{ purpose: string; email: string; otp: string }[]> {
  const events = (await app.inject({ method: 'GET', url: '/__control/events?kind=otp' })).json() as {
    data: { purpose: string; email: string; otp: string };
  }[];
  return events.map((e) => e.data);
}

/**
 * Decodes the middle part of the token, where a JWT keeps its claims. The signature is not checked
 * here, so this shows what a token says and not that the service would accept it.
 */
function claimsOf(token: string): Record<string, unknown> {
  return JSON.parse(Buffer.from(token.split('.')[1], 'base64url').toString('utf8')) as Record<
    string,
    unknown
  >;
}

async function login(email: string, password: string) {
  return post('/v4/b2c/login', { signInName: email, password, schemeCode: 'DMO' });
}

describe('the demo accounts', () => {
  // The raw text of the file is searched instead of its parsed accounts, so a password left under
  // any field name would be found as well.
  it('keep no password in the clear', () => {
    const text = readFileSync(
      resolve(import.meta.dirname, '..', '..', 'data', 'sso', 'accounts.json'),
      'utf8',
    );
    expect(text).not.toContain(thandi.password);
    expect(text).toContain('"salt"');
  });

  // The local part "thandi.demo" has 11 characters: two stay visible and nine become stars. "ab"
  // shows only one, because the hint hides at least one character however short the local part is.
  it.each([
    ['thandi.demo@example.org', 'th*********@example.org'],
    ['ab@x.org', 'a*@x.org'],
  ])('hint %s', (email, hint) => {
    expect(emailHint(email)).toBe(hint);
  });

  // Each refused password breaks one part of the rule or more: "short1" has six characters,
  // "longenough" has no digit and "12345678" has no letter. "longer12" has exactly eight
  // characters with both kinds, so it also fixes the lower limit.
  it.each([
    ['short1', false],
    ['longenough', false],
    ['12345678', false],
    ['longer12', true],
  ])('password rule: %s passes %s', (password, passes) => {
    expect(passwordProblem(password) === null).toBe(passes);
  });
});

describe('the member check', () => {
  it('answers the account hint and the checked beneficiary', async () => {
    const reply = await post('/v3/register/b2c/checkuser', {
      dependantCode: '00',
      memberNumber: thandi.memberNumber,
      schemeCode: 'DMO',
    });
    expect(reply.statusCode).toBe(200);
    const body = reply.json() as { emailHint: string; onB2c: boolean; data: string };
    expect(body.onB2c).toBe(true);
    expect(body.emailHint).toBe(emailHint(thandi.email));
    const bundle = JSON.parse(Buffer.from(body.data, 'base64').toString('utf8')) as {
      entry: { resource: { identifier: { type: { text: string }; value: string }[] } }[];
    };
    // The membership has five beneficiaries, but this call needs no sign-in, so the bundle must
    // hold the checked one alone.
    expect(bundle.entry).toHaveLength(1);
    expect(bundle.entry[0].resource.identifier).toContainEqual({
      type: { text: 'BeneficiaryNumber' },
      value: '00',
    });
  });

  // The last column is the expected onB2c, and null there means that an error text is expected
  // instead. Together the rows keep apart the three outcomes of the check: a member without an
  // account is still a success, an inactive one is 403, and an unknown one is 404.
  it.each([
    [
      'a dependant without an account',
      { dependantCode: '01', memberNumber: thandi.memberNumber },
      200,
      false,
    ],
    ['an unknown member', { dependantCode: '00', memberNumber: 'DMO999999999' }, 404, null],
    ['an inactive dependant', { dependantCode: '03', memberNumber: thandi.memberNumber }, 403, null],
    [
      'another scheme',
      { dependantCode: '00', memberNumber: thandi.memberNumber, schemeCode: 'CST' },
      404,
      null,
    ],
  ])('%s', async (_name, fields, status, onB2c) => {
    // The fields are spread after the default schemeCode, so the row for another scheme can
    // replace DMO with CST while the other rows keep the default.
    const reply = await post('/v3/register/b2c/checkuser', { schemeCode: 'DMO', ...fields });
    expect(reply.statusCode).toBe(status);
    const body = reply.json() as { onB2c?: boolean; error?: string };
    if (onB2c === null) expect(typeof body.error).toBe('string');
    else expect(body.onB2c).toBe(onB2c);
  });

  it('lists the members of a membership, and says so for an unknown number', async () => {
    const list = (
      await app.inject({ method: 'GET', url: `/v1/membersForB2C/dmo/${thandi.memberNumber}` })
    ).json() as {
      dependantCode: string;
      isActive: boolean;
      benefitDate: string;
    }[];
    // The inactive dependant 03 stays in the list with isActive false; the service does not filter
    // it out. The order is part of the expectation, because toEqual compares the arrays position
    // by position.
    expect(list.map((m) => m.dependantCode)).toEqual(['00', '01', '02', '03', '04']);
    expect(list.find((m) => m.dependantCode === '03')?.isActive).toBe(false);
    expect(list.every((m) => !Number.isNaN(Date.parse(m.benefitDate)))).toBe(true);
    const unknown = await app.inject({ method: 'GET', url: '/v1/membersForB2C/dmo/DMO999999999' });
    // An unknown number is no HTTP error on this route: the answer is a 200 with a plain text,
    // where a known number gives a JSON array. A caller has to tell the two apart by the body.
    expect(unknown.statusCode).toBe(200);
    expect(unknown.body).toBe('Member not found');
  });
});

describe('sign-in and the cloud sign-in', () => {
  it('gives a token that the cloud service turns into an ID token for the member', async () => {
    // The address is sent in upper case to show that sign-in ignores case, although the account
    // keeps it in lower case.
    const reply = await login(thandi.email.toUpperCase(), thandi.password);
    expect(reply.statusCode).toBe(200);
    const { token } = reply.json() as { token: string };
    expect(claimsOf(token)).toMatchObject({ uid: '1001', firstName: 'Thandi' });

    // The same token goes out twice, first without the key header and then with it, so the 401 can
    // only come from the missing key.
    const refused = await post('/cloud/auth/signInWithCustomToken', { token });
    expect(refused.statusCode).toBe(401);
    const cloud = await post('/cloud/auth/signInWithCustomToken', { token }, { 'x-api-key': apiKey ?? '' });
    expect(cloud.statusCode).toBe(200);
    const { uid, idToken } = cloud.json() as { uid: string; idToken: string };
    expect(uid).toBe('1001');
    // userId is a number in the ID token, while uid is the string "1001" in the custom token and
    // in the reply. Code that compares the two has to convert one of them.
    expect(claimsOf(idToken)).toMatchObject({
      userId: 1001,
      firstName: 'Thandi',
      memberNumber: thandi.memberNumber,
      dependantCode: '00',
      emailAddress: thandi.email,
    });
    // The ID token is a member token of the other services; the custom token is not.
    const check = (t: string) =>
      app.inject({
        method: 'POST',
        url: '/kivo/v2/user/token/validate',
        headers: { 'content-type': 'application/x-www-form-urlencoded' },
        payload: new URLSearchParams({ token: t }).toString(),
      });
    const own = await check(idToken);
    expect(own.statusCode).toBe(200);
    expect(own.body).toContain('1001');
    // Both tokens carry a valid signature of the service. Only the ID token was added to the token
    // registry at the cloud sign-in, and that is what the other services look up, so the custom
    // token gets 401.
    expect((await check(token)).statusCode).toBe(401);
  });

  it('signs in with the ID token the identity the principal-only and own-record services check', async () => {
    const { token } = (await login(thandi.email, thandi.password)).json() as { token: string };
    const cloud = await post('/cloud/auth/signInWithCustomToken', { token }, { 'x-api-key': apiKey ?? '' });
    const { idToken } = cloud.json() as { idToken: string };
    // The id header joins the scheme in lower case, the member number and the dependant code "00".
    // The service serves only the token holder's own record, so the dependant code has to be part
    // of the identity registered for the ID token.
    const record = await app.inject({
      method: 'GET',
      url: '/v1/phr/inputs/indications',
      headers: {
        authorization: idToken,
        id: `dmo${thandi.memberNumber}00`,
        'content-type': 'application/json',
      },
    });
    expect(record.statusCode).toBe(200);
    // The application is refused for its body (nothing in it), never for who sends it.
    const application = await post(
      `/gateway/memberships/DMO/${thandi.memberNumber}/beneficiaries/add`,
      {},
      { authorization: idToken },
    );
    // The HTTP status is 200 although the application is refused; the refusal stands in the
    // envelope as status 400. A failed identity check would not give this pair, so it shows that
    // the request got as far as its body.
    expect(application.statusCode).toBe(200);
    expect(application.json()).toMatchObject({ Response: { status: 400 } });
  });

  it('answers a wrong password and an unknown address alike', async () => {
    const wrong = await login(thandi.email, 'Wrong#2026');
    const unknown = await login('nobody@example.org', thandi.password);
    expect(wrong.statusCode).toBe(401);
    expect(unknown.statusCode).toBe(401);
    // The whole bodies are compared, not just the status, because a different wording would
    // already tell which addresses have an account.
    expect(wrong.json()).toEqual(unknown.json());
    expect(wrong.json()).toEqual({ error: expect.any(String) });
  });

  it('refuses a token it did not sign', async () => {
    // The uid exists, the audience is right and the expiry lies far ahead, so nothing but the
    // signature can cause the refusal. The trailing dot gives the token its third part, left
    // empty, which gets it past the count of parts and as far as the signature check.
    const forged = `${Buffer.from('{"alg":"none"}').toString('base64url')}.${Buffer.from(
      JSON.stringify({ uid: '1001', aud: 'cloud', exp: 9_999_999_999 }),
    ).toString('base64url')}.`;
    const reply = await post(
      '/cloud/auth/signInWithCustomToken',
      { token: forged },
      { 'x-api-key': apiKey ?? '' },
    );
    expect(reply.statusCode).toBe(400);
  });
});

describe('registration with a one-time PIN', () => {
  // Dependant 01 belongs to the same membership as the demo member, is active and has no account
  // yet, which is what a registration needs. The tests below change single fields of this record.
  const nomsa = {
    email: 'nomsa.demo@example.org',
    memberNumber: thandi.memberNumber,
    dependantCode: '01',
    password1: 'Nomsa#Demo2026',
    password2: 'Nomsa#Demo2026',
    schemeCode: 'DMO',
  };

  it('sends a random PIN, refuses a wrong one, creates the account with the right one', async () => {
    const reply = await post('/v3/register/b2c', { userData: nomsa });
    expect(reply.json()).toEqual({ Email: nomsa.email });
    const [sent] = await otps();
    expect(sent).toMatchObject({ purpose: 'registration', email: nomsa.email });
    expect(sent.otp).toMatch(/^\d{6}$/);

    // The PIN is random, so a fixed wrong value could be the right one by chance. Taking 111111
    // when 000000 was sent rules that out.
    const wrongPin = sent.otp === '000000' ? '111111' : '000000';
    const wrong = await post('/v3/register/b2c/validate/otp', {
      otp: wrongPin,
      email: nomsa.email,
      schemeCode: 'DMO',
    });
    expect(wrong.statusCode).toBe(400);
    // The account must not exist before the PIN is confirmed. The right password therefore gets
    // 401 here and 200 after the next call.
    expect((await login(nomsa.email, nomsa.password1)).statusCode).toBe(401);

    const right = await post('/v3/register/b2c/validate/otp', {
      otp: sent.otp,
      email: nomsa.email,
      schemeCode: 'DMO',
    });
    expect(right.json()).toMatchObject({ success: true });
    expect((await login(nomsa.email, nomsa.password1)).statusCode).toBe(200);
    // The address is new, so the 409 can only come from the member, who has an account by now.
    const again = await post('/v3/register/b2c', { userData: { ...nomsa, email: 'other@example.org' } });
    expect(again.statusCode).toBe(409);
  });

  it('refuses an expired PIN, and a new PIN works', async () => {
    await post('/v3/register/b2c', { userData: nomsa });
    const [first] = await otps();
    // The control route moves the expiry of every pending PIN into the past, so the test need not
    // wait out the ten minutes.
    await post('/__control/otp/expire', {});
    const expired = await post('/v3/register/b2c/validate/otp', {
      otp: first.otp,
      email: nomsa.email,
      schemeCode: 'DMO',
    });
    expect(expired.statusCode).toBe(400);
    expect((expired.json() as { error: string }).error).toMatch(/expired/);

    expect(
      (await post('/v3/b2c/otp/refresh', { email: nomsa.email, schemeCode: 'DMO' })).json(),
    ).toMatchObject({
      success: true,
    });
    // The event of the first PIN stays in the list after the refresh, so the new PIN is the second
    // entry.
    const second = (await otps())[1];
    const right = await post('/v3/register/b2c/validate/otp', {
      otp: second.otp,
      email: nomsa.email,
      schemeCode: 'DMO',
    });
    expect(right.statusCode).toBe(200);
  });

  // Each row changes only the fields that its name speaks of in a registration that would
  // otherwise succeed, so the status can be traced to that change.
  it.each([
    ['an existing account', { dependantCode: '00' }, 409],
    ['an address in use', { email: thandi.email }, 409],
    ['a weak password', { password1: 'short', password2: 'short' }, 400],
    ['different passwords', { password2: 'Other#2026' }, 400],
    ['an unknown member', { memberNumber: 'DMO999999999' }, 404],
  ])('refuses %s and sends no PIN', async (_name, change, status) => {
    const reply = await post('/v3/register/b2c', { userData: { ...nomsa, ...change } });
    expect(reply.statusCode).toBe(status);
    // An empty list shows that the refusal came before a PIN was made, not only that the reply had
    // the right status.
    expect(await otps()).toEqual([]);
  });
});

describe('the password reset by PIN', () => {
  const member = { memberNumber: thandi.memberNumber, dependantCode: '00', schemeCode: 'DMO' };

  it('answers the hint of the address, and the PIN sets the new password', async () => {
    const request = await post('/v3/b2c/resetpass/dmo/otp/request', member);
    const { Email } = request.json() as { Email: string };
    expect(Email).toBe(emailHint(thandi.email));
    const [sent] = await otps();
    expect(sent).toMatchObject({ purpose: 'password-reset', email: thandi.email });

    // The app knows only the hint from the first answer, so it sends that back as the address. The
    // service has to find the pending reset by the hint together with the member number and
    // dependant code.
    const validate = await post('/v3/b2c/resetpass/dmo/otp/validate', {
      ...member,
      otp: sent.otp,
      password: 'Fresh#Pass2026',
      email: Email,
    });
    expect(validate.json()).toMatchObject({ success: true });
    // Both logins are needed: the first shows that the old password stopped working, the second
    // that the new one took its place.
    expect((await login(thandi.email, thandi.password)).statusCode).toBe(401);
    expect((await login(thandi.email, 'Fresh#Pass2026')).statusCode).toBe(200);
  });

  it('refuses a member without an account, and an empty PIN', async () => {
    expect(
      (await post('/v3/b2c/resetpass/dmo/otp/request', { ...member, dependantCode: '01' })).statusCode,
    ).toBe(404);
    const { Email } = (await post('/v3/b2c/resetpass/dmo/otp/request', member)).json() as { Email: string };
    // An empty PIN must count as a wrong one and not as a missing field that skips the check. The
    // login after it confirms that the password did not change.
    const empty = await post('/v3/b2c/resetpass/dmo/otp/validate', {
      ...member,
      otp: '',
      password: 'Fresh#Pass2026',
      email: Email,
    });
    expect(empty.statusCode).toBe(400);
    expect((await login(thandi.email, thandi.password)).statusCode).toBe(200);
  });
});

describe("the identity provider's reset page", () => {
  // These values have to agree with the ssoConfig of the served configuration, which the page
  // checks field by field. The redirect address has port 0 because the server was built with that
  // port.
  const query = new URLSearchParams({
    p: 'B2C_1_password_reset',
    client_id: 'lavikon-member-demo',
    nonce: 'n-1',
    redirect_uri: 'http://localhost:0/sso/callback',
    scope: 'openid',
    response_type: 'id_token',
    prompt: 'login',
  });

  it('shows the form for a request of this installation', async () => {
    const reply = await app.inject({ method: 'GET', url: `/sso/oauth2/v2.0/authorize?${query}` });
    expect(reply.statusCode).toBe(200);
    expect(reply.body).toContain('Reset your password');
  });

  it('changes the password, then tells the page around it where it sends the member, without the token', async () => {
    const form = { nonce: 'n-1', redirect_uri: 'http://localhost:0/sso/callback', email: thandi.email };
    // Without an otp field the route takes this as the first step and sends a code. The second
    // post repeats the same fields and adds the code and the new password.
    await app.inject({ method: 'POST', url: '/sso/oauth2/reset', payload: form });
    const [{ otp }] = (await otps()).filter((o) => o.purpose === 'web-reset');
    const done = await app.inject({
      method: 'POST',
      url: '/sso/oauth2/reset',
      payload: { ...form, otp, password: 'Fresh#Pass2026' },
    });
    expect(done.statusCode).toBe(200);
    const script = /<script>([\s\S]*)<\/script>/.exec(done.body)?.[1] ?? '';
    // The message to the surrounding page carries the variable redirect, while the address with
    // the token is in next. The two checks together make sure that the token does not get into the
    // message.
    expect(script).toContain('window.parent.postMessage({type:"redirect",url:redirect},"*")');
    expect(script).toContain(
      'var redirect="http://localhost:0/sso/callback",next="http://localhost:0/sso/callback#id_token=',
    );
    const signIn = await post('/v4/b2c/login', {
      signInName: thandi.email,
      password: 'Fresh#Pass2026',
      schemeCode: 'DMO',
    });
    expect(signIn.statusCode).toBe(200);
  });

  it('refuses a request for another redirect address', async () => {
    // The query is copied first, because set would otherwise change the object that the other
    // tests of this group use.
    const bad = new URLSearchParams(query);
    bad.set('redirect_uri', 'http://evil.example/callback');
    const reply = await app.inject({ method: 'GET', url: `/sso/oauth2/v2.0/authorize?${bad}` });
    expect(reply.statusCode).toBe(400);
  });
});

describe('the other demo schemes', () => {
  // Each scheme's own members, as the README lists them; a member of one scheme is no member of another.
  const cases = [
    {
      scheme: 'coastal',
      code: 'CST',
      memberNumber: 'CST200000001',
      email: 'ruth.coastal@example.org',
      password: 'Ruth#Demo2026',
    },
    {
      scheme: 'coastal',
      code: 'CST',
      memberNumber: 'CST200000002',
      email: 'johan.coastal@example.org',
      password: 'Johan#Demo2026',
    },
    {
      scheme: 'partner',
      code: 'QMZ',
      memberNumber: 'QMZ300000001',
      email: 'precious.partner@example.org',
      password: 'Precious#Demo2026',
    },
  ];

  it.each(cases)('$scheme: $email checks the membership and signs in', async (member) => {
    // The scheme is fixed when a server is built, so each case needs its own server. It is closed
    // in the finally block, so a failed expectation does not leave it running.
    const { app: served } = await buildServer({ port: 0, scheme: member.scheme, appDir: null });
    try {
      const check = await served.inject({
        method: 'POST',
        url: '/v3/register/b2c/checkuser',
        payload: { dependantCode: '00', memberNumber: member.memberNumber, schemeCode: member.code },
      });
      expect(check.statusCode).toBe(200);
      expect(check.json()).toMatchObject({ onB2c: true, emailHint: emailHint(member.email) });
      const signIn = await served.inject({
        method: 'POST',
        url: '/v4/b2c/login',
        payload: { signInName: member.email, password: member.password, schemeCode: member.code },
      });
      expect(signIn.statusCode).toBe(200);
      // The first scheme's member is not one of this scheme's.
      const stranger = await served.inject({
        method: 'POST',
        url: '/v3/register/b2c/checkuser',
        payload: { dependantCode: '00', memberNumber: thandi.memberNumber, schemeCode: member.code },
      });
      // The reply may be an error without the field or a false value; the test accepts both and
      // rules out only that the stranger is reported as having an account.
      expect((stranger.json() as { onB2c?: boolean }).onB2c).not.toBe(true);
    } finally {
      await served.close();
    }
  });
});
