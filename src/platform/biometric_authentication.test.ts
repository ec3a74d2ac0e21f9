import {
  BiometryError,
  BiometryErrorType,
  BiometryType,
  type CheckBiometryResult,
} from '@aparajita/capacitor-biometric-auth';
import * as devicePlatform from './device_platform';
import { BiometricAuthentication, biometricPromptOptions } from './biometric_authentication';

const plugin = vi.hoisted(() => ({
  checkBiometry: vi.fn(),
  authenticate: vi.fn(),
  setBiometryType: vi.fn(),
  setBiometryIsEnrolled: vi.fn(),
  setDeviceIsSecure: vi.fn(),
}));

vi.mock('@aparajita/capacitor-biometric-auth', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@aparajita/capacitor-biometric-auth')>()),
  BiometricAuth: plugin,
}));

function device(isAvailable: boolean, biometryTypes: BiometryType[]): void {
  const result: Partial<CheckBiometryResult> = {
    isAvailable,
    biometryTypes,
    biometryType: biometryTypes[0] ?? BiometryType.none,
  };
  plugin.checkBiometry.mockResolvedValue(result);
}

function on(os: 'android' | 'ios'): void {
  vi.spyOn(devicePlatform, 'getOS').mockReturnValue(os);
}

afterEach(() => {
  vi.restoreAllMocks();
  plugin.authenticate.mockReset();
});

describe('BiometricAuthentication.getBiometricType', () => {
  it.each<['android' | 'ios', boolean, BiometryType[], string]>([
    ['android', true, [BiometryType.faceAuthentication], 'fingerprint'],
    ['android', true, [BiometryType.fingerprintAuthentication], 'fingerprint'],
    ['android', false, [BiometryType.fingerprintAuthentication], 'none'],
    ['ios', true, [BiometryType.faceId], 'face'],
    ['ios', true, [BiometryType.touchId], 'fingerprint'],
    ['ios', false, [BiometryType.faceId], 'none'],
  ])('on %s, available %s, kinds %j: %s', async (os, available, kinds, expected) => {
    on(os);
    device(available, kinds);
    expect(await BiometricAuthentication.getBiometricType()).toBe(expected);
  });

  it('biometricEnabled is false when the check fails', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    plugin.checkBiometry.mockRejectedValue(new Error('no plugin'));
    expect(await BiometricAuthentication.biometricEnabled()).toBe(false);
  });
});

describe('BiometricAuthentication.authenticate', () => {
  beforeEach(() => on('android'));

  it('without biometrics gives false and shows nothing', async () => {
    device(false, []);
    expect(await BiometricAuthentication.authenticate()).toBe(false);
    expect(plugin.authenticate).not.toHaveBeenCalled();
  });

  it('a passed prompt gives true; the prompt carries the reason and accepts the device credentials', async () => {
    device(true, [BiometryType.fingerprintAuthentication]);
    plugin.authenticate.mockResolvedValue(undefined);
    expect(await BiometricAuthentication.authenticate()).toBe(true);
    expect(plugin.authenticate).toHaveBeenCalledWith(biometricPromptOptions);
    expect(biometricPromptOptions).toMatchObject({
      reason: 'This section is protected',
      androidTitle: 'Fingerprint login',
      allowDeviceCredential: true,
    });
  });

  it.each([BiometryErrorType.userCancel, BiometryErrorType.authenticationFailed])(
    'a prompt left with %s gives false',
    async (code) => {
      device(true, [BiometryType.fingerprintAuthentication]);
      plugin.authenticate.mockRejectedValue(new BiometryError('no', code));
      expect(await BiometricAuthentication.authenticate()).toBe(false);
    },
  );

  it('any other failure of the prompt reaches the caller', async () => {
    device(true, [BiometryType.fingerprintAuthentication]);
    plugin.authenticate.mockRejectedValue(new BiometryError('locked', BiometryErrorType.biometryLockout));
    await expect(BiometricAuthentication.authenticate()).rejects.toBeInstanceOf(BiometryError);
  });

  it('a queued answer takes the place of the simulated prompt, once', async () => {
    device(true, [BiometryType.fingerprintAuthentication]);
    const answers: boolean[] = [];
    plugin.authenticate.mockImplementation(async () => {
      const passed = window.confirm('Authenticate?');
      answers.push(passed);
      if (!passed) throw new BiometryError('cancelled', BiometryErrorType.userCancel);
    });
    const original = window.confirm;
    const confirm = vi.fn(() => true);
    window.confirm = confirm;
    try {
      BiometricAuthentication.answerNextPrompt(false);
      expect(await BiometricAuthentication.authenticate()).toBe(false);
      expect(await BiometricAuthentication.authenticate()).toBe(true);
      expect(answers).toEqual([false, true]);
      // The queued answer stood in for the member once; the second prompt was the browser's own.
      expect(confirm).toHaveBeenCalledTimes(1);
      expect(window.confirm).toBe(confirm);
    } finally {
      window.confirm = original;
    }
  });
});
