import type { AppNotification } from './app_notification';

// The notifications of the home page's feed are held by the start state machine, above this module:
// the composition root hands over how to read them.

let read: () => Promise<readonly AppNotification[]> = () => Promise.resolve([]);

export function registerHomeNotifications(reader: () => Promise<readonly AppNotification[]>): void {
  read = reader;
}

/** The notifications the home page last fetched. */
export function homeNotifications(): Promise<readonly AppNotification[]> {
  return read();
}
