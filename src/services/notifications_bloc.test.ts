/*
 * Drives the push token holder through the combinations of push services a device can offer and
 * checks which token it ends up with. Each test first programs the device checks and both push
 * clients through `device`, and only then reads `_instance`, because that first read creates the
 * holder and starts its requests. Messaging answers come from a promise the test supplies, Huawei
 * ones from `simulateToken`, and `settled` lets the pending steps run before the token is read.
 */
import { deviceSupport } from '../common/utils_device';
import { hmsPush, push } from '../platform/push';
import { hmsTokenPrefix, NotificationsBloc } from './notifications_bloc';

interface Device {
  gms: boolean;
  hms: boolean;
  ios?: boolean;
  /**
   * Replaces the messaging client's answer, so a test can keep it pending, reject it or resolve it
   * with null.
   */
  messaging?: () => Promise<string | null>;
}

function device({ gms, hms, ios = false, messaging = async () => 'fcm-token' }: Device) {
  vi.spyOn(deviceSupport, 'supportsGMS').mockResolvedValue(gms);
  vi.spyOn(deviceSupport, 'supportsHMS').mockResolvedValue(hms);
  vi.spyOn(deviceSupport, 'isIOS').mockReturnValue(ios);
  const asked = vi.spyOn(push, 'getMessagingToken').mockImplementation(messaging);
  // The request resolves without delivering a token; a Huawei token reaches the holder only
  // through the callback it registered, which `simulateToken` triggers.
  const requested = vi.spyOn(hmsPush, 'requestToken').mockResolvedValue();
  return { asked, requested };
}

/** Lets the token requests that creation started run to their end. */
async function settled(): Promise<void> {
  // Each await gives the promise callbacks already queued one turn, and the holder passes through
  // several in a row: the send hold, the support check, then the token. A longer chain of awaits
  // in the holder may need more turns here.
  for (let i = 0; i < 5; i++) await Promise.resolve();
}

// The holder is kept in a static field, so without the reset a test would get the previous one,
// whose requests were started under other mocks.
beforeEach(() => NotificationsBloc.resetForTests());
afterEach(() => vi.restoreAllMocks());

describe('NotificationsBloc push tokens', () => {
  it('with Google Play services only: the messaging token once it has arrived, null before', async () => {
    // Assigned when the holder calls `getMessagingToken`, so `settled` has to run before `answer`
    // is used.
    let answer!: (token: string) => void;
    const { requested } = device({
      gms: true,
      hms: false,
      messaging: () => new Promise((r) => (answer = r)),
    });
    const bloc = NotificationsBloc._instance;
    await settled();
    expect(bloc.getPushToken()).toBeNull();
    answer('fcm-token');
    await settled();
    expect(bloc.getPushToken()).toBe('fcm-token');
    expect(requested).not.toHaveBeenCalled();
  });

  it('with Huawei Mobile Services only: the service token behind its prefix, each new one replacing the last', async () => {
    const { asked, requested } = device({ gms: false, hms: true });
    const bloc = NotificationsBloc._instance;
    await settled();
    expect(requested).toHaveBeenCalledTimes(1);
    expect(asked).not.toHaveBeenCalled();
    hmsPush.simulateToken('hms-1');
    expect(bloc.getPushToken()).toBe(`${hmsTokenPrefix}hms-1`);
    hmsPush.simulateToken('hms-2');
    expect(bloc.getPushToken()).toBe('HMSPUSHTOKEN_hms-2');
  });

  it('with neither service the token stays null', async () => {
    const { asked, requested } = device({ gms: false, hms: false });
    const bloc = NotificationsBloc._instance;
    await settled();
    expect(bloc.getPushToken()).toBeNull();
    expect(asked).not.toHaveBeenCalled();
    expect(requested).not.toHaveBeenCalled();
  });

  it('on iOS the messaging token is asked for although the Play services check says no', async () => {
    const { asked } = device({ gms: false, hms: false, ios: true });
    const bloc = NotificationsBloc._instance;
    await settled();
    expect(asked).toHaveBeenCalledTimes(1);
    expect(bloc.getPushToken()).toBe('fcm-token');
  });

  it('with both services the answer that comes last wins', async () => {
    let answer!: (token: string) => void;
    device({ gms: true, hms: true, messaging: () => new Promise((r) => (answer = r)) });
    const bloc = NotificationsBloc._instance;
    await settled();
    // Huawei answers first and messaging second, so the token goes from "HMSPUSHTOKEN_hms-1" to
    // "fcm-late": the order of arrival decides, not a preference between services.
    hmsPush.simulateToken('hms-1');
    expect(bloc.getPushToken()).toBe('HMSPUSHTOKEN_hms-1');
    answer('fcm-late');
    await settled();
    expect(bloc.getPushToken()).toBe('fcm-late');
  });

  it.each([
    ['a failed request', () => Promise.reject(new Error('no service'))],
    ['no token issued', () => Promise.resolve(null)],
  ])('%s leaves the token as it was', async (_name, messaging) => {
    const { asked } = device({ gms: true, hms: false, messaging });
    const bloc = NotificationsBloc._instance;
    await settled();
    // Shows that the request was really made, since a token of null alone would also result from
    // never asking.
    expect(asked).toHaveBeenCalledTimes(1);
    expect(bloc.getPushToken()).toBeNull();
  });

  it.each([
    ['no token', (answer: (token: string | null) => void) => answer(null)],
    ['a failure', (_answer: unknown, fail: (error: Error) => void) => fail(new Error('no service'))],
  ])('a late messaging answer of %s keeps the token the other service gave', async (_name, late) => {
    let answer!: (token: string | null) => void;
    let fail!: (error: Error) => void;
    device({
      gms: true,
      hms: true,
      messaging: () =>
        new Promise((resolve, reject) => {
          answer = resolve;
          fail = reject;
        }),
    });
    const bloc = NotificationsBloc._instance;
    await settled();
    hmsPush.simulateToken('hms-1');
    // Both functions are passed, and each case uses the one it needs: null is skipped by the
    // holder's null check, a rejection ends in its catch, and neither touches the stored token.
    late(answer, fail);
    await settled();
    expect(bloc.getPushToken()).toBe('HMSPUSHTOKEN_hms-1');
  });

  it('asks the messaging client once per process, however often the token is read', async () => {
    const { asked } = device({ gms: true, hms: false });
    NotificationsBloc._instance.getPushToken();
    await settled();
    NotificationsBloc._instance.getPushToken();
    expect(asked).toHaveBeenCalledTimes(1);
  });
});
