import { KivoLogger } from '../services/kivo_logger';

// Replaced when the cloud client lands: start-up goes on without the crash hook, as it does on the
// phone when the cloud service cannot start.
export async function startCloud(): Promise<void> {
  KivoLogger.log('cloud client not configured', { name: 'main' });
}
