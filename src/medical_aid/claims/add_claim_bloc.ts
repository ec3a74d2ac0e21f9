import { FileDetails } from '../../models/file_details';
import { Result } from '../../models/result';
import { Permissions } from '../../platform/permissions';
import { KivoLogger } from '../../services/kivo_logger';
import { MedicalAidBloc } from '../medical_aid_bloc';
import { ClaimRequest } from './claim_request';

/** The message of a claim that was not sent and whose answer said nothing. */
export const claimNotSubmittedMessage = 'Request not submitted. Please check\nand try again';

/** A reply's text form; empty when it says nothing. */
export function replyText(reply: unknown): string {
  if (typeof reply === 'string') return reply;
  if (reply instanceof Error) return reply.message;
  if (reply === null || reply === undefined) return '';
  try {
    return JSON.stringify(reply);
  } catch {
    return String(reply);
  }
}

/**
 * The claim the member is submitting through the three-step flow: whose claim it is, the document to
 * send and what the documents permission allows. One for the process; a new claim starts it afresh.
 */
export class AddClaimBloc {
  private static _instance: AddClaimBloc | null = null;

  /** The document to send ("fileName", "filePath", "base64"), and each picked file's content by name. */
  file: Record<string, unknown> = {};
  /** The documents permission is granted. */
  canUpload = false;
  /** The documents permission is permanently refused. */
  permanentlyDenied = false;

  private constructor() {}

  static get instance(): AddClaimBloc {
    return (this._instance ??= new AddClaimBloc());
  }

  /** A new claim: nothing of an earlier one is kept. */
  startClaim(): void {
    this.file = {};
  }

  async checkPermissions(): Promise<void> {
    const name = { name: 'checkPermissions' };
    try {
      this.canUpload = await Permissions.canUploadDocuments();
    } catch (error) {
      KivoLogger.log(String(error), name);
      this.canUpload = false;
    }
    try {
      this.permanentlyDenied = await Permissions.isStoragePermanentlyDenied();
    } catch (error) {
      KivoLogger.log(String(error), name);
      this.permanentlyDenied = true;
    }
  }

  addFile(key: string, value: unknown): void {
    this.file[key] = value;
  }

  /**
   * The code the claim goes under: the signed-in beneficiary's, whichever beneficiary's claims page
   * the claim was started from.
   */
  get claimDependantCode(): string | null {
    return MedicalAidBloc.dependantCode;
  }

  /** Sends the document as a claim e-mail; success when the backend said it was sent. */
  async submitData(): Promise<Result> {
    const result = new Result({ success: false, message: '' });
    try {
      const code = this.claimDependantCode;
      const fileName = typeof this.file.fileName === 'string' ? this.file.fileName : null;
      const base64 = typeof this.file.base64 === 'string' ? this.file.base64 : null;
      if (!fileName || !base64) {
        result.message = 'Please select the claim document.';
        return result;
      }
      const details = new FileDetails({ name: fileName, base64String: base64 });
      const request = await ClaimRequest.forBeneficiary(code);
      const reply = await MedicalAidBloc.instance.newClaim(request, details);
      if (reply === null || reply === undefined) {
        result.success = true;
        result.message = '';
      } else result.message = replyText(reply) || claimNotSubmittedMessage;
    } catch (error) {
      KivoLogger.log(error, { name: 'AddClaimBloc > submitData' });
      result.message = replyText(error) || claimNotSubmittedMessage;
    }
    return result;
  }
}
