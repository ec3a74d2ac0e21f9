import { asList, isMap, parseJson, type JsonMap } from '../common/readers';
import { encodedRelativePath } from '../common/relative_path';
import { Variables, variables } from '../common/variables';
import { reportError } from '../common/crash_guard';
import { MemberSession } from '../common/member_session';
import { httpPost, type HttpResponse } from '../services/http';
import { KivoLogger } from '../services/kivo_logger';
import { TempData } from '../services/temp_data';
import { basicUserParams } from '../services/user_params';
import { feedHooks } from './dynamic/feed_hooks';

/** What `getFeed` gives instead of a reply: the server answered 500, or any other failure. */
export type FeedFailure = '500' | 'error';

/** The preferences key that records whose feeds the stored copies are, and which names were stored. */
export const feedCopiesKey = 'feedCopies';

const tag = 'DynamicFeed';

/** The feed name of a feed path: the text after its last "/". */
export function feedNameOf(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1);
}

export function isFeedFailure(result: string): result is FeedFailure {
  return result === '500' || result === 'error';
}

/** A result the pages may show and store: no failure word, and no HTML error page. */
export function isUsableFeedText(result: string | null): result is string {
  return result !== null && !isFeedFailure(result) && !result.includes('html>');
}

/**
 * The names of the configuration's "feeds" text: split at commas, each trimmed, empty names
 * skipped.
 */
export function configuredFeedNames(feeds: string | null | undefined): string[] {
  return (feeds ?? '')
    .split(',')
    .map((name) => name.trim())
    .filter((name) => name !== '');
}

function hasValue(value: unknown): boolean {
  return value !== null && value !== undefined && value !== '';
}

/** The request body of a feed: the page's parameters under the member's own, with the defaults filled. */
export function feedBody(params: JsonMap | null | undefined): JsonMap {
  const body: JsonMap = { ...(params ?? {}), ...basicUserParams() };
  if (!hasValue(body.dependantCode)) body.dependantCode = MemberSession.dependantCode ?? '';
  if (!hasValue(body.schemeCode)) body.schemeCode = variables.config?.scheme ?? '';
  const grouping = MemberSession.selectedCoverageEntry?.resource?.grouping ?? null;
  if (!hasValue(body.planNo)) body.planNo = grouping?.plan ?? '';
  if (!hasValue(body.planName)) body.planName = grouping?.planDisplay ?? '';
  return body;
}

class FeedRequestError extends Error {
  constructor(readonly status: number | null) {
    super(status === null ? 'The feed could not be read' : `The feed answered with status ${status}`);
  }
}

interface CopyIndex {
  owner: string | null;
  names: string[];
}

function readIndex(stored: unknown): CopyIndex {
  const map = typeof stored === 'string' ? parseJson(stored) : null;
  if (!isMap(map)) return { owner: null, names: [] };
  const names = (asList(map.names) ?? []).filter((name): name is string => typeof name === 'string');
  return { owner: typeof map.owner === 'string' ? map.owner : null, names };
}

function ownerOf(): string {
  const id = Variables.primaryUser?.id;
  return id === null || id === undefined ? '' : String(id);
}

/**
 * The server-driven feeds' client: the request with its body defaults, a process cache preloaded
 * after each sign-in, and the copy of each feed that the pages keep in the preferences store. Both
 * caches hold one member's feeds: they are emptied at sign-out and when another member signs in.
 */
export class DynamicFeed {
  private static _singleton: DynamicFeed | null = null;

  /** Feed name → the reply text of that feed; written only by `init`. */
  private readonly _data = new Map<string, string>();
  /** Counts the wipes, so that an answer to a request made before one is not kept. */
  private _generation = 0;
  /** The check that the stored copies belong to the member now signed in, per member. */
  private _owner: { owner: string; checked: Promise<void> } | null = null;

  private constructor() {}

  static get instance(): DynamicFeed {
    return (this._singleton ??= new DynamicFeed());
  }

  /** The process cache's reply of a feed, if any. */
  cached(name: string): string | null {
    return this._data.get(name) ?? null;
  }

  /** A mark of the present member's session; a later wipe makes it stale. */
  ticket(): number {
    return this._generation;
  }

  /**
   * Preloads every feed of the configuration's "feeds" list at once. Only a preload whose requests all
   * completed is kept, and of it only the replies the server gave with success; a failure goes to the
   * error report.
   */
  static async init(): Promise<void> {
    const feed = DynamicFeed.instance;
    await feed._checkOwner();
    const names = configuredFeedNames(variables.config?.content.feeds);
    if (names.length === 0) return;
    const scheme = encodeURIComponent((variables.config?.scheme ?? '').toLowerCase());
    const prefix = `${variables.backendBaseUrl}/v5/get/feed/${scheme}`;
    const user = Variables.primaryUser;
    const headers = { ...(user?.credentials ?? {}), 'content-type': 'application/json' };
    const body = JSON.stringify(basicUserParams());
    const ticket = feed.ticket();
    try {
      const replies = await Promise.all(
        names.map((name) => httpPost(`${prefix}/${encodeURIComponent(name)}`, headers, { body })),
      );
      if (ticket !== feed.ticket()) return;
      replies.forEach((reply, i) => {
        // An error page is no feed: the pages would show it in place of fetching the real one.
        if (reply.status >= 200 && reply.status < 300) feed._data.set(names[i], reply.body);
      });
    } catch (error) {
      reportError(error);
    }
  }

  /**
   * The reply of a feed as JSON text, or a failure word: "500" when the server answered 500, "error"
   * for any other failure. Never fails to its caller.
   */
  async getFeed(
    path: string,
    params: JsonMap | null,
    options: { api?: string; forceReload?: boolean } = {},
  ): Promise<string> {
    const api = options.api ?? '';
    const forceReload = options.forceReload ?? false;
    const name = feedNameOf(path);
    const held = this._data.get(name);
    if (held !== undefined && !held.includes('html>') && !forceReload) return held;

    const body = feedBody(params);
    const user = Variables.primaryUser;
    const headers = { 'Content-Type': 'application/json', ...(user?.credentials ?? {}) };
    try {
      // The path comes from server data and the request carries the member's credentials.
      const url = `${variables.backendBaseUrl}/${encodedRelativePath(path)}`;
      KivoLogger.log({ url, body }, { name: `${tag} > getFeed` });
      let reply: HttpResponse;
      try {
        reply = await httpPost(url, headers, { body: JSON.stringify(body) });
      } catch (error) {
        KivoLogger.log(error, { name: `${tag} > getFeed` });
        throw new FeedRequestError(null);
      }
      // The savings product's replies carry the member's bank accounts: only their size is logged.
      const logged = api === 'corvaniApi' ? `(${reply.body.length} characters)` : reply.body.slice(0, 2000);
      KivoLogger.log(`${reply.status} ${logged}`, { name: `${tag} > getFeed` });
      if (reply.status < 200 || reply.status > 299) throw new FeedRequestError(reply.status);
      const decoded = parseJson(reply.body);
      const parsed: unknown = decoded === null && reply.body.trim() !== 'null' ? reply.body : decoded;
      if (api === 'corvaniApi' && name === 'corvaniFeed') await DynamicFeed._statusHook(parsed);
      return JSON.stringify(parsed);
    } catch (error) {
      KivoLogger.log(error, { name: `${tag} > getFeed` });
      return error instanceof FeedRequestError && error.status === 500 ? '500' : 'error';
    }
  }

  /** The savings feed carries the product's status: it is handed to the product's controller. */
  private static async _statusHook(reply: unknown): Promise<void> {
    if (!isMap(reply)) throw new TypeError('The savings feed is not a JSON object');
    if (!isMap(reply.status)) return;
    await feedHooks.savingsStatus(reply.status);
  }

  /** The stored copy of a feed, once it is known to be the signed-in member's. */
  async readCopy(name: string): Promise<string | null> {
    await this._checkOwner();
    const stored = await TempData.get(name);
    return typeof stored === 'string' ? stored : null;
  }

  /** Keeps a reply as the feed's stored copy, unless the member changed since `ticket` was taken. */
  async storeCopy(name: string, text: string, ticket: number): Promise<void> {
    await this._checkOwner();
    if (ticket !== this._generation) return;
    await TempData.save(name, text);
    const index = readIndex(await TempData.get(feedCopiesKey));
    if (!index.names.includes(name)) {
      await TempData.save(feedCopiesKey, JSON.stringify({ owner: ownerOf(), names: [...index.names, name] }));
    }
  }

  async removeCopy(name: string): Promise<void> {
    await TempData.clear({ key: name });
  }

  /** Empties both caches: the process cache and every stored copy. Never fails. */
  async clear(): Promise<void> {
    this._owner = null;
    await this._wipe();
  }

  private async _wipe(): Promise<void> {
    this._generation += 1;
    this._data.clear();
    try {
      const index = readIndex(await TempData.get(feedCopiesKey));
      for (const name of index.names) await TempData.clear({ key: name });
      await TempData.clear({ key: feedCopiesKey });
    } catch (error) {
      KivoLogger.log(error, { name: `${tag} > clear` });
    }
  }

  /** Wipes the caches when the stored copies are another member's; checked once per member. */
  private _checkOwner(): Promise<void> {
    const owner = ownerOf();
    if (this._owner?.owner === owner) return this._owner.checked;
    const checked = (async () => {
      try {
        const index = readIndex(await TempData.get(feedCopiesKey));
        if (index.owner === owner) return;
        if (index.owner !== null || index.names.length > 0) await this._wipe();
        await TempData.save(feedCopiesKey, JSON.stringify({ owner, names: [] }));
      } catch (error) {
        KivoLogger.log(error, { name: `${tag} > checkOwner` });
      }
    })();
    this._owner = { owner, checked };
    return checked;
  }
}
