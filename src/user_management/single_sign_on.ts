import { isMap, parseJson, type JsonMap } from '../common/readers';
import { decodeBase64, uuid } from '../common/utils_encoding';
import { Variables, variables } from '../common/variables';
import { MemberSession } from '../common/member_session';
import { Cloud } from '../platform/cloud';
import { httpGet, httpPost, type HttpResponse } from '../services/http';
import { KivoLogger } from '../services/kivo_logger';
import { LogUtils } from '../services/log_utils';
import { TempData } from '../services/temp_data';
import { CheckUserData } from './models/check_user_data';
import type { SignInAnswer } from './sign_in_failure';
import { Member, memberFromJson } from './models/member';
import { User, type UserId } from '../common/user';
import { UserManagementBloc } from './user_management_bloc';

/** The member look-up's answer when the membership has no beneficiaries (a line break after "for "). */
export const membersNotFound = 'Unable to find beneficiaries for \nmember number:';
/** The member look-up's answer to every other failure. */
export const membersFailed = 'Oops! Something went wrong.\nPlease try again later.';
/** The registration's own answer when the two passwords differ; nothing is sent then. */
export const passwordsDiffer = { error: 'Passwords do not match, please try again.' };

const tag = 'SingleSignOn';

function claimText(claims: JsonMap, key: string): string | null {
  const value = claims[key];
  return typeof value === 'string' ? value : null;
}

function claimId(value: unknown): UserId | null {
  return typeof value === 'number' || typeof value === 'string' ? value : null;
}

/** The decoded JSON object of a reply body, or null for anything else. */
function replyObject(response: HttpResponse): JsonMap | null {
  const decoded = parseJson(response.body);
  return isMap(decoded) ? decoded : null;
}

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/**
 * The client of the app's own backend for single sign-on: the member check and look-up, sign-in with
 * e-mail address and password, registration, one-time PINs, the password reset, and the hand-over of
 * a signed-in token to the user store through the cloud service's custom-token sign-in. It keeps no
 * session of its own and shows nothing.
 */
export class SingleSignOn {
  private static _instance: SingleSignOn | null = null;

  private constructor() {}

  static get instance(): SingleSignOn {
    return (this._instance ??= new SingleSignOn());
  }

  private static get sso() {
    const config = variables.config;
    if (!config) throw new Error('The configuration is not loaded yet');
    return { dev: config.ssoConfig.ssoDev === true, sso: config.ssoConfig };
  }

  /** The identity provider's client id of this installation. */
  static get clientId(): string {
    const { dev, sso } = SingleSignOn.sso;
    return (dev ? sso.b2cDevAppId : sso.b2cProdAppId) ?? '';
  }

  /** The identity provider's address. */
  static get baseUrl(): string {
    const { dev, sso } = SingleSignOn.sso;
    return (dev ? sso.ssoDevBaseUrl : sso.ssoProdBaseUrl) ?? '';
  }

  /** Where the identity provider sends the member back to. */
  static get redirectUrl(): string {
    const { dev, sso } = SingleSignOn.sso;
    return (dev ? sso.devRedirectUrl : sso.prodRedirectUrl) ?? '';
  }

  /** True once a member has signed in on this device ("lastLoginAt" is stored). */
  static async isReturnUser(): Promise<boolean> {
    return (await TempData.get('lastLoginAt')) !== null;
  }

  private static schemeCode(): string | null {
    return variables.config?.scheme ?? null;
  }

  private static schemePath(): string {
    return encodeURIComponent((SingleSignOn.schemeCode() ?? '').toLowerCase());
  }

  private static url(path: string): string {
    return `${variables.backendBaseUrl}${path}`;
  }

  /** A JSON POST, with the signed-in member's credentials when there is one; the raw reply. */
  async post(body: JsonMap, url: string): Promise<HttpResponse> {
    const user = Variables.primaryUser;
    const headers = { 'Content-Type': 'application/json', ...(user ? user.credentials : {}) };
    const response = await httpPost(url, headers, { body: JSON.stringify(body) });
    KivoLogger.log(`${new URL(url).pathname} answered ${response.status}`, { name: `${tag} > post` });
    return response;
  }

  /**
   * The member check. A refusal gives the backend's message; otherwise the answer, with the member
   * number, dependant code and beneficiary record of the member data service set from it. An answer
   * that is not a JSON object gives null; a failed request reaches the caller.
   */
  async qorCheckUser(
    dependantCode: string | null,
    memberNumber: string | null,
  ): Promise<CheckUserData | string | null> {
    const response = await this.post(
      { dependantCode, memberNumber, schemeCode: SingleSignOn.schemeCode() },
      SingleSignOn.url('/v3/register/b2c/checkuser'),
    );
    const reply = replyObject(response);
    if (reply === null) return null;
    if (reply.error !== undefined && reply.error !== null) return String(reply.error);
    const result = CheckUserData.fromMap(reply);
    MemberSession.dependantCode = dependantCode;
    MemberSession.memberNumber = memberNumber;
    MemberSession.currentBeneficiaryDetails = result.getDetails(dependantCode);
    return result;
  }

  /** Sign-in with e-mail address and password: the reply ("token" or "error"), or null on any failure. */
  async qorLogin(signInName: string, password: string): Promise<JsonMap | null> {
    return (await this.qorSignIn(signInName, password)).reply;
  }

  /** Sign-in with e-mail address and password: the reply with its status; a failed request has neither. */
  async qorSignIn(signInName: string, password: string): Promise<SignInAnswer> {
    try {
      const response = await this.post(
        { signInName, password, schemeCode: SingleSignOn.schemeCode() },
        SingleSignOn.url('/v4/b2c/login'),
      );
      return { status: response.status, reply: replyObject(response) };
    } catch (error) {
      KivoLogger.log(errorText(error), { name: `${tag} > qorLogin` });
      return { status: null, reply: null };
    }
  }

  /**
   * Registration with the form's values (given "schemeCode" here). Two passwords that differ give the
   * local error and send nothing; any failure gives null.
   */
  async qorRegister(values: JsonMap): Promise<JsonMap | null> {
    values.schemeCode = SingleSignOn.schemeCode();
    if (values.password1 !== values.password2) return { ...passwordsDiffer };
    try {
      const response = await this.post({ userData: values }, SingleSignOn.url('/v3/register/b2c'));
      return replyObject(response);
    } catch (error) {
      KivoLogger.log(errorText(error), { name: `${tag} > qorRegister` });
      return null;
    }
  }

  async qorValidateOTP(email: string | null, otp: string | null): Promise<JsonMap | null> {
    const response = await this.post(
      { otp, schemeCode: SingleSignOn.schemeCode(), email },
      SingleSignOn.url('/v3/register/b2c/validate/otp'),
    );
    return replyObject(response);
  }

  async refreshOTP(email: string | null): Promise<JsonMap | null> {
    const response = await this.post(
      { schemeCode: SingleSignOn.schemeCode(), email },
      SingleSignOn.url('/v3/b2c/otp/refresh'),
    );
    return replyObject(response);
  }

  /** Asks for a reset PIN for the member the member check or the last sign-in left. */
  async passResetRequestOTP(): Promise<JsonMap | null> {
    const response = await this.post(
      {
        memberNumber: MemberSession.memberNumber,
        dependantCode: MemberSession.dependantCode,
        schemeCode: SingleSignOn.schemeCode(),
      },
      SingleSignOn.url(`/v3/b2c/resetpass/${SingleSignOn.schemePath()}/otp/request`),
    );
    return replyObject(response);
  }

  async passResetValidateOTP(
    email: string | null,
    password: string | null,
    otp: string | null,
  ): Promise<JsonMap | null> {
    const response = await this.post(
      {
        memberNumber: MemberSession.memberNumber,
        dependantCode: MemberSession.dependantCode,
        schemeCode: SingleSignOn.schemeCode(),
        otp,
        password,
        email,
      },
      SingleSignOn.url(`/v3/b2c/resetpass/${SingleSignOn.schemePath()}/otp/validate`),
    );
    return replyObject(response);
  }

  /** The beneficiaries of a membership, or one of the two message texts; never fails. */
  async getMembers(memberNumber: string): Promise<Member[] | string> {
    try {
      const config = variables.config;
      const response = await httpGet(
        SingleSignOn.url(
          `/v1/membersForB2C/${SingleSignOn.schemePath()}/${encodeURIComponent(memberNumber)}`,
        ),
        {
          headers: {
            'Content-Type': 'application/json',
            Accept: ' application/json',
            id: config?.appName ?? '',
            welcomepage: config?.useV2WelcomePageApiKey ?? '',
          },
        },
      );
      if (response.status === 200) {
        if (response.body === 'Member not found') return membersNotFound;
        return memberFromJson(response.body);
      }
      if (response.status === 404) return membersNotFound;
      return membersFailed;
    } catch {
      // The reply may hold member data: only the fact of the failure is noted.
      KivoLogger.log('the member look-up failed', { name: `${tag} > getMembers` });
      return membersFailed;
    }
  }

  /** The identity provider's password-reset page, with a fresh nonce for each request. */
  resetPassUrl(): string {
    const policy = variables.config?.ssoConfig.b2cResetPolicy ?? '';
    return (
      `${SingleSignOn.baseUrl}/oauth2/v2.0/authorize?p=${encodeURIComponent(policy)}` +
      `&client_id=${encodeURIComponent(SingleSignOn.clientId)}` +
      `&nonce=${encodeURIComponent(uuid())}` +
      `&redirect_uri=${encodeURIComponent(SingleSignOn.redirectUrl)}` +
      '&scope=openid&response_type=id_token&prompt=login'
    );
  }

  /** The claims of a JSON web token, or null when its middle part is not a JSON object. */
  getClaims(token: string): JsonMap | null {
    try {
      const parts = token.split('.');
      if (parts.length < 2) return null;
      const claims = parseJson(decodeBase64(parts[1]));
      return isMap(claims) ? claims : null;
    } catch {
      return null;
    }
  }

  /**
   * The member a token's claims describe, with the token as its sign-in token and as the principal of
   * the store (user type 0); the member data service takes its member number and dependant code.
   */
  token2user(token: string): User | null {
    const claims = this.getClaims(token);
    if (claims === null) return null;
    const user = new User({
      id: claimId(claims.userId),
      uniquePersonId: claimText(claims, 'uniquePersonId'),
      firstName: claimText(claims, 'firstName'),
      lastName: claimText(claims, 'lastName'),
      idNumber: claimText(claims, 'idNumber'),
      profileUrl: claimText(claims, 'profileUrl'),
      emailAddress: claimText(claims, 'emailAddress'),
      memberNumber: claimText(claims, 'memberNumber'),
      dependantCode: claimText(claims, 'dependantCode'),
      gender: claimText(claims, 'gender'),
      dob: claimText(claims, 'dob'),
      planNo: claimText(claims, 'planNo'),
      planName: claimText(claims, 'planName'),
      kivoToken: token,
      // The signed-in member is always the principal of the store, so it is found as the primary user.
      userType: 0,
    });
    MemberSession.memberNumber = user.memberNumber;
    MemberSession.dependantCode = user.dependantCode;
    return user;
  }

  /** The member of the token, stored and made the current user; null when the token has no claims. */
  async b2cLogin(options: { token: string }): Promise<User | null> {
    return UserManagementBloc.instance.b2cLogin(this.token2user(options.token));
  }

  /**
   * Signs in to the cloud service with the backend's token and answers the cloud's ID token. A
   * different cloud account than the one last seen wipes the device for it first. A failure of the
   * sign-in itself reaches the caller; a later one gives null.
   */
  async firebaseAuth(token: string): Promise<string | null> {
    const cloudUser = await Cloud.auth.signInWithCustomToken(token);
    try {
      await UserManagementBloc.instance.changeMember(cloudUser.uid);
      return cloudUser.idToken;
    } catch (error) {
      void LogUtils.instance.log('firebase_auth', errorText(error));
      return null;
    }
  }

  async firebaseAuthLogout(): Promise<void> {
    try {
      await Cloud.auth.signOut();
    } catch (error) {
      void LogUtils.instance.log('firebase_auth', errorText(error));
    }
  }
}
