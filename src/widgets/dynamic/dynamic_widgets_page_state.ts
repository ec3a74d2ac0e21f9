import { BehaviorSubject, type Observable } from 'rxjs';
import type { JsonMap } from '../../common/readers';
import { DynamicFeed, feedNameOf, isUsableFeedText } from '../dynamic_feed';
import type { DynamicWidgetsItem } from './dynamic_widgets_item';
import { decodeFeed, fallbackFeed, loadingRuleFor, type DecodedFeed, type LoadingRule } from './feed_rules';

export interface FeedPageView {
  loading: boolean;
  /** The description of the page's own feed, as JSON text; null while there is none. */
  description: string | null;
  items: DynamicWidgetsItem[];
  feedName: string;
}

/** What a feed page reads and writes: the feed client's fetch and the stored copies. */
export interface FeedPageSources {
  getFeed(
    path: string,
    params: JsonMap | null,
    options?: { api?: string; forceReload?: boolean },
  ): Promise<string>;
  readCopy(name: string): Promise<string | null>;
  storeCopy(name: string, text: string, ticket: number): Promise<void>;
  removeCopy(name: string): Promise<void>;
  ticket(): number;
}

/**
 * The loading of one feed page: which rule its feed follows, the stored copy shown before the network
 * answers, and the state the page draws. Results of a load that was superseded (a reload) or of a
 * page that has gone change nothing.
 */
export class DynamicWidgetsPageState {
  readonly feedName: string;
  private readonly _subject: BehaviorSubject<FeedPageView>;
  private _run = 0;

  constructor(
    readonly path: string,
    readonly params: JsonMap | null,
    readonly forceReload: boolean,
    private readonly _sources: FeedPageSources = DynamicFeed.instance,
  ) {
    this.feedName = feedNameOf(path);
    // A page loads from the moment it is made.
    this._subject = new BehaviorSubject<FeedPageView>({
      loading: true,
      description: null,
      items: [],
      feedName: this.feedName,
    });
  }

  get observable(): Observable<FeedPageView> {
    return this._subject;
  }

  get value(): FeedPageView {
    return this._subject.getValue();
  }

  get rule(): LoadingRule {
    return loadingRuleFor(this.feedName, this.forceReload);
  }

  /** Starts loading by the feed's rule; completes when the load is over. */
  start(): Promise<void> {
    const run = ++this._run;
    this._set({ loading: true });
    const rule = this.rule;
    const load = rule.kind === 'defaultRoad' ? this._defaultRoad(run) : this._request(run, rule);
    return load.catch(() => {
      if (run === this._run) this._set({ loading: false });
    });
  }

  /** Forgets what the page shows and loads the feed again by the same rules. */
  reloadJsonWidgets(): Promise<void> {
    this._set({ loading: true, description: null });
    return this.start();
  }

  /** The page has gone: answers still on their way are dropped. */
  dispose(): void {
    this._run++;
  }

  private _set(change: Partial<FeedPageView>): void {
    this._subject.next({ ...this._subject.getValue(), ...change });
  }

  private _show(feed: DecodedFeed): void {
    this._set({ description: feed.description, items: feed.items });
  }

  private async _request(run: number, rule: Extract<LoadingRule, { kind: 'request' }>): Promise<void> {
    const options =
      rule.api === '' ? { forceReload: rule.forceReload } : { forceReload: rule.forceReload, api: rule.api };
    const ticket = this._sources.ticket();
    const result = await this._sources.getFeed(this.path, this.params, options);
    if (run !== this._run) return;
    if (rule.reply === 'notifications') {
      await this._notifications(run, result, ticket);
      return;
    }
    const decoded = isUsableFeedText(result) ? decodeFeed(result, this.feedName, 'lenient') : null;
    if (decoded) this._show(decoded);
    // A failure shows the page's "Cannot get feed" state rather than loading for ever.
    this._set({ loading: false });
  }

  private async _notifications(run: number, result: string, ticket: number): Promise<void> {
    if (result === '500') {
      const copy = await this._sources.readCopy(this.feedName);
      if (run !== this._run) return;
      const kept = isUsableFeedText(copy) ? decodeFeed(copy, this.feedName, 'lenient') : null;
      this._show(kept ?? fallbackFeed());
    } else if (isUsableFeedText(result)) {
      const decoded = decodeFeed(result, this.feedName, 'lenient');
      if (decoded) {
        if (decodeFeed(result, this.feedName, 'strict')) void this._store(result, ticket);
        this._show(decoded);
      }
    }
    this._set({ loading: false });
  }

  private async _defaultRoad(run: number): Promise<void> {
    const copy = await this._sources.readCopy(this.feedName);
    if (run !== this._run) return;
    if (copy !== null && !copy.includes('html>') && !this.forceReload) {
      const decoded = decodeFeed(copy, this.feedName, 'strict');
      if (decoded) {
        this._show(decoded);
        this._set({ loading: false });
      } else {
        await this._sources.removeCopy(this.feedName);
        if (run !== this._run) return;
        this._set({ items: [] });
      }
    }
    // Taken after the copy was read: reading it may have wiped another member's copies.
    const ticket = this._sources.ticket();
    const result = await this._sources.getFeed(this.path, this.params);
    if (run !== this._run) return;
    if (isUsableFeedText(result)) {
      // Only a reply that decodes is kept: a copy that cannot be shown would hide the next one.
      const decoded = decodeFeed(result, this.feedName, 'strict');
      if (decoded) {
        void this._store(result, ticket);
        this._show(decoded);
      }
    }
    this._set({ loading: false });
  }

  private async _store(text: string, ticket: number): Promise<void> {
    try {
      await this._sources.storeCopy(this.feedName, text, ticket);
    } catch {
      // The page shows the reply either way; the next opening fetches it again.
    }
  }
}
