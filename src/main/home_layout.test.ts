/*
 * Pins down the pure decisions behind the home page: which layout a configuration selects, how the
 * second layout's tabs are read, opened and resolved to content, and how the fourth layout's feed
 * path and the notification list are put together. Nothing is rendered; plain values go in and
 * plain results are compared.
 */
import { describe, expect, it } from 'vitest';
import { testConfig } from '../test/config_fixture';
import {
  bottomItemsOf,
  chooseHomeLayout,
  initialTabIndex,
  namedMainFeedPath,
  tabContentOf,
} from './home_layout';
import { homeNotificationList } from './home_hooks';

describe('the home layout', () => {
  it.each([
    [
      '"v5" with both switches off',
      { mainPage: 'v5', webcoreEnabled: false, solvaneEnabled: false },
      { kind: 'v1' },
    ],
    [
      'a feed path, also with the web switch on',
      { mainPage: 'v5/get/feed/DMO/mainFeed', webcoreEnabled: true },
      { kind: 'feed', path: 'v5/get/feed/DMO/mainFeed' },
    ],
    ['"v3"', { mainPage: 'v3', webcoreEnabled: true }, { kind: 'v3' }],
    ['no "mainPage", the web switch on', { webcoreEnabled: true, solvaneEnabled: true }, { kind: 'v4' }],
    ['no "mainPage", the wellness switch on', { solvaneEnabled: true }, { kind: 'v2' }],
    ['an empty section', {}, { kind: 'v1' }],
  ])('for %s is %j', (_case, version, layout) => {
    // "v5" is neither a feed path nor a known layout name, so it falls through to the switches; a
    // value that does match wins even with the web switch on.
    expect(chooseHomeLayout(testConfig({ version }))).toEqual(layout);
  });

  it('is the first layout without a "version" section', () => {
    expect(chooseHomeLayout(testConfig())).toEqual({ kind: 'v1' });
  });
});

describe('the tabs of the second layout', () => {
  // The icons cover decimal text, hexadecimal text, a plain number and a word. The last two
  // entries lack a label and a path in turn.
  const navigation = {
    bottom: [
      { label: 'Emergency', icon: '59414', path: '/emergency' },
      { label: 'Medical aid', icon: '0xE811', path: '/medical-aid' },
      { label: 'Home', icon: 'bell', path: 'v5/get/feed/DMO/mainFeed' },
      { label: 'Wellness', icon: 59408, path: '/solvane' },
      { icon: '59407', path: '/profile' },
      { label: 'No path', icon: '59407' },
    ],
  };

  it('reads label, glyph and path, leaving out entries without a label or path', () => {
    // An unreadable icon such as "bell" costs only the glyph: the tab stays, with null.
    expect(bottomItemsOf(navigation)).toEqual([
      { title: 'Emergency', icon: 59414, path: '/emergency' },
      { title: 'Medical aid', icon: 0xe811, path: '/medical-aid' },
      { title: 'Home', icon: null, path: 'v5/get/feed/DMO/mainFeed' },
      { title: 'Wellness', icon: 59408, path: '/solvane' },
    ]);
    expect(bottomItemsOf({})).toEqual([]);
    // A "bottom" that is not a list counts as no tabs, just like a missing one.
    expect(bottomItemsOf({ bottom: 'nothing' })).toEqual([]);
  });

  it.each([
    [5, 2],
    [4, 2],
    [3, 2],
    [2, 1],
    [1, 0],
    [0, 0],
  ])('opens %i tabs on tab %i', (count, index) => {
    // The index is count - 1 held between 0 and 2: two tabs give 1, while none gives -1, raised to
    // 0.
    expect(initialTabIndex(count)).toBe(index);
  });

  it.each([
    ['v5/get/feed/DMO/mainFeed', { kind: 'mainFeed' }],
    ['v5/get/feed/DMO/medicalAidFeed', { kind: 'feed', path: 'v5/get/feed/DMO/medicalAidFeed' }],
    ['/profile', { kind: 'route', path: '/profile' }],
    ['profile', { kind: 'empty' }],
  ])('shows for %s %j', (path, content) => {
    // The main feed's path also contains "get/feed", so "mainFeed" has to be tested first. Without
    // its leading slash, "profile" is no route.
    expect(tabContentOf(path)).toEqual(content);
  });
});

describe('the home feeds and notifications', () => {
  it("takes the fourth layout's feed from the scheme code as written", () => {
    expect(namedMainFeedPath('DMO')).toBe('v5/get/feed/DMO/nammedMainFeed');
    // The slash is escaped so that the scheme code stays a single path segment.
    expect(namedMainFeedPath('A/B')).toBe('v5/get/feed/A%2FB/nammedMainFeed');
  });

  it('lists the local notifications before the feed ones', () => {
    const note = (id: number, action: string) => ({
      id,
      timestamp: null,
      title: `n${id}`,
      description: null,
      imageIconUrl: null,
      imageUrl: null,
      action,
      priority: null,
    });
    expect(
      homeNotificationList([note(1, '/reminder-page')], [note(2, '/claims-page')]).map((n) => n.action),
    ).toEqual(['/reminder-page', '/claims-page']);
  });
});
