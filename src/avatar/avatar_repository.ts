import { parseJson, isMap } from '../common/readers';
import { httpPost, type HttpResponse } from '../services/http';
import { avatarLog, failureText, RequestFailure } from './avatar_log';
import { AvatarResponse, NudgeAction, type AvatarConfig, type RequestSpec } from './models';

/** Every call ends: a service that does not answer in this time is a failed request. */
export const avatarTimeoutMs = 15_000;

/** The three endpoints under the configured base address of the avatar service. */
export interface AvatarServiceAddresses {
  config: string;
  nudgeActions: string;
  report: string;
}

export function avatarAddresses(baseUrl: string): AvatarServiceAddresses {
  const base = baseUrl.replace(/\/+$/, '');
  return {
    config: `${base}/api/v1/avatar/`,
    nudgeActions: `${base}/api/v1/getRemoteNudgeActions`,
    report: `${base}/api/v1/avatar/report`,
  };
}

export type Post = (url: string, body: unknown) => Promise<HttpResponse>;

/** The HTTP client of the module: JSON in the body, no header beyond the content type. */
export const postJson: Post = (url, body) =>
  httpPost(url, null, { body: JSON.stringify(body), timeoutMs: avatarTimeoutMs });

function ok(status: number): boolean {
  return status >= 200 && status <= 299;
}

/** Posts and fails for a status outside 200 to 299, as for no reply at all. */
async function send(post: Post, url: string, body: unknown): Promise<HttpResponse> {
  const response = await post(url, body);
  if (!ok(response.status))
    throw new RequestFailure(response.status, `The avatar service answered ${response.status}`);
  return response;
}

/** Reads the member's configuration; made anew, with its own client, for every load. */
export class AvatarRepository {
  constructor(
    private readonly configUrl: string,
    private readonly post: Post = postJson,
  ) {}

  /**
   * A failed request gives the error response and 204 (or another 2xx but 200) the empty one; a 200
   * reply that cannot be read fails, for the caller to decide.
   */
  async getConfig(spec: RequestSpec): Promise<AvatarResponse> {
    const tag = 'Repository > GetConfig';
    avatarLog('running', tag);
    let response: HttpResponse;
    try {
      response = await send(this.post, this.configUrl, spec.readBody());
    } catch (error) {
      avatarLog(failureText(error), tag);
      return AvatarResponse.error;
    }
    avatarLog(`status: ${response.status}`, tag);
    if (response.status === 204) {
      avatarLog('no_content_found_for_ID', tag);
      return AvatarResponse.empty;
    }
    if (response.status !== 200) return AvatarResponse.empty;
    avatarLog(`found_content, ${response.body.length} characters`, tag);
    const result = AvatarResponse.fromMap(parseJson(response.body));
    avatarLog(result.avatarConfig, 'Repository > GetConfig > AvatarConfig');
    avatarLog(result.nudgeActions, 'Repository > GetConfig > NudgeActions');
    return result;
  }
}

export class AvatarController {
  constructor(private readonly repository: AvatarRepository) {}

  async getConfig(spec: RequestSpec): Promise<AvatarResponse> {
    const result = await this.repository.getConfig(spec);
    avatarLog(result, 'AvatarController > GetConfig');
    return result;
  }
}

/** Stores configurations, fetches nudge actions and reports nudge events; one per module. */
export class Repository {
  readonly addresses: AvatarServiceAddresses;

  constructor(
    addresses: AvatarServiceAddresses,
    private readonly post: Post = postJson,
  ) {
    this.addresses = addresses;
  }

  /** Only logged either way: the module shows the new configuration whatever the service answers. */
  async createConfig(config: AvatarConfig, spec: RequestSpec): Promise<void> {
    const tag = 'Repository > createConfig';
    try {
      const response = await send(this.post, this.addresses.config, spec.storeBody(config));
      avatarLog(`status: ${response.status}, ${response.body.length} characters`, tag);
    } catch (error) {
      avatarLog(failureText(error), tag);
    }
  }

  /** A failed request gives no nudges; a reply that is not a list fails. */
  async getNudgeActions(spec: RequestSpec): Promise<NudgeAction[]> {
    let response: HttpResponse;
    try {
      response = await send(this.post, this.addresses.nudgeActions, spec.readBody());
    } catch (error) {
      avatarLog(failureText(error), 'getNudgeActions');
      return [];
    }
    avatarLog(`status: ${response.status}, ${response.body.length} characters`, 'rawNudgeActions');
    const list = parseJson(response.body);
    if (!Array.isArray(list)) throw new TypeError('The nudge actions reply is not a list');
    const nudges = list.filter(isMap).map((item) => NudgeAction.fromMap(item));
    avatarLog(nudges, 'processedNudgeActions');
    return nudges;
  }

  async reportOnNudge(nudge: NudgeAction, spec: RequestSpec, action: string): Promise<void> {
    try {
      const response = await send(this.post, this.addresses.report, {
        userAction: action,
        nudge: nudge.toMap(),
        requestSpec: spec.toMap(),
      });
      avatarLog(`status: ${response.status}`, 'Repository > reportOnNudge');
    } catch (error) {
      avatarLog(failureText(error), 'reportOnNudge');
    }
  }
}
