import { Variables, variables } from '../common/variables';
import { UserManagementBloc } from '../user_management/user_management_bloc';
import { httpPost } from '../services/http';
import { reportError } from '../main/crash_guard';

/**
 * The server-driven feeds' client. So far it preloads the configured feeds after a sign-in into the
 * process cache; fetching one for a page grows here.
 */
export class DynamicFeed {
  private static _singleton: DynamicFeed | null = null;

  /** Feed name → the reply text of that feed; written only by `init`, never cleared. */
  private readonly _data = new Map<string, string>();

  private constructor() {}

  static get instance(): DynamicFeed {
    return (this._singleton ??= new DynamicFeed());
  }

  /** The preloaded reply of a feed, if any. */
  cached(name: string): string | null {
    return this._data.get(name) ?? null;
  }

  /**
   * Preloads every feed of the configuration's "feeds" list at once. Only a preload whose requests all
   * completed is kept; a failure goes to the error report.
   */
  static async init(): Promise<void> {
    const feed = DynamicFeed.instance;
    const names = (variables.config?.content.feeds ?? '').split(',').filter((name) => name !== '');
    if (names.length === 0) return;
    const scheme = encodeURIComponent((variables.config?.scheme ?? '').toLowerCase());
    const prefix = `${variables.backendBaseUrl}/v5/get/feed/${scheme}`;
    const user = Variables.primaryUser;
    const headers = { ...(user?.credentials ?? {}), 'content-type': 'application/json' };
    const body = JSON.stringify(UserManagementBloc.basicUserParams());
    try {
      const replies = await Promise.all(
        names.map((name) => httpPost(`${prefix}/${encodeURIComponent(name)}`, headers, { body })),
      );
      replies.forEach((reply, i) => feed._data.set(names[i], reply.body));
    } catch (error) {
      reportError(error);
    }
  }
}
