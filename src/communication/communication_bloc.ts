import { variables } from '../common/variables';
import { push } from '../platform/push';
import { KivoLogger } from '../services/kivo_logger';

/**
 * Notifications and messages. Only the hook that notices a launch from a push message is here so far;
 * the notification feed builds on it.
 */
export class CommunicationBloc {
  private static _instance: CommunicationBloc | null = null;
  private _watching = false;
  /** Runs when a message is tapped once the home page is ready (the feed and its page hook in here). */
  static onOpenedWhileHomeReady: (() => void | Promise<void>) | null = null;

  private constructor() {}

  static get instance(): CommunicationBloc {
    return (this._instance ??= new CommunicationBloc());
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
}
