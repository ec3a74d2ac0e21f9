import { isMap, type JsonMap } from '../common/readers';
import { Variables, variables } from '../common/variables';
import { KivoQuestionnaire, kivoQuestionnaireFromMap } from '../models/kivo_questionnaire';
import { SubmitAnswersResponse } from '../models/submit_answers_response';
import { httpGet, httpPost, mergeHeaders, type HttpResponse } from '../services/http';
import { LogUtils } from '../services/log_utils';
import { segment } from '../services/medical_aid_api_transport';
import { updateGraph } from '../common/user_graph';
import { Vantrel } from './vantrel';

function serviceAddress(value: string | null | undefined, key: string): string {
  const text = (value ?? '').trim();
  if (!/^https?:\/\//i.test(text)) throw new Error(`"kivoIntegrations" → "${key}" is not configured`);
  return text;
}

/** The configured scheme code in lower case, as a path segment; the service has no "non" fallback. */
function schemeSegment(): string {
  const scheme = variables.config?.scheme;
  if (!scheme) throw new Error('The configuration names no scheme');
  return segment(scheme.toLowerCase());
}

function baseUrl(): string {
  return serviceAddress(variables.config?.kivoIntegrations.baseUrl, 'baseUrl').replace(/\/+$/, '');
}

/**
 * The client of the questionnaire integrations service: the scheme's questionnaire catalogue, read
 * with a bearer token from the service's own token address, and the saving of chat-bot answers.
 */
export class KivoAuthIntegrations {
  private static _instance: KivoAuthIntegrations | null = null;

  /** The service's bearer token; only a token the token address answered with 200 is kept. */
  static token: string | null = null;
  /** One token request at a time: callers that find no token share it. */
  private static _pending: Promise<void> | null = null;
  /** Moves on at every `clear`, so a token request started before it cannot store its answer after it. */
  private static _generation = 0;

  private constructor() {}

  static get instance(): KivoAuthIntegrations {
    return (this._instance ??= new KivoAuthIntegrations());
  }

  /** Forgets the token (sign-out, another member signing in); the next call fetches a new one. */
  static clear(): void {
    KivoAuthIntegrations.token = null;
    KivoAuthIntegrations._pending = null;
    KivoAuthIntegrations._generation++;
  }

  /**
   * Fetches the token. A connection failure ends the call with its error; an answer other than 200
   * leaves the token as it was (an error page is not a token).
   */
  static init(): Promise<void> {
    if (KivoAuthIntegrations._pending) return KivoAuthIntegrations._pending;
    const generation = KivoAuthIntegrations._generation;
    const pending = (async () => {
      const url = serviceAddress(variables.config?.kivoIntegrations.authUrl, 'authUrl');
      const response = await httpGet(url);
      if (generation !== KivoAuthIntegrations._generation) return;
      try {
        if (response.status !== 200) throw new Error(`The token request answered ${response.status}`);
        const token = response.body.replace(/"/g, '').trim();
        if (token === '') throw new Error('The token request answered no token');
        KivoAuthIntegrations.token = token;
      } catch (error) {
        void LogUtils.instance.log('kivo_auth_integrations_int', error);
      }
    })();
    KivoAuthIntegrations._pending = pending;
    const settle = () => {
      if (KivoAuthIntegrations._pending === pending) KivoAuthIntegrations._pending = null;
    };
    pending.then(settle, settle);
    return pending;
  }

  private static async _tokenOrFetch(): Promise<string | null> {
    if (KivoAuthIntegrations.token === null) await KivoAuthIntegrations.init();
    return KivoAuthIntegrations.token;
  }

  private static _readQuestionnaires(url: string, token: string): Promise<HttpResponse> {
    return httpGet(url, {
      headers: {
        'content-type': 'application/x-www-form-urlencoded',
        authorization: `Bearer ${token}`,
      },
    });
  }

  /**
   * The scheme's questionnaires: null for an answer other than 200 (or when no token can be had), an
   * empty list when the reply has no "data". A refused token is fetched again once. A connection
   * failure, or a 200 reply that is not a JSON object, ends the call with an error.
   */
  readonly getQuestionnaires = async (): Promise<KivoQuestionnaire[] | null> => {
    const url = `${baseUrl()}/v3/questionnaires/${schemeSegment()}`;
    let token = await KivoAuthIntegrations._tokenOrFetch();
    if (token === null) return null;
    let response = await KivoAuthIntegrations._readQuestionnaires(url, token);
    if (response.status === 401 || response.status === 403) {
      if (KivoAuthIntegrations.token === token) KivoAuthIntegrations.token = null;
      token = await KivoAuthIntegrations._tokenOrFetch();
      if (token === null) return null;
      response = await KivoAuthIntegrations._readQuestionnaires(url, token);
    }
    if (response.status !== 200) return null;

    const decoded: unknown = JSON.parse(response.body);
    if (!isMap(decoded)) throw new Error('The questionnaire list is not a JSON object');
    if (decoded.data === undefined || decoded.data === null) return [];
    updateGraph('questionnaires', decoded);
    return kivoQuestionnaireFromMap(JSON.stringify(decoded.data));
  };

  /**
   * Saves the answers of a chat-bot questionnaire; `data` gains the member's "uniquePersonId". Null
   * when the service answers other than 200 or the reply cannot be read. Without a scheme code or a
   * signed-in member, or when the booking partner cannot be asked for its token, the call fails.
   */
  async saveQuestionnaireResponse(name: string, data: JsonMap): Promise<SubmitAnswersResponse | null> {
    if (KivoAuthIntegrations.token === null) await KivoAuthIntegrations.init();
    const partnerToken = await Vantrel.instance.init();
    const user = Variables.primaryUser;
    if (!user) throw new Error('Saving a questionnaire needs a signed-in member');
    data.uniquePersonId = user.uniquePersonId;
    const url = `${baseUrl()}/questionnaires/${segment(name)}/response/${schemeSegment()}`;
    try {
      const response = await httpPost(
        url,
        mergeHeaders({ 'content-type': 'application/json' }, user.credentials),
        { body: JSON.stringify({ name, data, token: partnerToken }) },
      );
      void LogUtils.instance.log('save_questionnaire_response', { status: response.status });
      if (response.status !== 200) return null;
      const saved = SubmitAnswersResponse.fromJson(response.body);
      // The reply holds the member's assessment and its reports: only its outcome is reported.
      void LogUtils.instance.log('save_questionnaire_response', {
        success: saved.success,
        code: saved.code,
        results: saved.results.length,
      });
      return saved;
    } catch (error) {
      void LogUtils.instance.log('save_questionnaire_response', error);
      return null;
    }
  }
}
