/*
 * Opens routes and handed-over pages through `Nav` with a router that only records addresses, so
 * the tests see what was pushed without drawing a page. An opening may wait for its page's code,
 * so `whenOpened` is awaited before `pushed` is read; a refusal throws within the call and needs
 * no wait. A page handed over goes out as `/nav/<id>`, and that id finds its kept entry again.
 * `Nav` holds its state in the module: the route table is loaded once for all tests, while the
 * router is bound anew for each.
 */
import { isValidElement } from 'react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { KivoLogger } from '../services/kivo_logger';
import { LogUtils } from '../services/log_utils';
// The gate as the route table builds it: loaded with the first gated page.
import { decodeLoosely, ModuleManagerWidget, Nav, parseNavPath, routeModuleId, type NavContext } from './nav';
import { observedRouteAt } from '../main/nav_frame';
import { EmptyPage } from '../widgets/empty_page';
import { demoRouteNames } from '../main/routes';
import { bankDetailsPageFor } from '../medical_aid/banking-details/bank_details_page_for';

// The route table loads after the first screen; these tests open routes.
beforeAll(() => Nav.ready());

/**
 * The function's name matters: `describePage` writes it into the log line that a test below
 * expects.
 */
function Page() {
  return null;
}

let pushed: string[];
let backs: number;
let analytics: MockInstance<(event: string, data?: unknown) => Promise<void>>;
let developerLog: MockInstance<(message: unknown, options?: object) => void>;

beforeEach(() => {
  pushed = [];
  backs = 0;
  const context: NavContext = {
    push: (url) => pushed.push(url),
    back: () => (backs += 1),
    popToRoot: () => undefined,
  };
  Nav.bind(context);
  analytics = vi.spyOn(LogUtils.instance, 'log').mockResolvedValue();
  developerLog = vi.spyOn(KivoLogger, 'log').mockImplementation(() => undefined);
});
// An opening still waiting for its page's code would push into the next test's router.
afterEach(async () => {
  await Nav.whenOpened();
  Nav.bind(null);
  vi.restoreAllMocks();
});

/**
 * Turns a pushed address back into its kept entry, so `/nav/7` looks up id 7. Ids count on from
 * test to test, so the pattern takes any number.
 */
function childOf(url: string) {
  const match = /^\/nav\/(\d+)$/.exec(url);
  expect(match).not.toBeNull();
  return Nav.child(match![1])!;
}

describe('the route table', () => {
  it('holds the 99 route names, the portal registration redirect, the PMB explanation and the terms, each opening its page inside the gate', () => {
    const routes = Nav.getRoutes();
    expect([...routes.keys()].filter((name) => !demoRouteNames.includes(name))).toHaveLength(103);
    expect(routes.has('/soap-redirect')).toBe(true);
    expect(Nav.routes.get('/pmb-explanation-page')?.page).toBe('PMBExplanationPage');
    expect(Nav.routes.get('/legal')?.page).toBe('LegalPage');
    for (const [name, build] of routes) {
      const page = build();
      expect(page.type).toBe(ModuleManagerWidget);
      expect((page.props as { moduleId: string }).moduleId).toBe(name.replace(/\//g, ''));
      expect(isValidElement((page.props as { child: unknown }).child)).toBe(true);
    }
  });

  it('builds a new page at every opening', () => {
    const build = Nav.getRoutes().get('/home')!;
    // `toBe` compares identity, so one element kept and handed out twice would fail here.
    expect(build()).not.toBe(build());
  });

  it.each([
    ['/tandor', '/tandor-main', 'TandorPage'],
    [
      '/document-library-corvani-statement-list-page',
      '/corvani-statement-page',
      'VelmarCorvaniStatementListPage',
    ],
    ['/link-wearable', '/link-wearable-other', 'WearableNoticePage'],
    ['/healthstory', '/notifications-page', 'HealthStoryPage'],
  ])('opens the same page for %s and %s', (first, second, page) => {
    expect(Nav.routes.get(first)?.page).toBe(page);
    expect(Nav.routes.get(second)?.page).toBe(page);
  });

  // Of the schemes listed, only PLRXXX leads away from the banking page, in either letter case;
  // the shorter PLR must not be taken for it.
  it.each([
    ['LVK', 'BankingDetailsPage'],
    ['PLR', 'BankingDetailsPage'],
    ['PLRXXX', 'PrincipalMemberWidget'],
    ['plrxxx', 'PrincipalMemberWidget'],
    [null, 'BankingDetailsPage'],
  ])('opens for the bank details of scheme %s the %s', (scheme, page) => {
    expect(bankDetailsPageFor(scheme)).toBe(page);
  });

  it('gives a bare page for the home route and nothing for a name it does not hold', () => {
    expect(Nav.routes.get('/home')?.page).toBe('MainPage');
    const home = Nav.getPage('/home');
    expect(home).not.toBeNull();
    expect(home!.type).not.toBe(ModuleManagerWidget);
    expect(Nav.getPage('/no-such-route')).toBeNull();
  });

  it('opens the blank page for a route whose feature has not landed', () => {
    for (const entry of Nav.routes.values()) {
      if (entry.pending) expect(entry.build().type).toBe(EmptyPage);
    }
    expect(Nav.routes.get('/emptypage')?.build().type).toBe(EmptyPage);
  });
});

describe('reading a path', () => {
  // The first value of a repeated key wins, so x stays 1. A "+" reads as a space, and what follows
  // "#" is dropped before the query is split.
  it.each([
    ['/claims-page?year=2023', '/claims-page', { year: '2023' }],
    ['/claims-page', '/claims-page', {}],
    ['/a?x=1&y=two%20words&x=3', '/a', { x: '1', y: 'two words' }],
    ['/feed?q=a+b#part', '/feed', { q: 'a b' }],
  ])('reads %s', (path, name, query) => {
    expect(parseNavPath(path)).toMatchObject({ path: name, query });
  });

  it('refuses a path that is not a valid address', () => {
    // `%zz` is no hexadecimal escape, so `decodeURIComponent` throws and nothing on the way
    // catches it.
    expect(() => parseNavPath('/claims%zz')).toThrow(URIError);
  });

  it('takes the module id of a route name without its slashes', () => {
    expect(routeModuleId('/claims-page')).toBe('claims-page');
  });
});

describe('Nav', () => {
  it('opens a named route with its query and logs one "nav" event', async () => {
    Nav.open('/claims-page?year=2023');
    // The code of the gate or the page may still be loading, and then the push comes only after
    // `open` has returned.
    await Nav.whenOpened();
    expect(pushed).toEqual(['/claims-page?year=2023']);
    expect(analytics.mock.calls.filter(([event]) => event === 'nav')).toEqual([
      ['nav', '/claims-page?year=2023'],
    ]);
  });

  it('opens a given page under the path, gated with the path as module id', async () => {
    Nav.open('/beneficiary-details', { child: <Page /> });
    await Nav.whenOpened();
    const child = childOf(pushed[0]);
    // Only a route opened by name loses its slashes; a page handed over is gated with its decoded
    // path, leading slash included.
    expect(child.moduleId).toBe('/beneficiary-details');
    expect(child.name).toBe('/beneficiary-details');
    expect(child.page.type).toBe(Page);
  });

  it('names a given page by the whole path and gates it with the path less its query', async () => {
    Nav.open('/notifications?from=push&id=7', { child: <Page /> });
    await Nav.whenOpened();
    const child = childOf(pushed[0]);
    expect(child).toMatchObject({
      name: '/notifications?from=push&id=7',
      moduleId: '/notifications',
      args: { from: 'push', id: '7' },
    });
  });

  it('writes the feed name in its log line, "nav_from_feed" when none is given', () => {
    Nav.open('/support');
    Nav.open('/support', { feedName: 'mainFeed', child: <Page /> });
    // Both lines are written within `open`, ahead of any wait for code, so nothing is awaited
    // here.
    const lines = developerLog.mock.calls.map(([line]) => line);
    expect(lines).toContain('nav feedName: nav_from_feed, path: /support, child: null');
    expect(lines).toContain('nav feedName: mainFeed, path: /support, child: Page');
  });

  it('refuses a route name the table does not hold, and opens nothing', () => {
    // The table is looked up before anything is queued for pushing, so `pushed` can be checked
    // straight after the throw.
    expect(() => Nav.open('/no-such-route')).toThrow(/no-such-route/);
    expect(pushed).toEqual([]);
  });

  it('fails on a path that is not an address before logging or opening anything', () => {
    expect(() => Nav.open('/claims%zz')).toThrow(URIError);
    // The path is parsed before the "nav" event is sent. The developer log line comes earlier
    // still, so it is not part of this check.
    expect(analytics).not.toHaveBeenCalled();
    expect(pushed).toEqual([]);
  });

  // With a child, `open` reads the path loosely: the "%" of "20% on" begins no escape and stays,
  // `%20` becomes a space, and `%E2%82%AC` becomes one euro sign.
  it.each([
    ['/Save 20% on gym fees', '/Save 20% on gym fees'],
    ['/100%', '/100%'],
    ['/Flu%20shots: 50% off', '/Flu shots: 50% off'],
    ['/%E2%82%AC 5 back', '/€ 5 back'],
    ['/Half%', '/Half%'],
  ])('opens a page handed over under the title-built name %s', async (path, name) => {
    Nav.open(path, { child: <Page /> });
    await Nav.whenOpened();
    expect(pushed).toHaveLength(1);
    const child = childOf(pushed[0]);
    // The entry's name keeps the path as written, escapes included, while the module id is the
    // decoded text.
    expect(child).toMatchObject({ name: path, moduleId: name });
    expect(child.page.type).toBe(Page);
    expect(observedRouteAt(pushed[0]).name).toBe(name);
  });

  // When the text as a whole fails to decode, each run of escapes is tried alone. `%E2%82` is an
  // unfinished UTF-8 sequence and stays, while the full `%E2%82%AC` gives "€"; in `%zz%41` only
  // `%41` is a run, giving "A".
  it.each([
    ['a%20b', 'a b'],
    ['20% off', '20% off'],
    ['%zz%41', '%zzA'],
    ['%E2%82 and %E2%82%AC', '%E2%82 and €'],
  ])('decodes the whole escapes of %s and keeps the rest', (text, decoded) => {
    expect(decodeLoosely(text)).toBe(decoded);
  });

  it('fails while no navigator is bound', () => {
    Nav.bind(null);
    // The router is asked for before the route is looked up, so even a name the table holds fails
    // here.
    expect(() => Nav.open('/support')).toThrow(/not ready/);
  });
});

describe('a page pushed for its result', () => {
  it('completes with the value it closes with, once it has gone', async () => {
    let close: ((value?: string) => void) | null = null;
    // The render function is called within `pushForResult`, so `close` is set before the page is
    // pushed.
    const result = Nav.pushForResult<string>((done) => {
      close = done;
      return <Page />;
    });
    await Nav.whenOpened();
    const child = childOf(pushed[0]);
    expect(child.moduleId).toBeNull();
    close!('picked');
    // Closing stores the result and goes back, but the promise stays open until the page is
    // reported gone.
    expect(backs).toBe(1);
    // The test reports the going itself, as its router draws no page that could leave; this call
    // settles the promise.
    child.onGone?.(child.result);
    await expect(result).resolves.toBe('picked');
  });

  it('completes with nothing when it is left another way', async () => {
    const result = Nav.pushForResult<string>(() => <Page />);
    await Nav.whenOpened();
    const child = childOf(pushed[0]);
    // `close` was never called, so the entry has no result and null is passed on.
    child.onGone?.(child.result ?? null);
    await expect(result).resolves.toBeNull();
  });
});
