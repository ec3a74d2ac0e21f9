/*
 * Checks how sign-in details are kept behind the device's biometric prompt: when keeping them is
 * offered, and what storing, reading, switching off and clearing leave behind. The details sit in
 * the secure store under one key, while the "No thanks" flag sits in the preferences under
 * another. Each test starts with both stores empty in memory and a device whose prompt passes,
 * then changes only what its case needs.
 */
import { BiometricAuthentication } from '../platform/biometric_authentication';
import { memoryPreferencesBackend, setPreferencesBackend } from '../platform/preferences';
import { memorySecureStoreBackend, setSecureStoreBackend } from '../platform/secure_store';
import { SecureData } from '../services/secure_data';
import { TempData } from '../services/temp_data';
import {
  askForBiometricAuth,
  biometricAuthSet,
  biometricAuthToCredentials,
  clearBioAuth,
  Credentials,
  credentialsKey,
  credentialsToBiometricAuth,
  disableBiometricAuth,
  neveAskBioAuth,
  neverAskKey,
} from './biometric_athentication';

let prompt: ReturnType<typeof vi.spyOn>;

/**
 * Without `passes` the prompt answers false. A test may call this again to change the device
 * midway, as the new answers replace those set before it.
 */
function device(options: { biometrics: boolean; passes?: boolean }): void {
  vi.spyOn(BiometricAuthentication, 'biometricEnabled').mockResolvedValue(options.biometrics);
  prompt = vi.spyOn(BiometricAuthentication, 'authenticate').mockResolvedValue(options.passes ?? false);
}

const stored = () => SecureData.getData(credentialsKey);

beforeEach(() => {
  setSecureStoreBackend(memorySecureStoreBackend());
  setPreferencesBackend(memoryPreferencesBackend());
  device({ biometrics: true, passes: true });
});
afterEach(() => {
  setSecureStoreBackend(null);
  setPreferencesBackend(null);
  vi.restoreAllMocks();
});

describe('what is stored', () => {
  // Any stored value stops the offer, even one that can't be used, while "set" needs real details:
  // "{}" and broken JSON count as neither set nor open to an offer.
  it.each([
    ['nothing', null, false, true],
    ['"notset"', 'notset', false, false],
    ['text that is not JSON', '{oops', false, false],
    ['an empty object', '{}', false, false],
    ['sign-in details', '{"email":"a@b.c","pass":"p"}', true, false],
  ])('with %s: set %s, offered %s', async (_name, value, set, offered) => {
    if (value !== null) await SecureData.saveData(credentialsKey, value);
    expect(await biometricAuthSet()).toBe(set);
    expect(await askForBiometricAuth()).toBe(offered);
  });

  it('offers nothing after "No thanks", nor on a device without biometrics', async () => {
    await neveAskBioAuth();
    expect(await TempData.get(neverAskKey)).toBe(neverAskKey);
    expect(await askForBiometricAuth()).toBe(false);
    // Clearing removes the flag, so the refusal below comes from the device alone.
    await clearBioAuth();
    device({ biometrics: false });
    expect(await askForBiometricAuth()).toBe(false);
  });
});

describe('the prompt guards the details', () => {
  it('stores the five keys in order after a passed prompt and gives them back after another', async () => {
    // Set first so that the check further down proves that storing the details removes the flag.
    await neveAskBioAuth();
    expect(
      await credentialsToBiometricAuth(new Credentials({ email: 'a@b.c', pass: 'pw', name: 'Ann' })),
    ).toBeNull();
    // Compared as text, which pins the key order as well as the null written for each detail not
    // given.
    expect(await stored()).toBe(
      '{"name":"Ann","email":"a@b.c","pass":"pw","dependantCode":null,"username":null}',
    );
    expect(await TempData.get(neverAskKey)).toBeNull();
    expect(await biometricAuthToCredentials()).toEqual(
      new Credentials({ email: 'a@b.c', pass: 'pw', name: 'Ann' }),
    );
    // One prompt for storing and one for reading back.
    expect(prompt).toHaveBeenCalledTimes(2);
  });

  it('releases and stores nothing when the prompt fails or fails to show', async () => {
    await SecureData.saveData(credentialsKey, '{"email":"a@b.c","pass":"pw"}');
    prompt.mockResolvedValue(false);
    expect(await biometricAuthToCredentials()).toBeNull();
    // The prompt keeps rejecting for the rest of this test, so the store and switch-off calls
    // below meet the error, not a plain refusal.
    prompt.mockRejectedValue(new Error('no prompt'));
    expect(await biometricAuthToCredentials()).toBeNull();
    expect(await credentialsToBiometricAuth(new Credentials({ email: 'x@y.z', pass: 'other' }))).toBe(false);
    expect(await stored()).toBe('{"email":"a@b.c","pass":"pw"}');
    // The result is false here and after a successful switch-off alike; only the store tells
    // whether the details were deleted.
    expect(await disableBiometricAuth()).toBe(false);
    expect(await stored()).not.toBeNull();
  });

  it('switching off after a passed prompt deletes the details; clearing forgets the flag as well', async () => {
    await SecureData.saveData(credentialsKey, '{"email":"a@b.c","pass":"pw"}');
    expect(await disableBiometricAuth()).toBe(false);
    expect(await stored()).toBeNull();
    // Stored again because switching off has just deleted them, so clearing has both details and
    // flag to remove.
    await SecureData.saveData(credentialsKey, '{"email":"a@b.c","pass":"pw"}');
    await neveAskBioAuth();
    await clearBioAuth();
    expect(await stored()).toBeNull();
    expect(await TempData.get(neverAskKey)).toBeNull();
  });

  // The prompt passes by the default set before each test, so the null comes from the stored text
  // itself.
  it('gives nothing for "notset" even after a passed prompt', async () => {
    await SecureData.saveData(credentialsKey, 'notset');
    expect(await biometricAuthToCredentials()).toBeNull();
  });
});
