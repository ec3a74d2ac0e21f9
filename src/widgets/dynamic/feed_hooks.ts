// What the feed pages hand to the features behind some of their feeds. The composition root registers
// the hooks; a feed page knows no feature, and without a hook the feed is only shown.

export interface FeedHooks {
  /** The savings feed's reply carries the product's status (a JSON object). */
  savingsStatus(status: Record<string, unknown>): Promise<void>;
  /**
   * After the savings transfer page, opened from the savings feed, has closed: whether that feed is to
   * be read afresh (a transfer was made). Asking takes the request.
   */
  takeSavingsReload(): Promise<boolean>;
}

const none: FeedHooks = {
  savingsStatus: () => Promise.resolve(),
  takeSavingsReload: () => Promise.resolve(false),
};

let hooks: FeedHooks = none;

export function registerFeedHooks(registered: FeedHooks): void {
  hooks = registered;
}

/** The registered hooks, read at each call. */
export const feedHooks: FeedHooks = {
  savingsStatus: (status) => hooks.savingsStatus(status),
  takeSavingsReload: () => hooks.takeSavingsReload(),
};
