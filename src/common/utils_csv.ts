import type { EmailOutcome } from '../models/email_outcome';
import { FileDetails } from '../models/file_details';
import { fileStore, type StoredFile } from '../platform/file_store';
import { httpPost } from '../services/http';
import { mailFile } from './file_mailer';
import { safeFileName } from './safe_file_name';
import { bytesToBase64 } from './utils_encoding';
import { Variables, variables } from './variables';

/**
 * Has the CSV service turn `data` into a file and writes it to the documents folder as
 * "<name>.csv". A service that answers anything but 2xx fails the call.
 */
export async function toCSV(data: unknown, name: string): Promise<StoredFile> {
  const url = variables.config?.content.csvGeneratorUrl;
  if (!url || !/^https?:\/\//i.test(url)) throw new Error('No CSV service is configured');
  const response = await httpPost(
    url,
    { 'content-type': 'application/json' },
    { body: JSON.stringify({ data, name }) },
  );
  if (response.status < 200 || response.status > 299)
    throw new Error(`The CSV service answered ${response.status}`);
  return fileStore.writeDocument(
    `${safeFileName(name)}.csv`,
    new TextEncoder().encode(response.body),
    'text/csv',
  );
}

/**
 * Makes the CSV file and e-mails it to the signed-in member. The mail carries only the identity it
 * needs (name, e-mail address, member number), never the member's credentials. Resolves with the
 * e-mail's outcome, so a caller can tell a sent mail from a refused one.
 */
export async function exportCSV(data: unknown, name: string, url: string): Promise<EmailOutcome> {
  const user = Variables.primaryUser;
  if (!user || !user.kivoToken || !user.emailAddress) throw new Error('Exporting needs a signed-in member');
  const file = await toCSV(data, name);
  const details = new FileDetails({
    mime: 'text/csv',
    extension: 'csv',
    name: safeFileName(name),
    base64String: bytesToBase64(file.bytes),
    size: String(file.bytes.length),
  });
  const payload = {
    firstName: user.firstName,
    lastName: user.lastName,
    emailAddress: user.emailAddress,
    memberNumber: user.memberNumber,
  };
  return mailFile(details, payload, name, url, user.emailAddress, { message: '' });
}
