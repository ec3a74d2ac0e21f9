/*
 * Runs the single sign-on client over HTTP against a local development server and checks both
 * sides: what the client returns or stores, and what the server recorded. One server lasts for the
 * whole file, while its state, the storage backends, the configuration and the signed-in member
 * are set anew before each test, because the client shares them through statics. Faults replace
 * the answer of a path, and recorded events supply the PINs. Several flows depend on order: the
 * member check leaves the member that the password reset uses, and the cloud sign-in yields the
 * token that b2cLogin takes.
 */
import type { JsonMap } from '../common/readers';
import { Variables, variables } from '../common/variables';
import { Config } from '../configuration/config';
import { parseEnv } from '../configuration/env';
import { MedicalAidBloc } from '../medical_aid/medical_aid_bloc';
import { Cloud, cloudOptionsFromEnv } from '../platform/cloud';
import { memoryPreferencesBackend, setPreferencesBackend } from '../platform/preferences';
import { memorySecureStoreBackend, setSecureStoreBackend } from '../platform/secure_store';
import { LogUtils } from '../services/log_utils';
import { SecureData } from '../services/secure_data';
import { TempData } from '../services/temp_data';
import { startDevserver, type Devserver } from '../test/devserver_harness';
import { CheckUserData } from './models/check_user_data';
import { Member } from './models/member';
import { membersFailed, membersNotFound, passwordsDiffer, SingleSignOn } from './single_sign_on';
import { User } from '../common/user';

// The client against the stand-in's single sign-on service: what it sends, and what it makes of the
// service's answers (good, refused, unknown member, server faults).

const thandi = {
  email: 'thandi.demo@example.org',
  password: 'Thandi#Demo2026',
  memberNumber: 'DMO100000001',
};
const sso = () => SingleSignOn.instance;

let server: Devserver;
/**
 * Fetched once from the server; each test builds its own Config from it.
 */
let document: JsonMap;

/**
 * Builds an unsigned test token: the third part is the fixed word "sig". token2user reads the
 * claims of such a token, while the cloud sign-in further down refuses one.
 */
function jwt(claims: unknown): string {
  // Turns base64 into the URL form used in tokens: "+" becomes "-", "/" becomes "_" and the "="
  // padding goes. btoa throws on characters beyond Latin-1, so keep the claims within that range.
  const part = (value: unknown) =>
    btoa(JSON.stringify(value)).replace(/=+$/, '').replace(/\+/g, '-').replace(/\//g, '_');
  return `${part({ alg: 'HS256' })}.${part(claims)}.sig`;
}

beforeAll(async () => {
  // The server has to be up first, since both the configuration and the cloud options are fetched
  // from its origin.
  server = await startDevserver();
  document = (await (await fetch(`${server.origin}/config/appconfig.json`)).json()) as JsonMap;
  Cloud.reset();
  await Cloud.initializeApp(
    cloudOptionsFromEnv(parseEnv(await (await fetch(`${server.origin}/.env`)).text())),
  );
});
afterAll(async () => {
  Cloud.reset();
  await server.close();
});

beforeEach(async () => {
  // Tests take the first recorded request or event as their own, and one expects an empty list, so
  // nothing recorded by an earlier test may remain.
  await server.reset();
  // New in-memory stores for each test, so that a saved user id or saved credentials cannot decide
  // the outcome of the next one.
  setSecureStoreBackend(memorySecureStoreBackend());
  setPreferencesBackend(memoryPreferencesBackend());
  variables.config = Config.fromMap(document);
  variables.backendBaseUrl = server.origin;
  // With a member left here the client would add credentials to its calls, and the member check
  // test expects none.
  Variables.primaryUser = null;
  MedicalAidBloc.clearSession();
});
afterEach(() => {
  setSecureStoreBackend(null);
  setPreferencesBackend(null);
  vi.restoreAllMocks();
});

describe('the member check', () => {
  it('sends the member and the scheme, and keeps the member for the sign-in pages', async () => {
    const result = await sso().qorCheckUser('00', thandi.memberNumber);
    // qorCheckUser has three outcomes: a CheckUserData, the text of a refusal, or null for an
    // unusable answer. The class is checked before the cast for that reason.
    expect(result).toBeInstanceOf(CheckUserData);
    const check = result as CheckUserData;
    expect(check.onB2c).toBe(true);
    expect(check.emailHint).toMatch(/^th\*+@example\.org$/);
    expect(MedicalAidBloc.memberNumber).toBe(thandi.memberNumber);
    expect(MedicalAidBloc.dependantCode).toBe('00');
    expect(MedicalAidBloc.currentBeneficiaryDetails?.name?.[0].given?.[0]).toBe('THANDI');
    const [request] = await server.requests('/v3/register/b2c/checkuser');
    // The caller passes only the dependant code and the member number; the client adds the scheme
    // code. toEqual also fails on an extra field.
    expect(request.body).toEqual({
      dependantCode: '00',
      memberNumber: thandi.memberNumber,
      schemeCode: 'DMO',
    });
    expect(request.headers['content-type']).toContain('application/json');
    // Nobody is signed in: no credentials go with it.
    expect(request.headers.authorization).toBeUndefined();
  });

  it('gives the message of a refusal and leaves the member data as it was', async () => {
    // A marker value: had the refusal overwritten or cleared the member number, the last check
    // would show it.
    MedicalAidBloc.memberNumber = 'earlier';
    const result = await sso().qorCheckUser('00', 'DMO999999999');
    expect(typeof result).toBe('string');
    expect(MedicalAidBloc.memberNumber).toBe('earlier');
  });

  it('keeps the member even when the bundle holds no record for the dependant', async () => {
    // This first check fills the beneficiary details, so the null at the end proves that the
    // second check cleared them, not that they were never set.
    await sso().qorCheckUser('00', thandi.memberNumber);
    expect(MedicalAidBloc.currentBeneficiaryDetails).not.toBeNull();
    // The service sends the bundle as base64 of JSON; this one is well formed but has no entries.
    const bundle = btoa(JSON.stringify({ meta: {}, entry: [] }));
    await server.fault({
      path: '/v3/register/b2c/checkuser',
      status: 200,
      body: { onB2c: false, data: bundle },
    });
    expect(await sso().qorCheckUser('01', thandi.memberNumber)).toBeInstanceOf(CheckUserData);
    expect(MedicalAidBloc.dependantCode).toBe('01');
    expect(MedicalAidBloc.currentBeneficiaryDetails).toBeNull();
  });

  // The second body is valid JSON but not an object, so it carries no message to pass on and ends
  // as null like the HTML page.
  it.each([
    ['a server error page', '<html>down</html>'],
    ['a JSON list', '[]'],
  ])('gives null for %s', async (_name, body) => {
    await server.fault({ path: '/v3/register/b2c/checkuser', status: 500, body });
    expect(await sso().qorCheckUser('00', thandi.memberNumber)).toBeNull();
  });
});

describe('sign-in', () => {
  it('gives the token of a good sign-in, whose claims name the member', async () => {
    const reply = await sso().qorLogin(thandi.email, thandi.password);
    // A missing token would become the text "undefined", which has a single part; getClaims gives
    // null for that and the next check fails.
    const token = String(reply?.token);
    expect(sso().getClaims(token)).toMatchObject({ firstName: 'Thandi' });
    const [request] = await server.requests('/v4/b2c/login');
    expect(request.body).toEqual({ signInName: thandi.email, password: thandi.password, schemeCode: 'DMO' });
  });

  it.each([
    ['a wrong password', thandi.email, 'Wrong#2026'],
    ['an unknown member', 'nobody@example.org', thandi.password],
  ])('passes on the refusal of %s', async (_name, email, password) => {
    const reply = await sso().qorLogin(email, password);
    // A refusal stays a reply with an error field here, unlike in the member check, which returns
    // the bare text. Callers must look for the token, not just for a non-null reply.
    expect(reply).toEqual({ error: expect.any(String) });
    expect(reply?.token).toBeUndefined();
  });

  // The second row has status 200, so a good status does not help when the body cannot be read as
  // JSON.
  it.each([
    ['a server error page', { status: 500, body: '<html>down</html>' }],
    ['a body that is not JSON', { status: 200, body: 'not json' }],
  ])('gives null for %s', async (_name, fault) => {
    await server.fault({ path: '/v4/b2c/login', ...fault });
    expect(await sso().qorLogin(thandi.email, thandi.password)).toBeNull();
  });

  it('sends the credentials of a signed-in member with its calls', async () => {
    // Setting primaryUser is all it takes to count as signed in; the numeric id 1001 then travels
    // as the header text "1001".
    Variables.primaryUser = new User({ id: 1001, kivoToken: 'tok' });
    await sso().qorLogin(thandi.email, thandi.password);
    const [request] = await server.requests('/v4/b2c/login');
    expect(request.headers.id).toBe('1001');
    expect(request.headers.scheme).toBe('DMO');
    expect(request.headers.authorization).toBe('***3');
  });
});

describe('registration and the PINs', () => {
  // A function, so that each test gets its own object: qorRegister writes into the form it is
  // given.
  const values = () => ({
    email: 'nomsa.demo@example.org',
    memberNumber: thandi.memberNumber,
    dependantCode: '01',
    password1: 'Nomsa#Demo2026',
    password2: 'Nomsa#Demo2026',
    psw: 'Nomsa#Demo2026',
  });

  it('registers, validates the PIN from the events and signs the new account in', async () => {
    const form: JsonMap = values();
    expect(await sso().qorRegister(form)).toEqual({ Email: 'nomsa.demo@example.org' });
    // The scheme code was not among the values; qorRegister added it to the caller's own map.
    expect(form.schemeCode).toBe('DMO');
    // The reply to the registration holds nothing but the address, so the PIN has to be read from
    // the server's event.
    const [event] = await server.events('otp');
    const otp = (event.data as { otp: string }).otp;
    expect(await sso().qorValidateOTP('nomsa.demo@example.org', otp)).toMatchObject({ success: true });
    expect((await sso().qorLogin('nomsa.demo@example.org', 'Nomsa#Demo2026'))?.token).toEqual(
      expect.any(String),
    );
  });

  it('answers differing passwords itself and sends nothing, even for a trailing space', async () => {
    // The passwords are compared as typed, without trimming, so one trailing space makes them
    // differ.
    const form: JsonMap = { ...values(), password2: 'Nomsa#Demo2026 ' };
    expect(await sso().qorRegister(form)).toEqual(passwordsDiffer);
    // The empty list shows that the comparison comes before the request, not after an answer.
    expect(await server.requests('/v3/register/b2c')).toEqual([]);
  });

  it('passes on an expired PIN, and a resent one works', async () => {
    await sso().qorRegister(values());
    // Expires the PIN on the server at once, so the test need not wait for it.
    await fetch(`${server.origin}/__control/otp/expire`, { method: 'POST' });
    const first = (await server.events('otp'))[0].data as { otp: string };
    expect((await sso().qorValidateOTP('nomsa.demo@example.org', first.otp))?.error).toMatch(/expired/);
    expect(await sso().refreshOTP('nomsa.demo@example.org')).toMatchObject({ success: true });
    // Events are listed oldest first: entry 0 is the PIN of the registration, entry 1 the one
    // refreshOTP asked for.
    const second = (await server.events('otp'))[1].data as { otp: string };
    expect(await sso().qorValidateOTP('nomsa.demo@example.org', second.otp)).toMatchObject({ success: true });
  });

  it('resets the password of the member the member check left', async () => {
    // Must come first: passResetRequestOTP takes no arguments and relies on the member number and
    // dependant code that this check stored.
    await sso().qorCheckUser('00', thandi.memberNumber);
    const request = await sso().passResetRequestOTP();
    const email = String(request?.Email);
    const [event] = await server.events('otp');
    const otp = (event.data as { otp: string }).otp;
    expect(await sso().passResetValidateOTP(email, 'Fresh#Pass2026', otp)).toMatchObject({ success: true });
    // The scheme code is in lower case in the path but in upper case in the body.
    const [sent] = await server.requests('/v3/b2c/resetpass/dmo/otp/validate');
    expect(sent.body).toEqual({
      memberNumber: thandi.memberNumber,
      dependantCode: '00',
      schemeCode: 'DMO',
      otp,
      password: 'Fresh#Pass2026',
      email,
    });
    // Signing in with the new password proves that the reset took effect, beyond the success flag
    // in the reply.
    expect((await sso().qorLogin(thandi.email, 'Fresh#Pass2026'))?.token).toEqual(expect.any(String));
  });
});

describe('the member look-up', () => {
  it('lists the beneficiaries with the headers the service expects', async () => {
    const members = await sso().getMembers(thandi.memberNumber);
    // getMembers returns either the list or a message text, so a caller has to tell them apart, as
    // here, before using the result.
    expect(Array.isArray(members)).toBe(true);
    expect((members as Member[]).map((m) => m.dependantCode)).toEqual(['00', '01', '02', '03', '04']);
    const [request] = await server.requests(`/v1/membersForB2C/dmo/${thandi.memberNumber}`);
    // The id header holds the app name from the configuration here, whereas the sign-in call of a
    // signed-in member carries the user's id.
    expect(request.headers.id).toBe(document.appName);
    expect(request.headers.accept).toBe('application/json');
  });

  // "Member not found" counts as not found even with status 200. One incomplete element fails the
  // whole look-up; no partial list is returned.
  it.each([
    ['"Member not found"', { status: 200, body: 'Member not found' }, membersNotFound],
    ['a 404', { status: 404, body: '' }, membersNotFound],
    ['a 500', { status: 500, body: '<html/>' }, membersFailed],
    ['an element without a benefit date', { status: 200, body: [{ dependantCode: '00' }] }, membersFailed],
  ])('gives the message text for %s', async (_name, fault, text) => {
    await server.fault({ path: `/v1/membersForB2C/dmo/${thandi.memberNumber}`, ...fault });
    expect(await sso().getMembers(thandi.memberNumber)).toBe(text);
  });
});

describe('tokens and the hand-over', () => {
  // The three rows fail at different steps: the decoded value is a list and not a map of claims,
  // "%" is outside the base64 alphabet, and "abc" has no middle part. token2user gives null in
  // each case as well.
  it.each([
    ['a middle part that is a list', jwt([1, 2])],
    ['a middle part that is not base64 JSON', 'a.%%%.c'],
    ['a single part', 'abc'],
  ])('getClaims gives null for %s', (_name, token) => {
    expect(sso().getClaims(token)).toBeNull();
    expect(sso().token2user(token)).toBeNull();
  });

  it('token2user keeps a numeric user id, makes the principal member and sets the member data', () => {
    // The claims hold no user type, and the dependant code is "02"; the user still gets type 0.
    const token = jwt({ userId: 1001, firstName: 'Thandi Grace', memberNumber: 'M1', dependantCode: '02' });
    const user = sso().token2user(token);
    expect(user).toMatchObject({ id: 1001, firstName: 'Thandi Grace', userType: 0, kivoToken: token });
    expect(MedicalAidBloc.memberNumber).toBe('M1');
    expect(MedicalAidBloc.dependantCode).toBe('02');
  });

  it('signs in to the cloud, wipes the device for another account, and hands the member to the store', async () => {
    // Prepares a device last used by account 1002. The sign-in below is for 1001, and that
    // difference sets off the wipe.
    await TempData.save('userId', '1002');
    await TempData.save('neverAskBioAUth', 'neverAskBioAUth');
    await TempData.save('lastLoginAt', '2026-01-01T08:00:00.000');
    await SecureData.saveData('credentials', JSON.stringify({ email: 'sipho.demo@example.org', pass: 'x' }));
    await SecureData.saveData('cache', '{}');
    const reply = await sso().qorLogin(thandi.email, thandi.password);
    const idToken = await sso().firebaseAuth(String(reply?.token));
    // The cloud's ID token is a different token from the one qorLogin gave; it carries the numeric
    // user id and the member number, and is the one to pass to b2cLogin.
    expect(sso().getClaims(String(idToken))).toMatchObject({
      userId: 1001,
      memberNumber: thandi.memberNumber,
    });
    expect(await TempData.get('userId')).toBe('1001');
    expect(await TempData.get('neverAskBioAUth')).toBeNull();
    // Checked only for being present, so it may be kept or rewritten; isReturnUser depends on it,
    // so the wipe must not leave it empty.
    expect(await TempData.get('lastLoginAt')).not.toBeNull();
    expect(await SecureData.getData('credentials')).toBeNull();
    expect(await SecureData.getData('cache')).toBeNull();

    const user = await sso().b2cLogin({ token: String(idToken) });
    expect(user).toMatchObject({ id: 1001, userType: 0, firstName: 'Thandi', kivoToken: idToken });
    // Compares by identity: the shared member is the very object returned, not an equal copy.
    expect(Variables.primaryUser).toBe(user);
    expect(await SecureData.getCollectionList('users')).toEqual([expect.objectContaining({ id: 1001 })]);
  });

  it('leaves the device as it is for the account last seen', async () => {
    // The id is stored as text, yet it must match the numeric claim 1001; a mismatch would wipe
    // the credentials saved next.
    await TempData.save('userId', '1001');
    await SecureData.saveData('credentials', JSON.stringify({ email: thandi.email, pass: thandi.password }));
    const reply = await sso().qorLogin(thandi.email, thandi.password);
    expect(await sso().firebaseAuth(String(reply?.token))).toEqual(expect.any(String));
    expect(await SecureData.getData('credentials')).not.toBeNull();
  });

  it('lets a refused cloud sign-in reach the caller', async () => {
    vi.spyOn(LogUtils.instance, 'log').mockResolvedValue();
    // Unlike the calls above, which answer a failure with null, a text or an error field,
    // firebaseAuth rejects, so its callers must catch.
    await expect(sso().firebaseAuth(jwt({ uid: '1001' }))).rejects.toThrow(/cloud sign-in/);
  });

  it('gives a reset address with the redirect encoded and a fresh nonce each time', () => {
    const first = new URL(sso().resetPassUrl());
    const second = new URL(sso().resetPassUrl());
    // The identity provider is the stand-in under its other loopback name.
    const provider = server.origin.replace('://127.0.0.1:', '://localhost:');
    expect(`${first.origin}${first.pathname}`).toBe(`${provider}/sso/oauth2/v2.0/authorize`);
    expect(first.searchParams.get('redirect_uri')).toBe(`${provider}/sso/callback`);
    // searchParams decodes what it returns, so the check above would also pass for a redirect that
    // was not encoded. Only the raw address shows the encoding, such as "%3A%2F%2F" for "://".
    expect(sso().resetPassUrl()).toContain(`redirect_uri=${encodeURIComponent(`${provider}/sso/callback`)}`);
    expect(first.searchParams.get('p')).toBe('B2C_1_password_reset');
    expect(first.searchParams.get('client_id')).toBe('lavikon-member-demo');
    expect(first.searchParams.get('nonce')).not.toBe(second.searchParams.get('nonce'));
  });

  it('isReturnUser follows "lastLoginAt"', async () => {
    // The preferences start empty in each test, so no login time is stored yet; saving one is
    // enough to turn the answer to true.
    expect(await SingleSignOn.isReturnUser()).toBe(false);
    await TempData.save('lastLoginAt', '2026-01-01T08:00:00.000');
    expect(await SingleSignOn.isReturnUser()).toBe(true);
  });
});
