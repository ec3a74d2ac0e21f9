import { setConfigServices } from '../configuration/config_services';
import { setAppServices } from '../platform/app_services';
import { gatewaySettings } from '../services/gateway_settings';
import { KivoLogger } from '../services/kivo_logger';
import { LogUtils } from '../services/log_utils';
import { redactText } from '../services/redact';
import { clearSecureStore, clearStoredUsers } from '../services/secure_start';
import { TempData } from '../services/temp_data';

/** Hands the platform layers the developer log, the event log, the masking and the HTTP layer. */
export function registerAppServices(): void {
  setAppServices({
    log: (message, options) => KivoLogger.log(message, options),
    event: (name, detail) => void LogUtils.instance.log(name, detail),
    redactText,
    // The HTTP layer loads with the first request: nothing before the first screen sends one.
    http: () => import('../services/http').then((m) => m.http),
  });
}

/** Hands the configuration's start the preferences, the secure store's start and the gateway's settings. */
export function registerConfigServices(): void {
  setConfigServices({
    preferences: TempData,
    clearStoredUsers,
    clearSecureStore,
    setGatewaySettings: (schemeCode, isDev) => {
      gatewaySettings.schemeCode = schemeCode;
      gatewaySettings.isDev = isDev;
    },
  });
}
