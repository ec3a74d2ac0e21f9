/*
 * Keeps one in-memory account store per DevState and answers the legacy calls out of it. The
 * handlers look an account up, check a password or a PIN, and return the flat string form built by
 * userForm; a sign-in also gets a token from the token registry. A PIN moves from pending to
 * accepted, and an accepted one can still go with a later update. The portal sign-in sends its
 * credentials through an XML request that is written and then parsed again. The exported module
 * adds the picture routes and two static pages on the same store.
 */
import { randomBytes, randomInt } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import type { FastifyRequest } from 'fastify';
import type { DevContext, ServiceModule } from '../context.ts';
import { memberships } from '../membership.ts';
import type { DevState } from '../state.ts';
import { legacyUsersData, tokenRegistry, type TokenHolder } from '../tokens.ts';
import { configDocument } from './config_service.ts';
import { addLegacyRoutes, type LegacyAnswer, type LegacyCall } from './legacy_backend.ts';
import { hashPassword, passwordMatches } from './sso.ts';

// The legacy backend's accounts, as installations without single sign-on use them (form-encoded
// POSTs under "/kivo/v2/", answered in the envelope):
//
//   user/login          {param1: e-mail address, param2: password}   → the user with a new token
//   user/register       {ID "null", Name, Surname, UserUUID, MobileNo, Email, FriendlyName, Password}
//                       → a new, inactive account and a PIN; with the ID of an account, its token and
//                       a PIN ("otp"): an update of that account
//   user/activate       {otp, id}                                    → the user with a new token
//   otp/request         {id}                                         → a new PIN
//   otp/reset           {idNumber, mobileNumber, emailAddress}       → the user (no token) and a PIN
//   user/search         {query}                                      → "1" when the user name is taken
//   validate-value      {name, value}                                → {"isValid", "message"} as text
//   velmar/user/auth    {username, password, dependantCode}          → the scheme administrator's
//                       portal sign-in, relayed as a SOAP request; the user with a new token
//
// and, beside them, the profile picture (POST "/v1/<scheme>/profilepic", GET of the address it
// answers) and the portal's own registration and password pages.
//
// PINs go nowhere but events of kind "otp" (GET /__control/events?kind=otp), standing in for the SMS
// and the e-mail. The demo members sign in with the passwords of their single sign-on accounts, whose
// scrypt hashes the stand-in keeps; it keeps no password in the clear.

const root = resolve(import.meta.dirname, '..', '..', '..');
/**
 * Resolved from this module's own directory, so the working directory of the process does not
 * matter. The file is read when the accounts are rebuilt, not at import.
 */
const ssoAccountsFile = resolve(root, 'devserver', 'data', 'sso', 'accounts.json');

const otpLifetimeMs = 10 * 60 * 1000;
/**
 * Only wrong guesses count. After five of them even the right PIN is refused, until a new one is
 * requested.
 */
const otpAttempts = 5;
/** The ids the stand-in gives the accounts it creates. */
const firstNewId = 3001;
/** Pictures larger than this are refused. */
const maxPictureBytes = 5 * 1024 * 1024;
/**
 * Compared with the whole lower-cased type of the upload, so a type with parameters such as
 * "image/png; q=1" is refused.
 */
const pictureTypes = new Set(['image/jpeg', 'image/png', 'image/gif', 'image/webp', 'image/heic']);

/**
 * One text for an unknown address and for a wrong password, so the answer does not tell which it
 * was.
 */
export const wrongSignIn = 'Incorrect e-mail address or password';
export const wrongPortalSignIn = 'Incorrect username or password';
export const invalidMobile = 'Please enter a valid mobile number';

interface PasswordHash {
  salt: string;
  hash: string;
}

/**
 * Null marks a value that is not known; userForm leaves such a field out of the answer. The e-mail
 * address and the password are required.
 */
interface Account {
  id: number;
  userType: number;
  username: string | null;
  firstName: string | null;
  lastName: string | null;
  idNumber: string | null;
  mobileNumber: string | null;
  email: string;
  dob: string | null;
  gender: string | null;
  nationality: string | null;
  referralCode: string | null;
  /**
   * Full address of the current picture. The upload route sets it and an empty upload clears it,
   * in step with the pictures map.
   */
  profileUrl: string | null;
  memberNumber: string | null;
  dependantCode: string | null;
  password: PasswordHash;
  /**
   * False from registration until a PIN is accepted. Both password sign-ins refuse an inactive
   * account.
   */
  active: boolean;
}

interface Pin {
  otp: string;
  expiresAt: number;
  attempts: number;
}

interface Picture {
  userId: number;
  mime: string;
  bytes: Buffer;
}

/**
 * A reset replaces the accounts array but keeps this object and its maps. Hold on to the store and
 * read store.accounts anew, never a copy of the array reference.
 */
interface AccountStore {
  accounts: Account[];
  /** The PIN each account may use next. */
  pins: Map<number, Pin>;
  /** The last PIN each account had accepted; an update may go with it. */
  accepted: Map<number, string>;
  /**
   * Keyed by the random last segment of the picture's address, not by user. There is at most one
   * entry per user, because an upload removes the older ones first.
   */
  pictures: Map<string, Picture>;
  nextId: number;
}

type Json = Record<string, unknown>;

/**
 * Weak keys tie each store to its DevState: separate states share no accounts, and a store can be
 * collected together with its state.
 */
const stores = new WeakMap<DevState, AccountStore>();

/**
 * Joins the legacy user data with the single sign-on hashes by user id. The file is read
 * synchronously on each call, and a missing or malformed file throws.
 */
function demoAccounts(): Account[] {
  const hashes = (
    JSON.parse(readFileSync(ssoAccountsFile, 'utf8')) as {
      accounts: { userId: number; password: PasswordHash }[];
    }
  ).accounts;
  const out: Account[] = [];
  for (const user of legacyUsersData().users) {
    const password = hashes.find((a) => a.userId === user.id)?.password;
    // A user without a stored hash gets no account here, since nothing could check a password for
    // it.
    if (!password) continue;
    out.push({
      id: user.id,
      userType: 0,
      username: user.username,
      firstName: user.firstName,
      lastName: user.lastName,
      idNumber: user.idNumber,
      mobileNumber: (user as { mobileNumber?: string }).mobileNumber ?? null,
      email: user.emailAddress,
      dob: null,
      gender: null,
      nationality: null,
      referralCode: null,
      profileUrl: null,
      memberNumber: user.memberNumber,
      dependantCode: user.dependantCode,
      password,
      active: true,
    });
  }
  return out;
}

/**
 * Creates the store on the first call for a state and registers its reset callback just that once.
 * Later calls return the same object.
 */
function storeOf(state: DevState): AccountStore {
  let store = stores.get(state);
  if (!store) {
    const created: AccountStore = {
      accounts: [],
      pins: new Map(),
      accepted: new Map(),
      pictures: new Map(),
      nextId: firstNewId,
    };
    stores.set(state, created);
    // Changes the existing object instead of making a new one, because the route module keeps a
    // reference to it for its whole life. The demo accounts come in here; accounts created by
    // registration, PINs and pictures are dropped.
    state.onReset(() => {
      created.accounts = demoAccounts();
      created.pins.clear();
      created.accepted.clear();
      created.pictures.clear();
      created.nextId = firstNewId;
    });
    store = created;
  }
  return store;
}

/**
 * The address of the picture a member last uploaded, for the sign-in that hands the member's identity
 * to the app again; null when the member has none.
 */
export function profilePictureAddress(state: DevState, origin: string, userId: number): string | null {
  // The map has no index by user, so this scans it. The first match is the only one, as an upload
  // leaves one picture per user.
  for (const [key, picture] of storeOf(state).pictures) {
    if (picture.userId === userId) return `${origin}/content/profile-pictures/${key}`;
  }
  return null;
}

// ---------------------------------------------------------------------------------------------------
// Small helpers.

function isMap(value: unknown): value is Json {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * Brings form fields and JSON values to one shape: " 12 " and 12 both give "12", while blank
 * strings, NaN and other types give null. Callers can then treat missing and blank alike.
 */
function text(value: unknown): string | null {
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return typeof value === 'string' && value.trim() !== '' ? value.trim() : null;
}

function refuse(status: number, error: string): LegacyAnswer {
  return { status, error };
}

/** South African mobile numbers: 0 or +27, then nine digits of which the first is 6, 7 or 8. */
export function isMobileNumber(value: string): boolean {
  // Spaces are dropped first: "+27 82 123 4567" becomes "+27821234567", which is the prefix, an 8
  // and eight more digits. Hyphens are not dropped, so "082-123-4567" fails.
  return /^(?:0|\+27)[6-8]\d{8}$/.test(value.replace(/\s+/g, ''));
}

/** A mobile number in its national form ("+27821234567" → "0821234567"), for comparing. */
function nationalNumber(value: string): string {
  const compact = value.replace(/[\s-]+/g, '');
  return compact.startsWith('+27') ? `0${compact.slice(3)}` : compact;
}

/**
 * Null equals nothing, not even another null. Accounts without a user name therefore never clash,
 * and a lookup with a missing value finds no account.
 */
function sameText(a: string | null, b: string | null): boolean {
  return a !== null && b !== null && a.toLowerCase() === b.toLowerCase();
}

function accountOfEmail(store: AccountStore, email: string | null): Account | null {
  return store.accounts.find((a) => sameText(a.email, email)) ?? null;
}

function accountOfUsername(store: AccountStore, username: string | null): Account | null {
  return store.accounts.find((a) => sameText(a.username, username)) ?? null;
}

/**
 * Only plain digits are looked up, so "null", "-1" and "1.5" find nothing. The comparison is
 * numeric: "03001" finds account 3001.
 */
function accountOfId(store: AccountStore, id: unknown): Account | null {
  const digits = text(id);
  if (!digits || !/^\d+$/.test(digits)) return null;
  return store.accounts.find((a) => a.id === Number(digits)) ?? null;
}

/** The legacy server form of an account; with a token when the call signs the member in. */
function userForm(account: Account, token: string | null): Record<string, string> {
  // Every value is a string or null here, so that the loop below can drop the unset ones.
  const form: Record<string, string | null> = {
    ID: String(account.id),
    userType: String(account.userType),
    Name: account.firstName,
    Surname: account.lastName,
    FriendlyName: account.username,
    UserUUID: account.idNumber,
    MSISDN: account.mobileNumber,
    Email: account.email,
    DOB: account.dob,
    Gender: account.gender,
    Nationality: account.nationality,
    memberNumber: account.memberNumber,
    profileimg: account.profileUrl,
    referralCode: account.referralCode,
    kivoToken: token,
  };
  const out: Record<string, string> = {};
  // Leaves the key out instead of sending an empty value, so an answer without a token has no
  // kivoToken at all.
  for (const [key, value] of Object.entries(form)) if (value !== null) out[key] = value;
  return out;
}

/** The legacy server form of a backend user id this stand-in keeps an account for. */
export function legacyAccountForm(
  state: DevState,
  userId: string,
  token: string | null,
): Record<string, string> | null {
  const account = accountOfId(storeOf(state), userId);
  return account ? userForm(account, token) : null;
}

/**
 * The user id becomes a string here; updates and picture uploads compare it in that form. An
 * account without a membership gets an empty member number.
 */
function holderOf(account: Account): TokenHolder {
  return {
    userId: String(account.id),
    memberNumber: account.memberNumber ?? '',
    dependantCode: account.dependantCode,
  };
}

/**
 * Replaces any pending PIN of the account, so the former one stops working and both the attempt
 * count and the lifetime start afresh. The caller still has to announce it with sendPin.
 */
function newPin(store: AccountStore, account: Account): Pin {
  // The upper bound of randomInt is excluded, so the value lies in 0 to 999999. Padding keeps six
  // digits: 42 becomes "000042".
  const pin = {
    otp: String(randomInt(0, 1_000_000)).padStart(6, '0'),
    expiresAt: Date.now() + otpLifetimeMs,
    attempts: 0,
  };
  store.pins.set(account.id, pin);
  return pin;
}

function sendPin(ctx: DevContext, purpose: string, account: Account, pin: Pin): void {
  ctx.state.addEvent('otp', {
    purpose,
    userId: String(account.id),
    mobileNumber: account.mobileNumber,
    email: account.email,
    otp: pin.otp,
  });
}

/** Null when the PIN is the account's pending one and still good; else what is wrong. */
function pinProblem(store: AccountStore, account: Account, otp: unknown): string | null {
  const pin = store.pins.get(account.id);
  if (!pin) return 'No OTP was sent for this account. Please request a new one.';
  // Checked before the comparison, so a blocked PIN gives no hint whether the guess was right.
  if (pin.attempts >= otpAttempts) return 'Too many attempts. Please request a new OTP.';
  if (Date.now() > pin.expiresAt) return 'This OTP has expired. Please request a new one.';
  // The PIN is compared as text, so its leading zeros count: "42" does not match "000042". Each
  // mismatch uses up an attempt.
  if (text(otp) !== pin.otp) {
    pin.attempts += 1;
    return 'The OTP is incorrect. Please check it and try again.';
  }
  // A good PIN stays pending here; the caller has to call accept to use it up, and can still
  // refuse the request for another reason first.
  return null;
}

/**
 * Moves the PIN from pending to accepted. It cannot activate an account again, but updateAccount
 * recognises it. A later accepted PIN takes its place.
 */
function accept(store: AccountStore, account: Account, otp: string): void {
  store.pins.delete(account.id);
  store.accepted.set(account.id, otp);
}

/** The membership of a beneficiary with this ID number, found in the demo memberships. */
function membershipOfIdNumber(
  state: DevState,
  idNumber: string | null,
): { memberNumber: string; dependantCode: string } | null {
  // Without an ID number there is nothing to match, and the new account stays without a
  // membership.
  if (!idNumber) return null;
  for (const membership of memberships(state)) {
    const beneficiary = membership.beneficiaries.find((b) => b.idNumber === idNumber);
    if (beneficiary)
      return { memberNumber: membership.memberNumber, dependantCode: beneficiary.dependantCode };
  }
  return null;
}

/**
 * Holds the promise, not the result, so calls that arrive at the same time share one hashing run.
 */
let decoyHash: Promise<PasswordHash> | null = null;

/** Checks a password; an unknown account costs the same work, so the answers look alike. */
async function passwordOf(account: Account | null, password: string): Promise<boolean> {
  // Created on the first check whether or not the account exists, so neither case alone pays for
  // it. The password behind it is random and discarded.
  decoyHash ??= hashPassword(randomBytes(12).toString('base64'));
  const stored = account ? account.password : await decoyHash;
  // The order of the operands matters: testing the account first would skip the hashing for an
  // unknown one, and the faster answer would give it away. The null test still fails it, whatever
  // the hash says.
  return (await passwordMatches(password, stored)) && account !== null;
}

// ---------------------------------------------------------------------------------------------------
// XML of the administrator's sign-in.

export interface XmlElement {
  name: string;
  attributes?: Record<string, string>;
  /**
   * An element holds children or text. The serializer ignores the text when children are present,
   * and the parser fills in one of the two.
   */
  children?: XmlElement[];
  text?: string;
}

/** Character data and attribute values with the five reserved characters as entity references. */
export function escapeXml(value: string): string {
  // The ampersand has to go first. Replaced last, it would escape the references just written, and
  // "<" would end up as "&amp;lt;".
  return value
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/"/g, '&quot;')
    .replace(/'/g, '&apos;');
}

const entityValues: Record<string, string> = { amp: '&', lt: '<', gt: '>', quot: '"', apos: "'" };

/**
 * XML character data as the app sends it, decoded: the five entity references become their
 * characters, in one pass. A "<" or an "&" that starts no reference is not character data: null.
 */
export function decodeCharacterData(value: string): string | null {
  // "a &amp; b" passes, while "a & b" and "a < b" give null. Numeric references such as "&#38;"
  // are refused too.
  if (/<|&(?!(?:amp|lt|gt|quot|apos);)/.test(value)) return null;
  // One pass means that decoded output is not decoded again: "&amp;lt;" gives the text "&lt;", not
  // "<".
  return value.replace(/&(amp|lt|gt|quot|apos);/g, (_m, name: string) => entityValues[name]);
}

/** The small serializer the relay builds its requests with: every text and attribute is escaped. */
export function serializeXml(element: XmlElement): string {
  // Only the values are escaped. Element and attribute names are written as they are, so they must
  // come from code and not from a request.
  const attributes = Object.entries(element.attributes ?? {})
    .map(([name, value]) => ` ${name}="${escapeXml(value)}"`)
    .join('');
  const inner =
    element.children !== undefined
      ? element.children.map(serializeXml).join('')
      : escapeXml(element.text ?? '');
  return `<${element.name}${attributes}>${inner}</${element.name}>`;
}

/**
 * A small parser for the documents `serializeXml` writes: elements, attributes and character data
 * with the five entity references; an optional XML declaration. Anything else fails.
 */
export function parseXml(source: string): XmlElement {
  // The read position is shared by all the closures below. Each of them moves it past what it
  // consumed, so the order of their calls is the grammar.
  let at = 0;
  // Throws at the current position. The compiler does not narrow types after a call to it, which
  // is why the match below needs its non-null assertions.
  const fail = (what: string): never => {
    throw new Error(`Malformed XML at ${at}: ${what}`);
  };
  const decode = (raw: string): string => decodeCharacterData(raw) ?? fail('character data');
  const name = (): string => {
    // A colon is an ordinary name character, so "soap:Body" is one name and prefixes are not
    // resolved to namespaces.
    const match = /^[A-Za-z_][\w.:-]*/.exec(source.slice(at));
    if (!match) fail('a name');
    at += match![0].length;
    return match![0];
  };
  const skipSpace = () => {
    // Past the end of the source the empty string stands in, which is no whitespace, so the loop
    // stops.
    while (/\s/.test(source[at] ?? '')) at += 1;
  };
  // Expects the position on "<" and leaves it just behind the closing ">". Nested elements are
  // read by recursion.
  const element = (): XmlElement => {
    if (source[at] !== '<') fail('"<"');
    at += 1;
    const tag = name();
    const attributes: Record<string, string> = {};
    // Ends only at ">". A self-closing tag fails because "/" starts no name; the serializer writes
    // empty elements as a pair of tags.
    for (;;) {
      skipSpace();
      if (source.startsWith('>', at)) break;
      const attribute = name();
      skipSpace();
      if (source[at] !== '=') fail('"="');
      at += 1;
      skipSpace();
      const quote = source[at];
      if (quote !== '"' && quote !== "'") fail('a quoted value');
      // Looks for the same kind of quote that opened the value, so the other kind may stand inside
      // it.
      const end = source.indexOf(quote, at + 1);
      if (end === -1) fail('the end of a value');
      attributes[attribute] = decode(source.slice(at + 1, end));
      at = end + 1;
    }
    at += 1;
    const children: XmlElement[] = [];
    let raw = '';
    // Each turn reads one child element or one run of text up to the next "<", until a closing tag
    // begins.
    while (!source.startsWith('</', at)) {
      // Without this check an unclosed element would loop forever at the end of the source.
      if (at >= source.length) fail(`the end of <${tag}>`);
      if (source[at] === '<') children.push(element());
      else {
        const next = source.indexOf('<', at);
        raw += source.slice(at, next === -1 ? source.length : next);
        at = next === -1 ? source.length : next;
      }
    }
    at += 2;
    if (name() !== tag) fail(`</${tag}>`);
    skipSpace();
    if (source[at] !== '>') fail('">"');
    at += 1;
    const out: XmlElement = { name: tag, attributes };
    if (children.length > 0) {
      // Whitespace between child elements is dropped, any other text there is an error. In an
      // element without children the text is kept whole, spaces included, so a password with outer
      // spaces survives.
      if (raw.trim() !== '') fail('text beside elements');
      out.children = children;
    } else out.text = decode(raw);
    return out;
  };
  // A declaration counts only at the very start, with no space before it. Its content is skipped
  // unread.
  if (source.startsWith('<?xml')) {
    const end = source.indexOf('?>');
    if (end === -1) fail('the end of the declaration');
    at = end + 2;
  }
  skipSpace();
  const document = element();
  skipSpace();
  // Exactly one root element is allowed; only whitespace may follow it.
  if (at !== source.length) fail('the end of the document');
  return document;
}

const soapNamespace = 'http://schemas.xmlsoap.org/soap/envelope/';

/** The administrator's login request for these credentials. */
export function portalLoginRequest(username: string, password: string, dependantCode: string): string {
  // The values go in as plain text, because the serializer escapes them. Text that is already
  // escaped would be escaped twice.
  const body: XmlElement = {
    name: 'MemberLogin',
    attributes: { xmlns: 'urn:demo-portal:members' },
    children: [
      { name: 'Username', text: username },
      { name: 'Password', text: password },
      { name: 'DependantCode', text: dependantCode },
    ],
  };
  const envelope: XmlElement = {
    name: 'soap:Envelope',
    attributes: { 'xmlns:soap': soapNamespace },
    children: [{ name: 'soap:Body', children: [body] }],
  };
  return `<?xml version="1.0" encoding="utf-8"?>${serializeXml(envelope)}`;
}

/** The credentials the administrator reads from a login request; null when it is not one. */
export function readPortalLogin(
  xml: string,
): { username: string; password: string; dependantCode: string } | null {
  // Malformed XML throws here; null is the answer for well-formed XML that lacks the expected
  // fields.
  const envelope = parseXml(xml);
  const body = envelope.children?.find((c) => c.name === 'soap:Body');
  const login = body?.children?.find((c) => c.name === 'MemberLogin');
  const field = (name: string) => {
    const found = login?.children?.filter((c) => c.name === name) ?? [];
    // A field that is missing or repeated gives null, as does one that contains elements. An empty
    // field is present and gives the empty string.
    return found.length === 1 ? (found[0].text ?? null) : null;
  };
  const username = field('Username');
  const password = field('Password');
  const dependantCode = field('DependantCode');
  if (username === null || password === null || dependantCode === null) return null;
  return { username, password, dependantCode };
}

/** The request as a test may read it: the password's content masked. */
function maskedRequest(xml: string): string {
  // The match runs up to the next "<", which an escaped password cannot contain, so the whole
  // content is covered.
  return xml.replace(/<Password>[^<]*<\/Password>/, '<Password>***</Password>');
}

// ---------------------------------------------------------------------------------------------------
// The legacy paths.

async function login({ params, ctx }: LegacyCall): Promise<LegacyAnswer> {
  const store = storeOf(ctx.state);
  const email = text(params.param1);
  // Unlike the e-mail address, the password is not trimmed: its spaces are part of it.
  const password = typeof params.param2 === 'string' ? params.param2 : '';
  const account = accountOfEmail(store, email);
  // The password check comes before the activation check, so only someone who knows the password
  // learns that the account is inactive.
  if (!email || !(await passwordOf(account, password))) return refuse(401, wrongSignIn);
  if (!account!.active) return refuse(403, 'This account is not activated yet. Please confirm the OTP.');
  const token = tokenRegistry(ctx.state).issue(holderOf(account!));
  return { response: userForm(account!, token) };
}

/**
 * Shared by creation and update. A missing or blank field becomes null: creation stores that null,
 * an update takes it as "leave unchanged".
 */
function fieldsOf(params: Json): Partial<Account> {
  return {
    firstName: text(params.Name),
    lastName: text(params.Surname),
    mobileNumber: text(params.MobileNo),
    dob: text(params.DOB),
    gender: text(params.Gender),
    nationality: text(params.Nationality),
    referralCode: text(params.referralCode),
  };
}

async function createAccount({ params, ctx }: LegacyCall): Promise<LegacyAnswer> {
  const store = storeOf(ctx.state);
  const email = text(params.Email);
  const username = text(params.FriendlyName);
  const password = typeof params.Password === 'string' ? params.Password : '';
  const fields = fieldsOf(params);
  if (!email || !/^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(email)) {
    return refuse(400, 'Please enter a valid e-mail address');
  }
  if (password === '') return refuse(400, 'Please enter a password');
  if (!fields.mobileNumber || !isMobileNumber(fields.mobileNumber)) return refuse(400, invalidMobile);
  if (accountOfEmail(store, email)) return refuse(409, 'An account with this e-mail address already exists');
  if (username && accountOfUsername(store, username)) return refuse(409, 'This username is already taken');
  const idNumber = text(params.UserUUID);
  // Links the new account to a demo membership by ID number. Without a match both membership
  // fields stay null, and the account works without them.
  const membership = membershipOfIdNumber(ctx.state, idNumber);
  const userType = text(params.userType);
  const account: Account = {
    id: store.nextId++,
    userType: userType && /^\d+$/.test(userType) ? Number(userType) : 0,
    username,
    firstName: fields.firstName ?? null,
    lastName: fields.lastName ?? null,
    idNumber,
    mobileNumber: fields.mobileNumber,
    email,
    dob: fields.dob ?? null,
    gender: fields.gender ?? null,
    nationality: fields.nationality ?? null,
    referralCode: fields.referralCode ?? null,
    profileUrl: null,
    memberNumber: membership?.memberNumber ?? null,
    dependantCode: membership?.dependantCode ?? null,
    password: await hashPassword(password),
    active: false,
  };
  // Stored only after all checks have passed and the password is hashed, so a refused registration
  // leaves no account behind.
  store.accounts.push(account);
  // newPin runs before sendPin, as its argument, so the PIN is already usable when the event
  // appears.
  sendPin(ctx, 'legacy-register', account, newPin(store, account));
  // The form carries the new ID, which the activation and PIN requests need. It has no token,
  // since the account is not active yet.
  return { response: userForm(account, null) };
}

async function updateAccount(call: LegacyCall, account: Account): Promise<LegacyAnswer> {
  const { params, holder, ctx } = call;
  const store = storeOf(ctx.state);
  // The route itself asks for no token, because creating an account shares its path. The check
  // therefore has to be made here.
  if (!holder) return refuse(401, 'A valid token is required');
  if (holder.userId !== String(account.id)) return refuse(403, "Another member's account");
  const otp = text(params.otp);
  const accepted = store.accepted.get(account.id);
  // The last accepted PIN passes by comparison alone; any other value is judged as the pending one
  // and counts as an attempt when wrong. All failures get the same text.
  if (!otp || (otp !== accepted && pinProblem(store, account, otp) !== null)) {
    return refuse(401, 'The OTP is incorrect. Please check it and try again.');
  }
  const email = text(params.Email);
  // Finding the account itself is fine: a member may send the present address again, or change
  // only its case.
  if (email && accountOfEmail(store, email) && accountOfEmail(store, email) !== account) {
    return refuse(409, 'An account with this e-mail address already exists');
  }
  const username = text(params.FriendlyName);
  const owner = accountOfUsername(store, username);
  if (owner && owner !== account) return refuse(409, 'This username is already taken');
  const fields = fieldsOf(params);
  if (fields.mobileNumber && !isMobileNumber(fields.mobileNumber)) return refuse(400, invalidMobile);
  // The keys are those of fieldsOf, which are also names of Account. Null values are skipped, so
  // an update can replace one of these fields but not clear it.
  for (const [key, value] of Object.entries(fields) as [keyof Account, string | null][]) {
    if (value !== null) (account as unknown as Record<string, unknown>)[key] = value;
  }
  if (email) account.email = email;
  if (username) account.username = username;
  // The identity number and the membership are the scheme's; an update does not move them.
  const password = typeof params.Password === 'string' ? params.Password : '';
  // An empty or missing password keeps the stored one.
  if (password !== '') account.password = await hashPassword(password);
  // Comes after every check, so an update refused for a taken name can be sent again with the same
  // PIN.
  accept(store, account, otp);
  // Returns the token the call brought along; an update issues no new one.
  return { response: userForm(account, typeof params.token === 'string' ? params.token : null) };
}

function register(call: LegacyCall): Promise<LegacyAnswer> {
  const id = text(call.params.ID);
  // The form sends the word "null" for a new account; a missing or blank ID means the same.
  if (id === null || id === 'null') return createAccount(call);
  const account = accountOfId(storeOf(call.ctx.state), id);
  if (!account) return Promise.resolve(refuse(404, 'There is no account with this ID'));
  return updateAccount(call, account);
}

function activate({ params, ctx }: LegacyCall): LegacyAnswer {
  const store = storeOf(ctx.state);
  const account = accountOfId(store, params.id);
  // An unknown ID gets the text of a wrong PIN, so this answer does not show which IDs exist.
  if (!account) return refuse(401, 'The OTP is incorrect. Please check it and try again.');
  const problem = pinProblem(store, account, params.otp);
  if (problem) return refuse(401, problem);
  // Stores the trimmed form, the same one pinProblem compared, so a later update matches it. The
  // fallback only satisfies the type, since a null PIN has already been refused.
  accept(store, account, text(params.otp) ?? '');
  account.active = true;
  const token = tokenRegistry(ctx.state).issue(holderOf(account));
  return { response: userForm(account, token) };
}

function requestPin({ params, ctx }: LegacyCall): LegacyAnswer {
  const store = storeOf(ctx.state);
  const account = accountOfId(store, params.id);
  if (!account) return refuse(404, 'There is no account with this ID');
  sendPin(ctx, 'legacy-resend', account, newPin(store, account));
  return { response: 'OTP sent' };
}

/**
 * All three details must match one account. The PIN it sends is then used with the ID from the
 * answer: activation signs the member in, and an update with that PIN may set a new password.
 */
function recover({ params, ctx }: LegacyCall): LegacyAnswer {
  const store = storeOf(ctx.state);
  const idNumber = text(params.idNumber);
  const mobile = text(params.mobileNumber);
  const email = text(params.emailAddress);
  // Mobile numbers are compared in national form, so a stored "+27821234567" matches an entered
  // "082 123 4567". The ID number must match exactly, while the address ignores case.
  const account =
    idNumber && mobile && email
      ? store.accounts.find(
          (a) =>
            a.idNumber === idNumber &&
            a.mobileNumber !== null &&
            nationalNumber(a.mobileNumber) === nationalNumber(mobile) &&
            sameText(a.email, email),
        )
      : undefined;
  if (!account) return refuse(404, 'We could not find an account with these details');
  sendPin(ctx, 'legacy-recover', account, newPin(store, account));
  return { response: userForm(account, null) };
}

function search({ params, ctx }: LegacyCall): LegacyAnswer {
  const query = text(params.query);
  // The answer is a string, not a boolean. A blank query counts as not taken.
  return { response: query && accountOfUsername(storeOf(ctx.state), query) ? '1' : '0' };
}

function validateValue({ params }: LegacyCall): LegacyAnswer {
  const name = text(params.name) ?? '';
  const value = typeof params.value === 'string' ? params.value : '';
  // The field is recognised by its name: "cellNumber" with "0521234567" is invalid, as 5 is no
  // allowed first digit. A field with another name is reported as valid whatever its value.
  if (/mobile|phone|cell|msisdn/i.test(name) && !isMobileNumber(value)) {
    return { response: JSON.stringify({ isValid: false, message: invalidMobile }) };
  }
  return { response: JSON.stringify({ isValid: true, message: '' }) };
}

async function portalSignIn({ params, ctx }: LegacyCall): Promise<LegacyAnswer> {
  // The app sends these two already escaped. They are decoded here and escaped once by the
  // serializer, so "a&amp;b" reaches the request as "a&amp;b" and not as "a&amp;amp;b".
  const username = typeof params.username === 'string' ? decodeCharacterData(params.username) : null;
  const password = typeof params.password === 'string' ? decodeCharacterData(params.password) : null;
  const dependantCode = typeof params.dependantCode === 'string' ? params.dependantCode : '';
  if (username === null || password === null) {
    return refuse(400, 'The user name and password must be XML character data');
  }
  const xml = portalLoginRequest(username, password, dependantCode);
  // Recorded before the credentials are checked, so failed sign-ins show up as well.
  ctx.state.addEvent('soap_request', { xml: maskedRequest(xml) });
  // The credentials checked below are the ones parsed back out of the XML, so an error in writing
  // or reading the request shows up as a failed sign-in.
  const request = readPortalLogin(xml);
  const store = storeOf(ctx.state);
  const account = request ? accountOfUsername(store, request.username) : null;
  // Runs even without an account, so that an unknown user name takes the same work as a wrong
  // password.
  const passed = await passwordOf(account, request?.password ?? '');
  // The dependant code has to match exactly, leading zeros included. An account without one can
  // never pass here, as null equals no string.
  if (!passed || !account || !account.active || account.dependantCode !== request?.dependantCode) {
    return refuse(401, wrongPortalSignIn);
  }
  const token = tokenRegistry(ctx.state).issue(holderOf(account));
  return { response: userForm(account, token) };
}

// Runs when the module is imported, before any DevState is involved; the handlers find their store
// through the context of each call.
addLegacyRoutes(
  { pattern: ['user', 'login'], needsToken: false, handle: login },
  { pattern: ['user', 'register'], needsToken: false, handle: register },
  { pattern: ['user', 'activate'], needsToken: false, handle: activate },
  { pattern: ['otp', 'request'], needsToken: false, handle: requestPin },
  { pattern: ['otp', 'reset'], needsToken: false, handle: recover },
  { pattern: ['user', 'search'], needsToken: false, handle: search },
  { pattern: ['validate-value'], needsToken: false, handle: validateValue },
  { pattern: ['velmar', 'user', 'auth'], needsToken: false, handle: portalSignIn },
);

// ---------------------------------------------------------------------------------------------------
// Profile pictures and the portal's pages.

function header(request: FastifyRequest, name: string): string | null {
  // Node gives header names in lower case, so callers must pass them that way.
  const value = request.headers[name];
  return typeof value === 'string' && value !== '' ? value : null;
}

function jsonBody(body: unknown): Json | null {
  // The body may arrive as raw text or already parsed, depending on how the content type was
  // handled. Invalid JSON, arrays and bare values all give null.
  if (typeof body === 'string') {
    try {
      const parsed = JSON.parse(body) as unknown;
      return isMap(parsed) ? parsed : null;
    } catch {
      return null;
    }
  }
  return isMap(body) ? body : null;
}

function removePictures(store: AccountStore, userId: number): void {
  // Deleting entries of a Map while iterating over it is well defined in JavaScript, so no copy is
  // needed.
  for (const [key, picture] of store.pictures) if (picture.userId === userId) store.pictures.delete(key);
}

/**
 * Both arguments go into the markup as they are and must be valid HTML text.
 */
function portalPage(title: string, paragraph: string): string {
  return `<!doctype html><html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>${title}</title><style>body{font-family:system-ui,sans-serif;margin:16px;line-height:1.5}</style></head><body><h1>${title}</h1><p>${paragraph}</p></body></html>`;
}

const registerPage = portalPage(
  'Member portal registration',
  'Register for the member portal with your membership number, then return to the app to sign in.',
);
const resetPage = portalPage(
  'Member portal password reset',
  'Enter your user name on the member portal to receive a new password, then return to the app.',
);

export const legacyAccounts: ServiceModule = (app, ctx) => {
  // Taken once at registration; it stays valid because a reset changes this object in place.
  const store = storeOf(ctx.state);
  const registry = tokenRegistry(ctx.state);
  // Worked out on each request from the configuration document in use. The result is lower case
  // and the path is compared as sent, so an upper-case scheme in the address is unknown.
  const servedScheme = () =>
    String((JSON.parse(configDocument(ctx.options.scheme, ctx.origin())) as Json).scheme ?? '').toLowerCase();

  app.post('/v1/:scheme/profilepic', async (request, reply) => {
    const { scheme } = request.params as { scheme: string };
    if (scheme !== servedScheme()) return reply.code(404).send({ error: 'Unknown scheme' });
    const holder = registry.holder(header(request, 'authorization'));
    if (!holder) return reply.code(401).send({ error: 'A valid token is required' });
    const body = jsonBody(request.body);
    if (!body) return reply.code(400).send({ error: 'The body must be a JSON object' });
    const userId = body.userId === undefined || body.userId === null ? null : String(body.userId);
    // The user ID in the body is required, the "id" header is optional, and both must agree with
    // the token's holder.
    if (userId !== holder.userId || (header(request, 'id') ?? userId) !== holder.userId) {
      return reply.code(403).send({ error: "Another member's picture" });
    }
    const id = Number(holder.userId);
    // A token holder may have no account in this store. The picture is then kept all the same, and
    // profilePictureAddress can find it.
    const account = store.accounts.find((a) => a.id === id) ?? null;
    const base64 = typeof body.base64Image === 'string' ? body.base64Image.replace(/\s+/g, '') : '';
    const mime = typeof body.mimeType === 'string' ? body.mimeType.toLowerCase() : '';
    // Both fields empty means removal. With only one of them empty, the checks below refuse the
    // upload.
    if (base64 === '' && mime === '') {
      removePictures(store, id);
      if (account) account.profileUrl = null;
      return reply.send({ url: null });
    }
    if (!pictureTypes.has(mime)) return reply.code(400).send({ error: 'Unsupported picture type' });
    // Buffer.from skips characters it does not know instead of failing, so the text is checked
    // first. A "data:" prefix is refused because ":" is not in the alphabet.
    if (!/^[A-Za-z0-9+/]+={0,2}$/.test(base64)) {
      return reply.code(400).send({ error: '"base64Image" must be base64' });
    }
    const bytes = Buffer.from(base64, 'base64');
    // Measures the decoded bytes: exactly 5,242,880 still passes. A lone character such as "A"
    // matches the pattern but decodes to nothing.
    if (bytes.length === 0 || bytes.length > maxPictureBytes) {
      return reply.code(400).send({ error: 'The picture is empty or too large' });
    }
    // Only after all checks, so a refused upload leaves the former picture in place.
    removePictures(store, id);
    // A fresh key for each upload gives the new picture a new address, and the former address
    // answers 404 from then on.
    const key = randomBytes(16).toString('base64url');
    store.pictures.set(key, { userId: id, mime, bytes });
    const url = `${ctx.origin()}/content/profile-pictures/${key}`;
    if (account) account.profileUrl = url;
    // Records the type and size only, which keeps the picture's bytes out of the event list.
    ctx.state.addEvent('profile_picture', { userId: holder.userId, mimeType: mime, size: bytes.length });
    return reply.send({ url });
  });

  app.get('/content/profile-pictures/:key', async (request, reply) => {
    const { key } = request.params as { key: string };
    const picture = store.pictures.get(key);
    if (!picture) return reply.code(404).send({ error: 'Not found' });
    // The type is the one declared at upload, already limited to the accepted picture types.
    // "nosniff" keeps browsers from guessing another one.
    return reply
      .type(picture.mime)
      .header('cache-control', 'no-store')
      .header('x-content-type-options', 'nosniff')
      .send(picture.bytes);
  });

  app.get('/content/portal/register', async (_request, reply) =>
    reply.type('text/html; charset=utf-8').send(registerPage),
  );
  app.get('/content/portal/reset-password', async (_request, reply) =>
    reply.type('text/html; charset=utf-8').send(resetPage),
  );
};
