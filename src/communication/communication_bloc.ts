import type { EmailOutcome } from '../models/email_outcome';
import { Variables, variables } from '../common/variables';
import type { FileDetails } from '../models/file_details';
import { Observer } from '../common/observer';
import { notificationPermission } from '../platform/notification_permission';
import { Api } from '../services/api';
import { push } from '../platform/push';
import { KivoLogger } from '../services/kivo_logger';
import type { AppNotification } from './app_notification';
import { NotificationService } from './notification_service';

export { notificationFields } from './notification_service';

/**
 * Notifications and messages. Only the hook that notices a launch from a push message is here so far;
 * the notification feed builds on it.
 */
export class CommunicationBloc {
  private static _instance: CommunicationBloc | null = null;
  private _watching = false;
  /** The feed notifications last fetched. */
  static homeNotifications: AppNotification[] = [];
  /** Runs when a message is tapped once the home page is ready (the feed and its page hook in here). */
  static onOpenedWhileHomeReady: (() => void | Promise<void>) | null = null;

  /**
   * The notification permission: "" at start, then "granted", "denied", "permanently_denied" or
   * "settings_opened".
   */
  readonly notificationPermissionObserver = new Observer<string>('');

  private constructor() {}

  static get instance(): CommunicationBloc {
    return (this._instance ??= new CommunicationBloc());
  }

  /** Publishes whether the app may notify, and if not whether only the settings can change that. */
  async checkNotificationPermissions(): Promise<void> {
    KivoLogger.log('Checking notification permissions', { name: 'CommunicationBloc' });
    try {
      const service = notificationPermission.service;
      const [denied, permanentlyDenied] = await Promise.all([
        service.isDenied(),
        service.isPermanentlyDenied(),
      ]);
      this.notificationPermissionObserver.setValue(
        permanentlyDenied ? 'permanently_denied' : denied ? 'denied' : 'granted',
      );
    } catch (error) {
      KivoLogger.log(error, { name: 'CommunicationBloc > checkNotificationPermissions' });
    }
  }

  /** Asks the member for the permission and publishes the answer. */
  async requestNotificationPermissions(): Promise<void> {
    try {
      // No answer from the platform is no permission: the member may be asked again.
      const answer = await notificationPermission.service.request();
      this.notificationPermissionObserver.setValue(answer ?? 'denied');
    } catch (error) {
      KivoLogger.log(error, { name: 'CommunicationBloc > requestNotificationPermissions' });
    }
  }

  /** Opens the app's page of the system settings; the next check tells what the member chose there. */
  async openSettings(): Promise<void> {
    try {
      await notificationPermission.service.openSettings();
    } catch (error) {
      KivoLogger.log(error, { name: 'CommunicationBloc > openSettings' });
    }
    this.notificationPermissionObserver.setValue('settings_opened');
  }

  async checkForBackgroundNotification(): Promise<void> {
    if (!this._watching) {
      this._watching = true;
      push.onMessageOpenedApp(() => {
        variables.launchedFromPush = true;
        if (variables.homeReady) void CommunicationBloc.onOpenedWhileHomeReady?.();
      });
    }
    try {
      if (await push.getInitialMessage()) variables.launchedFromPush = true;
    } catch (error) {
      KivoLogger.log(error, { name: 'CommunicationBloc > checkForBackgroundNotification' });
    }
  }

  /**
   * The member's feed notifications; an empty list when the reply has none or on any failure. Needs a
   * signed-in member.
   */
  async getNotifications(): Promise<AppNotification[]> {
    CommunicationBloc.homeNotifications = await NotificationService.getNotifications();
    return CommunicationBloc.homeNotifications;
  }

  /**
   * Sends an e-mail through the backend from the signed-in member's address, with the file attached
   * when one is given. The backend's answer tells whether it went out: only an answer that says it
   * was sent (`emailSent`) counts as sent; no answer at all is a failure.
   */
  async sendEmail(
    file: FileDetails | null,
    payload: Record<string, unknown>,
    subject: string,
    url: string,
    to: string,
    options: { message?: string } = {},
  ): Promise<EmailOutcome> {
    const from = Variables.primaryUser?.emailAddress;
    if (!from) throw new Error('Sending an e-mail needs a signed-in member');
    const data: Record<string, unknown> = {
      to,
      from,
      subject,
      payload: JSON.stringify(payload),
      url,
      message: options.message ?? '',
    };
    if (file) {
      data.fileName = attachmentName(file);
      data.mime = file.mime ?? '';
      data.base64 = file.base64String ?? '';
    }
    const answer = await Api.apiPost('email/send', data);
    return { sent: emailSent(answer), answer };
  }
}

/** How an e-mail ended: sent, or not with the backend's answer (null when there was none). */
export type { EmailOutcome };

// Words that, right before "sent" ("not sent", "could not be sent", "wasn't sent"), say it did not go.
const negatedBefore = /(?:\b(?:not|never|no|cannot)|n['’]t)\s+(?:(?:be|been|being|yet)\s+){0,2}$/i;

/** Whether one text of the answer says the mail went out. */
function saysSent(text: string): boolean {
  for (const match of text.matchAll(/\bsent\b/gi)) {
    if (!negatedBefore.test(text.slice(0, match.index))) return true;
  }
  return false;
}

/** The texts an answer holds: the answer itself, or the text values of a JSON answer at any depth. */
function answerTexts(answer: unknown, depth = 0): string[] {
  if (typeof answer === 'string') return [answer];
  // A JSON answer is read by its values: a key such as "sent" says nothing by itself.
  if (depth > 4 || answer === null || typeof answer !== 'object') return [];
  return Object.values(answer).flatMap((value) => answerTexts(value, depth + 1));
}

/**
 * Whether the e-mail service's answer says the mail went out: a text (the form backend's answer), or
 * a text of a JSON object (the JSON backend's, such as {"response": "Email sent"}), holds the word
 * "sent" ("Email sent", "Mail has been sent") without a negation before it, so "not sent" and "could
 * not be sent" fail, as do words that merely hold the letters ("consent", "unsent").
 */
export function emailSent(answer: unknown): boolean {
  return answerTexts(answer).some(saysSent);
}

/**
 * The name an attachment travels under: the picked name as it is when it already ends in its
 * extension ("scan.pdf"), else the name and the extension joined ("Claims" and "csv").
 */
export function attachmentName(file: FileDetails): string {
  const name = file.name ?? '';
  const extension = file.extension ?? '';
  if (extension === '' || name.toLowerCase().endsWith(`.${extension.toLowerCase()}`)) return name;
  return `${name}.${extension}`;
}
