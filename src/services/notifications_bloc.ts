import { deviceSupport } from '../common/utils_device';
import { hmsPush, push } from '../platform/push';
import { afterSendHold } from '../platform/send_hold';
import { KivoLogger } from './kivo_logger';

/** Tokens of Huawei's push service are told apart from the cloud messaging ones by this prefix. */
export const hmsTokenPrefix = 'HMSPUSHTOKEN_';

const tag = { name: 'NotificationsBloc' };

function described(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/**
 * Holds the device's push token from whichever push service the device offers. Creating it starts both
 * token requests (once the start's hold on sends is over); the token is null until one answers, and the
 * answer that comes last wins. The token itself never goes to a log.
 */
export class NotificationsBloc {
  private static _created: NotificationsBloc | null = null;

  /** The cloud messaging client of the default cloud application. */
  readonly messaging = push;
  private _token: string | null = null;

  private constructor() {
    // The token is first needed once a member signs in: the requests wait while the first screen is drawn.
    void afterSendHold().then(() => {
      void this._initHmsToken();
      void this._initFirebaseToken();
    });
  }

  static get _instance(): NotificationsBloc {
    return (this._created ??= new NotificationsBloc());
  }

  /** The latest token, or null; a request still under way is not waited for. */
  getPushToken(): string | null {
    return this._token;
  }

  private async _initHmsToken(): Promise<void> {
    try {
      if (!(await deviceSupport.supportsHMS())) return;
      KivoLogger.log('getting huawei token', tag);
      hmsPush.onToken(
        (token) => {
          this._token = `${hmsTokenPrefix}${token}`;
        },
        (error) => KivoLogger.log(`huawei token: ${described(error)}`, tag),
      );
      await hmsPush.requestToken();
    } catch (error) {
      KivoLogger.log(`huawei token error: ${described(error)}`, tag);
    }
  }

  private async _initFirebaseToken(): Promise<void> {
    try {
      if (!(await deviceSupport.supportsGMS()) && !deviceSupport.isIOS()) return;
      const token = await this.messaging.getMessagingToken();
      if (token !== null) this._token = token;
    } catch (error) {
      KivoLogger.log(`firebase token error: ${described(error)}`, tag);
    }
  }

  /** Forgets the process-wide holder; for tests. */
  static resetForTests(): void {
    NotificationsBloc._created = null;
  }
}
