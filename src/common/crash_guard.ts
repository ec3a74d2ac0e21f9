import { KivoLogger } from '../services/kivo_logger';

export type CrashReporter = (error: unknown, stack: string | null, fatal: boolean) => void;

let reporter: CrashReporter | null = null;

/** Where crashes go once the cloud client has started; before that they are only printed. */
export function setCrashReporter(next: CrashReporter | null): void {
  reporter = next;
}

export function reportError(error: unknown, fatal = false): void {
  const stack = error instanceof Error ? (error.stack ?? null) : null;
  console.error(error, stack ?? '');
  try {
    reporter?.(error, stack, fatal);
  } catch (failure) {
    KivoLogger.log(failure, { name: 'crash_guard > reporter' });
  }
}

/**
 * The guarded zone: an error nothing else caught, at any time in the life of the process, is printed
 * and recorded; the app keeps running.
 */
export function installCrashGuard(target: Window = window): void {
  target.addEventListener('error', (event) => reportError(event.error ?? event.message));
  target.addEventListener('unhandledrejection', (event) => reportError(event.reason));
}
