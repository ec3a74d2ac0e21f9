import { readDeviceInfo } from '../platform/device_info';
import { isAndroidPlatform, getOS as platformOS } from '../platform/device_platform';
import { mobileServices } from '../platform/mobile_services';
import { KivoLogger } from '../services/kivo_logger';
import { Variables, variables } from './variables';

// The browser build plays the Android app, so it answers as Android does.
function isAndroid(): boolean {
  return isAndroidPlatform();
}

function isIOS(): boolean {
  return platformOS() === 'ios';
}

function getOS(): 'android' | 'ios' | '' {
  return platformOS();
}

/** The web shell that would host the app is not part of this system. */
function getShellOS(): string | null {
  return null;
}

async function supportsGMS(): Promise<boolean> {
  if (isIOS()) return false;
  try {
    return await mobileServices.googlePlayServicesAvailable();
  } catch (error) {
    KivoLogger.log(error, { name: 'utils > supportsGMS' });
    return false;
  }
}

async function supportsHMS(): Promise<boolean> {
  if (isIOS()) return false;
  try {
    return await mobileServices.huaweiServicesAvailable();
  } catch {
    return false;
  }
}

/** "<manufacturer> <model>", read from the platform once per process; fills `Variables.deviceData`. */
async function deviceInfo(): Promise<string> {
  if (variables.deviceMachine) return variables.deviceMachine;
  variables.timeZone = variables.ipLocation?.timeZone ?? null;
  const info = await readDeviceInfo();
  Variables.deviceData = {
    manufacturer: info.manufacturer,
    os: isIOS() ? 'Apple' : 'Android',
    osVersion: info.osVersion,
    model: info.model,
    id: info.id,
  };
  variables.deviceMachine = `${info.manufacturer ?? ''} ${info.model ?? ''}`;
  return variables.deviceMachine;
}

/**
 * What the app asks of the device. The start-up and the sign-in need only these, so they live apart
 * from the rest of `utils` (forms, files, sharing), which loads with the pages that use it.
 */
export const deviceSupport = {
  isAndroid,
  isIOS,
  getOS,
  getShellOS,
  supportsGMS,
  supportsHMS,
  deviceInfo,
};
