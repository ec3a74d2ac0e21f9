import { KivoLogger } from '../services/kivo_logger';

/**
 * The module's developer log, tagged "Class > method". Everything goes through the app's logger, whose
 * redaction masks the token and the ID number in maps, records and JSON text alike.
 */
export function avatarLog(message: unknown, name: string): void {
  KivoLogger.log(message, { name });
}

/** A failed request as the log shows it: what it was, its message and, when a reply came, its status. */
export function failureText(error: unknown): string {
  if (error instanceof RequestFailure) return `${error.name}: ${error.message} [Code: ${error.status}]`;
  if (error instanceof Error) return `${error.name}: ${error.message}`;
  return String(error);
}

export class RequestFailure extends Error {
  override readonly name = 'RequestFailure';
  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message);
  }
}
