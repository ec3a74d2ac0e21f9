import { Variables, variables } from '../common/variables';
import { Cloud, type AnalyticsParameters, type CloudAnalytics } from '../platform/cloud';
import { KivoLogger } from './kivo_logger';
import { isSecretKey, masked, redactText } from './redact';

/** Events that are only noise at the analytics service (or would carry a credential's context). */
export const blacklistedEvents: ReadonlySet<string> = new Set([
  'config',
  'token',
  'get_benefits_classification',
  'vantrel',
  'get_specialties',
  'firebase_token',
]);

/** Banking-details steps whose page visits ("nav" events) are never reported. */
export const hiddenNavRoutes: ReadonlySet<string> = new Set([
  'bank-details-page',
  'banking-details-expected-documents-page',
  'banking-details-edit-terms',
  'bank-details-select-usage',
  'bank-details-select-bank',
  'bank-details-select-branch',
  'bank-details-select-account-type',
  'bank-details-debit-order',
  'bank-details-account-number',
  'banking-details-upload-document-page',
]);

function defaultParameters(): Record<string, unknown> {
  return {
    user_id: Variables.primaryUser?.id ?? null,
    app: variables.config?.scheme ?? null,
    version: variables.appVersion,
    build: variables.buildNumber,
  };
}

function isValue(value: unknown): value is string | number {
  return typeof value === 'string' || (typeof value === 'number' && Number.isFinite(value));
}

/** The analytics controller behind `LogUtils.log`: filters events, adds the defaults and sends them. */
export class AnalyticsBloc {
  private static _instance: AnalyticsBloc | null = null;

  /** The cloud analytics service; the app frame's route observer reports through it as well. */
  static readonly _analytics: CloudAnalytics = Cloud.analytics;

  private constructor() {
    KivoLogger.log('AnalyticsBloc init', { name: 'AnalyticsBloc' });
    AnalyticsBloc._analytics.setDefaultEventParameters(defaultParameters());
  }

  static get instance(): AnalyticsBloc {
    return (this._instance ??= new AnalyticsBloc());
  }

  logToAnalytics(name: string, parameters: Record<string, unknown>): void {
    if (blacklistedEvents.has(name)) {
      KivoLogger.log(name, { name: 'AnalyticsBloc > blacklistedEvents' });
      return;
    }
    const message = parameters.message;
    if (name === 'nav' && message !== null && message !== undefined) {
      if (hiddenNavRoutes.has(String(message).replace(/\//g, ''))) return;
    }

    const all: Record<string, unknown> = { ...parameters, ...defaultParameters() };
    const params: AnalyticsParameters = {};
    for (const [key, value] of Object.entries(all)) {
      if (value === null || value === undefined) {
        KivoLogger.log(`${name} | Parameter ${key} is null`, { name: 'AnalyticsBloc' });
      }
      if (!isValue(value)) {
        KivoLogger.log(`${name} | Parameter ${key} is not a string or number`, { name: 'AnalyticsBloc' });
        continue;
      }
      if (value === '') continue;
      // Whatever a caller handed in, a credential or an identity number never reaches the service.
      params[key] = isSecretKey(key) ? masked : typeof value === 'string' ? redactText(value) : value;
    }

    void AnalyticsBloc._analytics.logEvent(name, params);
    KivoLogger.log(`${name} | Parameters: ${JSON.stringify(params)}`, {
      name: 'AnalyticsBloc > logToAnalytics',
    });
  }

  logScreenView(className: string, routeName: string): void {
    KivoLogger.log(`${routeName} ${className}`, { name: 'AnalyticsBloc > Screen view' });
    AnalyticsBloc._analytics
      .setCurrentScreen(`analytics_${routeName}`, className)
      .catch((error: unknown) => KivoLogger.log(error, { name: 'AnalyticsBloc' }));
  }
}
