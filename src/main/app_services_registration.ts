import { setAppServices } from '../platform/app_services';
import { KivoLogger } from '../services/kivo_logger';
import { LogUtils } from '../services/log_utils';
import { redactText } from '../services/redact';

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
