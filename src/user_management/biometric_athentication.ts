import { asText, isMap, parseJson } from '../common/readers';
import { BiometricAuthentication } from '../platform/biometric_authentication';
import { KivoLogger } from '../services/kivo_logger';
import { SecureData } from '../services/secure_data';
import { TempData } from '../services/temp_data';

// Biometric sign-in keeps the member's sign-in details in the secure store under "credentials" and
// gives them out only after a passed system prompt. They never go to the preferences or a log.

/** The secure-store key of the stored sign-in details. */
export const credentialsKey = 'credentials';
/** The preference that stops the offer of biometric sign-in after a sign-in (spelled so). */
export const neverAskKey = 'neverAskBioAUth';
/** What an earlier version stored for "nothing stored". */
const notSet = 'notset';

/** The sign-in details kept for biometric sign-in. */
export class Credentials {
  email: string | null;
  pass: string | null;
  name: string | null;
  dependantCode: string | null;
  username: string | null;

  constructor(
    init: Partial<Record<'email' | 'pass' | 'name' | 'dependantCode' | 'username', string | null>>,
  ) {
    this.email = init.email ?? null;
    this.pass = init.pass ?? null;
    this.name = init.name ?? null;
    this.dependantCode = init.dependantCode ?? null;
    this.username = init.username ?? null;
  }

  /** The stored form: the five keys in their order, absent values as null. */
  toMap(): Record<string, string | null> {
    return {
      name: this.name,
      email: this.email,
      pass: this.pass,
      dependantCode: this.dependantCode,
      username: this.username,
    };
  }
}

/** The stored value decoded, or null when nothing usable is stored. */
async function storedCredentials(): Promise<unknown> {
  const stored = await SecureData.getData(credentialsKey);
  if (stored === null || stored === notSet) return null;
  return parseJson(stored);
}

function isEmptyValue(value: unknown): boolean {
  if (value === null || value === undefined || value === '') return true;
  if (Array.isArray(value)) return value.length === 0;
  if (isMap(value)) return Object.keys(value).length === 0;
  return false;
}

/** Whether the device can check biometrics and offers a type. */
export function biometricEnabled(): Promise<boolean> {
  return BiometricAuthentication.biometricEnabled();
}

/** True when readable, non-empty sign-in details are stored. */
export async function biometricAuthSet(): Promise<boolean> {
  try {
    return !isEmptyValue(await storedCredentials());
  } catch (error) {
    KivoLogger.log(error, { name: 'biometricAuthSet' });
    return false;
  }
}

/**
 * Whether to offer biometric sign-in: the member never declined it, nothing at all is stored under
 * "credentials" ("notset" counts as stored) and the device can check biometrics.
 */
export async function askForBiometricAuth(): Promise<boolean> {
  if ((await TempData.get(neverAskKey)) !== null) return false;
  if ((await SecureData.getData(credentialsKey)) !== null) return false;
  return biometricEnabled();
}

/** The prompt's outcome; an error of the prompt itself counts as not passed. */
async function promptPassed(): Promise<boolean> {
  try {
    return await BiometricAuthentication.authenticate();
  } catch (error) {
    KivoLogger.log(error, { name: 'biometric prompt' });
    return false;
  }
}

/** The stored sign-in details after a passed prompt; null when the prompt fails or nothing is stored. */
export async function biometricAuthToCredentials(): Promise<Credentials | null> {
  if (!(await promptPassed())) return null;
  const stored = await storedCredentials();
  if (!isMap(stored)) return null;
  return new Credentials({
    name: asText(stored.name),
    email: asText(stored.email),
    pass: asText(stored.pass),
    dependantCode: asText(stored.dependantCode),
    username: asText(stored.username),
  });
}

/** Switches biometric sign-in on with these details, after a passed prompt; false when it fails. */
export async function credentialsToBiometricAuth(credentials: Credentials): Promise<false | null> {
  await clearNeverAsk();
  if (!(await promptPassed())) return false;
  await SecureData.saveData(credentialsKey, JSON.stringify(credentials.toMap()));
  return null;
}

/** Switches biometric sign-in off after a passed prompt; answers false either way. */
export async function disableBiometricAuth(): Promise<false> {
  if (await promptPassed()) await SecureData.clearData({ key: credentialsKey });
  return false;
}

/** Forgets the never-ask flag and the stored details. */
export async function clearBioAuth(): Promise<void> {
  await clearNeverAsk();
  await SecureData.clearData({ key: credentialsKey });
}

export async function clearNeverAsk(): Promise<void> {
  await TempData.clear({ key: neverAskKey });
}

export async function neveAskBioAuth(): Promise<void> {
  await TempData.save(neverAskKey, neverAskKey);
}

/** Stores sign-in details as the offer screen gives them (its map, or name, e-mail and password). */
export async function storeCredentials(details: Readonly<Record<string, string | null>>): Promise<void> {
  await SecureData.saveData(credentialsKey, JSON.stringify(details));
}
