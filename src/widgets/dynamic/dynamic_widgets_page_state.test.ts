/*
 * Checks which loading rule a feed gets and what the page state shows after loading, without React
 * or a network. An in-memory client and copy store is handed to the state's constructor, and the
 * state is reduced to three comparable fields. A case builds the state, awaits start, then reads
 * the value, the recorded requests or the store. Outcomes depend on the rule: direct feeds ignore
 * a kept copy, the default road may show one, and notifications use theirs only when the reply is
 * "500".
 */
import type { JsonMap } from '../../common/readers';
import { DynamicWidgetsPageState, type FeedPageSources } from './dynamic_widgets_page_state';
import { loadingRuleFor, type LoadingRule } from './feed_rules';

/**
 * The text doubles as the item's action, so a result of "kept" with "/kept" or "fresh" with
 * "/fresh" shows that description and items came from the same source.
 */
const good = (name: string, text = 'fresh') =>
  JSON.stringify({ feedMap: { [name]: { type: 'Text', data: text } }, items: [{ action: `/${text}` }] });

/** A feed client and preferences store in memory, recording what the page asked. */
function sources(options: { result?: string; copy?: string | null } = {}) {
  const store = new Map<string, string>();
  // The feed name is not known here, so a prepared copy is filed under a fixed key that readCopy
  // falls back to for any name.
  if (options.copy !== undefined && options.copy !== null) store.set('copy-key', options.copy);
  const calls: { path: string; options: unknown }[] = [];
  const fake: FeedPageSources & { store: Map<string, string>; calls: typeof calls; removed: string[] } = {
    store,
    calls,
    removed: [],
    // Absent options are recorded as an empty object, so a request made without options can be
    // compared exactly. The answer is the same for each call and defaults to the failure text
    // "error".
    async getFeed(path: string, _params: JsonMap | null, opts?: unknown) {
      calls.push({ path, options: opts ?? {} });
      return options.result ?? 'error';
    },
    async readCopy(name: string) {
      return store.get(name) ?? (store.has('copy-key') ? store.get('copy-key')! : null);
    },
    async storeCopy(name: string, text: string) {
      // A stored reply replaces the prepared copy, as it would under the real name. Leaving the
      // old entry would spoil the checks on the store's size.
      store.delete('copy-key');
      store.set(name, text);
    },
    async removeCopy(name: string) {
      // The name is noted even when nothing was stored under it, so tests can see that removal was
      // requested.
      fake.removed.push(name);
      store.delete('copy-key');
      store.delete(name);
    },
    // The value does not change, so two tickets compared with each other are equal.
    ticket: () => 0,
  };
  return fake;
}

/**
 * A null text means there is no description, while "{}" means there is one without data at its
 * root. The fallback page also reads as "{}", which is why it has a test of its own further down.
 */
function shown(state: DynamicWidgetsPageState) {
  const { loading, description, items } = state.value;
  return {
    loading,
    text: description === null ? null : ((JSON.parse(description) as { data?: string }).data ?? '{}'),
    actions: items.map((i) => i.action),
  };
}

describe('the loading rule of a feed page', () => {
  // The flag passed in and the one in the rule are separate things. notificationsFeed and
  // corvaniFeed leave the default road only when forced; hospitalFeed asks for a forced reload
  // even unforced, and corvaniRouterFeed does not even when forced.
  it.each<[string, boolean, LoadingRule]>([
    ['notificationsFeed', true, { kind: 'request', forceReload: true, api: '', reply: 'notifications' }],
    ['notificationsFeed', false, { kind: 'defaultRoad' }],
    ['corvaniFeed', true, { kind: 'request', forceReload: true, api: 'corvaniApi', reply: 'direct' }],
    ['corvaniFeed', false, { kind: 'defaultRoad' }],
    ['hospitalFeed', false, { kind: 'request', forceReload: true, api: 'corvaniApi', reply: 'direct' }],
    ['corvaniRouterFeed', true, { kind: 'request', forceReload: false, api: 'corvaniApi', reply: 'direct' }],
    ['bankDetailsFeed', false, { kind: 'request', forceReload: true, api: 'corvaniApi', reply: 'direct' }],
    ['benefitsFeed', false, { kind: 'request', forceReload: true, api: '', reply: 'direct' }],
    ['contributionsFeed', true, { kind: 'request', forceReload: true, api: '', reply: 'direct' }],
    ['mainFeed', true, { kind: 'defaultRoad' }],
    ['constructor', false, { kind: 'defaultRoad' }],
  ])('%s (forced: %s)', (name, force, rule) => {
    // The name "constructor" exists on every plain object through its prototype, so a bare
    // property lookup would find a function there instead of falling through to the default road.
    expect(loadingRuleFor(name, force)).toEqual(rule);
  });
});

describe('what a feed page shows', () => {
  // The copy is in place before loading starts, so the text tells which source won. A failing
  // direct feed shows nothing although "kept" is available, and so does the default road when
  // forced. The rules also differ on incomplete replies: a direct feed accepts one without items,
  // while the default road rejects it but accepts an absent entry as an empty description. An
  // error page counts as a failure both as a reply and as a copy.
  it.each<
    [string, { path: string; force: boolean; result: string; copy: string | null }, ReturnType<typeof shown>]
  >([
    // Direct rule.
    [
      'a direct feed that answers',
      { path: 'v5/get/feed/DMO/benefitsFeed', force: false, result: good('benefitsFeed'), copy: null },
      { loading: false, text: 'fresh', actions: ['/fresh'] },
    ],
    [
      'a direct feed without its entry or items',
      { path: 'x/benefitsFeed', force: false, result: '{"feedMap":{}}', copy: null },
      { loading: false, text: '{}', actions: [] },
    ],
    [
      'a direct feed that fails',
      { path: 'x/benefitsFeed', force: false, result: '500', copy: good('benefitsFeed', 'kept') },
      { loading: false, text: null, actions: [] },
    ],
    [
      'a direct feed answering an error page',
      { path: 'x/hospitalFeed', force: false, result: '"<html>down</html>"', copy: null },
      { loading: false, text: null, actions: [] },
    ],
    [
      'a direct feed answering no object',
      { path: 'x/hospitalFeed', force: false, result: '"down"', copy: null },
      { loading: false, text: null, actions: [] },
    ],
    // Default road.
    [
      'the default road with a copy and a fresh reply',
      { path: 'x/mainFeed', force: false, result: good('mainFeed'), copy: good('mainFeed', 'kept') },
      { loading: false, text: 'fresh', actions: ['/fresh'] },
    ],
    [
      'the default road whose fetch fails after the copy showed',
      { path: 'x/mainFeed', force: false, result: 'error', copy: good('mainFeed', 'kept') },
      { loading: false, text: 'kept', actions: ['/kept'] },
    ],
    [
      'the default road that may not show its copy',
      { path: 'x/mainFeed', force: true, result: '500', copy: good('mainFeed', 'kept') },
      { loading: false, text: null, actions: [] },
    ],
    [
      'the default road without a copy, failing',
      { path: 'x/mainFeed', force: false, result: 'error', copy: null },
      { loading: false, text: null, actions: [] },
    ],
    [
      'the default road whose reply has no items',
      { path: 'x/mainFeed', force: false, result: '{"feedMap":{"mainFeed":{}}}', copy: null },
      { loading: false, text: null, actions: [] },
    ],
    [
      'the default road whose reply lacks its entry',
      { path: 'x/mainFeed', force: false, result: '{"feedMap":{},"items":[]}', copy: null },
      { loading: false, text: '{}', actions: [] },
    ],
    [
      'the default road with a copy holding an error page',
      { path: 'x/mainFeed', force: false, result: 'error', copy: '<html>x</html>' },
      { loading: false, text: null, actions: [] },
    ],
    // Notifications rule.
    [
      'notifications that answer',
      { path: 'x/notificationsFeed', force: true, result: good('notificationsFeed'), copy: null },
      { loading: false, text: 'fresh', actions: ['/fresh'] },
    ],
    [
      'notifications answering 500 with a copy',
      { path: 'x/notificationsFeed', force: true, result: '500', copy: good('notificationsFeed', 'kept') },
      { loading: false, text: 'kept', actions: ['/kept'] },
    ],
    [
      'notifications answering 500 without a copy',
      { path: 'x/notificationsFeed', force: true, result: '500', copy: null },
      { loading: false, text: '{}', actions: [] },
    ],
    [
      'notifications failing otherwise',
      { path: 'x/notificationsFeed', force: true, result: 'error', copy: good('notificationsFeed', 'kept') },
      { loading: false, text: null, actions: [] },
    ],
  ])('%s', async (_name, { path, force, result, copy }, expected) => {
    const state = new DynamicWidgetsPageState(path, null, force, sources({ result, copy }));
    // The state is loading from construction, before start is called, so the first render is
    // already the busy one.
    expect(state.value.loading).toBe(true);
    // start settles once loading is over. A copy shown in the meantime is therefore not seen here,
    // only the final state.
    await state.start();
    expect(shown(state)).toEqual(expected);
  });

  it('shows the fallback page for notifications answering 500 with nothing kept', async () => {
    // This needs all three conditions: the notifications feed, forced, with a "500" reply and no
    // copy. A reply of "error" would leave no description at all.
    const state = new DynamicWidgetsPageState('x/notificationsFeed', null, true, sources({ result: '500' }));
    await state.start();
    const description = JSON.parse(state.value.description!) as { type: string; children: JsonMap[] };
    expect(description.type).toBe('ListView');
    expect(description.children[0]).toMatchObject({ uiType: 3, uiName: 'headerText', height: 80 });
    // The message is searched for in the whole text, so the fallback page may place it at any
    // depth.
    expect(JSON.stringify(description)).toContain('Error, please try again later');
  });

  it('asks the feed client as its rule says', async () => {
    // A failing reply is enough, because the request is recorded before the answer is given.
    const direct = sources({ result: 'error' });
    await new DynamicWidgetsPageState('corvani/v1/lvk/bankDetailsFeed', null, false, direct).start();
    expect(direct.calls).toEqual([
      { path: 'corvani/v1/lvk/bankDetailsFeed', options: { forceReload: true, api: 'corvaniApi' } },
    ]);
    const road = sources({ result: 'error' });
    await new DynamicWidgetsPageState('x/mainFeed', null, true, road).start();
    // Forcing is not passed on to the client on the default road; there it only stops the kept
    // copy from being shown.
    expect(road.calls).toEqual([{ path: 'x/mainFeed', options: {} }]);
  });

  it('stores a reply only once it decodes, and removes a copy that does not', async () => {
    // Both sources are unusable: the reply has no items and the copy's feedMap is a string. The
    // copy must be removed and the reply must not take its place, which leaves the store empty.
    const fake = sources({ result: '{"feedMap":{"mainFeed":{}}}', copy: '{"feedMap":"broken"}' });
    await new DynamicWidgetsPageState('x/mainFeed', null, false, fake).start();
    expect(fake.removed).toEqual(['mainFeed']);
    expect(fake.store.size).toBe(0);

    const stored = sources({ result: good('mainFeed') });
    await new DynamicWidgetsPageState('x/mainFeed', null, false, stored).start();
    // One more turn of the microtask queue leaves room for a store operation that start does not
    // wait for.
    await Promise.resolve();
    // The whole reply text is kept, not just the description, since a later load needs the items
    // as well.
    expect(stored.store.get('mainFeed')).toBe(good('mainFeed'));
  });

  it('never stores under the direct rule', async () => {
    const fake = sources({ result: good('benefitsFeed') });
    await new DynamicWidgetsPageState('x/benefitsFeed', null, false, fake).start();
    // The reply here is a good one, so an empty store comes from the rule and not from a failure.
    expect(fake.store.size).toBe(0);
  });

  it('reloads on request, and drops what arrives for a page that has gone', async () => {
    let release: (text: string) => void = () => undefined;
    const fake = sources();
    // Each request replaces release, so calling it answers the latest one.
    fake.getFeed = () => new Promise<string>((resolve) => (release = resolve));
    const state = new DynamicWidgetsPageState('x/benefitsFeed', null, false, fake);
    // Awaiting here would hang, because the reply is released only afterwards. It also means start
    // must reach getFeed synchronously; otherwise release would still be the empty function and
    // the request would never be answered.
    const first = state.start();
    release(good('benefitsFeed', 'first'));
    await first;
    expect(shown(state).text).toBe('first');

    const again = state.reloadJsonWidgets();
    // A reload clears the old description at once instead of leaving it on screen until the reply
    // comes.
    expect(state.value).toMatchObject({ loading: true, description: null });
    // Disposal comes before the reply, as when the user leaves during a reload. The pending
    // promise still settles, but the late text must not change the state, so it stays exactly as
    // it was.
    state.dispose();
    release(good('benefitsFeed', 'late'));
    await again;
    expect(state.value).toMatchObject({ loading: true, description: null });
  });
});
