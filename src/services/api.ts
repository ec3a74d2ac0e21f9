import { isMap, parseJson } from '../common/readers';
import { checkedRelativePath } from '../common/relative_path';
import { removeNullValues } from '../common/utils_text';
import { bytesToBase64 } from '../common/utils_encoding';
import { Variables, variables } from '../common/variables';
import { env } from '../configuration/env';
import { FileDetails } from '../models/file_details';
import { getOS } from '../platform/device_platform';
import { basicUserParams } from './user_params';
import { MemberSession } from '../common/member_session';
import { isNullOrEmpty } from '../common/utils_text';
import { defaultTimeoutMs, httpPost, type HttpResponse, type MemberCall } from './http';
import { KivoLogger } from './kivo_logger';
import { requireSecureAddress } from '../common/secure_address';

/** Schemes whose backend calls go out as JSON to the integrations service. */
const nodeSchemes = new Set(['plr', 'lvk', 'qtz', 'wbr']);

/** The connection test answers false when no reply has come by then. */
export const connectionAnswerMs = 5_000;

function httpAddress(value: string | null | undefined): string | null {
  const text = (value ?? '').trim();
  return /^https?:\/\//i.test(text) ? text.replace(/\/+$/, '') : null;
}

/** The backend's sign-in, registration and recovery calls, answered before a member is signed in. */
const signInPaths: ReadonlySet<string> = new Set([
  'user/login',
  'user/register',
  'user/activate',
  'user/token/validate',
  'user/search',
  'otp/request',
  'otp/reset',
  'validate-value',
  'velmar/user/auth',
  'velmar/user/valid',
]);

/**
 * The client of the app's own legacy backend: form-encoded POSTs of a relative path with the common
 * parameters, answered in an envelope; for four schemes the same call goes out as JSON instead.
 */
export class Api {
  private constructor() {}

  private static _useNodeInsteadOfPhp: boolean | null = null;
  private static _staging: boolean | null = null;
  private static _baseUrl: string | null = null;

  /** Fixed at first use for the rest of the process. */
  static get useNodeInsteadOfPhp(): boolean {
    if (Api._useNodeInsteadOfPhp === null) {
      const scheme = variables.config?.scheme;
      Api._useNodeInsteadOfPhp = !!scheme && nodeSchemes.has(scheme.toLowerCase());
    }
    return Api._useNodeInsteadOfPhp;
  }

  /** Fixed at first use: the integrations address names a staging host. */
  static get staging(): boolean {
    if (Api._staging === null) {
      Api._staging = (variables.config?.kivoIntegrations.baseUrl ?? '').includes('staging');
    }
    return Api._staging;
  }

  /**
   * Fixed at first use. The legacy backend's production and staging addresses are installation
   * settings ("legacyBaseUrl", "legacyStagingBaseUrl" in the environment file); without them the
   * app's own backend address stands for both.
   */
  static get baseUrl(): string {
    if (Api._baseUrl === null) {
      if (Api.useNodeInsteadOfPhp) {
        const integrations = httpAddress(variables.config?.kivoIntegrations.baseUrl) ?? '';
        Api._baseUrl = `${integrations}/php/kivo/v2`;
      } else {
        const fallback = variables.backendBaseUrl.replace(/\/+$/, '');
        const legacy = Api.staging
          ? (httpAddress(env.legacyStagingBaseUrl) ?? fallback)
          : (httpAddress(env.legacyBaseUrl) ?? fallback);
        Api._baseUrl = `${legacy}/kivo/v2`;
      }
    }
    return Api._baseUrl;
  }

  /** Forgets the derived settings, so a test can start from another configuration. */
  static resetSettings(): void {
    Api._useNodeInsteadOfPhp = null;
    Api._staging = null;
    Api._baseUrl = null;
  }

  /**
   * The caller's data with the common parameters, null members removed (also nested), and "env".
   * The caller's own map is left as it was: it must not come to hold the member's token.
   */
  static commonParameters(data: Record<string, unknown> = {}): Record<string, unknown> {
    const params: Record<string, unknown> = { ...data };
    const user = Variables.primaryUser;
    if (user) {
      params.token = user.kivoToken;
      params.id = user.id === null ? 'null' : String(user.id);
    }
    params.appVersion = `${variables.appVersion}.${variables.buildNumber}`;
    params.os = getOS();
    const countryCode = variables.ipLocation?.countryCode3;
    if (countryCode) params.countryCode = countryCode.toLowerCase();
    const scheme = variables.config?.scheme;
    if (scheme) params.org = scheme.toLowerCase();
    if (variables.sessionId) params.sessionId = variables.sessionId;
    const cleaned = removeNullValues(params) ?? {};
    const isDev = variables.config?.velmarConfig.isDev;
    if (isDev === true) cleaned.env = 'dev';
    else if (isDev === false) cleaned.env = 'prod';
    return cleaned;
  }

  /**
   * A call of a signed-in member that is not one of the sign-in, registration and recovery calls: a
   * 401 to it is the backend refusing the member's session. (A refused password, or the token check
   * that the start runs and answers itself, ends nothing.)
   */
  static memberCall(path: string): MemberCall | undefined {
    if (signInPaths.has(path) || isNullOrEmpty(Variables.primaryUser?.kivoToken)) return undefined;
    return { session: MemberSession.session };
  }

  /**
   * Posts a relative path. Gives the envelope's member value (normally text), the decoded reply of
   * the JSON variant, or null; a failure to send reaches the caller.
   */
  static async apiPost(path: string, data: Record<string, unknown> = {}): Promise<unknown> {
    const params = Api.commonParameters(data);
    const relative = checkedRelativePath(path);
    if (Api.useNodeInsteadOfPhp) return Api.apiPostNodeJson(params, relative);

    const target = `${Api.baseUrl}/${relative}`;
    KivoLogger.log(target, { name: 'apiPost > url' });
    const response = await httpPost(
      target,
      { 'content-type': 'application/x-www-form-urlencoded; charset=utf-8', authorization: '' },
      { body: params as Record<string, string>, member: Api.memberCall(relative) },
    );
    // Replies are not kept: nothing reads them back, and sign-in replies carry the member's token.
    return Api.getResponse(response);
  }

  /** The envelope: the JSON after the last "/>" of the body; its "response", else its "error". */
  static getResponse(response: Pick<HttpResponse, 'body'>): unknown {
    const pieces = response.body.split('/>');
    const decoded = parseJson(pieces[pieces.length - 1]);
    if (decoded === null) {
      KivoLogger.log('unable to decode', { name: 'apiPost > response > decoded' });
      return null;
    }
    if (!isMap(decoded)) return null;
    return decoded.response ?? decoded.error ?? null;
  }

  /** The JSON variant: the basic user parameters with the call's own laid over them. Never fails. */
  static async apiPostNodeJson(parameters: Record<string, unknown>, path: string): Promise<unknown> {
    try {
      const body = { ...basicUserParams(), ...parameters };
      const target = `${Api.baseUrl}/json/${checkedRelativePath(path)}`;
      KivoLogger.log(target, { name: 'apiPostNodeJson > toSend' });
      const response = await httpPost(
        target,
        { 'content-type': 'application/json' },
        { body: JSON.stringify(body), member: Api.memberCall(path) },
      );
      if (response.status < 200 || response.status > 299) throw new Error(`status ${response.status}`);
      const type = response.headers['content-type'] ?? '';
      return /[/+]json\b/i.test(type) ? (JSON.parse(response.body) as unknown) : response.body;
    } catch (error) {
      KivoLogger.log(error instanceof Error ? error.message : String(error), {
        name: 'apiPostNodeJson > error',
      });
      return null;
    }
  }

  /**
   * Calls back exactly once: with whether the backend answered the configured "ok" text, or with
   * false when no answer has come within 5 seconds. The request itself gives up after 60 seconds.
   */
  static testConnection(callback: (connected: boolean) => void): void {
    let answered = false;
    const timer = setTimeout(() => {
      if (answered) return;
      answered = true;
      callback(false);
    }, connectionAnswerMs);

    void (async () => {
      try {
        const response = await httpPost(
          `${Api.baseUrl}/connection`,
          { 'content-type': 'application/x-www-form-urlencoded', authorization: '' },
          { body: {}, timeoutMs: defaultTimeoutMs },
        );
        const decoded = parseJson(response.body.toLowerCase());
        const success = decoded === variables.getString().ok.toLowerCase();
        if (answered) return;
        answered = true;
        clearTimeout(timer);
        callback(success);
      } catch (error) {
        // No answer: the timer has answered false, or will.
        KivoLogger.log(error, { name: 'testConnection' });
      }
    })();
  }

  /** Downloads a PDF; a failed download (any status outside 2xx included) reaches the caller. */
  static async getPDF(url: string, name: string): Promise<FileDetails> {
    const bytes = await Api.urlToBytes(url);
    return new FileDetails({
      mime: 'application/pdf',
      extension: 'pdf',
      name: `${name}.pdf`,
      size: String(bytes.length),
      base64String: bytesToBase64(bytes),
      bytes,
    });
  }

  /** The bytes at an address. An error page is a failure, not a document. */
  static async urlToBytes(url: string): Promise<Uint8Array> {
    requireSecureAddress(url);
    const response = await fetch(url, { signal: AbortSignal.timeout(defaultTimeoutMs) });
    if (!response.ok) throw new Error(`The download answered ${response.status}`);
    return new Uint8Array(await response.arrayBuffer());
  }
}
