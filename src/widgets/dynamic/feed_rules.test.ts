/*
 * Checks with tables of cases which loading rule a feed name and the reload flag lead to, and what
 * a reply's text is decoded into in strict and lenient mode. The expected rules are whole objects,
 * so a change to one field of a rule shows up as a failing row. The last two cases cover an
 * inherited property name and the built-in fallback page.
 */
import { decodeFeed, fallbackFeed, loadingRuleFor } from './feed_rules';

describe('how a feed page loads its feed', () => {
  const request = (forceReload: boolean, api: '' | 'corvaniApi', reply: 'direct' | 'notifications') => ({
    kind: 'request',
    forceReload,
    api,
    reply,
  });
  const defaultRoad = { kind: 'defaultRoad' };

  // Names are matched exactly, so the capitalised "NotificationsFeed" takes the default road even
  // on a reload. The hospital and router rows come in pairs to show that the caller's flag does
  // not change their rule.
  it.each([
    ['notificationsFeed', true, request(true, '', 'notifications')],
    ['notificationsFeed', false, defaultRoad],
    ['corvaniFeed', true, request(true, 'corvaniApi', 'direct')],
    ['corvaniFeed', false, defaultRoad],
    ['hospitalFeed', false, request(true, 'corvaniApi', 'direct')],
    ['hospitalFeed', true, request(true, 'corvaniApi', 'direct')],
    ['bankDetailsFeed', false, request(true, 'corvaniApi', 'direct')],
    ['corvaniRouterFeed', false, request(false, 'corvaniApi', 'direct')],
    ['corvaniRouterFeed', true, request(false, 'corvaniApi', 'direct')],
    ['benefitsFeed', false, request(true, '', 'direct')],
    ['contributionsFeed', false, request(true, '', 'direct')],
    ['mainFeed', true, defaultRoad],
    ['mainFeed', false, defaultRoad],
    ['NotificationsFeed', true, defaultRoad],
  ])('%s, reloaded: %s', (name, forceReload, rule) => {
    expect(loadingRuleFor(name, forceReload)).toEqual(rule);
  });
});

describe('what a page shows of a reply', () => {
  const description = { type: 'Text', data: 'Hello' };
  const item = { title: 'Claims', event: '/claims' };
  const full = JSON.stringify({
    feedMap: { mainFeed: description, other: { type: 'Column' } },
    items: [item],
  });

  it.each([
    // [reply, mode, description shown, number of items] — null: the reply is not shown at all.
    ['a whole reply', full, 'strict', description, 1],
    ['a whole reply', full, 'lenient', description, 1],
    ['a reply without items', JSON.stringify({ feedMap: { mainFeed: description } }), 'strict', null, 0],
    [
      'a reply without items',
      JSON.stringify({ feedMap: { mainFeed: description } }),
      'lenient',
      description,
      0,
    ],
    ['a reply without a feed map', JSON.stringify({ items: [item] }), 'strict', null, 0],
    ['a reply without a feed map', JSON.stringify({ items: [item] }), 'lenient', {}, 1],
    ['a feed map that is a list', JSON.stringify({ feedMap: [description], items: [] }), 'strict', null, 0],
    ['items that are no list', JSON.stringify({ feedMap: {}, items: { a: item } }), 'strict', null, 0],
    [
      'a reply for other feeds',
      JSON.stringify({ feedMap: { other: description }, items: [] }),
      'strict',
      {},
      0,
    ],
    ['an empty object', '{}', 'lenient', {}, 0],
    ['a list', '[]', 'lenient', null, 0],
    ['text that is no JSON', '<html>', 'lenient', null, 0],
    ['null', 'null', 'lenient', null, 0],
  ])('%s (%s)', (_, text, mode, shown, items) => {
    const decoded = decodeFeed(text, 'mainFeed', mode as 'strict' | 'lenient');
    // A null expectation means the whole reply is refused, while {} means it is shown with an
    // empty description.
    if (shown === null) {
      expect(decoded).toBeNull();
      return;
    }
    expect(JSON.parse(decoded!.description)).toEqual(shown);
    expect(decoded!.items).toHaveLength(items);
  });

  it('does not take a name the feed map inherits for a description', () => {
    // A plain lookup of "constructor" in an empty map would find the function inherited from
    // Object.prototype; the own-property check gives {} instead.
    const decoded = decodeFeed(JSON.stringify({ feedMap: {}, items: [] }), 'constructor', 'strict');
    expect(JSON.parse(decoded!.description)).toEqual({});
  });

  it('falls back to a page that tells the member to try again', () => {
    // This also proves that the constant page passes strict decoding, which fallbackFeed asserts
    // without checking.
    const fallback = fallbackFeed();
    expect(fallback.description).toContain('Error, please try again later');
    expect(fallback.items).toEqual([]);
  });
});
