import { BehaviorSubject, type Observable } from 'rxjs';
import { Observer } from '../common/observer';
import { Variables, variables } from '../common/variables';
import { AppStatus } from '../main/app_status';
import { MainBloc } from '../main/main_bloc';
import type { PageContext } from '../main/page_context';
import { asMap, asText, parseJson, type JsonMap } from '../common/readers';
import { bytesToBase64 } from '../common/utils_encoding';
import { MemberSession } from '../medical_aid/member_session';
import { Cloud } from '../platform/cloud';
import { getOS } from '../platform/device_platform';
import { Api } from '../services/api';
import { Cache } from '../services/cache';
import { httpPost, type HttpResponse } from '../services/http';
import { KivoLogger } from '../services/kivo_logger';
import { LogUtils } from '../services/log_utils';
import { SecureData } from '../services/secure_data';
import { TempData } from '../services/temp_data';
import { logData } from '../services/user_journey';
import { DynamicFeed } from '../widgets/dynamic_feed';
import { User } from './user';
import { formatUserFromServer } from './user_adapter';
import { UserOrganisation, userOrganisationFromJson } from './user_organisation';

/** The secure collection of the signed-in user (and, with the family list, the family). */
const usersCollection = 'users';

/**
 * What the device keeps when a different member signs in: the installation's own keys. The biometric
 * credentials are not among them: they belong to the member who stored them and go with that
 * member's other data (the never-ask preference goes with the preferences).
 */
export const keptForAnotherMember = ['config', 'dateInstalled', 'lastLoginAt', 'hasBeenOnboarded'];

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

/**
 * Forgets what the partner services and the response cache hold for the member of this session. The
 * next member's data is fetched afresh.
 */
async function clearMemberServices(): Promise<void> {
  // The partner clients load with the pages that use them; the start-up does not carry them.
  const [{ Vantrel }, { KivoAuthIntegrations }, { JUVO }] = await Promise.all([
    import('../integrations/vantrel'),
    import('../integrations/kivo_auth_integrations'),
    import('../integrations/juvo'),
  ]);
  Vantrel.clear();
  KivoAuthIntegrations.clear();
  JUVO.clear();
  // The feeds are the member's own too: their process cache and stored copies go with them.
  await DynamicFeed.instance.clear();
  try {
    await Cache.clear();
  } catch (error) {
    KivoLogger.log(error, { name: 'UserManagementBloc > Cache.clear' });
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

  /** Stores the user in the collection under its id; a storage failure is logged by the store. */
  async saveUserChanges(user: User): Promise<User> {
    await SecureData.saveCollectionItem(usersCollection, user.toMap(), { key: String(user.id) });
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
  async saveUser(user: User): Promise<User> {
    this.loadingObserver.setValue(variables.getString().saving);
    try {
      await this.saveUserChanges(user);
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
    await SecureData.clearData({ notTheseKeys: keptForAnotherMember });
    // The secure store always spares a few names; the credentials must not outlive their member.
    await SecureData.clearData({ key: 'credentials' });
    await TempData.clear({ notTheseKeys: keptForAnotherMember });
    await clearMemberServices();
  }

  /** Forgets the current user for the session; the store's own `user` keeps its value. */
  resetUser(): void {
    Variables.primaryUser = null;
    UserManagementBloc.users = [];
    this._subjectLoggedInUser.next(null);
  }

  /**
   * Signs out: the stored users go, the session user is forgotten, the journey records it and the
   * app moves to the welcome page; with a page context every page above the root closes.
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
    MemberSession.clear();
    await clearMemberServices();
    void logData('/profile', '/logout');
    MainBloc.instance.changeState(AppStatus.isLoggedOut);
    options.context?.popToRoot();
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
    const user = Variables.primaryUser;
    const params: Record<string, unknown> = {
      uid: user?.id ?? null,
      dependantCode: user?.dependantCode ?? null,
      idNumber: user?.idNumber ?? null,
      appVersion: variables.versionDigits,
      os: Variables.deviceData.os?.toLowerCase() ?? getOS(),
    };
    const countryCode = variables.ipLocation?.countryCode;
    if (countryCode) params.countryCode = countryCode.toLowerCase();
    params.planNo = user?.planNo ?? null;
    params.planName = user?.planName ?? null;
    params.memberNumber = user?.memberNumber ?? null;
    params.isDPM = MemberSession.isDPM;
    return params;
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
