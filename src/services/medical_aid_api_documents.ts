import { variables } from '../common/variables';
import { documentFromMap, type Document } from '../models/document';
import { FileDetails } from '../models/file_details';
import { httpGet, mergeHeaders, type Headers } from './http';
import { KivoLogger } from './kivo_logger';
import {
  configuredScheme,
  credentialsFor,
  currentCode,
  documentNotFoundText,
  documentRetryText,
  membershipUrl,
  segment,
  memberCall,
} from './medical_aid_api_transport';
import { requireSecureAddress } from '../common/secure_address';

// The member's documents: the scheme's library list and the PDFs (card, letter, statements, tax
// certificates, documents that server-driven pages name). A download is accepted only with a 2xx status:
// an error page must never be shown to the member as their document.

const downloadTimeoutMs = 60_000;

/** A download the server refused; `message` is fit to show the member. */
export class DocumentDownloadError extends Error {
  constructor(readonly status: number) {
    super(status === 404 || status === 410 ? documentNotFoundText : documentRetryText);
    this.name = 'DocumentDownloadError';
  }

  /** True when the document does not exist; otherwise trying again may help. */
  get notFound(): boolean {
    return this.status === 404 || this.status === 410;
  }
}

async function bytesOf(response: Response, url: string): Promise<Uint8Array> {
  if (response.status < 200 || response.status > 299) {
    KivoLogger.log(`${response.status} for ${url}`, { name: 'MedicalAidAPI > download' });
    // Drained so the connection is released; the error body is never handed on.
    await response.arrayBuffer().catch(() => undefined);
    throw new DocumentDownloadError(response.status);
  }
  return new Uint8Array(await response.arrayBuffer());
}

function pdf(bytes: Uint8Array, fileName: string): FileDetails {
  return new FileDetails({ bytes, name: `${fileName}.pdf`, extension: 'pdf' });
}

function backendScheme(): string {
  return `${variables.backendBaseUrl.replace(/\/+$/, '')}/v1/${segment(configuredScheme().toLowerCase())}`;
}

/** The scheme's document library; null when the reply is not a list of documents. */
export async function documents(): Promise<Document[] | null> {
  const url = `${variables.backendBaseUrl.replace(/\/+$/, '')}/v1/documents/library/${segment(currentCode().toLowerCase())}`;
  const response = await httpGet(url, { headers: { ...credentialsFor(url) }, member: memberCall() });
  // An error answer is no library, whatever its body holds.
  if (response.status !== 200) {
    KivoLogger.log(`The library answered ${response.status}`, { name: 'MedicalAidAPI > documents' });
    return null;
  }
  try {
    return documentFromMap(response.body);
  } catch (error) {
    KivoLogger.log(error, { name: 'MedicalAidAPI > documents' });
    return null;
  }
}

/** Downloads a PDF of a configured service with the member's credentials; named file name + ".pdf". */
export async function getPDF(url: string, fileName: string): Promise<FileDetails> {
  requireSecureAddress(url);
  const headers = { ...credentialsFor(url) };
  const response = await fetch(url, { headers, signal: AbortSignal.timeout(downloadTimeoutMs) });
  return pdf(await bytesOf(response, url), fileName);
}

export async function getMembershipCard(memberNumber: string): Promise<FileDetails> {
  return getPDF(`${backendScheme()}/membership/card/${segment(memberNumber)}`, 'membership-card');
}

export async function getMembershipLetter(memberNumber: string): Promise<FileDetails> {
  return getPDF(membershipUrl(memberNumber, 'certificates', 'member'), 'member_letter');
}

/** A month's statement; the period is the year, "-" and the month without a leading zero (2024-3). */
export async function getPDFStatement(period: string, memberNumber: string): Promise<FileDetails> {
  return getPDF(membershipUrl(memberNumber, 'statements', 'member', period), period);
}

export async function getCorvaniStatements(period: string, memberNumber: string): Promise<FileDetails> {
  return getPDF(membershipUrl(memberNumber, 'statements', 'corvani', period), period);
}

export async function getPDFTaxCertificate(memberNumber: string, year: string): Promise<FileDetails> {
  return getPDF(membershipUrl(memberNumber, 'certificates', 'tax', year), year);
}

/**
 * A document a server-driven page names: the backend fetches it with its own authentication and relays
 * the bytes. The member's credentials go to the backend, never to the named address.
 */
export async function getAuthenticatedPDF(url: string, fileName: string): Promise<FileDetails> {
  const target = `${backendScheme()}/authenticatedPDF`;
  const headers = mergeHeaders({ 'content-type': 'application/json' }, credentialsFor(target));
  return pdf(await getBytePDF(url, fileName, headers), fileName);
}

/** POSTs {"url", "name"} to the backend's relay and gives the reply's bytes. */
export async function getBytePDF(url: string, fileName: string, headers: Headers): Promise<Uint8Array> {
  const target = `${backendScheme()}/authenticatedPDF`;
  requireSecureAddress(target);
  const response = await fetch(target, {
    method: 'POST',
    headers: mergeHeaders({ 'content-type': 'application/json' }, headers),
    body: JSON.stringify({ url, name: fileName }),
    signal: AbortSignal.timeout(downloadTimeoutMs),
  });
  return bytesOf(response, target);
}
