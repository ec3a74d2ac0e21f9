/*
 * Drives the app's navigator and checks what each navigation leaves in the screen views and in the
 * history of open pages, then checks the two observers and the address readers by themselves. The
 * rendered cases draw the navigator with frame(), act on it through the steps table and read the
 * result from the spy on logScreenView and from navigationHistory. That history is one module-wide
 * object which no hook here clears, while the spies and the configuration are made anew for each
 * case. The route table must have loaded before frame() runs.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { IonApp, IonRouterOutlet } from '@ionic/react';
import { IonReactRouter } from '@ionic/react-router';
import { Route } from 'react-router-dom';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { MainPageV2 } from '../main/main_page_v2';
import { AnalyticsBloc } from '../services/analytics_bloc';
import { KivoLogger } from '../services/kivo_logger';
import { LogUtils } from '../services/log_utils';
import { testConfig } from '../test/config_fixture';
import { Nav } from './nav';
import {
  NavBinder,
  navRoutes,
  observedRouteAt,
  routeChangeOf,
  RouteObserversBinder,
} from '../main/nav_frame';
import { AnalyticsRouteObserver, NavigationHistoryObserver, navigationHistory } from './route_observers';
import { utils } from './utils';
import { variables } from './variables';

/**
 * Assigned anew in the beforeEach, since restoreAllMocks ends the spy after each case.
 */
let screenViews: MockInstance<(className: string, routeName: string) => void>;

beforeEach(() => {
  // Every case starts where the app starts: on the root page.
  window.history.replaceState(null, '', '/');
  vi.spyOn(KivoLogger, 'log').mockImplementation(() => undefined);
  vi.spyOn(LogUtils.instance, 'log').mockResolvedValue();
  screenViews = vi.spyOn(AnalyticsBloc.instance, 'logScreenView').mockImplementation(() => undefined);
  // The first tab's path carries a query, so a report that kept it would show "tab=" and fail the
  // check on query values. Its label is the one the tab step looks for.
  variables.config = testConfig({
    navigation: {
      bottom: [
        { label: 'Blank', icon: '59409', path: '/emptypage?tab=1' },
        { label: 'Emergency', icon: '59414', path: '/emergency' },
        { label: 'Other', icon: '59409', path: '/emptypage' },
      ],
    },
    modules: {},
  });
});
afterEach(() => {
  // Nav is shared by the whole module: without this a later case could still navigate through the
  // router, or the plain object, of an earlier one.
  Nav.bind(null);
  variables.config = null;
  vi.restoreAllMocks();
});

/** The app's navigator with the second home layout as its root page. */
function frame() {
  // navRoutes() is called rather than drawn as a component, so its routes stand directly under the
  // outlet. It runs at each frame() call, after the beforeAll has waited for the route table.
  return render(
    <IonApp>
      <IonReactRouter>
        <NavBinder />
        <RouteObserversBinder />
        <IonRouterOutlet>
          <Route path="/" element={<MainPageV2 />} />
          {navRoutes()}
        </IonRouterOutlet>
      </IonReactRouter>
    </IonApp>,
  );
}

type Step = 'tab' | 'open' | 'back';

const steps: Record<Step, () => Promise<void>> = {
  tab: async () => {
    // findByRole waits for the tab bar to be drawn, which a direct query right after the render
    // could miss.
    fireEvent.click(await screen.findByRole('tab', { name: /Blank/ }));
  },
  open: async () =>
    act(async () => {
      // Opening finishes later than the call returns; waiting for it inside act lets React apply
      // the updates before the step ends.
      Nav.open('/emptypage?memberNumber=DMO100000001');
      await Nav.whenOpened();
    }),
  back: async () => act(() => Nav.pageContext().pop()),
};

// The route table loads on first use; the navigator draws its routes from it.
beforeAll(() => Nav.ready());

describe('the route observers of the navigator', () => {
  // Each row holds the steps taken, the expected [className, route name] reports and the names
  // left in the history. The tab row expects two reports but only "/" in the history, because a
  // tab is a screen without being a route. The back row ends at "/" again: the pop drops
  // "/emptypage" and finds "/" below it.
  it.each<[string, Step[], [string, string][], string[]]>([
    [
      'a tab',
      ['tab'],
      [
        ['RoutePage', '/'],
        ['EmptyPage', '/emptypage'],
      ],
      ['/'],
    ],
    [
      'a Nav.open with a query',
      ['open'],
      [
        ['RoutePage', '/'],
        ['EmptyPage', '/emptypage'],
      ],
      ['/', '/emptypage'],
    ],
    [
      'a back',
      ['open', 'back'],
      [
        ['RoutePage', '/'],
        ['EmptyPage', '/emptypage'],
        ['RoutePage', '/'],
      ],
      ['/'],
    ],
  ])('report %s once each, by route name and never a query value', async (_name, taken, views, history) => {
    frame();
    // The root page's own report must be in before the first step; arriving late, it would pass
    // for the report of that step.
    await waitFor(() => expect(screenViews).toHaveBeenCalledTimes(1));
    for (const step of taken) {
      // The count is taken before the step, so the wait below ends only on a report that came
      // after it and the steps cannot overlap.
      const before = screenViews.mock.calls.length;
      await steps[step]();
      await waitFor(() => expect(screenViews.mock.calls.length).toBeGreaterThan(before));
    }
    await waitFor(() => expect(screenViews.mock.calls).toEqual(views));
    // Nothing more arrives once React has flushed what the last step started.
    await act(async () => undefined);
    // The wait above stops at the first match, so only this second look catches a duplicate report
    // that comes late.
    expect(screenViews.mock.calls).toEqual(views);
    expect(JSON.stringify(screenViews.mock.calls)).not.toMatch(/DMO100000001|tab=/);
    expect(navigationHistory.history).toEqual(history);
  });
});

describe('NavigationHistoryObserver', () => {
  // The history keeps names only, so one class name serves every route.
  const route = (name: string) => ({ name, className: 'Page' });

  // The change type is taken from the signature of changed, so a misspelt change in the table
  // fails to compile. In "closes several pages at once" the pop to "/" first drops "/b", then
  // finds "/" at index 0 of ["/", "/a"] and keeps just that one.
  it.each<[string, [Parameters<NavigationHistoryObserver['changed']>[0], string][], string[]]>([
    [
      'pushes',
      [
        ['root', '/'],
        ['push', '/a'],
        ['push', '/b'],
      ],
      ['/', '/a', '/b'],
    ],
    [
      'closes the top page',
      [
        ['root', '/'],
        ['push', '/a'],
        ['pop', '/'],
      ],
      ['/'],
    ],
    [
      'closes several pages at once',
      [
        ['root', '/'],
        ['push', '/a'],
        ['push', '/b'],
        ['pop', '/'],
      ],
      ['/'],
    ],
    [
      'swaps the top page',
      [
        ['root', '/'],
        ['push', '/a'],
        ['replace', '/b'],
      ],
      ['/', '/b'],
    ],
    [
      'starts a new stack',
      [
        ['root', '/'],
        ['push', '/a'],
        ['root', '/home'],
      ],
      ['/home'],
    ],
  ])('%s', (_name, changes, expected) => {
    const history = new NavigationHistoryObserver();
    for (const [change, name] of changes) history.changed(change, route(name));
    expect(history.history).toEqual(expected);
  });

  it('gives the predicate that keeps the pages up to a named page it holds, else up to the root', () => {
    const history = new NavigationHistoryObserver();
    for (const name of ['/', '/claims-page', '/emptypage']) history.changed('push', route(name));
    // "/claims-page" is in the history, so the predicate stops there. "/benefits" is not, so the
    // next two lines expect it to accept the root and pass over "/claims-page".
    expect(utils.homeModalRoute('/claims-page', history.history)('/claims-page')).toBe(true);
    expect(utils.homeModalRoute('/benefits', history.history)('/')).toBe(true);
    expect(utils.homeModalRoute('/benefits', history.history)('/claims-page')).toBe(false);
  });
});

describe('AnalyticsRouteObserver', () => {
  it('reports nothing for a page opened without a name, and keeps a failing report to the log', () => {
    // Only the first call throws. The mock records that call too, which is why "/a" is among the
    // expected calls although its report failed; "/b" shows that later reports still go out.
    const logScreenView = vi.fn().mockImplementationOnce(() => {
      throw new Error('offline');
    });
    const observer = new AnalyticsRouteObserver(() => ({ logScreenView }));
    observer.changed('push', { name: '/a', className: 'A' });
    observer.changed('push', { name: '', className: 'Dialog' });
    observer.tabShown({ name: '/b', className: 'B' });
    expect(logScreenView.mock.calls).toEqual([
      ['A', '/a'],
      ['B', '/b'],
    ]);
  });
});

describe('the navigator addresses as the observers read them', () => {
  // The last row is an address no page was handed over for: its empty name is what keeps it out of
  // the analytics.
  it.each([
    ['/', { name: '/', className: 'RoutePage' }],
    ['/claims-page', { name: '/claims-page', className: 'ClaimsPageV2' }],
    ['/nav/999999', { name: '', className: 'EmptyPage' }],
  ])('%s', (pathname, expected) => {
    expect(observedRouteAt(pathname)).toEqual(expected);
  });

  it('names a page handed to Nav by its path without the query', async () => {
    function CardPage() {
      return null;
    }
    const pushed: string[] = [];
    // A plain object takes the router's place and records the address Nav pushes, which
    // observedRouteAt then reads back.
    Nav.bind({ push: (url) => pushed.push(url), back: () => undefined, popToRoot: () => undefined });
    Nav.open('/beneficiary-details?memberNumber=DMO100000001', { child: <CardPage /> });
    await Nav.whenOpened();
    expect(observedRouteAt(pushed[0])).toEqual({ name: '/beneficiary-details', className: 'CardPage' });
  });

  // The direction "root" outweighs the action: a replace with it starts a new stack instead of
  // swapping the top page. With neither given, the change also counts as a new stack.
  it.each([
    [undefined, undefined, 'root'],
    ['push', 'forward', 'push'],
    ['pop', 'back', 'pop'],
    ['replace', 'none', 'replace'],
    ['replace', 'root', 'root'],
  ])('Ionic action %s, direction %s is a %s', (action, direction, change) => {
    expect(routeChangeOf(action, direction)).toBe(change);
  });
});
