import { BehaviorSubject, type Observable } from 'rxjs';
import { Observer } from '../common/observer';
import { showSignedOutPage } from '../common/signed_out_page';
import { Variables, variables } from '../common/variables';
import type { PageContext } from '../common/page_context';
import { asMap, asText, isMap, parseJson, type JsonMap } from '../common/readers';
import { deviceSupport } from '../common/utils_device';
import { bytesToBase64 } from '../common/utils_encoding';
import { MemberSession } from '../common/member_session';
import { Cloud } from '../platform/cloud';
import { Api } from '../services/api';
import { httpPost, type HttpResponse } from '../services/http';
import { KivoLogger } from '../services/kivo_logger';
import { LogUtils } from '../services/log_utils';
import { SecureData } from '../services/secure_data';
import { TempData } from '../services/temp_data';
import { basicUserParams } from '../services/user_params';
import { logData } from '../services/user_journey';
import { User } from '../common/user';
import { formatUserFromServer, formatUserToServer } from './user_adapter';
import { UserOrganisation, userOrganisationFromJson } from './user_organisation';
import { xmlEscape } from './xml_escape';

/** The secure collection of the signed-in user (and, with the family list, the family). */
const usersCollection = 'users';

/**
 * What the device keeps when a different member signs in: the installation's own keys. The biometric
 * credentials are not among them: they belong to the member who stored them and go with that
 * member's other data (the never-ask preference goes with the preferences).
 */
export const keptForAnotherMember = [
  'config',
  'dateInstalled',
  'lastLoginAt',
  'hasBeenOnboarded',
  // The health record's introduction is shown once per device, whoever signs in.
  'onboardingSeen',
  'initialSetupSeen',
];

/** The preference naming the member whose data this device holds. */
export const memberKey = 'userId';

/** The picture types the profile-picture upload names, by file extension. */
const imageTypes: Readonly<Record<string, string>> = {
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  gif: 'image/gif',
  webp: 'image/webp',
  heic: 'image/heic',
};

/** A picked picture: its name (for the type) and its bytes. */
export interface ProfilePictureFile {
  name: string;
  arrayBuffer(): Promise<ArrayBuffer>;
}

/** The administrator's dependant codes: the principal member "00" and dependants up to "10". */
const validDependantCode = /^(0\d|10)$/;
export const invalidDependantCode = 'Please enter a valid dependant code (00 to 10)';

/** The fields of the stored record that the legacy server form does not carry. */
const localOnlyFields = [
  'uuid',
  'uniquePersonId',
  'dependantCode',
  'planNo',
  'planName',
  'fullAddress',
  'suite',
  'streetAddress',
  'city',
  'country',
  'postalCode',
  'maritalStatus',
] as const;

function keepLocalFields(target: User, source: User): void {
  for (const key of localOnlyFields) target[key] ??= source[key];
}

function textOf(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'object') return JSON.stringify(value);
  return String(value);
}

/** A form's values as the legacy backend takes them: texts, absent values left out. */
function textValues(values: Readonly<Record<string, unknown>>): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [key, value] of Object.entries(values)) {
    if (value !== null && value !== undefined) out[key] = textOf(value);
  }
  return out;
}

/**
 * The user of a legacy account call: the answer must be the JSON text of an object in the legacy
 * server form. A password in it is dropped: the app keeps none. The errors name what was wrong, never
 * the answer itself (it carries a token).
 */
function legacyUser(answer: unknown): User {
  if (answer === null || answer === undefined) throw new Error('The backend gave no answer');
  if (typeof answer !== 'string') throw new TypeError('The answer is not a text');
  const map = parseJson(answer);
  if (!isMap(map)) throw new TypeError('The answer is not the text of a JSON object');
  const user = formatUserFromServer(map);
  user.password = null;
  return user;
}

/** What an analytics event may say of a failure: a parser's message would quote the reply. */
function describeFailure(error: unknown): unknown {
  return error instanceof SyntaxError ? 'The reply is not JSON' : error;
}

/**
 * Closes what the member who signed out had open: no page or overlay of theirs may stay over the
 * welcome page. The stack is moved once only: a second move to the root while the first is under way
 * would go back past it.
 */
async function closeMemberPages(context?: PageContext): Promise<void> {
  try {
    const [{ closeAllOverlays }, { Nav }] = await Promise.all([
      import('../widgets/overlay_host'),
      import('../common/nav'),
    ]);
    if (context) context.popToRoot();
    else Nav.resetToRoot();
    await closeAllOverlays();
  } catch (error) {
    // Before the navigator is ready there is no page to close.
    KivoLogger.log(error, { name: 'UserManagementBloc > closeMemberPages' });
  }
}

/**
 * Withdraws what the member's modules handed to the device (the reminders of their courses and
 * bookings) before the store that names it is wiped. A failure is logged and the wipe goes on.
 */
async function withdrawWhatTheDeviceHolds(): Promise<void> {
  try {
    await MemberSession.clearForAnotherMember();
  } catch (error) {
    KivoLogger.log(error, { name: 'UserManagementBloc > withdrawScheduledReminders' });
  }
}

/**
 * The process-wide user store: the stored users and the current one, the token check at start-up, the
 * sign-out, the push token registration, the identity and device fields of backend requests and the
 * link to a partner organisation.
 */
export class UserManagementBloc {
  private static _instance: UserManagementBloc | null = null;

  /** The users last loaded from the collection. */
  static users: User[] = [];
  /** The user name of the last scheme-administrator sign-in. */
  static userId: string | null = null;
  /** The last one-time PIN the legacy backend accepted. */
  static otp: string | null = null;

  /** The text of the sign-in pages' busy overlay, or null. */
  readonly loadingObserver = new Observer<string | null>(null);
  /** The store's current user. */
  user: User | null = null;
  private readonly _subjectLoggedInUser = new BehaviorSubject<User | null>(null);
  private readonly _subjectUsers = new BehaviorSubject<User[]>(UserManagementBloc.users);

  private constructor() {}

  static get instance(): UserManagementBloc {
    return (this._instance ??= new UserManagementBloc());
  }

  get loggedInUserObservable(): Observable<User | null> {
    return this._subjectLoggedInUser;
  }

  get usersObservable(): Observable<User[]> {
    return this._subjectUsers;
  }

  /** The only stored user, else the last principal member (user type 0); null when there is none. */
  static getPrimaryUser(users: readonly User[]): User | null {
    if (users.length === 1) return users[0];
    for (let i = users.length - 1; i >= 0; i--) if (users[i].userType === 0) return users[i];
    return null;
  }

  /**
   * Loads the stored users and makes the primary one the current user. A stored record that cannot be
   * read is left out (and logged) rather than failing the whole list.
   */
  async getUsers(): Promise<User[]> {
    const maps = await SecureData.getCollectionList(usersCollection);
    const users: User[] = [];
    for (const map of maps) {
      try {
        users.push(User.fromMap(map));
      } catch (error) {
        void LogUtils.instance.log('get_users', error);
      }
    }
    UserManagementBloc.users = users;
    this.user = UserManagementBloc.getPrimaryUser(users);
    Variables.primaryUser = this.user;
    this._subjectLoggedInUser.next(this.user);
    this._subjectUsers.next(users);
    return users;
  }

  /**
   * Stores the user in the collection under its id, or under `key` (a person without a backend id is
   * filed under its uuid); a storage failure is logged by the store.
   */
  async saveUserChanges(user: User, key: string = String(user.id)): Promise<User> {
    await SecureData.saveCollectionItem(usersCollection, user.toMap(), { key });
    return user;
  }

  /** Stores the user, reloads the collection and answers its primary user (null when it has none). */
  async save(user: User): Promise<User | null> {
    await this.saveUserChanges(user);
    const users = await this.getUsers();
    const primary = UserManagementBloc.getPrimaryUser(users);
    if (primary === null) return null;
    this._subjectLoggedInUser.next(primary);
    return primary;
  }

  /** Stores the user behind the busy overlay's "saving" text and makes the primary user current. */
  async saveUser(user: User, options: { key?: string } = {}): Promise<User> {
    this.loadingObserver.setValue(variables.getString().saving);
    try {
      await this.saveUserChanges(user, options.key);
      const users = await this.getUsers();
      UserManagementBloc.users = users;
      this._subjectUsers.next(users);
      Variables.primaryUser = UserManagementBloc.getPrimaryUser(users);
    } finally {
      this.loadingObserver.setValue(null);
    }
    return user;
  }

  /** The hand-over from single sign-on: the member is stored and becomes the current user. */
  async b2cLogin(user: User | null): Promise<User | null> {
    if (user === null) return null;
    this.user = user;
    await this.save(user);
    await this.getUsers();
    Variables.primaryUser = this.user;
    return this.user;
  }

  /**
   * Wipes the device for a different member: every secure entry and preference but the installation's
   * own, the biometric credentials and the stored users included, and what the partner services and
   * the response cache hold.
   */
  async clearUser(): Promise<void> {
    // Once the courses and bookings are wiped nothing names their reminders: they go first.
    await withdrawWhatTheDeviceHolds();
    await SecureData.clearData({ notTheseKeys: keptForAnotherMember });
    // The secure store always spares a few names; the credentials must not outlive their member.
    await SecureData.clearData({ key: 'credentials' });
    await TempData.clear({ notTheseKeys: keptForAnotherMember });
    UserManagementBloc.users = [];
    UserManagementBloc.userId = null;
    UserManagementBloc.otp = null;
    // What each module holds of the member goes too (each registered it with the member session).
    await MemberSession.clearMemberData();
  }

  /**
   * The one rule of every road that makes a member current (each sign-in, registration, recovery,
   * biometric and token sign-in): when `memberId` is not the member whose data the device holds,
   * everything of that member goes before anything of the new one is written; then the device is
   * marked as the new member's. A member without an id cannot be told apart, so counts as another.
   */
  async changeMember(memberId: string | number | null | undefined): Promise<void> {
    const id = memberId === null || memberId === undefined ? '' : String(memberId);
    const stored = await TempData.get(memberKey);
    if (id === '' || stored === null || String(stored) !== id) await this.clearUser();
    if (id !== '') await TempData.save(memberKey, id);
  }

  /** Forgets the current user for the session; the store's own `user` keeps its value. */
  resetUser(): void {
    Variables.primaryUser = null;
    UserManagementBloc.users = [];
    this._subjectLoggedInUser.next(null);
  }

  /**
   * Signs out: the stored users go, the session user is forgotten, the journey records it and the
   * app moves to the welcome page; every page above the root page and every overlay closes, through
   * the page context when one is given, else through the navigator (the time-out in the background
   * signs out from no page).
   */
  async logout(options: { context?: PageContext } = {}): Promise<void> {
    await SecureData.clearCollection();
    try {
      await Cloud.auth.signOut();
    } catch (error) {
      void LogUtils.instance.log('firebase_auth', error instanceof Error ? error.message : String(error));
    }
    this.resetUser();
    // The member's data belongs to the member who signed out; the next one's is fetched afresh.
    await MemberSession.endSession();
    void logData('/profile', '/logout');
    await showSignedOutPage();
    await closeMemberPages(options.context);
  }

  /**
   * Checks the stored token with the backend. A reply in the legacy user form becomes the current user
   * and is stored; anything else is logged as "validate_token" and gives null.
   */
  async validateToken(): Promise<User | null> {
    try {
      const reply = await Api.apiPost('user/token/validate', {});
      this.loadingObserver.setValue(null);
      if (typeof reply !== 'string') throw new TypeError('The token check did not answer a text');
      const map: unknown = JSON.parse(reply);
      const user = formatUserFromServer(map);
      // A reply without the token keeps the one just checked, so the next start still finds it.
      user.kivoToken ||= Variables.primaryUser?.kivoToken ?? null;
      this.user = user;
      Variables.primaryUser = user;
      await this.saveUserChanges(user);
      return user;
    } catch (error) {
      this.loadingObserver.setValue(null);
      // A parser's message quotes the reply, which may carry a token: only its kind is reported.
      void LogUtils.instance.log(
        'validate_token',
        error instanceof SyntaxError ? 'The reply is not JSON' : error,
      );
      return null;
    }
  }

  /** Registers the device's push token for the primary user; the reply is returned unread. */
  static async savePushToken(token: string): Promise<HttpResponse> {
    const user = Variables.primaryUser;
    if (!user) throw new Error('Saving a push token needs a signed-in member');
    const scheme = variables.config?.scheme;
    if (!scheme) throw new Error('The configuration names no scheme');
    const url = `${variables.backendBaseUrl}/v1/${encodeURIComponent(scheme.toLowerCase())}/pushtoken`;
    KivoLogger.log(url, { name: 'UserManagementBloc > savePushToken' });
    return httpPost(url, user.credentials, { body: JSON.stringify({ token, uid: user.id }) });
  }

  /**
   * The member's identity and device fields that most request bodies carry. Without a signed-in user
   * the user fields are present with no value; "countryCode" is left out until a location is known.
   */
  static basicUserParams(): Record<string, unknown> {
    return basicUserParams();
  }

  /**
   * Uploads the member's picture (none removes it) and answers its new address; null without a member
   * or when the answer cannot be read.
   */
  async updateUserProfilePicture(file?: ProfilePictureFile | null): Promise<string | null> {
    const current = Variables.primaryUser;
    if (!current) return null;
    this.loadingObserver.setValue(variables.getString().saving);
    try {
      const extension = file ? (file.name.split('.').pop() ?? '').toLowerCase() : '';
      const body: JsonMap = {
        base64Image: file ? bytesToBase64(new Uint8Array(await file.arrayBuffer())) : '',
        userId: String(current.id),
        mimeType: file ? imageTypes[extension] : '',
      };
      const scheme = encodeURIComponent((variables.config?.scheme ?? '').toLowerCase());
      const response = await httpPost(
        `${variables.backendBaseUrl}/v1/${scheme}/profilepic`,
        current.credentials,
        { body: JSON.stringify(body) },
      );
      this.loadingObserver.setValue(null);
      const answer = asMap(parseJson(response.body));
      if (!answer) throw new Error('The picture answer is not a JSON object');
      if (!this.user) throw new Error('There is no stored member to update');
      const url = asText(answer.url);
      current.profileUrl = file ? url : null;
      this.user.profileUrl = url;
      await this.save(this.user);
      return url;
    } catch (error) {
      this.loadingObserver.setValue(null);
      void LogUtils.instance.log('update_user_profile_picture', error);
      return null;
    }
  }

  /**
   * Signs in with the legacy e-mail form ("emailAddress", "password1"); the member becomes the store's
   * user and is stored. Any failure is logged as "user_management_login" and gives null.
   */
  async login(values: Record<string, unknown>): Promise<User | null> {
    try {
      const data = textValues(values);
      data.DeviceInfo = await deviceSupport.deviceInfo();
      data.param1 = data.emailAddress;
      data.param2 = data.password1;
      data.param3 = 'Email';
      data.silentLogin = '0';
      delete data.username;
      delete data.password1;
      this.loadingObserver.setValue(variables.getString().checkingYourDetails);
      const answer = await Api.apiPost('user/login', data);
      this.loadingObserver.setValue(null);
      this.user = legacyUser(answer);
    } catch (error) {
      this.failed('user_management_login', error);
      return null;
    }
    await this.changeMember(this.user.id);
    await this.save(this.user);
    return this.user;
  }

  /**
   * Registers a legacy account, or with `isUpdate` sends changes of one; the answer becomes the store's
   * user but is not stored. The PIN that went with an accepted call is held in `UserManagementBloc.otp`.
   */
  async register(
    values: Record<string, unknown>,
    isUpdate = false,
    otp: string | null = null,
  ): Promise<User | null> {
    try {
      const map: Record<string, unknown> = { ...values };
      if (map.userType === undefined || map.userType === null) map.userType = 0;
      map.password = map.password1;
      delete map.password1;
      delete map.password2;
      const form = formatUserToServer(User.fromMap(map));
      const data: Record<string, string> = {};
      for (const [key, value] of Object.entries(form)) {
        if (key !== '' && value !== null && value !== undefined) data[key] = textOf(value);
      }
      // The backend reads the text "null" as "no account yet".
      data.ID ??= 'null';
      if (otp !== null && otp !== undefined) data.otp = String(otp);
      const strings = variables.getString();
      this.loadingObserver.setValue(isUpdate ? strings.updatingAccount : strings.creatingAccount);
      const answer = await Api.apiPost('user/register', data);
      this.loadingObserver.setValue(null);
      this.user = legacyUser(answer);
      UserManagementBloc.otp = otp ?? null;
      return this.user;
    } catch (error) {
      this.failed('user_management_register', error);
      return null;
    }
  }

  /**
   * Sends changes of the signed-in member as an update (confirmed by `otp`) and stores the answer.
   * Null without a signed-in member or when the update fails.
   */
  async updateUser(changes: Record<string, unknown>, otp: string | null = null): Promise<User | null> {
    const current = Variables.primaryUser;
    if (!current) return null;
    const merged = this.mergeChanges(current, changes);
    const result = await this.register(merged, true, otp);
    this.user = result;
    if (!result) return null;
    // The legacy form carries only part of the record: what it leaves out is kept from the member's
    // own, so an update does not wipe the membership, the address or the session token.
    keepLocalFields(result, User.fromMap(merged));
    result.kivoToken ||= current.kivoToken;
    UserManagementBloc.otp = otp ?? null;
    await this.save(result);
    return this.user;
  }

  /** Activates an account with its one-time PIN; the member becomes the store's user and is stored. */
  async otpAuth(user: User, otp: string): Promise<User | null> {
    try {
      this.loadingObserver.setValue(variables.getString().verifyingOtp);
      const answer = await Api.apiPost('user/activate', {
        otp: String(otp),
        id: user.id === null ? 'null' : String(user.id),
      });
      this.loadingObserver.setValue(null);
      this.user = legacyUser(answer);
    } catch (error) {
      this.failed('otp_auth', error);
      return null;
    }
    await this.changeMember(this.user.id);
    await this.save(this.user);
    UserManagementBloc.otp = otp;
    return this.user;
  }

  /** Asks the backend to send a new one-time PIN to the account; the answer is not read. */
  async requestOTP(id: string | number | null | undefined, message = 'Validating user'): Promise<void> {
    if (id === null || id === undefined) return;
    this.loadingObserver.setValue(message);
    try {
      await Api.apiPost('otp/request', { id: String(id) });
    } catch (error) {
      KivoLogger.log(error, { name: 'UserManagementBloc > requestOTP' });
    } finally {
      this.loadingObserver.setValue(null);
    }
  }

  /**
   * Finds the account of the recovery form ("idNumber", "mobileNumber", "emailAddress"); the backend
   * sends it a PIN. The answer becomes the store's user, not stored.
   */
  async recover(values: Record<string, unknown>): Promise<User | null> {
    try {
      const data = textValues(values);
      data.DeviceInfo = await deviceSupport.deviceInfo();
      this.loadingObserver.setValue(variables.getString().loggingIn);
      const answer = await Api.apiPost('otp/reset', data);
      this.loadingObserver.setValue(null);
      this.user = legacyUser(answer);
      return this.user;
    } catch (error) {
      this.failed('user_management_recover', error);
      return null;
    }
  }

  /** True when the backend answers that the user name is taken (the text "1"). */
  static async searchUsernameFromAPI(query: string): Promise<boolean> {
    try {
      const answer = await Api.apiPost('user/search', { query });
      if (typeof answer !== 'string' || !/^\s*[-+]?\d+\s*$/.test(answer)) return false;
      return Number.parseInt(answer, 10) === 1;
    } catch (error) {
      KivoLogger.log(error, { name: 'UserManagementBloc > searchUsernameFromAPI' });
      return false;
    }
  }

  /**
   * Signs in with the scheme administrator's portal account. The user name and password go as XML
   * character data; the dependant code must be one of "00" to "10" and is checked before anything is
   * sent. On success the member is the current user and, unless the same member was signed in, the
   * only stored one; on failure the backend's error text (or a text naming the bad code) or null.
   */
  async soapLogin(dependantCode: string, password: string, username: string): Promise<User | string | null> {
    if (!validDependantCode.test(dependantCode)) {
      void LogUtils.instance.log('soap_login', 'The dependant code is not one of 00 to 10');
      return invalidDependantCode;
    }
    let answer: unknown = null;
    let user: User;
    try {
      this.loadingObserver.setValue(variables.getString().loggingIn);
      answer = await Api.apiPost('velmar/user/auth', {
        username: xmlEscape(username),
        password: xmlEscape(password),
        dependantCode,
      });
      this.loadingObserver.setValue(null);
      user = legacyUser(answer);
    } catch (error) {
      this.failed('soap_login', error);
      // Only an error text goes back to the page: a reply that looks like a record may carry a token.
      return typeof answer === 'string' && !isMap(parseJson(answer)) ? answer : null;
    }
    this.user = user;
    await this.changeMember(user.id);
    await SecureData.saveData('dependantCode', dependantCode);
    // A new sign-in leaves this member as the only stored user. The same member signing in again
    // (the password confirmation of the biometric switch) keeps the family kept beside the record.
    const sameMember = Variables.primaryUser !== null && String(Variables.primaryUser.id) === String(user.id);
    if (!sameMember) await SecureData.clearCollection();
    await this.save(user);
    await this.getUsers();
    this.user = user;
    Variables.primaryUser = user;
    MemberSession.dependantCode = dependantCode;
    UserManagementBloc.userId = username;
    return user;
  }

  /** The end of a failed legacy call: the loading text goes and the failure is recorded. */
  private failed(event: string, error: unknown): void {
    this.loadingObserver.setValue(null);
    void LogUtils.instance.log(event, describeFailure(error));
  }

  /** The user's stored form with every change that has a value written over it. */
  mergeChanges(user: User, changes: Readonly<Record<string, unknown>>): JsonMap {
    const merged = user.toMap();
    for (const [key, value] of Object.entries(changes)) {
      if (value !== null && value !== undefined) merged[key] = value;
    }
    return merged;
  }

  /** Links the user to a partner organisation; the user's links as the backend answers them. */
  static async saveUserOrganisation(
    memberNumber: string,
    organisationId: string,
    userId: string,
  ): Promise<UserOrganisation[]> {
    try {
      const link = new UserOrganisation({ userId, organisationId, memberId: memberNumber });
      const reply = await Api.apiPost(`user/organisations/${encodeURIComponent(userId)}/new`, {
        payload: JSON.stringify(link.toMap()),
      });
      if (reply === null || reply === undefined) return [];
      // The form-encoded backend answers the JSON text of the list; the JSON variant the list itself.
      if (Array.isArray(reply)) return userOrganisationFromJson(JSON.stringify(reply));
      if (typeof reply !== 'string') throw new Error('The organisation links are not a JSON text');
      return userOrganisationFromJson(reply);
    } catch (error) {
      void LogUtils.instance.log('save_user_organisation', error);
      return [];
    }
  }
}
