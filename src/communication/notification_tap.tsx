import { Nav } from '../common/nav';
import { openWebViewPage } from '../main/pending_features';
import { utils } from '../common/utils';
import { variables } from '../common/variables';
import { BotWidget } from '../widgets/web/bot_widget';
import { isAllowedLink } from '../platform/launcher';
import { KivoLogger } from '../services/kivo_logger';
import { chatBotHost } from '../widgets/web/web_channel';
import { AlertPage } from '../widgets/alert_page';
import { supportEntry } from '../widgets/support_entry';
import type { AppNotification } from './app_notification';

/** Whether an address is the chat-bot's own site, over https and on exactly its host. */
export function isChatBotLink(address: string): boolean {
  try {
    const url = new URL(address);
    return url.protocol === 'https:' && url.hostname.toLowerCase() === chatBotHost;
  } catch {
    return false;
  }
}

/** What tapping a notification does with its action. */
export type NotificationTap =
  | { kind: 'none' }
  | { kind: 'support' }
  | { kind: 'route'; path: string }
  | { kind: 'chatBot' }
  | { kind: 'inApp'; address: string }
  | { kind: 'outside'; address: string }
  | { kind: 'unopenable' };

export function notificationTapOf(action: string | null): NotificationTap {
  if (!action) return { kind: 'none' };
  if (!action.includes('https://') && !action.includes('http://')) {
    if (action.toLowerCase() === '/app-support') return { kind: 'support' };
    return { kind: 'route', path: action };
  }
  // Only an address that is one whole http or https address is opened; anything else around it is
  // not ours to follow.
  if (!/^https?:\/\//.test(action) || !isAllowedLink(action)) return { kind: 'unopenable' };
  if (isChatBotLink(action)) return { kind: 'chatBot' };
  if (action.includes('inapp')) return { kind: 'inApp', address: action };
  return { kind: 'outside', address: action };
}

async function cannotOpen(): Promise<void> {
  const texts = variables.getString();
  await AlertPage.show(texts.tryAgain, texts.tryAgainContactSupport, [texts.ok], { success: false });
}

/** Carries out a tapped notification's action; a route must be one of the route table's names. */
export async function onTapNotification(notification: AppNotification): Promise<void> {
  const tap = notificationTapOf(notification.action);
  try {
    switch (tap.kind) {
      case 'none':
        return;
      case 'support':
        await utils.support(() => supportEntry.open());
        return;
      case 'route':
        Nav.open(tap.path);
        return;
      case 'chatBot':
        await BotWidget.launch();
        return;
      case 'inApp':
        await openWebViewPage(notification.title ?? '', tap.address);
        return;
      case 'outside':
        await utils.launchOutsideApp('notifications', tap.address);
        return;
      case 'unopenable':
        await cannotOpen();
        return;
    }
  } catch (error) {
    KivoLogger.log(error, { name: 'AppNotification > onTap' });
  }
}
