import { isReleaseBuild } from '../common/release_build';
import { redact, redactText } from './redact';

export interface KivoLogOptions {
  /** The tag of the line, "Class > method". */
  name?: string;
  /** Terminal colour number of the message. */
  color?: number;
}

function textOf(message: unknown): string {
  if (typeof message === 'string') return message;
  if (message instanceof Error) return `${message.name}: ${message.message}`;
  if (message === undefined) return 'undefined';
  try {
    // Maps are masked by key first: a secret member is caught even where its text form would not be.
    return JSON.stringify(redact(message)) ?? String(message);
  } catch {
    return String(message);
  }
}

/** The developer log: one line per call, tagged "Class > method", never carrying a secret. */
export const KivoLogger = {
  /** The tag and the coloured line as they are written. */
  line(message: unknown, options: KivoLogOptions = {}): { name: string; text: string } {
    const name = options.name ?? 'KivoLogger';
    const color = options.color ?? 35;
    return { name, text: `\u001b[${color}m${redactText(textOf(message))}\u001b[0m` };
  },

  /**
   * Silent in tests (unless VITE_LOG is set) and in a release build: on a phone the console is the
   * device log that other tools read, and the lines carry replies with claims, names and amounts.
   */
  log(message: unknown, options: KivoLogOptions = {}): void {
    if (isReleaseBuild()) return;
    if (import.meta.env.MODE === 'test' && !import.meta.env.VITE_LOG) return;
    const { name, text } = KivoLogger.line(message, options);
    console.debug(`[${name}] ${text}`);
  },
};
