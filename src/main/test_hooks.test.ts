import { AppStatus } from './app_status';
import { MainBloc } from './main_bloc';
import { SecureData } from '../services/secure_data';
import { appLifecycle } from '../platform/app_lifecycle';
import { push } from '../platform/push';
import { memorySecureStoreBackend, setSecureStoreBackend } from '../platform/secure_store';
import { installTestHooks, testHooksEnabled } from './test_hooks';

beforeEach(() => {
  setSecureStoreBackend(memorySecureStoreBackend());
  MainBloc.resetForTests();
  appLifecycle.reset();
  delete window.__memberApp;
});

afterEach(() => {
  setSecureStoreBackend(null);
  vi.restoreAllMocks();
});

describe('the test hooks', () => {
  it('are installed on window.__memberApp in a test build', () => {
    expect(testHooksEnabled).toBe(true);
    installTestHooks();
    // The hooks installed answer for the app itself.
    MainBloc.instance.changeState(AppStatus.isLoggedOut);
    expect(window.__memberApp?.status()).toBe('isLoggedOut');
    MainBloc.instance.changeState(AppStatus.isLoggedIn);
    expect(window.__memberApp?.status()).toBe('isLoggedIn');
  });

  it('a sign-in stores the user and its dependant code, shows the splash and runs the start sequence', async () => {
    installTestHooks();
    const statuses: AppStatus[] = [];
    MainBloc.instance.changeState(AppStatus.isLoggedOut);
    MainBloc.instance.appStatusObservable.subscribe((s) => statuses.push(s));
    const init = vi.spyOn(MainBloc.instance, 'init').mockResolvedValue();
    await window.__memberApp!.session.signIn({
      id: 1001,
      kivoToken: 'token',
      dependantCode: '01',
      userType: '0',
    });
    expect(statuses.at(-1)).toBe(AppStatus.launching);
    expect(init).toHaveBeenCalledTimes(1);
    expect(await SecureData.getCollectionList('users')).toEqual([
      expect.objectContaining({ id: 1001, kivoToken: 'token' }),
    ]);
    expect(await SecureData.getData('dependantCode')).toBe('01');
  });

  it('moving the app to the background and back can let time pass on the app clock', () => {
    installTestHooks();
    const events: string[] = [];
    appLifecycle.onChange((event) => events.push(event));
    const before = appLifecycle.now().getTime();
    window.__memberApp!.lifecycle.background();
    window.__memberApp!.lifecycle.foreground({ advanceMs: 3_600_000 });
    expect(events).toEqual(['background', 'foreground']);
    expect(appLifecycle.now().getTime() - before).toBeGreaterThanOrEqual(3_600_000);
  });

  it('a delivered push message reaches the "opened from a message" listeners, or waits as the launch message', async () => {
    installTestHooks();
    const opened: unknown[] = [];
    const stop = push.onMessageOpenedApp((message) => opened.push(message));
    window.__memberApp!.push.deliver({ title: 'Claim paid', data: { route: '/claims-page' } });
    expect(opened).toEqual([{ title: 'Claim paid', body: null, data: { route: '/claims-page' } }]);
    window.__memberApp!.push.deliver({ title: 'Launch' }, { launch: true });
    expect(opened).toHaveLength(1);
    expect(await push.getInitialMessage()).toMatchObject({ title: 'Launch' });
    stop();
  });
});

describe('the call roads and the media prompts', () => {
  afterEach(() => {
    window.__memberApp?.platform.playAndroid(null);
    window.__memberApp?.permissions.answerMedia({ camera: null, microphone: null });
  });

  it.each([
    [true, true],
    [false, false],
    [null, true],
  ])(
    'playing Android %j makes isAndroid %j, while the backend still hears "android"',
    async (on, expected) => {
      const { utils } = await import('../common/utils');
      installTestHooks();
      window.__memberApp!.platform.playAndroid(on);
      expect([utils.isAndroid(), utils.getOS()]).toEqual([expected, 'android']);
    },
  );

  it('answers the camera and microphone prompts as told, each on its own', async () => {
    const { Permissions } = await import('../platform/permissions');
    installTestHooks();
    window.__memberApp!.permissions.answerMedia({ camera: true, microphone: false });
    expect([await Permissions.requestAudioPermission(), await Permissions.requestCameraPermission()]).toEqual(
      [false, false],
    );
    window.__memberApp!.permissions.answerMedia({ microphone: true });
    expect(await Permissions.requestCameraPermission()).toBe(true);
    window.__memberApp!.permissions.answerMedia({ camera: false });
    expect(await Permissions.requestCameraPermission()).toBe(false);
  });
});
