import type { FileDetails } from '../../models/file_details';
import type { Result } from '../../models/result';
import { KivoLogger } from '../../services/kivo_logger';
import { MedicalAidAPI } from '../../services/medical_aid_api';
import { failureText } from '../../services/medical_aid_api_transport';
import type { AuthorisationRequest } from '../../models/hospital-authorisations/authorisation_request';

/** A supporting document that did not reach the treatment, with what the member is told about it. */
export interface UploadFailure {
  fileName: string | null;
  message: string;
}

/** The request's own outcome, and the documents that could not be attached to it. */
export interface AuthorisationSubmission {
  result: Result;
  failedUploads: UploadFailure[];
}

/**
 * Sends a hospital-authorisation request and then its supporting documents. The uploads are waited for,
 * so the member learns which documents did not arrive; the request's result stays as the gateway gave
 * it, since a created request is not undone by a failed upload. A success without a caller reference
 * leaves the documents nowhere to go: each is reported as not uploaded.
 */
export async function submitAuthorisationRequest(
  request: AuthorisationRequest,
  files: readonly FileDetails[],
): Promise<AuthorisationSubmission> {
  const result = await MedicalAidAPI.requestAuthorisation(request);
  if (!result.success || files.length === 0) return { result, failedUploads: [] };
  const reference = result.data;
  if (reference === null || reference === '') {
    KivoLogger.log('a created request has no caller reference; its documents were not sent', {
      name: 'submitAuthorisationRequest',
    });
    return { result, failedUploads: files.map((file) => ({ fileName: file.name, message: failureText() })) };
  }
  const outcomes = await Promise.allSettled(
    files.map((file) => MedicalAidAPI.uploadAuthorisationDocument(file, reference)),
  );
  const failedUploads: UploadFailure[] = [];
  outcomes.forEach((outcome, index) => {
    if (outcome.status === 'fulfilled' && outcome.value.success) return;
    if (outcome.status === 'rejected') {
      KivoLogger.log(outcome.reason, { name: 'submitAuthorisationRequest > upload' });
    }
    failedUploads.push({
      fileName: files[index].name,
      message: outcome.status === 'fulfilled' ? outcome.value.message : failureText(),
    });
  });
  return { result, failedUploads };
}
