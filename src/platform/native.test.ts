/*
 * Exercises the path from Permissions and Native through nativeChannel to a host, and the separate
 * path from Permissions to the runtime permission service. Fake hosts and services are installed
 * through setHost and setService, answer from tables and record what they were asked, so the tests
 * check both the result and the calls made. The last group drives the browser's host directly,
 * without the channel. Hosts, services and spies are shared module state, which is why they are
 * put back after each test.
 */
import { LogUtils } from '../services/log_utils';
import * as deviceInfo from './device_info';
import * as devicePlatform from './device_platform';
import { Native, reminderMessage } from './native';
import { browserHost, MissingPluginException, nativeChannel, PlatformException } from './native_channel';
import { Permissions } from './permissions';
import { runtimePermissions, type PermissionStatus, type RuntimePermission } from './runtime_permissions';

/**
 * An Error in the table is thrown as the host's failure; a number stands for a reply of the wrong
 * type.
 */
type Reply = string | number | Error;

/** A host that answers each method from a table and keeps what it was sent. */
function fakeHost(replies: Record<string, Reply>) {
  const calls: [string, string | null][] = [];
  nativeChannel.setHost({
    async invokeMethod(method, argument) {
      // Recorded before the lookup, so a call to a method missing from the table still shows up in
      // the list.
      calls.push([method, argument]);
      if (!(method in replies)) throw new MissingPluginException(method);
      const reply = replies[method];
      if (reply instanceof Error) throw reply;
      return reply;
    },
  });
  // This is the live array: calls made after fakeHost returns appear in it.
  return calls;
}

let log: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  // Keeps log entries from going further and lets the tests see which event name a host error was
  // logged under.
  log = vi.spyOn(LogUtils.instance, 'log').mockResolvedValue();
});

afterEach(() => {
  // With null the channel picks the platform's own host on its next call, so a fake's replies
  // cannot leak into a later test.
  nativeChannel.setHost(null);
  runtimePermissions.setService(null);
  vi.restoreAllMocks();
});

describe('the reminder message', () => {
  it('is the JSON of "timestamps", "message" and "title", in that order', () => {
    expect(reminderMessage([1700000000000, 1700003600000], 'Take your pills', 'Reminder')).toBe(
      '{"timestamps":[1700000000000,1700003600000],"message":"Take your pills","title":"Reminder"}',
    );
  });
});

describe('Native', () => {
  it('sends an argument as the text it was given', async () => {
    const calls = fakeHost({ schedule: 'ok' });
    const message = reminderMessage([5], 'm', 't');
    await Native.schedule(message);
    expect(calls).toEqual([['schedule', message]]);
  });

  // The first and last samples are valid JSON, an array and a string, yet are refused: parsing is
  // not enough, the result must be an object.
  it.each(['[1,2]', 'not json', '"text"'])(
    'fails before sending an argument that is not a JSON object: %s',
    async (arg) => {
      const calls = fakeHost({ schedule: 'ok' });
      await expect(Native.callNativeMethod('schedule', arg)).rejects.toThrow('JSON text of an object');
      expect(calls).toEqual([]);
    },
  );

  // Three outcomes are kept apart: true for the exact text "granted", false for any other text,
  // and null when the host reported an error.
  it.each<[string, Reply, boolean | null]>([
    ['"granted"', 'granted', true],
    ['"denied"', 'denied', false],
    ['"Granted" (the reply is compared exactly)', 'Granted', false],
    ['a host error', new PlatformException('DENIED', 'refused'), null],
  ])('requestPermission answered %s gives %s', async (_name, reply, expected) => {
    fakeHost({ requestCameraPermission: reply });
    expect(await Native.requestPermission('requestCameraPermission')).toBe(expected);
    if (expected === null)
      expect(log).toHaveBeenCalledWith('request_permission', expect.any(PlatformException));
  });

  it('a method the host does not know, or a reply that is not a text, reaches the caller', async () => {
    // The table lacks the read permission, so the first call meets a missing method; the audio
    // reply is the number 1, so the second fails the text check. Neither is turned into null.
    fakeHost({ requestAudioPermission: 1 });
    await expect(Native.requestPermission('requestReadPermission')).rejects.toBeInstanceOf(
      MissingPluginException,
    );
    await expect(Native.requestPermission('requestAudioPermission')).rejects.toBeInstanceOf(TypeError);
  });

  // The last column is the event name in the log, which for clearing differs from the method name
  // sent to the host.
  it.each([
    ['schedule', () => Native.schedule(reminderMessage([1], 'm', 't')), 'schedule'],
    [
      'clearMedicationNotifications',
      () => Native.clearMedicationNotifications(reminderMessage([1], 'm', 't')),
      'clear_medication_notifications',
    ],
  ])('a host error of %s is logged and not passed on', async (method, run, event) => {
    fakeHost({ [method]: new PlatformException('FAILED', 'no alarm') });
    await expect(run()).resolves.toBeUndefined();
    expect(log).toHaveBeenCalledWith(event, expect.any(PlatformException));
  });
});

describe('Permissions over the channel', () => {
  // May be called again within a test to switch systems; the later value replaces the earlier one.
  function on(os: 'android' | 'ios') {
    vi.spyOn(devicePlatform, 'getOS').mockReturnValue(os);
  }

  it('on Android notifications are allowed without a call on the channel', async () => {
    on('android');
    // An empty table makes any call fail as a missing method, and the call would also be recorded.
    const calls = fakeHost({});
    expect(await Permissions.requestNotificationsPermission()).toBe(true);
    expect(calls).toEqual([]);
  });

  it('on iOS the host is asked for notifications; a host error gives false', async () => {
    on('ios');
    fakeHost({ requestNotificationsPermission: 'granted' });
    expect(await Permissions.requestNotificationsPermission()).toBe(true);
    // Native.requestPermission gives null for this error, and Permissions has to turn that into a
    // plain false.
    fakeHost({ requestNotificationsPermission: new PlatformException('X', 'failed') });
    expect(await Permissions.requestNotificationsPermission()).toBe(false);
    expect(log).toHaveBeenCalledWith('request_permission', expect.anything());
  });

  // Each row ends with the methods expected on the channel, in order. The camera comes first, and
  // its refusal ends the sequence even though the microphone would have been granted.
  it.each<[string, Record<string, Reply>, boolean, string[]]>([
    [
      'camera and microphone granted',
      { requestCameraPermission: 'granted', requestAudioPermission: 'granted' },
      true,
      ['requestCameraPermission', 'requestAudioPermission'],
    ],
    [
      'microphone refused',
      { requestCameraPermission: 'granted', requestAudioPermission: 'denied' },
      false,
      ['requestCameraPermission', 'requestAudioPermission'],
    ],
    [
      'camera refused: the microphone is not asked',
      { requestCameraPermission: 'denied', requestAudioPermission: 'granted' },
      false,
      ['requestCameraPermission'],
    ],
  ])('requestCameraPermission with %s', async (_name, replies, expected, asked) => {
    const calls = fakeHost(replies);
    expect(await Permissions.requestCameraPermission()).toBe(expected);
    expect(calls.map(([m]) => m)).toEqual(asked);
  });

  it.each<[string, Reply, boolean]>([
    ['granted', 'granted', true],
    ['refused', 'denied', false],
  ])(
    'requestCameraOnlyPermission with the camera %s never asks for the microphone',
    async (_n, reply, expected) => {
      // The microphone is set to refuse, so asking for it by mistake could spoil the granted row
      // as well as lengthen the list of calls.
      const calls = fakeHost({ requestCameraPermission: reply, requestAudioPermission: 'denied' });
      expect(await Permissions.requestCameraOnlyPermission()).toBe(expected);
      expect(calls.map(([m]) => m)).toEqual(['requestCameraPermission']);
    },
  );

  it('checkCameraPermission asks the host', async () => {
    fakeHost({ checkCameraPermission: 'granted' });
    expect(await Permissions.checkCameraPermission()).toBe(true);
  });

  it('requestReadPermission asks the host on Android only', async () => {
    on('android');
    fakeHost({ requestReadPermission: 'denied' });
    expect(await Permissions.requestReadPermission()).toBe(false);
    on('ios');
    const calls = fakeHost({});
    expect(await Permissions.requestReadPermission()).toBe(true);
    expect(calls).toEqual([]);
  });
});

describe('runtime permissions', () => {
  // Sets the Android SDK level and the permission answers together, since the level decides which
  // permissions are requested. A permission without an answer counts as denied, so a request for
  // an unexpected one cannot pass as granted.
  function device(sdkInt: number | null, answer: Partial<Record<RuntimePermission, PermissionStatus>>) {
    vi.spyOn(deviceInfo, 'readAndroidInfo').mockResolvedValue({ model: 'Pixel', sdkInt });
    const asked: RuntimePermission[][] = [];
    runtimePermissions.setService({
      async request(list) {
        // One entry per request, copied, so the tests can tell a single request for two
        // permissions from two separate requests.
        asked.push([...list]);
        return Object.fromEntries(list.map((p) => [p, answer[p] ?? 'denied'])) as Record<
          RuntimePermission,
          PermissionStatus
        >;
      },
    });
    return asked;
  }

  // The switch lies between SDK 32 and 33: storage alone up to 32, media library and photos
  // together from 33. Limited and provisional answers are enough, but both permissions must pass:
  // at 33 a granted library with denied photos gives false.
  it.each<[number, Partial<Record<RuntimePermission, PermissionStatus>>, RuntimePermission[], boolean]>([
    [33, { mediaLibrary: 'granted', photos: 'limited' }, ['mediaLibrary', 'photos'], true],
    [34, { mediaLibrary: 'provisional', photos: 'granted' }, ['mediaLibrary', 'photos'], true],
    [33, { mediaLibrary: 'granted', photos: 'denied' }, ['mediaLibrary', 'photos'], false],
    [32, { storage: 'granted' }, ['storage'], true],
    [30, { storage: 'limited' }, ['storage'], true],
  ])('requestImagePermissions on SDK %s with %j', async (sdk, answer, list, expected) => {
    const asked = device(sdk, answer);
    expect(await Permissions.requestImagePermissions()).toBe(expected);
    expect(asked).toEqual([list]);
  });

  // Stricter than for images: a limited media library gives false here, and photos are not
  // requested.
  it.each<[number, Partial<Record<RuntimePermission, PermissionStatus>>, RuntimePermission[], boolean]>([
    [33, { mediaLibrary: 'granted' }, ['mediaLibrary'], true],
    [33, { mediaLibrary: 'limited' }, ['mediaLibrary'], false],
    [29, { storage: 'granted' }, ['storage'], true],
  ])('canUploadDocuments on SDK %s with %j', async (sdk, answer, list, expected) => {
    const asked = device(sdk, answer);
    expect(await Permissions.canUploadDocuments()).toBe(expected);
    expect(asked).toEqual([list]);
  });

  // A plain denial gives false; only the permanent one counts. The SDK 33 row answers for the
  // media library alone, so a request for storage there would come back as denied and fail the
  // row.
  it.each<[number, Partial<Record<RuntimePermission, PermissionStatus>>, boolean]>([
    [29, { storage: 'permanentlyDenied' }, true],
    [29, { storage: 'denied' }, false],
    [33, { mediaLibrary: 'permanentlyDenied' }, true],
  ])('isStoragePermanentlyDenied on SDK %s with %j', async (sdk, answer, expected) => {
    device(sdk, answer);
    expect(await Permissions.isStoragePermanentlyDenied()).toBe(expected);
  });
});

describe("the browser's stand-in for the host", () => {
  it('keeps the scheduled reminders and removes the cleared ones', async () => {
    const host = browserHost();
    // A minute ahead, so the reminders' timers are armed but do not fire while the test runs.
    const future = Date.now() + 60_000;
    await host.invokeMethod('schedule', reminderMessage([future, future + 1000], 'Take it', 'Reminder'));
    // Reminders are keyed by timestamp. The first call stores two, at future and future + 1000;
    // this one reuses future, so it replaces the first entry in place and the list still holds
    // two.
    await host.invokeMethod('schedule', reminderMessage([future], 'Take it now', 'Reminder'));
    expect(host.scheduled).toEqual([
      { timestamp: future, title: 'Reminder', message: 'Take it now' },
      { timestamp: future + 1000, title: 'Reminder', message: 'Take it' },
    ]);
    // Clearing goes by timestamp alone; the title and message are sent but not compared.
    await host.invokeMethod(
      'clearMedicationNotifications',
      reminderMessage([future], 'Take it now', 'Reminder'),
    );
    expect(host.scheduled.map((r) => r.timestamp)).toEqual([future + 1000]);
  });

  it('answers the read permission and refuses an unknown method', async () => {
    const host = browserHost();
    expect(await host.invokeMethod('requestReadPermission', null)).toBe('granted');
    // An unknown name is a missing method, while a known method given unreadable text is an error
    // of the host; Native logs the second kind and passes the first on.
    await expect(host.invokeMethod('scan', null)).rejects.toBeInstanceOf(MissingPluginException);
    await expect(host.invokeMethod('schedule', 'nope')).rejects.toBeInstanceOf(PlatformException);
  });
});
