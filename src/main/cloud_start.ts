import { setCrashReporter } from '../common/crash_guard';
import { KivoLogger } from '../services/kivo_logger';
import { Cloud } from '../platform/cloud';

/**
 * Starts the cloud client from the environment file's settings. When it cannot start, start-up goes on
 * without the crash hook, as it does on the phone.
 */
export async function startCloud(): Promise<void> {
  try {
    await Cloud.initializeApp();
    setCrashReporter((error, stack, fatal) => void Cloud.crashlytics.recordError(error, stack, fatal));
  } catch (error) {
    KivoLogger.log(error, { name: 'main' });
  }
}
