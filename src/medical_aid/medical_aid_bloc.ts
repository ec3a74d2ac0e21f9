import { asMap, asText, parseJson } from '../common/readers';
import { Variables, variables } from '../common/variables';
import { Api } from '../services/api';
import { LogUtils } from '../services/log_utils';
import { MedicalAidAPI } from '../services/medical_aid_api';
import type { FileDetails } from '../models/file_details';
import type { VelmarConsent } from './models/velmar_consent';
import type { VelmarUserConsent } from './models/velmar_user_consent';
import type { User } from '../user_management/user';
import { Observer } from '../common/observer';
import { KivoLogger } from '../services/kivo_logger';
import type { BeneficiaryDetails } from './models/beneficiary_details';
import type { Coverage } from './models/coverage';
import { fhirUri } from './models/fhir_uris';

/** The reply of the membership check: whether the member was found, and the backend's message. */
export type VelmarUserCheck = [valid: boolean | null, message: string | null];

/**
 * The app-wide member data service. Only the membership identity and the membership check live here
 * so far; the member data and its caches grow with the medical-aid pages.
 */
export class MedicalAidBloc {
  private static _instance: MedicalAidBloc | null = null;

  /** The signed-in member's number, sent to every member data endpoint. */
  static memberNumber: string | null = null;
  /** The dependant code of the signed-in beneficiary ("00" is the principal member). */
  static dependantCode: string | null = null;
  /** Whether the membership's paying organisation is an accepted paypoint. */
  static isDPM: boolean | null = false;

  /** The member the service works for, copied from the current user at every access. */
  user: User | null = null;

  private constructor() {}

  static get instance(): MedicalAidBloc {
    const bloc = (this._instance ??= new MedicalAidBloc());
    bloc.user = Variables.primaryUser;
    MedicalAidBloc.memberNumber = bloc.user?.memberNumber ?? null;
    return bloc;
  }

  /**
   * Asks the backend whether the scheme knows this member. A reply that cannot be read (or no reply)
   * gives false.
   */
  async isVelmarUser(
    dependantCode: string | null,
    id: string | null,
    memberNumber: string | null,
  ): Promise<VelmarUserCheck | false> {
    try {
      const reply = await Api.apiPost('velmar/user/valid', {
        member_number: memberNumber,
        dependant_code: dependantCode,
        env: variables.config?.velmarConfig.isDev === true ? 'dev' : 'prod',
        id,
      });
      // The form-encoded backend answers the JSON text; the JSON variant answers the object itself.
      const map = typeof reply === 'string' ? asMap(parseJson(reply)) : asMap(reply);
      if (!map) throw new Error('The membership check reply is not an object');
      return [typeof map.valid === 'boolean' ? map.valid : null, asText(map.message)];
    } catch (error) {
      void LogUtils.instance.log('is_velmar_user', error);
      return false;
    }
  }

  // Consents: what the module gate asks before it shows a module's page.

  /** The signed-in beneficiary's consent records as last loaded; null until loaded or when they cannot be. */
  userConsents: VelmarUserConsent | null = null;
  /** The consent definitions as last loaded. */
  consentDefinitions: VelmarConsent | null = null;

  /** True when the primary user has a member number. */
  static isMember(): boolean {
    const number = Variables.primaryUser?.memberNumber;
    return number !== null && number !== undefined && number !== '';
  }

  /** The member's consent records, fetched afresh; null when the gateway gave none. */
  async getUserConsents(): Promise<VelmarUserConsent | null> {
    this.userConsents = await MedicalAidAPI.getUserConsents(
      MedicalAidBloc.dependantCode ?? this.user?.dependantCode ?? '',
      MedicalAidBloc.memberNumber ?? '',
    );
    return this.userConsents;
  }

  /** "active", "inactive", "rejected" or null: the member's state of one consent (records loaded once). */
  async getUserConsent(code: string): Promise<string | null> {
    const consents = this.userConsents ?? (await this.getUserConsents());
    if (consents === null) return null;
    if (consents.getActiveConsents().has(code)) return 'active';
    if (consents.getInActiveConsents().has(code)) return 'inactive';
    if (consents.getRejectedConsents().has(code)) return 'rejected';
    return null;
  }

  /**
   * The scheme's consent definitions whose code occurs in `relevantConsents` (default the configured
   * relevant consents); null when they cannot be loaded.
   */
  async getConsents(relevantConsents?: string | null): Promise<VelmarConsent | null> {
    const relevant = relevantConsents ?? variables.config?.velmarConfig.relevantConsents ?? '';
    const definitions = await MedicalAidAPI.getConsentQuestions();
    if (definitions !== null) {
      definitions.entry = (definitions.entry ?? []).filter((entry) => {
        const name = entry.resource?.name;
        return typeof name === 'string' && name !== '' && relevant.includes(name);
      });
    }
    this.consentDefinitions = definitions;
    return definitions;
  }

  /**
   * The definitions among `codes` that the member has not given (no active record), or null when none
   * remains or the scheme is not locked. Throws when the definitions or the member's records cannot be
   * loaded, or the configuration does not say whether the scheme is locked: the gate must not take an
   * unanswered check for consent.
   */
  async getOutstandingRequiredConsents(codes: string): Promise<VelmarConsent | null> {
    const locked = variables.config?.schemeLocked;
    if (locked === null || locked === undefined) throw new Error('The configuration has no "scheme_locked"');
    if (!locked) return null;
    const [definitions, records] = await Promise.all([this.getConsents(codes), this.getUserConsents()]);
    if (definitions === null) throw new Error('The consent definitions could not be loaded');
    if (records === null) throw new Error("The member's consents could not be loaded");
    const active = records.getActiveConsents();
    definitions.entry = (definitions.entry ?? []).filter(
      (entry) => !active.has(entry.resource?.name ?? null),
    );
    return definitions.entry.length > 0 ? definitions : null;
  }

  /** A document fetched through the backend's authenticated relay, named `name` + ".pdf". */
  async getAuthenticatedPDF(address: string, name: string): Promise<FileDetails> {
    return MedicalAidAPI.getAuthenticatedPDF(address, name);
  }

  // Membership: what the start-up after a sign-in loads for the signed-in member.

  /** The current beneficiary's record; null until loaded (or when the gateway gave none). */
  static currentBeneficiaryDetails: BeneficiaryDetails | null = null;
  /** The membership's coverage bundle, fetched once; a failed fetch leaves it null, so the next call tries again. */
  static coverage: Coverage | null = null;
  /** The coverage entry of the beneficiary last asked for. */
  static selectedCoverageEntry: NonNullable<Coverage['entry']>[number] | null = null;
  /** Receives the coverage on every `getCoverage`. */
  static readonly coverageStream = new Observer<Coverage | null>(null);
  /** Display names and units of benefit codes, as the backend last answered them. */
  static benefitClassifications: unknown[] | null = null;

  /** The current beneficiary's record: the held one, else (or with `refresh`) fetched and held. */
  async getCurrentBeneficiaryDetails(
    options: { refresh?: boolean } = {},
  ): Promise<BeneficiaryDetails | null> {
    if (MedicalAidBloc.currentBeneficiaryDetails !== null && options.refresh !== true) {
      return MedicalAidBloc.currentBeneficiaryDetails;
    }
    MedicalAidBloc.currentBeneficiaryDetails = await MedicalAidAPI.getBeneficiaryDetails(
      MedicalAidBloc.dependantCode ?? '',
      MedicalAidBloc.memberNumber ?? '',
    );
    return MedicalAidBloc.currentBeneficiaryDetails;
  }

  /**
   * The membership's coverage (fetched once per member), with the entry of `id` (default the current
   * dependant code) selected, published on `coverageStream`, and the paypoint flag worked out.
   */
  async getCoverage(options: { id?: string | null } = {}): Promise<Coverage | null> {
    const code = options.id ?? MedicalAidBloc.dependantCode;
    MedicalAidBloc.coverage ??= await MedicalAidAPI.getCoverage(MedicalAidBloc.memberNumber ?? '');
    const coverage = MedicalAidBloc.coverage;
    MedicalAidBloc.selectedCoverageEntry =
      coverage?.entry?.find((entry) => entry.resource?.id === code) ?? null;
    MedicalAidBloc.coverageStream.setValue(coverage);
    MedicalAidBloc.isDPM = await this.checkIfMemberIsDPM();
    return coverage;
  }

  /** Whether the principal member's paying organisation is a paypoint the backend accepts. */
  async checkIfMemberIsDPM(): Promise<boolean | null> {
    const system = fhirUri('/contributions#org_code');
    const principal = MedicalAidBloc.coverage?.entry?.find((entry) => entry.resource?.id === '00');
    const payor = principal?.resource?.payor?.find(
      (p) => p.identifier !== null && p.identifier.system === system,
    );
    try {
      return await MedicalAidAPI.isDPM(payor?.identifier?.value ?? null);
    } catch (error) {
      KivoLogger.log(error, { name: 'MedicalAidBloc > checkIfMemberIsDPM' });
      return false;
    }
  }

  /** Refetches the benefit classifications; a reply that cannot be read keeps the previous list. */
  async getBenefitsClassification(): Promise<unknown[] | null> {
    try {
      const reply = await Api.apiPost('benefits/classification', {});
      KivoLogger.log(typeof reply, { name: 'benefitsClassification > response' });
      if (reply === null || reply === undefined) return MedicalAidBloc.benefitClassifications;
      const list: unknown = typeof reply === 'string' ? JSON.parse(reply) : reply;
      if (!Array.isArray(list)) throw new TypeError('The benefit classifications are not a list');
      MedicalAidBloc.benefitClassifications = list;
    } catch (error) {
      void LogUtils.instance.log('get_benefits_classification', error);
    }
    return MedicalAidBloc.benefitClassifications;
  }

  /** Forgets everything held about the member who signed out, so the next member's data is fetched afresh. */
  static clearSession(): void {
    MedicalAidBloc.memberNumber = null;
    MedicalAidBloc.dependantCode = null;
    MedicalAidBloc.isDPM = false;
    MedicalAidBloc.currentBeneficiaryDetails = null;
    MedicalAidBloc.coverage = null;
    MedicalAidBloc.selectedCoverageEntry = null;
    MedicalAidBloc.benefitClassifications = null;
    MedicalAidBloc.coverageStream.setValue(null);
    const bloc = MedicalAidBloc._instance;
    if (bloc) {
      bloc.user = null;
      bloc.userConsents = null;
      bloc.consentDefinitions = null;
    }
  }
}
