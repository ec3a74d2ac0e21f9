import { KivoLogger } from '../services/kivo_logger';
import type { RequestSpec } from './models';

/**
 * The module's developer log, tagged "Class > method". Everything goes through the app's logger, whose
 * redaction masks the token and the ID number in maps, records and JSON text alike.
 */
export function avatarLog(message: unknown, name: string): void {
  KivoLogger.log(message, { name });
}

/** The identity as the log shows it: who and where, never the token or the ID number. */
export function identityText(spec: RequestSpec): string {
  return `member ${spec.memberNumber} dependant ${spec.depCode} scheme ${spec.schemeCode} user ${spec.kivoId} staging ${spec.isStaging}`;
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
