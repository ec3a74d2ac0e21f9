/*
 * Answers the sign-in, registration and password-reset calls from one store per DevState, which
 * holds the accounts, the pending PINs and the signing secret. Sign-in takes two steps: the login
 * route checks the password and signs a custom token, then the cloud route verifies it, signs an
 * ID token and adds that to the token registry. Registration and reset first keep a pending entry
 * and record its PIN as an event; a second call checks the PIN before it creates the account or
 * changes the password. The accounts are loaded by the state's reset callback, so no demo account
 * can sign in before that has run.
 */
import { createHmac, randomBytes, randomInt, scrypt, timingSafeEqual } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import type { FastifyReply, FastifyRequest } from 'fastify';
import type { DevContext, ServiceModule } from '../context.ts';
import { beneficiaryOf, membershipOf, patient, type Beneficiary, type Membership } from '../membership.ts';
import type { DevState } from '../state.ts';
import { tokenRegistry } from '../tokens.ts';
import { configDocument } from './config_service.ts';
import { profilePictureAddress } from './legacy_accounts.ts';

// Single sign-on as the app's backend plays it, and the cloud service's custom-token sign-in:
//
//   POST /v3/register/b2c/checkuser            member check {dependantCode, memberNumber, schemeCode}
//   GET  /v1/membersForB2C/<scheme>/<number>   the beneficiaries of a membership (headers id, welcomepage)
//   POST /v4/b2c/login                         {signInName, password, schemeCode} → {token}
//   POST /v3/register/b2c                      {userData} → {Email}; a one-time PIN is sent
//   POST /v3/register/b2c/validate/otp         {otp, schemeCode, email} → {success}
//   POST /v3/b2c/otp/refresh                   {schemeCode, email} → {success}; a new PIN is sent
//   POST /v3/b2c/resetpass/<scheme>/otp/request   {memberNumber, dependantCode, schemeCode} → {Email}
//   POST /v3/b2c/resetpass/<scheme>/otp/validate  the same with {otp, password, email} → {success}
//   POST /cloud/auth/signInWithCustomToken     {token} (header x-api-key) → {uid, idToken}
//   GET  /sso/oauth2/v2.0/authorize            the identity provider's password-reset page; once the
//                                              password is changed it posts {type: "redirect", url}
//                                              to the page around it, then goes to the redirect
//   POST /__control/otp/expire                 test control: every pending PIN expires now
//
// Passwords are kept as scrypt hashes. One-time PINs are random per request; they are sent nowhere
// but the events of kind "otp" (GET /__control/events?kind=otp), which stand in for the SMS and the
// e-mail. The ID token of a cloud sign-in is a member token of the other services (tokens.ts).

const root = resolve(import.meta.dirname, '..', '..', '..');
/**
 * The root lies three directories above this one, so the paths hold whatever directory the server
 * is started from. Moving this file to another depth breaks both of them.
 */
const accountsFile = resolve(root, 'devserver', 'data', 'sso', 'accounts.json');
const envFile = resolve(root, 'public', '.env');

/** How long a one-time PIN may be used, and how many wrong tries it takes. */
const otpLifetimeMs = 10 * 60 * 1000;
const otpAttempts = 5;
/**
 * In seconds, because the exp claim of a JWT counts seconds; the PIN lifetime above is in
 * milliseconds, to be added to Date.now().
 */
const tokenLifetimeS = 60 * 60;
/** The user ids the stand-in gives accounts it creates. */
const firstNewUserId = 5001;

/**
 * Both fields are base64 text. The salt has to be kept with the hash, since the same password can
 * only be hashed to the same value with it.
 */
interface PasswordHash {
  salt: string;
  hash: string;
}

interface Account {
  /**
   * A number here and in the ID token's userId, but a string in the uid claims and in the token
   * registry.
   */
  userId: number;
  email: string;
  memberNumber: string;
  dependantCode: string;
  password: PasswordHash;
}

/**
 * The part that registrations and resets share. expiresAt is in milliseconds since the epoch, and
 * attempts counts only wrong tries.
 */
interface Challenge {
  otp: string;
  expiresAt: number;
  attempts: number;
}

interface PendingRegistration extends Challenge {
  email: string;
  memberNumber: string;
  dependantCode: string;
  /**
   * Hashed when the registration is made, so the password itself is not kept while the PIN is
   * outstanding.
   */
  password: PasswordHash;
}

interface PendingReset extends Challenge {
  /** The address the request answered with, which the app hands back. */
  handle: string;
  /**
   * The same object as in the store's accounts, not a copy: setting its password changes the
   * account itself, and the filters below compare it by identity.
   */
  account: Account;
  /** Where the identity provider's page sends the member back to; absent for the app's own reset. */
  web?: { nonce: string; redirectUri: string };
}

/**
 * The route handlers hold on to this object, so its fields may be replaced but the object may not.
 * Registrations are keyed by the address in lower case. Resets are a list, because one account can
 * have an app reset and a web reset pending at the same time.
 */
interface SsoStore {
  accounts: Account[];
  registrations: Map<string, PendingRegistration>;
  resets: PendingReset[];
  nextUserId: number;
  secret: Buffer;
}

type Json = Record<string, unknown>;

/**
 * Keyed by the state, so two servers in one process, as the tests build them, share neither
 * accounts nor secrets. The weak key lets a store go together with its state.
 */
const stores = new WeakMap<DevState, SsoStore>();

/**
 * Reads the file anew on each call and so returns fresh objects. Password changes made on the
 * earlier ones are gone after a reset.
 */
function demoAccounts(): Account[] {
  return (JSON.parse(readFileSync(accountsFile, 'utf8')) as { accounts: Account[] }).accounts;
}

function storeOf(state: DevState): SsoStore {
  let store = stores.get(state);
  if (!store) {
    const created: SsoStore = {
      accounts: [],
      registrations: new Map(),
      resets: [],
      nextUserId: firstNewUserId,
      secret: randomBytes(32),
    };
    stores.set(state, created);
    // The callback changes the created object in place, so handlers that already hold the store
    // see the reset as well. The secret is left as it is: a token signed before a reset still
    // verifies, but its account may no longer exist.
    state.onReset(() => {
      created.accounts = demoAccounts();
      created.registrations.clear();
      created.resets = [];
      created.nextUserId = firstNewUserId;
    });
    store = created;
  }
  return store;
}

// ---------------------------------------------------------------------------------------------------
// Small helpers.

function isMap(value: unknown): value is Json {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * Takes a body that arrives parsed or as JSON text. Broken JSON, an array or no body at all
 * becomes an empty map, so the handlers report a missing field instead of throwing.
 */
function bodyOf(request: FastifyRequest): Json {
  let body: unknown = request.body;
  if (typeof body === 'string') {
    try {
      body = JSON.parse(body) as unknown;
    } catch {
      body = null;
    }
  }
  return isMap(body) ? body : {};
}

/**
 * Blank text counts as missing, and other text comes back trimmed. Passwords are not read through
 * this, because spaces at their ends belong to them.
 */
function text(value: unknown): string | null {
  return typeof value === 'string' && value.trim() !== '' ? value.trim() : null;
}

function refuse(reply: FastifyReply, status: number, error: string): FastifyReply {
  return reply.code(status).send({ error });
}

/**
 * The cost parameters and the length of 32 bytes are part of every stored hash, those in the
 * accounts file included. After a change to any of them, no existing password would match.
 */
function scrypted(password: string, salt: Buffer): Promise<Buffer> {
  return new Promise((done, fail) =>
    scrypt(password, salt, 32, { N: 16384, r: 8, p: 1 }, (error, key) => (error ? fail(error) : done(key))),
  );
}

export async function hashPassword(password: string): Promise<PasswordHash> {
  // A fresh salt for each call gives two accounts with the same password different hashes, so
  // hashes can only be compared by way of passwordMatches.
  const salt = randomBytes(16);
  return { salt: salt.toString('base64'), hash: (await scrypted(password, salt)).toString('base64') };
}

export async function passwordMatches(password: string, stored: PasswordHash): Promise<boolean> {
  const expected = Buffer.from(stored.hash, 'base64');
  const given = await scrypted(password, Buffer.from(stored.salt, 'base64'));
  // timingSafeEqual throws when the lengths differ, so the length is compared first and a stored
  // hash of another size simply does not match.
  return given.length === expected.length && timingSafeEqual(given, expected);
}

/** The rule the service holds passwords to: 8 or more characters, with a letter and a digit. */
export function passwordProblem(password: string): string | null {
  if (password.length < 8 || !/[A-Za-z]/.test(password) || !/\d/.test(password)) {
    return 'The password must have at least 8 characters, with letters and numbers';
  }
  return null;
}

/** "th**********@example.org": enough to recognise one's own address, not to learn another's. */
export function emailHint(email: string): string {
  const at = email.indexOf('@');
  // Without an "@", or with nothing before it, no local part can be told from the domain, so the
  // whole text is starred.
  if (at <= 0) return '*'.repeat(email.length);
  const local = email.slice(0, at);
  // At least one character stays hidden: "ab" shows min(2, 1) = 1 character and gives "a*", and a
  // single letter shows none and gives "*".
  const shown = local.slice(0, Math.min(2, local.length - 1));
  return `${shown}${'*'.repeat(local.length - shown.length)}${email.slice(at)}`;
}

/**
 * The upper bound of randomInt is excluded, so the number runs from 0 to 999999, and padding keeps
 * six digits: 42 becomes "000042". The PIN has to stay a string for that reason.
 */
function newOtp(): Challenge {
  return {
    otp: String(randomInt(0, 1_000_000)).padStart(6, '0'),
    expiresAt: Date.now() + otpLifetimeMs,
    attempts: 0,
  };
}

/** What a PIN check answers: null when the PIN is the right one and still valid. */
function otpProblem(challenge: Challenge, otp: unknown): string | null {
  // Checked before the PIN is compared, so after five wrong tries even the right PIN is refused.
  // Tries one to five see the counter at 0 to 4, and the sixth finds it at 5. A refresh starts
  // again at 0.
  if (challenge.attempts >= otpAttempts) return 'Too many attempts. Please request a new OTP.';
  if (Date.now() > challenge.expiresAt) return 'This OTP has expired. Please request a new one.';
  // A missing PIN, or one of another type, becomes an empty string. That never equals six digits,
  // so it counts as a wrong try.
  const given = typeof otp === 'string' ? otp.trim() : typeof otp === 'number' ? String(otp) : '';
  if (given !== challenge.otp) {
    challenge.attempts += 1;
    return 'The OTP is incorrect. Please check it and try again.';
  }
  return null;
}

function base64url(value: Buffer | string): string {
  return Buffer.from(value).toString('base64url');
}

/**
 * Builds a compact JWT with an HMAC over the encoded head and body. Custom, ID and reset tokens
 * are all signed here with one secret, so the aud claim is what tells them apart.
 */
function signJwt(claims: Json, secret: Buffer): string {
  const head = base64url(JSON.stringify({ alg: 'HS256', typ: 'JWT' }));
  const body = base64url(JSON.stringify(claims));
  const signature = createHmac('sha256', secret).update(`${head}.${body}`).digest('base64url');
  return `${head}.${body}.${signature}`;
}

/** The claims of a token this service signed and that has not expired; null for any other. */
function verifyJwt(token: unknown, secret: Buffer): Json | null {
  if (typeof token !== 'string') return null;
  const parts = token.split('.');
  if (parts.length !== 3) return null;
  // The signature is computed again over the parts as they arrived, always with SHA-256. The
  // algorithm named in the token's head is never read, so a token cannot choose how it is checked.
  const expected = createHmac('sha256', secret).update(`${parts[0]}.${parts[1]}`).digest();
  const given = Buffer.from(parts[2], 'base64url');
  // Comes before the claims are parsed, so only content signed with the secret is looked at. An
  // empty third part decodes to 0 bytes against the expected 32 and fails on the length, before
  // timingSafeEqual could throw.
  if (given.length !== expected.length || !timingSafeEqual(given, expected)) return null;
  try {
    const claims = JSON.parse(Buffer.from(parts[1], 'base64url').toString('utf8')) as unknown;
    // exp is in seconds and Date.now() in milliseconds, hence the factor 1000. A token without a
    // numeric exp is refused, not taken as one that lasts forever.
    if (!isMap(claims) || typeof claims.exp !== 'number' || claims.exp * 1000 < Date.now()) return null;
    return claims;
  } catch {
    return null;
  }
}

/**
 * Built and parsed again on each call and not cached, so the checks here work from the same
 * document function as the configuration service, with the current origin.
 */
function servedConfig(ctx: DevContext): Json {
  return JSON.parse(configDocument(ctx.options.scheme, ctx.origin())) as Json;
}

function servedScheme(ctx: DevContext): string {
  const scheme = servedConfig(ctx).scheme;
  return typeof scheme === 'string' ? scheme : '';
}

function cloudApiKey(): string | null {
  // The file is read on every sign-in, so a changed key works without a restart. The first
  // matching line wins. Quotes are removed only as a pair of the same kind. Null, for no such
  // line, equals no header value, so every key is then refused.
  for (const line of readFileSync(envFile, 'utf8').split(/\r?\n/)) {
    const match = /^\s*cloudApiKey\s*=\s*(.*?)\s*$/.exec(line);
    if (match) return match[1].replace(/^(["'])(.*)\1$/, '$2');
  }
  return null;
}

/** The membership and beneficiary of the scheme served here; null when there is none. */
function memberOf(
  ctx: DevContext,
  schemeCode: unknown,
  memberNumber: string | null,
  dependantCode: string | null,
): { membership: Membership; beneficiary: Beneficiary } | null {
  // The scheme code must equal the served one exactly, case included, while the member number may
  // be typed in lower case. Null covers every reason alike, so callers can answer all of them with
  // one message.
  if (!memberNumber || !dependantCode || schemeCode !== servedScheme(ctx)) return null;
  const membership = membershipOf(ctx.state, memberNumber.toUpperCase());
  if (!membership || membership.scheme !== schemeCode) return null;
  const beneficiary = beneficiaryOf(membership, dependantCode);
  return beneficiary ? { membership, beneficiary } : null;
}

/**
 * Only the given number is put in upper case, so accounts must keep theirs that way. The dependant
 * code is compared as text: "0" does not find "00".
 */
function accountOfMember(store: SsoStore, memberNumber: string, dependantCode: string): Account | null {
  return (
    store.accounts.find(
      (a) => a.memberNumber === memberNumber.toUpperCase() && a.dependantCode === dependantCode,
    ) ?? null
  );
}

function accountOfEmail(store: SsoStore, email: string): Account | null {
  return store.accounts.find((a) => a.email.toLowerCase() === email.toLowerCase()) ?? null;
}

/**
 * The only place where a PIN leaves the store. The purpose tells the flows apart for whoever reads
 * the events: registration, password-reset or web-reset.
 */
function sendOtp(ctx: DevContext, purpose: string, email: string, challenge: Challenge, extra: Json): void {
  ctx.state.addEvent('otp', { purpose, email, otp: challenge.otp, expiresAt: challenge.expiresAt, ...extra });
}

function title(b: Beneficiary): string {
  if (b.prefix) return b.prefix;
  return b.gender === 'female' ? 'Ms' : 'Mr';
}

/** The ID token's claims: the member's identity as the app makes its user from it. */
function identityClaims(ctx: DevContext, account: Account): Json {
  // The membership is looked up afresh, so the token shows its present state and not that of the
  // registration. If it is not found, the personal fields are null: null survives JSON.stringify,
  // whereas undefined would drop the claim.
  const membership = membershipOf(ctx.state, account.memberNumber);
  const b = membership ? beneficiaryOf(membership, account.dependantCode) : null;
  return {
    userId: account.userId,
    uniquePersonId: b?.uniqueId ?? null,
    firstName: b?.firstName ?? null,
    lastName: b?.lastName ?? null,
    idNumber: b?.idNumber ?? null,
    emailAddress: account.email,
    memberNumber: account.memberNumber,
    dependantCode: account.dependantCode,
    gender: b?.gender ?? null,
    dob: b?.birthDate ?? null,
    planNo: membership?.plan.code ?? null,
    planName: membership?.plan.name ?? null,
    // The picture uploaded in an earlier session comes back with every sign-in.
    profileUrl: profilePictureAddress(ctx.state, ctx.origin(), account.userId),
  };
}

function escapeHtml(value: string): string {
  // Replaces each character with its numeric reference in a single pass, "<" with "&#60;" for
  // instance, so the "&" of a new reference is not escaped again. Both kinds of quotes are
  // covered, which makes the result fit for attribute values too.
  return value.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/**
 * The heading is escaped here, but the body is inserted as it is. Callers have to escape every
 * value they put into it.
 */
function htmlPage(heading: string, body: string): string {
  return `<!doctype html><html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>${escapeHtml(heading)}</title><style>body{font-family:system-ui,sans-serif;margin:16px;line-height:1.5}label,input,button{display:block;width:100%;margin:6px 0}input{padding:8px}.error{color:#b00020}</style></head><body><h1>${escapeHtml(heading)}</h1>${body}</body></html>`;
}

/** A value for a script inside a page: JSON that cannot close the script element. */
function scriptValue(value: string): string {
  // The JSON text is at the same time a quoted script string. A "<" turns into a unicode escape
  // that the script reads back as the same character, while the HTML parser finds no closing tag
  // in it.
  return JSON.stringify(value).replace(/</g, '\\u003c');
}

/**
 * The end of a web reset. A page framed in the app cannot show the app where it goes next, so it first
 * tells the frame's parent the address it sends the member to (that address only: the token stays in
 * the address it then goes to), the way a page speaks to the page around it.
 */
function resetDonePage(redirectUri: string, next: string): string {
  // A page that is not framed is its own parent, so the message is skipped there. The try block
  // keeps a failed message from stopping the step to the next address. location.replace leaves
  // this page out of the history, and the link in the body serves where scripts do not run.
  const script =
    `<script>(function(){var redirect=${scriptValue(redirectUri)},next=${scriptValue(next)};` +
    'try{if(window.parent!==window)window.parent.postMessage({type:"redirect",url:redirect},"*");}catch(e){}' +
    'location.replace(next);})();</script>';
  return htmlPage(
    'Password changed',
    `<p>Your password was changed.</p><p><a href="${escapeHtml(next)}">Continue</a></p>${script}`,
  );
}

/**
 * Only the value is escaped; the name goes in as given and has to be a fixed word, as in all the
 * calls below.
 */
function hidden(name: string, value: string): string {
  return `<input type="hidden" name="${name}" value="${escapeHtml(value)}">`;
}

// ---------------------------------------------------------------------------------------------------

export const sso: ServiceModule = (app, ctx) => {
  // Fetched once and shared by all the routes. Handlers must reach accounts and resets through the
  // store each time, because a reset of the state replaces those arrays.
  const store = storeOf(ctx.state);
  const registry = tokenRegistry(ctx.state);

  app.post('/v3/register/b2c/checkuser', async (request, reply) => {
    const body = bodyOf(request);
    const memberNumber = text(body.memberNumber);
    const dependantCode = text(body.dependantCode);
    if (!memberNumber || !dependantCode) {
      return refuse(reply, 400, 'Please enter your member number and dependant code');
    }
    const found = memberOf(ctx, body.schemeCode, memberNumber, dependantCode);
    if (!found) return refuse(reply, 404, 'We could not find a member with these details');
    // An inactive member gets a 403 of its own, apart from the 404 for an unknown one. The account
    // is looked up only after this, so no address hint is given for an inactive member.
    if (!found.beneficiary.active) return refuse(reply, 403, 'This member is no longer active on the scheme');
    const account = accountOfMember(store, memberNumber, dependantCode);
    // Only the checked beneficiary's record: the check is made before anyone has signed in.
    const bundle = {
      resourceType: 'Bundle',
      meta: { versionId: '1', lastUpdated: new Date().toISOString() },
      type: 'searchset',
      entry: [{ resource: patient(found.membership, found.beneficiary) }],
    };
    return reply.send({
      emailHint: account ? emailHint(account.email) : null,
      onB2c: account !== null,
      data: Buffer.from(JSON.stringify(bundle), 'utf8').toString('base64'),
    });
  });

  app.get('/v1/membersForB2C/:scheme/:memberNumber', async (request, reply) => {
    const { scheme, memberNumber } = request.params as { scheme: string; memberNumber: string };
    const config = servedConfig(ctx);
    const key = typeof config.useV2WelcomePageApiKey === 'string' ? config.useV2WelcomePageApiKey : '';
    // The header is required only when the configuration names a key. Node gives header names in
    // lower case, hence the spelling here.
    if (key !== '' && request.headers.welcomepage !== key) return refuse(reply, 401, 'Unknown client');
    // The path has to hold the scheme in lower case, "dmo" and not "DMO", while the request bodies
    // carry the code in its configured form.
    if (scheme !== servedScheme(ctx).toLowerCase()) return refuse(reply, 404, 'Unknown scheme');
    const membership = membershipOf(ctx.state, memberNumber.trim().toUpperCase());
    if (!membership || membership.scheme.toLowerCase() !== scheme) {
      // An unknown number is answered with status 200 and plain text, not with an error status, so
      // the caller has to look at the body before reading it as a list.
      return reply.type('text/plain; charset=utf-8').send('Member not found');
    }
    return reply.send(
      membership.beneficiaries.map((b) => ({
        isActive: b.active,
        title: title(b),
        initial: b.firstName.slice(0, 1).toUpperCase(),
        surname: b.lastName,
        firstName: b.firstName,
        hashDOB: `**/**/${b.birthDate.slice(0, 4)}`,
        memberNumber: membership.memberNumber,
        dependantCode: b.dependantCode,
        benefitDate: membership.startDate,
      })),
    );
  });

  app.post('/v4/b2c/login', async (request, reply) => {
    const body = bodyOf(request);
    const email = text(body.signInName);
    // Taken as typed, without trimming, since spaces are part of a password.
    const password = typeof body.password === 'string' ? body.password : '';
    if (!email || password === '') return refuse(reply, 400, 'Please enter your email address and password');
    const account = accountOfEmail(store, email);
    // One answer for an unknown address and a wrong password: the reply does not tell who has an account.
    const wrong = 'The email address or password is incorrect';
    if (!account) {
      await hashPassword(password); // the same work either way
      return refuse(reply, 401, wrong);
    }
    if (!(await passwordMatches(password, account.password))) return refuse(reply, 401, wrong);
    // Comes after the password check, so only someone who knows the password learns that the
    // account belongs to another scheme.
    if (body.schemeCode !== servedScheme(ctx))
      return refuse(reply, 403, 'This account belongs to another scheme');
    const claims = identityClaims(ctx, account);
    const now = Math.floor(Date.now() / 1000);
    // The audience "cloud" makes this token good for the cloud sign-in alone. It is not added to
    // the registry, so the other services do not accept it as a member token.
    const token = signJwt(
      {
        iss: 'sso',
        aud: 'cloud',
        uid: String(account.userId),
        firstName: claims.firstName,
        iat: now,
        exp: now + tokenLifetimeS,
      },
      store.secret,
    );
    return reply.send({ token });
  });

  app.post('/v3/register/b2c', async (request, reply) => {
    const data = bodyOf(request).userData;
    if (!isMap(data)) return refuse(reply, 400, '"userData" is required');
    const email = text(data.email);
    const memberNumber = text(data.memberNumber);
    const dependantCode = text(data.dependantCode);
    const password = typeof data.password1 === 'string' ? data.password1 : '';
    // Asks for one "@" with text before it, a dot inside the domain and no white space. This is a
    // check of the shape only; the PIN is what confirms the registration.
    if (!email || !/^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(email))
      return refuse(reply, 400, 'Please enter a valid email address');
    // If both fields are missing, the empty string is compared with undefined, so the request
    // already ends here.
    if (password !== data.password2) return refuse(reply, 400, 'Passwords do not match, please try again.');
    const weak = passwordProblem(password);
    if (weak) return refuse(reply, 400, weak);
    const found = memberOf(ctx, data.schemeCode, memberNumber, dependantCode);
    // memberOf has already refused missing values; they are tested again so that the compiler
    // knows both are strings from here on.
    if (!found || !memberNumber || !dependantCode)
      return refuse(reply, 404, 'We could not find a member with these details');
    if (!found.beneficiary.active) return refuse(reply, 403, 'This member is no longer active on the scheme');
    // Member and address are checked separately, because each may have only one account. Both
    // checks come before the PIN is made, so a refused registration sends nothing.
    if (accountOfMember(store, memberNumber, dependantCode)) {
      return refuse(reply, 409, 'An account already exists for this member. Please sign in instead.');
    }
    if (accountOfEmail(store, email)) return refuse(reply, 409, 'This email address is already registered');
    const pending: PendingRegistration = {
      ...newOtp(),
      email,
      memberNumber: found.membership.memberNumber,
      dependantCode,
      password: await hashPassword(password),
    };
    // A second registration for the same address replaces the first, whose PIN then no longer
    // works. The key is in lower case, as it is in the lookups of the validate and refresh routes.
    store.registrations.set(email.toLowerCase(), pending);
    sendOtp(ctx, 'registration', email, pending, { memberNumber: pending.memberNumber, dependantCode });
    return reply.send({ Email: email });
  });

  app.post('/v3/register/b2c/validate/otp', async (request, reply) => {
    const body = bodyOf(request);
    const email = text(body.email);
    const pending = email ? store.registrations.get(email.toLowerCase()) : undefined;
    if (!email || !pending) return refuse(reply, 404, 'No registration is waiting for this email address');
    const problem = otpProblem(pending, body.otp);
    if (problem) return refuse(reply, 400, problem);
    // Removed as soon as the PIN is accepted, so the PIN works once, even when the check that
    // follows refuses the account.
    store.registrations.delete(email.toLowerCase());
    // Checked again because things may have changed since the first call: two registrations for
    // one member under different addresses can both be pending, and only the one confirmed first
    // gets the account.
    if (accountOfMember(store, pending.memberNumber, pending.dependantCode) || accountOfEmail(store, email)) {
      return refuse(reply, 409, 'An account already exists for this member. Please sign in instead.');
    }
    store.accounts.push({
      userId: store.nextUserId++,
      email: pending.email,
      memberNumber: pending.memberNumber,
      dependantCode: pending.dependantCode,
      password: pending.password,
    });
    return reply.send({ success: true, message: 'Your account has been created' });
  });

  app.post('/v3/b2c/otp/refresh', async (request, reply) => {
    const email = text(bodyOf(request).email);
    if (!email) return refuse(reply, 400, '"email" is required');
    const registration = store.registrations.get(email.toLowerCase());
    if (registration) {
      // Replaces the PIN, the expiry and the count of wrong tries in the pending entry itself and
      // leaves its other fields alone. The old PIN stops working at once.
      Object.assign(registration, newOtp());
      sendOtp(ctx, 'registration', registration.email, registration, {
        memberNumber: registration.memberNumber,
        dependantCode: registration.dependantCode,
      });
      return reply.send({ success: true, message: 'A new OTP was sent' });
    }
    // The app knows only the masked address, so it is compared with the handle and not with the
    // account's address. Web resets are left out, as their page starts over with a new request
    // instead. When several entries share a handle, the newest is taken.
    const reset = store.resets.findLast((r) => r.handle === email && !r.web);
    if (reset) {
      Object.assign(reset, newOtp());
      sendOtp(ctx, 'password-reset', reset.account.email, reset, {
        memberNumber: reset.account.memberNumber,
        dependantCode: reset.account.dependantCode,
      });
      return reply.send({ success: true, message: 'A new OTP was sent' });
    }
    return refuse(reply, 404, 'No OTP is waiting for this email address');
  });

  app.post('/v3/b2c/resetpass/:scheme/otp/request', async (request, reply) => {
    const { scheme } = request.params as { scheme: string };
    const body = bodyOf(request);
    if (scheme !== servedScheme(ctx).toLowerCase()) return refuse(reply, 404, 'Unknown scheme');
    const memberNumber = text(body.memberNumber);
    const dependantCode = text(body.dependantCode);
    const found = memberOf(ctx, body.schemeCode, memberNumber, dependantCode);
    const account =
      found && memberNumber && dependantCode ? accountOfMember(store, memberNumber, dependantCode) : null;
    if (!account) return refuse(reply, 404, 'We could not find an account for this member');
    // Drops an earlier app reset of this account, so only the latest PIN counts. Resets of other
    // accounts and a web reset of the same account stay.
    store.resets = store.resets.filter((r) => r.account !== account || r.web);
    const reset: PendingReset = { ...newOtp(), handle: emailHint(account.email), account };
    store.resets.push(reset);
    sendOtp(ctx, 'password-reset', account.email, reset, {
      memberNumber: account.memberNumber,
      dependantCode: account.dependantCode,
    });
    return reply.send({ Email: reset.handle });
  });

  app.post('/v3/b2c/resetpass/:scheme/otp/validate', async (request, reply) => {
    const { scheme } = request.params as { scheme: string };
    const body = bodyOf(request);
    if (scheme !== servedScheme(ctx).toLowerCase()) return refuse(reply, 404, 'Unknown scheme');
    const memberNumber = text(body.memberNumber);
    const dependantCode = text(body.dependantCode);
    // The member number and dependant code identify the account, because two addresses can have
    // the same hint. The email may be the hint from the request step or the full address; anything
    // else finds nothing.
    const reset = store.resets.find(
      (r) =>
        !r.web &&
        r.account.memberNumber === memberNumber?.toUpperCase() &&
        r.account.dependantCode === dependantCode &&
        (body.email === r.handle || body.email === r.account.email),
    );
    if (!reset) return refuse(reply, 404, 'No password reset is waiting for this member');
    const problem = otpProblem(reset, body.otp);
    if (problem) return refuse(reply, 400, problem);
    const password = typeof body.password === 'string' ? body.password : '';
    const weak = passwordProblem(password);
    // The PIN was right but the reset is still in place, so the member can try again with a better
    // password and the same PIN until it expires.
    if (weak) return refuse(reply, 400, weak);
    reset.account.password = await hashPassword(password);
    store.resets = store.resets.filter((r) => r !== reset);
    return reply.send({ success: true, message: 'Your password has been changed' });
  });

  app.post('/cloud/auth/signInWithCustomToken', async (request, reply) => {
    const key = request.headers['x-api-key'];
    if (typeof key !== 'string' || key === '') return refuse(reply, 401, 'An API key is required');
    // A missing key gives 401 and a wrong one 403, both before the token is looked at.
    if (key !== cloudApiKey()) return refuse(reply, 403, 'Unknown API key');
    const claims = verifyJwt(bodyOf(request).token, store.secret);
    // ID tokens and reset tokens carry valid signatures of the same secret, so without the
    // audience check they could be exchanged here as well.
    if (!claims || claims.aud !== 'cloud') return refuse(reply, 400, 'INVALID_CUSTOM_TOKEN');
    // The account may be gone although the token still verifies, since a reset of the state drops
    // created accounts but keeps the secret.
    const account = store.accounts.find((a) => String(a.userId) === claims.uid);
    if (!account) return refuse(reply, 400, 'USER_NOT_FOUND');
    const now = Math.floor(Date.now() / 1000);
    // Signed with the same secret as the custom token, but for the audience "app". iat and exp are
    // set after the identity claims, so no claim of those names could override them.
    const idToken = signJwt(
      {
        iss: 'cloud',
        aud: 'app',
        sub: claims.uid,
        uid: claims.uid,
        ...identityClaims(ctx, account),
        iat: now,
        exp: now + tokenLifetimeS,
      },
      store.secret,
    );
    // The ID token signs the member in to the backend's other services, like a legacy session token,
    // with the same identity: the services that only serve the principal member, or only the token
    // holder's own record, read the dependant code too.
    registry.add(idToken, {
      userId: String(account.userId),
      memberNumber: account.memberNumber,
      dependantCode: account.dependantCode,
    });
    return reply.send({ uid: claims.uid, idToken });
  });

  // The identity provider's password-reset page (what the app's reset address opens in a web view).

  app.get('/sso/oauth2/v2.0/authorize', async (request, reply) => {
    const query = request.query as Record<string, string | undefined>;
    const sso = servedConfig(ctx).ssoConfig as Json;
    // Both the production and the development values of the configuration are accepted, and each
    // has to match exactly. A redirect address with an extra path or query is refused.
    const clients = [sso.b2cProdAppId, sso.b2cDevAppId];
    const redirects = [sso.prodRedirectUrl, sso.devRedirectUrl];
    if (
      query.p !== sso.b2cResetPolicy ||
      !clients.includes(query.client_id) ||
      !redirects.includes(query.redirect_uri) ||
      query.response_type !== 'id_token' ||
      !(query.scope ?? '').split(' ').includes('openid') ||
      !text(query.nonce)
    ) {
      return reply
        .code(400)
        .type('text/html; charset=utf-8')
        .send(htmlPage('Invalid request', '<p>This address is not a valid sign-in request.</p>'));
    }
    // The nonce and the redirect address travel through the form as hidden fields, because nothing
    // is stored on the server until an address is entered.
    const form =
      `<form method="post" action="/sso/oauth2/reset">${hidden('nonce', query.nonce ?? '')}${hidden('redirect_uri', query.redirect_uri ?? '')}` +
      '<label>Email address<input name="email" type="email" autocomplete="email" required></label>' +
      '<button type="submit">Send verification code</button></form>';
    return reply.type('text/html; charset=utf-8').send(htmlPage('Reset your password', form));
  });

  app.post('/sso/oauth2/reset', async (request, reply) => {
    const body = bodyOf(request);
    const nonce = text(body.nonce) ?? '';
    const redirectUri = text(body.redirect_uri) ?? '';
    const sso = servedConfig(ctx).ssoConfig as Json;
    // The hidden fields come back from the browser and may have been changed there, so the
    // redirect address is checked once more against the configuration. The final page sends a
    // token to it.
    if (!nonce || ![sso.prodRedirectUrl, sso.devRedirectUrl].includes(redirectUri)) {
      return reply
        .code(400)
        .type('text/html; charset=utf-8')
        .send(htmlPage('Invalid request', '<p>Please start again from the app.</p>'));
    }
    const email = text(body.email) ?? '';
    // Serves as the answer to the first step and as the form shown again after an error. The
    // address is carried as a hidden field, so the second step knows whose reset it is.
    const codeForm = (error: string | null) =>
      htmlPage(
        'Reset your password',
        `${error ? `<p class="error">${escapeHtml(error)}</p>` : '<p>If this address has an account, a verification code was sent to it.</p>'}` +
          `<form method="post" action="/sso/oauth2/reset">${hidden('nonce', nonce)}${hidden('redirect_uri', redirectUri)}${hidden('email', email)}` +
          '<label>Verification code<input name="otp" inputmode="numeric" required></label>' +
          '<label>New password<input name="password" type="password" required></label>' +
          '<button type="submit">Change password</button></form>',
      );
    // Only a missing field marks the first step. A code field left empty is still the second step
    // and is counted as a wrong code.
    if (body.otp === undefined) {
      const account = accountOfEmail(store, email);
      // The same page whether or not the address has an account.
      if (account) {
        const reset: PendingReset = {
          ...newOtp(),
          handle: account.email,
          account,
          web: { nonce, redirectUri },
        };
        // Replaces an earlier web reset of this account and keeps a reset started in the app,
        // whose PIN goes on working.
        store.resets = store.resets.filter((r) => !(r.web && r.account === account));
        store.resets.push(reset);
        sendOtp(ctx, 'web-reset', account.email, reset, {});
      }
      return reply.type('text/html; charset=utf-8').send(codeForm(null));
    }
    const reset = store.resets.find((r) => r.web && r.account.email.toLowerCase() === email.toLowerCase());
    if (!reset)
      return reply
        .code(400)
        .type('text/html; charset=utf-8')
        .send(codeForm('This code is not valid. Please start again.'));
    // The code is checked first, and the password rule only when the code is right. A weak
    // password therefore costs no try, and the form can be sent again with the same code.
    const problem =
      otpProblem(reset, body.otp) ?? passwordProblem(typeof body.password === 'string' ? body.password : '');
    if (problem) return reply.code(400).type('text/html; charset=utf-8').send(codeForm(problem));
    reset.account.password = await hashPassword(String(body.password));
    store.resets = store.resets.filter((r) => r !== reset);
    const now = Math.floor(Date.now() / 1000);
    // Lives for 300 seconds, that is five minutes, as it only has to reach the redirect address.
    // The nonce goes back in it, so the one who started the request can match the answer to it.
    // Its audience "reset" keeps it out of the cloud sign-in.
    const idToken = signJwt(
      { iss: 'sso', aud: 'reset', sub: String(reset.account.userId), nonce, iat: now, exp: now + 300 },
      store.secret,
    );
    // The token goes behind the "#", a part of the address that browsers do not send to the
    // server. The address without it is passed separately, for the message to the surrounding
    // page.
    return reply
      .type('text/html; charset=utf-8')
      .send(resetDonePage(redirectUri, `${redirectUri}#id_token=${encodeURIComponent(idToken)}`));
  });

  app.get('/sso/callback', async (_request, reply) =>
    reply.type('text/html; charset=utf-8').send(htmlPage('Done', '<p>You can return to the app now.</p>')),
  );

  app.post('/__control/otp/expire', async () => {
    // One millisecond back, because a PIN counts as expired only when the present time is greater
    // than its expiry. With the present time itself, a check in the same millisecond would still
    // pass.
    const past = Date.now() - 1;
    for (const pending of store.registrations.values()) pending.expiresAt = past;
    for (const reset of store.resets) reset.expiresAt = past;
    // Counts every pending entry, those already expired before this call included, since expiry
    // does not remove them.
    return { expired: store.registrations.size + store.resets.length };
  });
};
