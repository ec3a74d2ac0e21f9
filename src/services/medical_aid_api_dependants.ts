import { asBool, asText, isMap, parseJson, type JsonMap } from '../common/readers';
import { decodeObject } from '../common/strict_readers';
import { removeNullValues } from '../common/utils_text';
import { Variables } from '../common/variables';
import type { AddDependantFile, NewDependant } from '../models/add_remove_dependants/new_dependant';
import type { RemoveDependant } from '../models/remove_dependants/remove_dependant';
import type { VelmarDocumentUpload } from '../models/remove_dependants/velmar_document_upload';
import { Result } from '../models/result';
import { httpPost, mergeHeaders, type HttpResponse } from './http';
import { KivoLogger } from './kivo_logger';
import { LogUtils } from './log_utils';
import { descriptionOf, holds, responseOf, serverFailure } from './medical_aid_api_envelope';
import {
  apiPost,
  backendCall,
  currentCode,
  getBaseUrl,
  membershipUrl,
  segment,
  memberCall,
} from './medical_aid_api_transport';

// The dependant requests at the scheme administration gateway: adding a dependant with its documents,
// terminating one (the membership service's Task, or the newer dependants service), uploading documents
// to the membership, and whether the member may nominate a family doctor.

/** Whether the member may nominate a general practitioner; false for a reply that cannot be read. */
export async function gpNomination(): Promise<boolean | null> {
  const response = await backendCall('/gp/nomination');
  const reply = parseJson(response.body);
  if (!isMap(reply)) return false;
  return Object.hasOwn(reply, 'gpNomination') ? asBool(reply.gpNomination) : null;
}

/** The outcome of a gateway write that reads "Response" → `success` first, then its error texts. */
function writeOutcome(
  operation: string,
  tag: string,
  response: HttpResponse,
  success: (answer: JsonMap) => Result | null,
  options: { describedFailure: boolean },
): Result {
  try {
    const reply = decodeObject(response.body);
    const answer = responseOf(reply);
    if (response.status === 200 && answer) {
      const done = success(answer);
      if (done) return done;
      if (holds(answer, 'stackTrace')) return serverFailure(operation, answer);
      const description = options.describedFailure ? descriptionOf(answer) : null;
      if (description !== null) return new Result({ success: false, message: description, description });
    }
    return serverFailure(operation, { status: response.status, reply });
  } catch (error) {
    void LogUtils.instance.log(tag, error);
    return serverFailure(operation, { status: response.status, body: response.body });
  }
}

/**
 * Submits a new dependant: the wizard's raw answers, the application bundle and its documents. Success
 * carries the gateway's reference number.
 */
export async function addNewDependant(
  files: readonly AddDependantFile[],
  memberNumber: string,
  newDependant: NewDependant,
  raw: unknown,
): Promise<Result> {
  const url = membershipUrl(memberNumber, 'beneficiaries', 'add');
  // The analytics entry names the request, not the member.
  void LogUtils.instance.log('add_new_dependant', membershipUrl('***', 'beneficiaries', 'add'));
  const body = { raw, ...newDependant.toMap(), files };
  const response = await apiPost(url, JSON.stringify(body), { logBody: false });
  return writeOutcome(
    'addNewDependant',
    'add_new_dependant',
    response,
    (answer) =>
      holds(answer, 'status') && answer.status === 200
        ? new Result({ success: true, message: asText(answer.referenceNo) ?? '' })
        : null,
    { describedFailure: true },
  );
}

/** Terminates a dependant with the membership service's Task. */
export async function removeDependant(task: RemoveDependant, memberNumber: string): Promise<Result> {
  const response = await apiPost(
    membershipUrl(memberNumber, 'beneficiaries', 'terminate'),
    JSON.stringify(task.toMap()),
  );
  return writeOutcome(
    'removeDependant',
    'remove_dependant',
    response,
    (answer) =>
      answer.resultCode === 200
        ? new Result({ success: true, message: asText(answer.description) ?? '' })
        : null,
    { describedFailure: false },
  );
}

/**
 * The newer dependants service lives beside the membership service: its address is the gateway's with
 * every "/medical-aid" taken out. The credentials go only to the configured gateway's host.
 */
function dependantsServiceUrl(memberNumber: string): string {
  const url = `${getBaseUrl()}/dependants/v1/${segment(currentCode())}/${segment(memberNumber)}/terminate`;
  return url.split('/medical-aid').join('');
}

async function postToDependantsService(url: string, body: string): Promise<HttpResponse> {
  if (new URL(url).origin !== new URL(getBaseUrl()).origin)
    throw new Error('Refusing to send member credentials to an unconfigured address');
  const user = Variables.primaryUser;
  if (!user) throw new Error('No member is signed in');
  KivoLogger.log(url, { name: 'MedicalAidAPI > removeDependantV2' });
  const response = await httpPost(url, mergeHeaders({ accept: ' application/json' }, user.credentials), {
    body,
    member: memberCall(),
  });
  KivoLogger.log(`${response.status} ${response.body.slice(0, 2000)}`, {
    name: 'MedicalAidAPI > removeDependantV2',
  });
  return response;
}

/** Terminates a dependant through the dependants service, the documents inside the request. */
export async function removeDependantV2(memberNumber: string, body: JsonMap): Promise<Result> {
  const response = await postToDependantsService(dependantsServiceUrl(memberNumber), JSON.stringify(body));
  return writeOutcome(
    'removeDependantV2',
    'remove_dependant',
    response,
    (answer) =>
      answer.resultCode === 200
        ? new Result({ success: true, message: asText(answer.id) ?? asText(answer.description) ?? '' })
        : null,
    { describedFailure: false },
  );
}

/** Adds documents to the membership, for one beneficiary; null entries are not sent. */
export async function uploadVelmarDocuments(
  dependantCode: string,
  memberNumber: string,
  upload: VelmarDocumentUpload,
): Promise<Result> {
  const url = `${membershipUrl(memberNumber, 'documents')}?${new URLSearchParams({ dependantNumber: dependantCode }).toString()}`;
  const response = await apiPost(url, JSON.stringify(removeNullValues(upload.toMap())));
  return writeOutcome(
    'uploadVelmarDocuments',
    'upload_velmar_documents',
    response,
    (answer) =>
      answer.resultCode === 200
        ? new Result({ success: true, message: descriptionOf(answer) ?? 'Document Added' })
        : null,
    { describedFailure: true },
  );
}
