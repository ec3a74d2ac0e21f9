import { isAllowedLink, launcher } from '../platform/launcher';
import { share as shareSheet } from '../platform/share';
import type { FileDetails } from '../models/file_details';
import { KivoLogger } from '../services/kivo_logger';
import { logData } from '../services/user_journey';
import { journeyAddress } from './journey_address';
import { navigationHistory } from './route_observers';
import { tellShareOutcome } from './share_notice';
import { formatBotData } from './utils_bot';
import { exportCSV, toCSV } from './utils_csv';
import { deviceSupport } from './utils_device';
import { base64ToBytes, bytesToBase64, decodeBase64, random, stringToBase64, uuid } from './utils_encoding';
import {
  cropImage,
  fileToBase64,
  getCroppedImage,
  getImage,
  openFileExplorer,
  pdfFromBase64,
} from './utils_files';
import {
  capitaliseFirstCharacter,
  haversine,
  isNullOrEmpty,
  removeNullValues,
  toInitials,
  toSentenceCase,
} from './utils_text';
import { variables } from './variables';

const supportSubject = 'I would like some assistance please';

/** Records the journey step, then opens the address outside the app; failures are only logged. */
async function launchOutsideApp(action: string, url: string | null | undefined): Promise<void> {
  try {
    const recorded = url ? journeyAddress(url) : null;
    KivoLogger.log(`launchOutsideApp ${recorded ?? ''} ${action}`, { name: 'utils > launchOutsideApp' });
    void logData(action, recorded);
    if (!url || !isAllowedLink(url)) throw new Error('This address cannot be opened outside the app');
    await launcher.openExternal(url);
  } catch (error) {
    KivoLogger.log(error, { name: 'utils > launchOutsideApp' });
  }
}

async function share(action: string, text: string): Promise<void> {
  void logData(action, text);
  tellShareOutcome(await shareSheet.shareText(text));
}

async function sharePicture(fileDetails: FileDetails, text: string, mimeType: string): Promise<void> {
  const file = await fileDetails.getFile();
  tellShareOutcome(await shareSheet.shareFile(file, { mime: mimeType, text }));
}

async function shareFile(fileDetails: FileDetails, name: string): Promise<void> {
  const file = await fileDetails.getFile();
  tellShareOutcome(await shareSheet.shareFile(file, { mime: 'application/pdf', text: name }));
}

/** Opens the mail app addressed to the scheme's support mailbox. */
async function sendEmail(): Promise<void> {
  const address = variables.config?.content.supportEmail ?? '';
  // Both parts are encoded; "@" stays readable, as mail apps expect it.
  const to = encodeURIComponent(address).replace(/%40/g, '@');
  await launchOutsideApp(
    `send-email: ${supportSubject}`,
    `mailto:${to}?subject=${encodeURIComponent(supportSubject)}`,
  );
}

/** Opens the support chat; the support page's opener is handed in by the caller. */
async function support(openSupportChat: () => void | Promise<void>): Promise<void> {
  await openSupportChat();
}

/** Closes the current page. */
function pop(goBack: () => void = () => window.history.back()): void {
  goBack();
}

/**
 * For opening a page while removing the pages below it: keeps the pages up to `routeName` when the
 * navigation history holds it, else up to the root route "/".
 */
function homeModalRoute(
  routeName: string,
  history: readonly string[] = navigationHistory.history,
): (route: string) => boolean {
  const kept = history.includes(routeName) ? routeName : '/';
  return (route) => route === kept;
}

/** With the configuration's "remoteLog" on, the text becomes a "notifications" journey event. */
function appLog(text: string): void {
  if (variables.config?.remoteLog === true) void logData('notifications', text);
}

function printObject(map: Record<string, unknown>): void {
  KivoLogger.log(map, { name: 'utils > printObject' });
}

/** The small operations every feature shares. */
export const utils = {
  isNullOrEmpty,
  capitaliseFirstCharacter,
  toSentenceCase,
  toInitials,
  stringToBase64,
  bytesToBase64,
  base64ToBytes,
  decodeBase64,
  uuid,
  random,
  ...deviceSupport,
  launchOutsideApp,
  share,
  sharePicture,
  shareFile,
  sendEmail,
  support,
  pop,
  homeModalRoute,
  appLog,
  printObject,
  getImage,
  cropImage,
  getCroppedImage,
  openFileExplorer,
  fileToBase64,
  pdfFromBase64,
  toCSV,
  exportCSV,
  removeNullValues,
  haversine,
  formatBotData,
};

export { Validate } from './validate';
export { safeFileName } from './safe_file_name';
