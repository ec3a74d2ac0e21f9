import { isMap, parseJson } from '../common/readers';
import { appServices } from './app_services';
import { nativeChannel, PlatformException } from './native_channel';

/**
 * The JSON text the reminder methods take: "timestamps" (epoch milliseconds), "message" and "title", in
 * that order.
 */
export function reminderMessage(timestamps: readonly number[], message: string, title: string): string {
  return JSON.stringify({ timestamps: [...timestamps], message, title });
}

/** The app's own method channel to the host app: reminder schedules and some permission dialogs. */
export class Native {
  private constructor() {}

  /**
   * Invokes a method; an argument must be the JSON text of an object, and it travels as that text.
   * Text that is not such JSON fails the call before anything is sent.
   */
  static async callNativeMethod(method: string, argument?: string): Promise<unknown> {
    if (argument !== undefined && !isMap(parseJson(argument))) {
      throw new Error(`The argument of "${method}" must be the JSON text of an object`);
    }
    return nativeChannel.invokeMethod(method, argument ?? null);
  }

  /**
   * Whether the host answered "granted"; null when the host reported an error. A method the host
   * does not know, or a reply that is not a text, reaches the caller.
   */
  static async requestPermission(method: string): Promise<boolean | null> {
    let reply: unknown;
    try {
      reply = await Native.callNativeMethod(method);
    } catch (error) {
      if (!(error instanceof PlatformException)) throw error;
      appServices.event('request_permission', error);
      return null;
    }
    if (typeof reply !== 'string')
      throw new TypeError(`The host answered "${method}" with something other than a text`);
    return reply === 'granted';
  }

  static async schedule(message: string): Promise<void> {
    await Native._send('schedule', message, 'schedule');
  }

  static async clearMedicationNotifications(message: string): Promise<void> {
    await Native._send('clearMedicationNotifications', message, 'clear_medication_notifications');
  }

  private static async _send(method: string, message: string, event: string): Promise<void> {
    try {
      await Native.callNativeMethod(method, message);
    } catch (error) {
      if (!(error instanceof PlatformException)) throw error;
      appServices.event(event, error);
    }
  }
}
