import { Device } from '@capacitor/device';

export interface DeviceDescription {
  manufacturer: string | null;
  model: string | null;
  osVersion: string | null;
  id: string | null;
}

/** The device's maker, model, OS version and identifier (in a browser, what the browser tells). */
export async function readDeviceInfo(): Promise<DeviceDescription> {
  const [info, id] = await Promise.all([Device.getInfo(), Device.getId()]);
  return {
    manufacturer: info.manufacturer || null,
    model: info.model || null,
    osVersion: info.osVersion || null,
    id: id.identifier || null,
  };
}

export interface AndroidInfo {
  model: string | null;
  /** The Android SDK level; null off Android (and in the browser, which does not tell). */
  sdkInt: number | null;
}

/** The device's Android information: its model and SDK level. */
export async function readAndroidInfo(): Promise<AndroidInfo> {
  const info = await Device.getInfo();
  return { model: info.model || null, sdkInt: info.androidSDKVersion ?? null };
}
