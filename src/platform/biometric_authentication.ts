import { Capacitor } from '@capacitor/core';
import {
  BiometricAuth,
  BiometryError,
  BiometryErrorType,
  BiometryType,
  type AuthenticateOptions,
} from '@aparajita/capacitor-biometric-auth';
import { getOS } from './device_platform';

export type BiometricType = 'fingerprint' | 'face' | 'none';

/** The prompt's texts and options; the reason is shown on every platform. */
export const biometricPromptOptions: AuthenticateOptions = {
  reason: 'This section is protected',
  cancelTitle: 'cancel',
  androidTitle: 'Fingerprint login',
  androidSubtitle: 'Use your fingerprint for a quick, secure login',
  // The member may use the device's PIN or pattern instead of a finger or face.
  allowDeviceCredential: true,
  // A passed prompt is confirmed: the sign-in it guards is a sensitive transaction.
  androidConfirmationRequired: true,
};

/** Outcomes in which the member simply did not pass the prompt; any other failure reaches the caller. */
const notPassed: ReadonlySet<BiometryErrorType> = new Set([
  BiometryErrorType.userCancel,
  BiometryErrorType.appCancel,
  BiometryErrorType.systemCancel,
  BiometryErrorType.authenticationFailed,
  BiometryErrorType.userFallback,
]);

// Test and demo builds: answers for the browser's simulated prompt, used in their order.
const queuedAnswers: boolean[] = [];

/** The browser's prompt is `window.confirm`; a queued answer takes its place for one prompt. */
async function withQueuedAnswer<T>(run: () => Promise<T>): Promise<T> {
  if (Capacitor.isNativePlatform() || queuedAnswers.length === 0) return run();
  const answer = queuedAnswers.shift() ?? false;
  const original = window.confirm;
  window.confirm = () => answer;
  try {
    return await run();
  } finally {
    window.confirm = original;
  }
}

/** The biometric prompt behind biometric sign-in. */
export class BiometricAuthentication {
  private constructor() {}

  /** On Android any biometry counts as a fingerprint; on iOS face first, then fingerprint. */
  static async getBiometricType(): Promise<BiometricType> {
    const result = await BiometricAuth.checkBiometry();
    if (!result.isAvailable) return 'none';
    if (getOS() === 'android') return 'fingerprint';
    const kinds = result.biometryTypes.length > 0 ? result.biometryTypes : [result.biometryType];
    if (kinds.includes(BiometryType.faceId)) return 'face';
    if (kinds.includes(BiometryType.touchId)) return 'fingerprint';
    return 'none';
  }

  static async biometricEnabled(): Promise<boolean> {
    try {
      return (await BiometricAuthentication.getBiometricType()) !== 'none';
    } catch (error) {
      console.error(error);
      return false;
    }
  }

  /** True when the member passed the prompt; without biometrics false, and nothing is shown. */
  static async authenticate(): Promise<boolean> {
    if (!(await BiometricAuthentication.biometricEnabled())) return false;
    try {
      await withQueuedAnswer(() => BiometricAuth.authenticate(biometricPromptOptions));
      return true;
    } catch (error) {
      if (error instanceof BiometryError && notPassed.has(error.code)) return false;
      throw error;
    }
  }

  /** Test and demo builds: the device's biometry as the browser's plugin simulates it. */
  static async simulate(options: { type: BiometricType; enrolled?: boolean }): Promise<void> {
    const kinds: Record<BiometricType, BiometryType[]> = {
      fingerprint: [BiometryType.fingerprintAuthentication],
      face: [BiometryType.faceId],
      none: [BiometryType.none],
    };
    await BiometricAuth.setBiometryType(kinds[options.type]);
    await BiometricAuth.setBiometryIsEnrolled(options.enrolled ?? options.type !== 'none');
    await BiometricAuth.setDeviceIsSecure(true);
  }

  /** Test and demo builds: how the member answers the next simulated prompt. */
  static answerNextPrompt(passed: boolean): void {
    queuedAnswers.push(passed);
  }
}
