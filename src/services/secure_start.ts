import { webSecureEntryNames } from '../platform/secure_store_web_keys';
import type { JsonMap } from '../common/readers';

/** Names a full wipe of the secure store never removes. */
export const SPARED_SECURE_NAMES = [
  'neverAskBioAUth',
  'lastSeenAt',
  'lastLoginAt',
  'healthkitDialogueShown',
  'config',
];

/** The collection of the users signed in on this device. */
export const USERS_COLLECTION = 'users';

const secureData = () => import('./secure_data').then(({ SecureData }) => SecureData);

/**
 * The start's questions of the secure store. Where the browser's store holds nothing they concern, they
 * are answered from its key names alone, so the store's cipher code loads only when there is something
 * to read or remove; on the phone, and otherwise, `SecureData` answers them as always.
 */
function holdsAny(wanted: (name: string) => boolean): boolean {
  const names = webSecureEntryNames();
  return names === null || names.some(wanted);
}

/** No signed-in user survives a cold start: the users' collection (and any unreadable copy) goes. */
export async function clearStoredUsers(): Promise<void> {
  if (!holdsAny((name) => name === USERS_COLLECTION || name === `${USERS_COLLECTION}.unreadable`)) return;
  await (await secureData()).clearCollection();
}

/** A fresh install: every entry but the spared names goes. */
export async function clearSecureStore(): Promise<void> {
  if (!holdsAny((name) => !SPARED_SECURE_NAMES.includes(name))) return;
  await (await secureData()).clearData();
}

/** The users signed in on this device, in stored order; [] when none. */
export async function storedUsers(): Promise<JsonMap[]> {
  if (!holdsAny((name) => name === USERS_COLLECTION)) return [];
  return (await secureData()).getCollectionList(USERS_COLLECTION);
}
