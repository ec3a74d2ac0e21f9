import { Capacitor } from '@capacitor/core';

/**
 * Which push services the device offers. The app's host build carries the cloud messaging service
 * only, and the browser build plays an Android phone whose messaging is the cloud stand-in; neither
 * has Huawei Mobile Services.
 */
export const mobileServices = {
  async googlePlayServicesAvailable(): Promise<boolean> {
    return Capacitor.getPlatform() !== 'ios';
  },

  async huaweiServicesAvailable(): Promise<boolean> {
    return false;
  },
};
