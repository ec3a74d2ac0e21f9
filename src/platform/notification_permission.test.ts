import { Capacitor } from '@capacitor/core';
import { AndroidSettings, IOSSettings, NativeSettings } from 'capacitor-native-settings';
import { notificationPermission } from './notification_permission';

vi.mock('capacitor-native-settings', async (original) => ({
  ...(await original<typeof import('capacitor-native-settings')>()),
  NativeSettings: { open: vi.fn(async () => ({ status: true })) },
}));

beforeEach(() => {
  vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(true);
  notificationPermission.setService(null);
});
afterEach(() => {
  notificationPermission.setService(null);
  vi.restoreAllMocks();
});

describe("the phone's notification permission", () => {
  it("opens the app's own page of the system settings", async () => {
    await notificationPermission.service.openSettings();
    expect(NativeSettings.open).toHaveBeenCalledWith({
      optionAndroid: AndroidSettings.ApplicationDetails,
      optionIOS: IOSSettings.App,
    });
  });
});
