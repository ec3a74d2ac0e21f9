import { isMap } from '../common/readers';
import { AnalyticsBloc } from './analytics_bloc';
import { redact, redactText } from './redact';

/**
 * The analytics event name of a tag or route: one leading "/" dropped, every other "/" made "_", at
 * most 40 characters, and every character but A-Z, a-z, 0-9 and "_" made "_" (so the length stays).
 */
export function analyticsEventName(event: string): string {
  const name = event.startsWith('/') ? event.slice(1) : event;
  return name
    .replace(/\//g, '_')
    .slice(0, 40)
    .replace(/[^A-Za-z0-9_]/g, '_');
}

/** A map of entries; an error or another class instance is data to describe, not a map. */
function isPlainMap(data: unknown): data is Record<string, unknown> {
  if (!isMap(data)) return false;
  const proto = Object.getPrototypeOf(data) as unknown;
  return proto === Object.prototype || proto === null;
}

function textForm(data: unknown): string {
  if (data === null || data === undefined) return '';
  if (typeof data === 'string') return data;
  if (data instanceof Error) return `${data.name}: ${data.message}`;
  if (typeof data === 'object') {
    try {
      return JSON.stringify(data) ?? String(data);
    } catch {
      return String(data);
    }
  }
  return String(data);
}

/**
 * The parameters of an event: a copy of a map's entries (secret members masked), otherwise
 * {"message": the first 100 characters of the data's text}. The text is masked before it is cut, so
 * a cut never leaves part of a secret behind.
 */
export function analyticsParameters(data: unknown): Record<string, unknown> {
  if (isPlainMap(data)) return redact({ ...data }) as Record<string, unknown>;
  return { message: redactText(textForm(data)).slice(0, 100) };
}

/** The one entry for errors and actions: shapes the event and hands it to the analytics controller. */
export class LogUtils {
  private static _instance: LogUtils | null = null;
  private constructor() {}

  static get instance(): LogUtils {
    return (this._instance ??= new LogUtils());
  }

  async log(event: string, data?: unknown): Promise<void> {
    AnalyticsBloc.instance.logToAnalytics(analyticsEventName(event), analyticsParameters(data ?? ''));
  }
}
