// What the configuration's start uses of the stores and of the member data client. The configuration
// stands below them, so the app hands them over at start (`setConfigServices`), as it hands the log,
// the event log and the HTTP layer to the floors below the services (`setAppServices`). Before that
// every store call fails: nothing may start the configuration before the app has set it up.

export interface ConfigServices {
  /** The preferences store: the installation's date and the last document received. */
  preferences: {
    get(key: string): Promise<unknown>;
    save(key: string, value: unknown): Promise<void>;
    clear(options?: { key?: string }): Promise<void>;
  };
  /** Removes the users signed in on this device: no signed-in user survives a cold start. */
  clearStoredUsers(): Promise<void>;
  /** Wipes the secure store but for the names it always spares: a first start on this device. */
  clearSecureStore(): Promise<void>;
  /** Hands the member data client the scheme and its development flag, from the new configuration. */
  setGatewaySettings(schemeCode: string | null, isDev: boolean | null): void;
}

const notSetUp = () => Promise.reject(new Error('The configuration services are not set up yet'));

let current: ConfigServices = {
  preferences: { get: notSetUp, save: notSetUp, clear: notSetUp },
  clearStoredUsers: notSetUp,
  clearSecureStore: notSetUp,
  setGatewaySettings: () => {
    throw new Error('The configuration services are not set up yet');
  },
};

/** Hands the configuration's start the app's stores; the start does it before `Config.init`. */
export function setConfigServices(services: ConfigServices): void {
  current = services;
}

/** The services, read at each call: the start may set them after this module has loaded. */
export const configServices: ConfigServices = {
  preferences: {
    get: (key) => current.preferences.get(key),
    save: (key, value) => current.preferences.save(key, value),
    clear: (options) => current.preferences.clear(options),
  },
  clearStoredUsers: () => current.clearStoredUsers(),
  clearSecureStore: () => current.clearSecureStore(),
  setGatewaySettings: (schemeCode, isDev) => current.setGatewaySettings(schemeCode, isDev),
};
