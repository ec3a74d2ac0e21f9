import { format } from 'date-fns';
import { uuid } from '../../common/utils_encoding';
import { KivoLogger } from '../../services/kivo_logger';
import type { FileEntry } from '../../widgets/wizard_widgets/file_picker_rules';
import type { ICD10Code } from '../../models/chronic-authorisations/icd10_code';
import { MedicalAidBloc } from '../medical_aid_bloc';
import { MemberSession } from '../../common/member_session';
import { submitAuthorisationRequest, type AuthorisationSubmission } from './authorisation_submission';
import type { ProcedureCode } from '../../models/hospital-authorisations/procedure_code';
import type { TreatingFacility } from '../../models/hospital-authorisations/treating_facility';
import type { TreatingProvider } from '../../models/hospital-authorisations/treating_provider';
import { buildAuthorisationRequest, normaliseAnswer, uploadDetails } from './request_authorisation_rules';

/**
 * The hospital-authorisation request for the life of the process: the answers of every step, the
 * supporting documents, the look-ups dated by the admission date, and the submit.
 */
export class RequestAuthorisationsBloc {
  private static _instance: RequestAuthorisationsBloc | null = null;

  static get instance(): RequestAuthorisationsBloc {
    return (RequestAuthorisationsBloc._instance ??= new RequestAuthorisationsBloc());
  }

  /** The answers, by their keys. */
  data: Record<string, unknown> = {};
  /** The supporting documents: "file1", "file2", ... in picking order. */
  file: Record<string, FileEntry> = {};
  readonly title = 'Request authorisation';

  private constructor() {}

  /** The answers and documents go with the member's data: the next member's request starts empty. */
  static forgetMember(): void {
    RequestAuthorisationsBloc._instance?.startNewRun();
  }

  /** A new run starts without the answers and documents of an earlier one. */
  startNewRun(): void {
    this.data = {};
    this.file = {};
  }

  /** Stores an answer; gives the reason when it is refused (nothing is stored then), else null. */
  addData(key: string, value: unknown): string | null {
    const answer = normaliseAnswer(key, value);
    if (!answer.stored) return answer.reason;
    this.data[key] = answer.value;
    return null;
  }

  getData(key: string): unknown {
    return Object.hasOwn(this.data, key) ? this.data[key] : null;
  }

  /** Whether the procedure path is being walked: a procedure code was found. */
  hasProcedure(): boolean {
    return this.getData('procedureCode') !== null;
  }

  /** Replaces the documents with the picker's list, numbered from 1. */
  setFiles(files: readonly FileEntry[]): void {
    this.file = {};
    files.forEach((entry, index) => {
      this.file[`file${index + 1}`] = entry;
    });
  }

  private admissionDate(): string | null {
    const value = this.getData('admissionDate');
    return typeof value === 'string' ? value : null;
  }

  /** The look-ups the gateway dates; the admission date is always stored before they run. */
  private datedAdmission(): string {
    return this.admissionDate() ?? format(new Date(), 'yyyy-MM-dd');
  }

  getICD10CodeDescription(code: string): Promise<ICD10Code | null> {
    return MedicalAidBloc.instance.getICD10CodeDescription(this.admissionDate(), code);
  }

  getProcedureCodeDescription(code: string): Promise<ProcedureCode | null> {
    return MedicalAidBloc.instance.getProcedureCodeDescription(this.datedAdmission(), code);
  }

  getTreatingProvider(practiceNumber: string): Promise<TreatingProvider | null> {
    return MedicalAidBloc.instance.getTreatingProvider(this.datedAdmission(), practiceNumber);
  }

  getTreatingFacility(name: string): Promise<TreatingFacility[] | null> {
    return MedicalAidBloc.instance.getTreatingFacility(this.datedAdmission(), name);
  }

  /**
   * Builds and sends the request, then its documents; ends in an error, with nothing sent, when the
   * member data it needs is missing. A created request clears the answers, so the next one starts clean.
   */
  async submitData(): Promise<AuthorisationSubmission> {
    const medicalAid = MedicalAidBloc.instance;
    const [beneficiaries, schemeOption] = await Promise.all([
      medicalAid.getBeneficiariesV2(),
      medicalAid.getSchemeOption(),
    ]);
    const request = buildAuthorisationRequest(this.data, beneficiaries, schemeOption);
    const files = Object.keys(this.file)
      .sort((a, b) => Number(a.slice(4)) - Number(b.slice(4)))
      .map((key) => uploadDetails(this.file[key], uuid()));
    const submission = await submitAuthorisationRequest(request, files);
    if (submission.result.success) this.startNewRun();
    else KivoLogger.log('the request was not taken', { name: 'RequestAuthorisationsBloc > submitData' });
    return submission;
  }
}

MemberSession.registerSessionClearing('hospital authorisation request', () =>
  RequestAuthorisationsBloc.forgetMember(),
);
