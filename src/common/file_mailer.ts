import type { EmailOutcome } from '../models/email_outcome';
import type { FileDetails } from '../models/file_details';

/** Sends a file by e-mail through the app's e-mail service (`CommunicationBloc.sendEmail`). */
export type FileMailer = (
  file: FileDetails,
  payload: Record<string, unknown>,
  subject: string,
  url: string,
  to: string,
  options: { message?: string },
) => Promise<EmailOutcome>;

let mailer: FileMailer | null = null;

/** The start hands over the e-mail service: the shared utilities know no feature. */
export function registerFileMailer(send: FileMailer): void {
  mailer = send;
}

/** Sends a file by e-mail through the registered service. */
export const mailFile: FileMailer = (...mail) => {
  if (!mailer) return Promise.reject(new Error('No e-mail service is set up'));
  return mailer(...mail);
};
