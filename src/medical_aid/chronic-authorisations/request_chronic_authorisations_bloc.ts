import { FileDetails } from '../../models/file_details';
import type { Result } from '../../models/result';
import { MedicalAidBloc } from '../medical_aid_bloc';
import { MemberSession } from '../../common/member_session';
import { mimeOfFileName } from '../member_data_rules';
import type { ICD10Code } from '../../models/chronic-authorisations/icd10_code';

/** The part of a file name after its last "." (the whole name when it has none). */
export function extensionOfName(name: string): string {
  return name.slice(name.lastIndexOf('.') + 1);
}

/** The request's attachment: the first picked document, under its picked name. */
export function chronicAttachment(file: Readonly<Record<string, unknown>>): FileDetails | null {
  const name = typeof file.fileName === 'string' ? file.fileName : null;
  if (name === null) return null;
  const path = typeof file.filePath === 'string' ? file.filePath : name;
  return new FileDetails({
    name,
    extension: extensionOfName(name),
    mime: mimeOfFileName(path),
    base64String: typeof file.base64 === 'string' ? file.base64 : null,
  });
}

/**
 * The answers of a chronic-authorisation request, kept while the member goes through its steps. A new
 * request starts empty, and a request that went through leaves nothing behind for the next one.
 */
export class RequestChronicAuthorisationsBloc {
  private static _instance: RequestChronicAuthorisationsBloc | null = null;
  /** The answers, in the order they were first given. */
  data = new Map<string, unknown>();
  /** The attachment: "fileName", "filePath", "base64", then each picked name with its content. */
  file = new Map<string, unknown>();
  /** The common conditions once loaded. */
  conditionCodes: readonly ICD10Code[] | null = null;

  private constructor() {}

  static get instance(): RequestChronicAuthorisationsBloc {
    return (this._instance ??= new RequestChronicAuthorisationsBloc());
  }

  /** The answers and the attachment go with the member's data: the next member's request starts empty. */
  static forgetMember(): void {
    const bloc = this._instance;
    if (!bloc) return;
    bloc.data.clear();
    bloc.file.clear();
  }

  /** Starts a new request for a beneficiary: no answer or document of an earlier one is kept. */
  begin(beneficiaryNumber: string | null): void {
    this.data.clear();
    this.file.clear();
    this.addData('beneficiaryNumber', beneficiaryNumber);
  }

  addData(key: string, value: unknown): void {
    this.data.set(key, value);
  }

  addFile(key: string, value: unknown): void {
    this.file.set(key, value);
  }

  get100Codes(): readonly ICD10Code[] {
    this.conditionCodes ??= MedicalAidBloc.instance.getChronicAuthCodes();
    return this.conditionCodes;
  }

  /** Sends the request by e-mail; on success the answers are cleared, on failure they stay. */
  async submitData(): Promise<Result> {
    const result = await MedicalAidBloc.instance.newAuthorisation({
      map: Object.fromEntries(this.data),
      fileDetails: chronicAttachment(Object.fromEntries(this.file)),
    });
    if (result.success) {
      this.data.clear();
      this.file.clear();
    }
    return result;
  }
}

MemberSession.registerSessionClearing('chronic authorisation request', () =>
  RequestChronicAuthorisationsBloc.forgetMember(),
);
