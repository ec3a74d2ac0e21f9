/*
 * Exercises the home page's notification watch and the choice of the home route against a fake
 * router. Each test binds Nav to a context that records pushed URLs, and an opened page is
 * recognised by looking up the child behind its recorded URL. The permission, push registration
 * and logging calls are replaced by spies. The watch keeps its flags in its own module, where no
 * hook here resets them, so the tests depend on their order: the handler attached in the first
 * still serves the later ones.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { Nav, type NavContext } from '../common/nav';
import { NotificationsPage } from './pending_features';
import { variables } from '../common/variables';
import { foregroundPush } from '../platform/foreground_push';
import { Permissions } from '../platform/permissions';
import { KivoLogger } from '../services/kivo_logger';
import { LogUtils } from '../services/log_utils';
import { MainBloc } from './main_bloc';
import { homeModuleRoute } from './home_route';
import { monitorNotifications } from './main_page';

// The route table loads after the first screen; these tests open routes.
beforeAll(() => Nav.ready());

let pushed: string[];

beforeEach(() => {
  pushed = [];
  const context: NavContext = {
    push: (url) => pushed.push(url),
    back: () => undefined,
    popToRoot: () => undefined,
  };
  Nav.bind(context);
  vi.spyOn(Permissions, 'requestNotificationsPermission').mockResolvedValue(true);
  // The stubs must return promises, because monitorNotifications chains `.catch` directly onto
  // this call and the permission request.
  vi.spyOn(MainBloc.instance, 'initPushNotification').mockResolvedValue();
  vi.spyOn(LogUtils.instance, 'log').mockResolvedValue();
  vi.spyOn(KivoLogger, 'log').mockImplementation(() => undefined);
});
// An opening still waiting for its page's code would push into the next test's router.
afterEach(async () => {
  await Nav.whenOpened();
  Nav.bind(null);
  variables.launchedFromPush = false;
  variables.homeReady = false;
  vi.restoreAllMocks();
});

function notificationPages(): number {
  return pushed.filter((url) => {
    // The pattern is anchored at both ends: "/nav/12" yields the id "12", while "/nav/12/x" yields
    // none and is not counted.
    const id = /^\/nav\/(\d+)$/.exec(url)?.[1];
    const child = id ? Nav.child(id) : null;
    return child?.name === '/notifications' && child.page.type === NotificationsPage;
  }).length;
}

describe("the home page's notification watch", () => {
  it('asks for the permission, registers for push and marks the home ready', () => {
    monitorNotifications();
    expect(Permissions.requestNotificationsPermission).toHaveBeenCalled();
    expect(MainBloc.instance.initPushNotification).toHaveBeenCalled();
    expect(variables.homeReady).toBe(true);
    expect(notificationPages()).toBe(0);
  });

  it('opens the notifications page for a push message received in the foreground', async () => {
    monitorNotifications();
    foregroundPush.simulate({ data: {}, title: 'Claim paid', body: null });
    await Nav.whenOpened();
    expect(notificationPages()).toBe(1);
  });

  it('opens the notifications page once for a message that launched the app', async () => {
    variables.launchedFromPush = true;
    monitorNotifications();
    // launchedFromPush is still true here, so the count of one proves that the watch remembers
    // having opened the page.
    monitorNotifications();
    await Nav.whenOpened();
    expect(notificationPages()).toBe(1);
  });
});

describe('the home module', () => {
  it.each([
    [null, '/home'],
    ['/medical-aid', '/medical-aid'],
    ['/no-such-route', '/home'],
    ['', '/home'],
  ])('for "homeModule" %s is the route %s', (homeModule, route) => {
    expect(homeModuleRoute(homeModule)).toBe(route);
  });
});
