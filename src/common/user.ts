import { Observer } from './observer';
import { isMap, type JsonMap } from './readers';
import { Variables, variables } from './variables';
import { getOS } from '../platform/device_platform';

/**
 * The backend's user id: a whole number, or the text a stored record held (a stored text is taken
 * unchanged).
 */
export type UserId = number | string;

/** The stored fields, every one optional, and the push token (read, never stored). */
export interface UserInit {
  uuid?: string | null;
  id?: UserId | null;
  uniquePersonId?: string | null;
  firstName?: string | null;
  lastName?: string | null;
  idNumber?: string | null;
  mobileNumber?: string | null;
  emailAddress?: string | null;
  dob?: string | null;
  gender?: string | null;
  nationality?: string | null;
  username?: string | null;
  userType?: number | null;
  password?: string | null;
  kivoToken?: string | null;
  profileUrl?: string | null;
  memberNumber?: string | null;
  dependantCode?: string | null;
  planNo?: string | null;
  planName?: string | null;
  referralCode?: string | null;
  fullAddress?: string | null;
  suite?: string | null;
  streetAddress?: string | null;
  city?: string | null;
  country?: string | null;
  postalCode?: string | null;
  maritalStatus?: string | null;
  firebaseToken?: string | null;
}

/** The keys of the stored form, in their order. */
export const userMapKeys = [
  'uuid',
  'id',
  'uniquePersonId',
  'firstName',
  'lastName',
  'idNumber',
  'mobileNumber',
  'emailAddress',
  'dob',
  'gender',
  'nationality',
  'username',
  'userType',
  'password',
  'kivoToken',
  'profileUrl',
  'memberNumber',
  'dependantCode',
  'planNo',
  'planName',
  'referralCode',
  'fullAddress',
  'suite',
  'streetAddress',
  'city',
  'country',
  'postalCode',
  'maritalStatus',
] as const;

type TextKey = Exclude<(typeof userMapKeys)[number], 'id' | 'userType'>;

function text(map: Record<string, unknown>, key: string): string | null {
  const value = map[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string') throw new TypeError(`User "${key}" must be text`);
  return value;
}

function userType(value: unknown): number {
  if (value === undefined || value === null) return 1;
  const digits = String(value).trim();
  if (!/^[-+]?\d+$/.test(digits)) throw new TypeError('User "userType" must be a whole number');
  return Number.parseInt(digits, 10);
}

/** The signed-in person, and each family member: a plain mutable record. */
export class User {
  uuid: string | null;
  id: UserId | null;
  uniquePersonId: string | null;
  firstName: string | null;
  lastName: string | null;
  idNumber: string | null;
  mobileNumber: string | null;
  emailAddress: string | null;
  dob: string | null;
  gender: string | null;
  nationality: string | null;
  username: string | null;
  /** 0 is the principal member. */
  userType: number | null;
  password: string | null;
  /** The backend session token; empty or absent means not signed in. */
  kivoToken: string | null;
  profileUrl: string | null;
  memberNumber: string | null;
  dependantCode: string | null;
  planNo: string | null;
  planName: string | null;
  referralCode: string | null;
  fullAddress: string | null;
  suite: string | null;
  streetAddress: string | null;
  city: string | null;
  country: string | null;
  postalCode: string | null;
  maritalStatus: string | null;
  /** The device push token last stored for the user; never written to the stored form. */
  firebaseToken: string | null;
  /** What the app has learnt about the member in this run; absent until the first `updateGraph`. */
  graph: JsonMap | null = null;
  /** Publishes the graph; every record starts with an empty one. */
  readonly graphObserver = new Observer<JsonMap>({});

  constructor(init: UserInit = {}) {
    this.uuid = init.uuid ?? null;
    this.id = init.id ?? null;
    this.uniquePersonId = init.uniquePersonId ?? null;
    this.firstName = init.firstName ?? null;
    this.lastName = init.lastName ?? null;
    this.idNumber = init.idNumber ?? null;
    this.mobileNumber = init.mobileNumber ?? null;
    this.emailAddress = init.emailAddress ?? null;
    this.dob = init.dob ?? null;
    this.gender = init.gender ?? null;
    this.nationality = init.nationality ?? null;
    this.username = init.username ?? null;
    this.userType = init.userType ?? null;
    this.password = init.password ?? null;
    this.kivoToken = init.kivoToken ?? null;
    this.profileUrl = init.profileUrl ?? null;
    this.memberNumber = init.memberNumber ?? null;
    this.dependantCode = init.dependantCode ?? null;
    this.planNo = init.planNo ?? null;
    this.planName = init.planName ?? null;
    this.referralCode = init.referralCode ?? null;
    this.fullAddress = init.fullAddress ?? null;
    this.suite = init.suite ?? null;
    this.streetAddress = init.streetAddress ?? null;
    this.city = init.city ?? null;
    this.country = init.country ?? null;
    this.postalCode = init.postalCode ?? null;
    this.maritalStatus = init.maritalStatus ?? null;
    this.firebaseToken = init.firebaseToken ?? null;
  }

  /**
   * Reads the stored form. "id" is taken as it is; every other member must be text or absent (else
   * this fails); an absent "userType" reads as 1. The first name is kept whole: a page that greets the
   * member by the first word takes it itself.
   */
  static fromMap(map: unknown): User {
    if (!isMap(map)) throw new TypeError('A user record must be a map');
    const rawId = map.id;
    if (rawId !== undefined && rawId !== null && typeof rawId !== 'number' && typeof rawId !== 'string') {
      throw new TypeError('User "id" must be a number or text');
    }
    const init: UserInit = { id: rawId ?? null, userType: userType(map.userType) };
    const texts = init as Record<TextKey | 'firebaseToken', string | null>;
    for (const key of userMapKeys) {
      if (key === 'id' || key === 'userType') continue;
      texts[key] = text(map, key);
    }
    texts.firebaseToken = text(map, 'firebaseToken');
    return new User(init);
  }

  /** The stored form: the 28 keys in their order, absent fields as null; the push token is left out. */
  toMap(): Record<string, unknown> {
    const out: Record<string, unknown> = {};
    for (const key of userMapKeys) out[key] = this[key] ?? null;
    return out;
  }

  /**
   * Adds a fact to the record's graph and publishes the whole graph. The graph's copy of the record is
   * taken once, at the first call, and never carries the sign-in token or the password.
   */
  updateGraph(key: string, value: unknown): void {
    if (this.graph === null) this.graph = { user: this.toMap() };
    const entry = this.graph.user as JsonMap;
    entry.kivoToken = '';
    entry.password = '';
    entry[key] = value;
    this.graph.appVersion = variables.appVersion;
    this.graph.os = getOS();
    this.graphObserver.setValue({ ...this.graph });
  }

  /** Headers that every call to the app's own services carries. */
  get credentials(): Record<string, string> {
    return {
      id: this.id === null ? 'null' : String(this.id),
      authorization: this.kivoToken ?? '',
      scheme: variables.config?.scheme ?? '',
    };
  }
}

/** The stored form's JSON text as a record; text that is not a JSON object fails. */
export function userFromJson(json: string): User {
  return User.fromMap(JSON.parse(json) as unknown);
}

/**
 * Adds a fact to the signed-in member's graph, only while the wellness programme or the web core is
 * on, for a value whose text is neither empty nor "[]", and while a member is signed in.
 */
export function updateGraph(key: string, value: unknown): void {
  const config = variables.config;
  if (config?.version?.solvaneEnabled !== true && config?.webcoreEnabled !== true) return;
  if (value === null || value === undefined) return;
  const text = typeof value === 'string' ? value : JSON.stringify(value);
  if (text === '' || text === '[]') return;
  Variables.primaryUser?.updateGraph(key, value);
}
