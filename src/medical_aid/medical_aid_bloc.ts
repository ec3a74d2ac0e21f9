import type { QuestionnaireDetails as Questionnaire } from '../questionnaire/models/questionnaire_details';
import { BehaviorSubject, type Observable } from 'rxjs';
import { DateUtil } from '../common/date_utils';
import { Observer } from '../common/observer';
import { asMap, asText, parseJson, type JsonMap } from '../common/readers';
import { isNullOrEmpty } from '../common/utils_text';
import { Variables, variables } from '../common/variables';
import { CommunicationBloc, emailSent } from '../communication/communication_bloc';
import type { BenefitsV2 } from '../integrations/dravik';
import type { Document } from '../models/document';
import type { FileDetails } from '../models/file_details';
import { Result } from '../models/result';
import { Api } from '../services/api';
import { KivoLogger } from '../services/kivo_logger';
import { LogUtils } from '../services/log_utils';
import { MedicalAidAPI } from '../services/medical_aid_api';
import { logData } from '../services/user_journey';
import type { User } from '../common/user';
import type { BankingDetails } from '../models/banking-details/banking_details';
import { BenefitsService } from './benefits/benefits_service';
import type { BenefitClassification } from '../models/benefits/benefit_classification';
import type { AuthorisationDetailsAdaptor } from '../models/hospital-authorisations/authorisation_details';
import type { FacilityAuthorisationRequest } from '../models/hospital-authorisations/facility_authorisation_request';
import type { MedicationAuthorisation } from '../models/hospital-authorisations/medication_authorisation';
import type { PreAuthorisationsAdaptor } from '../models/hospital-authorisations/pre_authorisations';
import { consentAnswers, displayNameOf, initialsOf, mimeOfFileName } from './member_data_rules';
import type { Beneficiaries } from '../models/beneficiaries';
import type { BeneficiaryDetails } from '../models/beneficiary_details';
import type { ClaimsAdaptor } from '../models/claims';
import type { Coverage, CoverageEntry } from '../models/coverage';
import type { DependentBenefits } from '../models/dependent_benefits';
import type { FamilyBenefits } from '../models/family_benefits';
import { VelmarConsent } from '../models/velmar_consent';
import { VelmarMemberDetails } from './models/velmar_member_details';
import { MemberSession } from '../common/member_session';
import type { Entry as UserConsentEntry, VelmarUserConsent } from '../models/velmar_user_consent';
import type { AddDependantFile } from '../models/add_remove_dependants/new_dependant';
import type { AddDocumentArg } from '../models/remove_dependants/add_document_arg';
import { RemoveDependant, terminationReasonMap } from '../models/remove_dependants/remove_dependant';
import { VelmarDocumentUpload } from '../models/remove_dependants/velmar_document_upload';

/** The reply of the membership check: whether the member was found, and the backend's message. */
export type VelmarUserCheck = [valid: boolean | null, message: string | null];

/** A beneficiary's details by beneficiary number ("BeneficiaryNumber"; null for a record without one). */
export type BeneficiaryDetailsMap = Map<string | null, BeneficiaryDetails>;

/** What the claim e-mail needs of a submitted claim. */
export interface ClaimEmailRequest {
  memberNumber: string | null;
  toMap(): JsonMap;
}

/** A consent page's answer to one question: granted or not, and the question's code. */
export interface ConsentPageAnswer {
  granted?: unknown;
  code?: unknown;
}

const tag = { name: 'MedicalAidBloc' };

function yyyyMmDd(date: Date): string {
  return DateUtil.timestampToDate(date.getTime(), { format: 'YYYY-MM-DD' });
}

/**
 * The one member data service: what the app holds of the signed-in member's membership (coverage,
 * beneficiaries and their details) and the entry point of every medical-aid request. Everything it
 * holds belongs to the signed-in member and is emptied by `clearSession`.
 */
export class MedicalAidBloc {
  private static _instance: MedicalAidBloc | null = null;
  // The session state lives in MemberSession; these forward to it so callers keep one name.
  /** The signed-in member's number, sent to every member data endpoint. */
  static get memberNumber(): string | null {
    return MemberSession.memberNumber;
  }
  static set memberNumber(value: string | null) {
    MemberSession.memberNumber = value;
  }
  /** The dependant code of the signed-in beneficiary ("00" is the principal member). */
  static get dependantCode(): string | null {
    return MemberSession.dependantCode;
  }
  static set dependantCode(value: string | null) {
    MemberSession.dependantCode = value;
  }
  /** The signed-in beneficiary's record; null until loaded. */
  static get currentBeneficiaryDetails(): BeneficiaryDetails | null {
    return MemberSession.currentBeneficiaryDetails;
  }
  static set currentBeneficiaryDetails(value: BeneficiaryDetails | null) {
    MemberSession.currentBeneficiaryDetails = value;
  }
  /** The current user as the last access to the service saw it. */
  static get primaryUser(): User | null {
    return MemberSession.primaryUser;
  }
  static set primaryUser(value: User | null) {
    MemberSession.primaryUser = value;
  }
  /** The membership's coverage bundle, fetched once. */
  static get coverage(): Coverage | null {
    return MemberSession.coverage;
  }
  static set coverage(value: Coverage | null) {
    MemberSession.coverage = value;
  }
  /** The coverage entry of the beneficiary last asked for. */
  static get selectedCoverageEntry(): CoverageEntry | null {
    return MemberSession.selectedCoverageEntry;
  }
  static set selectedCoverageEntry(value: CoverageEntry | null) {
    MemberSession.selectedCoverageEntry = value;
  }
  /** The beneficiary chosen on the landing page's authorisations tile. */
  static get authorisationsDependantCode(): string | null {
    return MemberSession.authorisationsDependantCode;
  }
  static set authorisationsDependantCode(value: string | null) {
    MemberSession.authorisationsDependantCode = value;
  }
  /** The scheme brochures, as last loaded. */
  static get documents(): Document[] {
    return MemberSession.documents;
  }
  static set documents(value: Document[]) {
    MemberSession.documents = value;
  }
  /** Whether the membership's paying organisation is an accepted paypoint. */
  static get isDPM(): boolean | null {
    return MemberSession.isDPM;
  }
  static set isDPM(value: boolean | null) {
    MemberSession.isDPM = value;
  }
  /** Receives the coverage on every `getCoverage`. */
  static get coverageStream(): Observer<Coverage | null> {
    return MemberSession.coverageStream;
  }
  /** Display names and units of benefit names, as the backend last answered them (kept by the benefit caches). */
  static get benefitClassifications(): BenefitClassification[] | null {
    return BenefitsService.benefitClassifications;
  }
  /** The last claims read of the claims pages; the export works on it. */
  static get claims(): ClaimsAdaptor | null {
    return MemberSession.claims;
  }
  static set claims(value: ClaimsAdaptor | null) {
    MemberSession.claims = value;
  }

  /** The loading message of pages that show this service's downloads; null hides it. */
  readonly loadingObserver = new Observer<string | null>(null);
  /** The membership's beneficiaries bundle, fetched once. */
  beneficiaries: Beneficiaries | null = null;
  /** Every active beneficiary's details, refetched by `getBeneficiaryDetails`. */
  beneficiaryDetails: BeneficiaryDetailsMap | null = null;
  /** The signed-in beneficiary's consent records as last loaded; null until loaded or when they cannot be. */
  userConsents: VelmarUserConsent | null = null;
  /** The consent definitions as last loaded. */
  consentDefinitions: VelmarConsent | null = null;
  /** The authorisations beneficiary's pre-authorisations as last loaded. */
  preAuthorisations: PreAuthorisationsAdaptor | null = null;
  /** The current beneficiary's medication authorisations as last loaded. */
  medicationAuthorisation: MedicationAuthorisation | null = null;

  private _subjectBeneficiaries!: BehaviorSubject<Beneficiaries | null>;
  private _subjectBeneficiaryDetails!: BehaviorSubject<BeneficiaryDetailsMap | null>;
  private _subjectPreAuthorisations!: BehaviorSubject<PreAuthorisationsAdaptor | null>;
  private _subjectMedicationAuthorisation!: BehaviorSubject<MedicationAuthorisation | null>;
  /** Nothing loads a questionnaire here: the stream only ever carries null. */
  private _subjectQuestionnaire!: BehaviorSubject<Questionnaire | null>;

  private constructor() {
    this._initMed();
  }

  private _initMed(): void {
    KivoLogger.log('Running medical aid bloc init', tag);
    this._subjectBeneficiaries = new BehaviorSubject<Beneficiaries | null>(this.beneficiaries);
    this._subjectBeneficiaryDetails = new BehaviorSubject<BeneficiaryDetailsMap | null>(
      this.beneficiaryDetails,
    );
    this._subjectPreAuthorisations = new BehaviorSubject(this.preAuthorisations);
    this._subjectMedicationAuthorisation = new BehaviorSubject(this.medicationAuthorisation);
    this._subjectQuestionnaire = new BehaviorSubject<Questionnaire | null>(null);
  }

  /** The service; every access first takes the current user and its member number. */
  static get instance(): MedicalAidBloc {
    const bloc = (this._instance ??= new MedicalAidBloc());
    MedicalAidBloc.primaryUser = Variables.primaryUser;
    MedicalAidBloc.memberNumber = MedicalAidBloc.primaryUser?.memberNumber ?? null;
    return bloc;
  }

  /** The member the service works for (the user of the last access). */
  get user(): User | null {
    return MedicalAidBloc.primaryUser;
  }

  get beneficiariesObservable(): Observable<Beneficiaries | null> {
    return this._subjectBeneficiaries.asObservable();
  }

  get beneficiaryDetailsObservable(): Observable<BeneficiaryDetailsMap | null> {
    return this._subjectBeneficiaryDetails.asObservable();
  }

  get preAuthorisationsObservable(): Observable<PreAuthorisationsAdaptor | null> {
    return this._subjectPreAuthorisations.asObservable();
  }

  get medicationAuthorisationObservable(): Observable<MedicationAuthorisation | null> {
    return this._subjectMedicationAuthorisation.asObservable();
  }

  get questionnaireObservable(): Observable<Questionnaire | null> {
    return this._subjectQuestionnaire.asObservable();
  }

  private _addStreams(): void {
    this._subjectBeneficiaries.next(this.beneficiaries);
    this._subjectBeneficiaryDetails.next(this.beneficiaryDetails);
    this._subjectPreAuthorisations.next(this.preAuthorisations);
    this._subjectMedicationAuthorisation.next(this.medicationAuthorisation);
    this._subjectQuestionnaire.next(null);
  }

  /** Whether an answer to a request begun in session `session` may still be kept. */
  private static current(session: number): boolean {
    return session === MemberSession.session;
  }

  // Identity.

  /** True when the primary user has a member number. */
  static isMember(): boolean {
    return MemberSession.isMember();
  }

  /** True only while the signed-in beneficiary is the principal member ("00"). */
  static isPrimaryMember(): boolean {
    return MemberSession.isPrimaryMember();
  }

  /** The principal member may see everyone's data; every other beneficiary only their own. */
  isCurrentUserOrPrimary(dependantCode: string | null | undefined): boolean {
    return MedicalAidBloc.isPrimaryMember() || dependantCode === MedicalAidBloc.dependantCode;
  }

  // Membership loads.

  /**
   * The membership's coverage (fetched once per member), with the entry of `id` (default the current
   * dependant code) selected, published on `coverageStream`, and the paypoint flag worked out.
   */
  async getCoverage(options: { id?: string | null } = {}): Promise<Coverage | null> {
    const code = options.id ?? MedicalAidBloc.dependantCode;
    if (MedicalAidBloc.coverage === null) {
      const session = MemberSession.session;
      const fetched = await MedicalAidAPI.getCoverage(MedicalAidBloc.memberNumber ?? '');
      if (!MedicalAidBloc.current(session)) return null;
      MedicalAidBloc.coverage = fetched;
    }
    const coverage = MedicalAidBloc.coverage;
    MedicalAidBloc.selectedCoverageEntry = coverage?.entryOf(code) ?? null;
    MedicalAidBloc.coverageStream.setValue(coverage);
    const session = MemberSession.session;
    const isDPM = await this.checkIfMemberIsDPM();
    if (MedicalAidBloc.current(session)) MedicalAidBloc.isDPM = isDPM;
    return coverage;
  }

  /** Whether the principal member's paying organisation is a paypoint the backend accepts. */
  async checkIfMemberIsDPM(): Promise<boolean | null> {
    try {
      return await MedicalAidAPI.isDPM(MedicalAidBloc.coverage?.paypoint ?? null);
    } catch (error) {
      KivoLogger.log(error, { name: 'MedicalAidBloc > checkIfMemberIsDPM' });
      return false;
    }
  }

  /** The membership's active beneficiaries, fetched once; null when the gateway gave none (asked again next time). */
  async getBeneficiaries(): Promise<Beneficiaries | null> {
    if (this.beneficiaries !== null) return this.beneficiaries;
    const session = MemberSession.session;
    const fetched = await MedicalAidAPI.getBeneficiaries(MedicalAidBloc.memberNumber ?? '');
    if (!MedicalAidBloc.current(session)) return null;
    this.beneficiaries = fetched;
    this._addStreams();
    return this.beneficiaries;
  }

  /** The current beneficiary's record: the held one, else (or with `refresh`) fetched and held. */
  async getCurrentBeneficiaryDetails(
    options: { refresh?: boolean } = {},
  ): Promise<BeneficiaryDetails | null> {
    if (MedicalAidBloc.currentBeneficiaryDetails !== null && options.refresh !== true) {
      return MedicalAidBloc.currentBeneficiaryDetails;
    }
    const session = MemberSession.session;
    const fetched = await this.fetchCurrentDetails();
    if (!MedicalAidBloc.current(session)) return null;
    MedicalAidBloc.currentBeneficiaryDetails = fetched;
    return fetched;
  }

  /**
   * Fetches the current beneficiary's record again; a failed fetch keeps the one held. It follows a
   * write of the member's details, so it asks the gateway rather than the response cache, whose copy
   * predates the write.
   */
  async resetCurrentUser(): Promise<void> {
    const session = MemberSession.session;
    const fetched = await this.fetchCurrentDetails({ cache: false });
    if (fetched !== null && MedicalAidBloc.current(session))
      MedicalAidBloc.currentBeneficiaryDetails = fetched;
  }

  private fetchCurrentDetails(options?: { cache?: boolean }): Promise<BeneficiaryDetails | null> {
    const dependant = MedicalAidBloc.dependantCode ?? '';
    const member = MedicalAidBloc.memberNumber ?? '';
    return options
      ? MedicalAidAPI.getBeneficiaryDetails(dependant, member, options)
      : MedicalAidAPI.getBeneficiaryDetails(dependant, member);
  }

  /**
   * The details of every active beneficiary of the bundle, in bundle order, all requested at once; the
   * bundle is loaded first when none is held. An item is null where that read failed.
   */
  async dependantDetails(memberNumber: string | null): Promise<(BeneficiaryDetails | null)[]> {
    if (!this.beneficiaries?.entry?.length) {
      MedicalAidBloc.memberNumber = memberNumber;
      await this.getBeneficiaries();
    }
    const entries = this.beneficiaries?.entry ?? [];
    const requests = entries
      .filter((entry) => entry.resource !== null && entry.resource.active === true)
      .map((entry) => MedicalAidAPI.getBeneficiaryDetails(entry.resource?.id ?? '', memberNumber ?? ''));
    return Promise.all(requests);
  }

  /**
   * Every active beneficiary's details by beneficiary number, refetched; the signed-in person's record
   * (the one with the user's ID number) becomes the current beneficiary. Null as soon as one read
   * failed: the records stored before it stay, nothing after it is looked at.
   */
  async getBeneficiaryDetails(): Promise<BeneficiaryDetailsMap | null> {
    const session = MemberSession.session;
    const answers = await this.dependantDetails(MedicalAidBloc.memberNumber);
    if (!MedicalAidBloc.current(session)) return null;
    const idNumber = MedicalAidBloc.primaryUser?.idNumber ?? null;
    for (const details of answers) {
      if (details === null) return null;
      this.beneficiaryDetails ??= new Map();
      this.beneficiaryDetails.set(details.getBeneficiaryIdentifier('BeneficiaryNumber'), details);
      // A record without an ID number is nobody's: it never matches a user without one.
      if (!isNullOrEmpty(idNumber) && details.getBeneficiaryIdentifier('IDNumber') === idNumber) {
        MedicalAidBloc.currentBeneficiaryDetails = details;
      }
    }
    this._addStreams();
    return this.beneficiaryDetails;
  }

  /** The beneficiary's name as the pages show it; null for a null id. */
  displayName(beneficiaryId: string | null | undefined): string | null {
    return displayNameOf(this.beneficiaries, MedicalAidBloc.currentBeneficiaryDetails, beneficiaryId);
  }

  /** The initials of the beneficiary's first given name; empty for a code the bundle lacks. */
  initials(beneficiaryId: string | null | undefined): string | null {
    return initialsOf(this.beneficiaries, beneficiaryId);
  }

  // Consents: what the module gate asks before it shows a module's page.

  /** The member's consent records, fetched afresh; null when the gateway gave none. */
  async getUserConsents(): Promise<VelmarUserConsent | null> {
    const session = MemberSession.session;
    const consents = await MedicalAidAPI.getUserConsents(
      MedicalAidBloc.dependantCode ?? this.user?.dependantCode ?? '',
      MedicalAidBloc.memberNumber ?? '',
    );
    if (MedicalAidBloc.current(session)) this.userConsents = consents;
    return consents;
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

  /** The member's active consents by code, fetched afresh; empty when the gateway gave none. */
  async getUserConsentsByStatus(): Promise<Map<string | null, UserConsentEntry>> {
    const consents = await this.getUserConsents();
    return consents?.getActiveConsents() ?? new Map<string | null, UserConsentEntry>();
  }

  /**
   * The scheme's consent definitions whose code occurs in `relevantConsents` (default the configured
   * relevant consents); null when they cannot be loaded.
   */
  async getConsents(relevantConsents?: string | null): Promise<VelmarConsent | null> {
    const relevant = relevantConsents ?? variables.config?.velmarConfig.relevantConsents ?? '';
    KivoLogger.log(relevant, { name: 'relevantConsents' });
    const definitions = await MedicalAidAPI.getConsentQuestions();
    if (definitions !== null) {
      definitions.entry = (definitions.entry ?? []).filter((entry) => {
        // A plain substring test, as the configuration lists the codes: an empty name is within any list.
        const name = entry.resource?.name;
        return typeof name === 'string' && relevant.includes(name);
      });
    }
    // The scheme's definitions, not the member's answers.
    KivoLogger.log(definitions?.toMap() ?? 'none', { name: 'consents' });
    this.consentDefinitions = definitions;
    return definitions;
  }

  /**
   * The definitions among `codes` that the member has not given (no active record), or null when none
   * remains or the scheme is not locked ("scheme_locked" absent counts as not locked). Throws when the
   * definitions or the member's records cannot be loaded: the gate must not take an unanswered check
   * for consent.
   */
  async getOutstandingRequiredConsents(codes: string): Promise<VelmarConsent | null> {
    if (variables.config?.schemeLocked !== true) return null;
    const [definitions, records] = await Promise.all([this.getConsents(codes), this.getUserConsents()]);
    if (definitions === null) throw new Error('The consent definitions could not be loaded');
    if (records === null) throw new Error("The member's consents could not be loaded");
    const active = records.getActiveConsents();
    // A copy: the stored definitions stay whole for the consent pages that read them.
    const outstanding = Object.assign(new VelmarConsent(), definitions);
    outstanding.entry = (definitions.entry ?? []).filter(
      (entry) => !active.has(entry.resource?.name ?? null),
    );
    return outstanding.entry.length > 0 ? outstanding : null;
  }

  /** Grants the wellness programme's consent. */
  saveVelmarConsent(): ReturnType<typeof MedicalAidAPI.saveConsent> {
    return MedicalAidAPI.saveConsent(
      MedicalAidBloc.dependantCode ?? '',
      MedicalAidBloc.memberNumber ?? '',
      'LOYALTYAPP',
      {
        grant: 'permit',
        sequence: '485',
      },
    );
  }

  /** Saves a consent page's answers, in their order; true when the gateway took them. */
  async saveVelmarConsents(
    code: string,
    answers: Readonly<Record<string, ConsentPageAnswer>>,
  ): Promise<boolean> {
    const answer = await MedicalAidAPI.saveConsent(
      MedicalAidBloc.dependantCode ?? '',
      MedicalAidBloc.memberNumber ?? '',
      code,
      { data: consentAnswers(answers) },
    );
    return answer === null;
  }

  /** Withdraws a consent; true when the gateway took the withdrawal. */
  async revokeVelmarConsents(code: string): Promise<boolean> {
    const answer = await MedicalAidAPI.revokeVelmarConsent(
      MedicalAidBloc.dependantCode ?? '',
      MedicalAidBloc.memberNumber ?? '',
      code,
    );
    return answer[0] === 'Success';
  }

  // The benefit caches live in `BenefitsService`; these are their entry points on this service.

  /** Refetches the benefit classifications; a reply that cannot be read keeps the previous list. */
  getBenefitsClassification(): Promise<BenefitClassification[] | null> {
    return BenefitsService.instance.getBenefitsClassification();
  }

  /** The family limits of the current year, refetched. */
  getFamilyBenefits(): Promise<FamilyBenefits | null> {
    return BenefitsService.instance.getFamilyBenefits();
  }

  /** Each beneficiary's limits of the current year, refetched. */
  getDependentBenefits(): Promise<DependentBenefits | null> {
    return BenefitsService.instance.getDependentBenefits();
  }

  get familyBenefits(): FamilyBenefits | null {
    return BenefitsService.instance.familyBenefits;
  }

  get dependentBenefits(): DependentBenefits | null {
    return BenefitsService.instance.dependentBenefits;
  }

  // Requests handed to the gateway client as they stand.

  gpNomination(): ReturnType<typeof MedicalAidAPI.gpNomination> {
    return MedicalAidAPI.gpNomination();
  }

  getTravelCountries(): ReturnType<typeof MedicalAidAPI.getTravelCountries> {
    return MedicalAidAPI.getTravelCountries();
  }

  startTravelInsuranceApplication(
    ...args: Parameters<typeof MedicalAidAPI.startTravelInsuranceApplication>
  ): ReturnType<typeof MedicalAidAPI.startTravelInsuranceApplication> {
    return MedicalAidAPI.startTravelInsuranceApplication(...args);
  }

  requestAuthorisation(
    ...args: Parameters<typeof MedicalAidAPI.requestAuthorisation>
  ): ReturnType<typeof MedicalAidAPI.requestAuthorisation> {
    return MedicalAidAPI.requestAuthorisation(...args);
  }

  uploadAuthorisationDocument(
    ...args: Parameters<typeof MedicalAidAPI.uploadAuthorisationDocument>
  ): ReturnType<typeof MedicalAidAPI.uploadAuthorisationDocument> {
    return MedicalAidAPI.uploadAuthorisationDocument(...args);
  }

  getSchemeOption(): ReturnType<typeof MedicalAidAPI.getSchemeOption> {
    return MedicalAidAPI.getSchemeOption();
  }

  getBeneficiariesV2(): ReturnType<typeof MedicalAidAPI.getBeneficiariesV2> {
    return MedicalAidAPI.getBeneficiariesV2();
  }

  /**
   * The benefits engine's lines of a beneficiary (the current one when `dependantCode` is null); null
   * when the engine's reply cannot be read.
   */
  async getV2Benefits(dependantCode?: string | null): Promise<BenefitsV2[] | null> {
    // Loaded when first asked: the engine's client reaches back into this service as it loads.
    const { DravikTech } = await import('../integrations/dravik');
    return DravikTech.getBenefits(
      dependantCode ?? MedicalAidBloc.dependantCode,
      Variables.primaryUser?.memberNumber,
    );
  }

  getBankTypes(): ReturnType<typeof MedicalAidAPI.getBankAccountTypes> {
    return MedicalAidAPI.getBankAccountTypes();
  }

  getBanks(): ReturnType<typeof MedicalAidAPI.getBanks> {
    return MedicalAidAPI.getBanks();
  }

  async getBankBranches(bankCode: string): ReturnType<typeof MedicalAidAPI.getBankAccountBranches> {
    const name = { name: 'MedicalAidBloc > getBankBranches()' };
    KivoLogger.log(`getBankBranches: ${bankCode}`, name);
    const branches = await MedicalAidAPI.getBankAccountBranches(bankCode);
    // The answer is counted, not printed: a bank's branch list runs to thousands of entries.
    KivoLogger.log(`getBankBranches: ${branches ? `${branches.branches.length} branches` : 'none'}`, name);
    return branches;
  }

  getBankAccountDetails(): ReturnType<typeof MedicalAidAPI.getBankAccountDetails> {
    return MedicalAidAPI.getBankAccountDetails();
  }

  getChronicAuthorisations(
    dependantCode: string | null,
  ): ReturnType<typeof MedicalAidAPI.getChronicAuthorisations> {
    return MedicalAidAPI.getChronicAuthorisations(dependantCode);
  }

  getChronicAuthCodes(): ReturnType<typeof MedicalAidAPI.getChronicAuthCodes> {
    return MedicalAidAPI.getChronicAuthCodes();
  }

  getICD10CodeDescription(
    ...args: Parameters<typeof MedicalAidAPI.getICD10CodeDescription>
  ): ReturnType<typeof MedicalAidAPI.getICD10CodeDescription> {
    return MedicalAidAPI.getICD10CodeDescription(...args);
  }

  getProcedureCodeDescription(
    ...args: Parameters<typeof MedicalAidAPI.getProcedureCodeDescription>
  ): ReturnType<typeof MedicalAidAPI.getProcedureCodeDescription> {
    return MedicalAidAPI.getProcedureCodeDescription(...args);
  }

  getTreatingFacility(
    ...args: Parameters<typeof MedicalAidAPI.getTreatingFacility>
  ): ReturnType<typeof MedicalAidAPI.getTreatingFacility> {
    return MedicalAidAPI.getTreatingFacility(...args);
  }

  getTreatingProvider(
    ...args: Parameters<typeof MedicalAidAPI.getTreatingProvider>
  ): ReturnType<typeof MedicalAidAPI.getTreatingProvider> {
    return MedicalAidAPI.getTreatingProvider(...args);
  }

  getAdmittingFacility(
    practiceNumber?: string | null,
  ): ReturnType<typeof MedicalAidAPI.getAdmittingFacility> {
    return MedicalAidAPI.getAdmittingFacility(practiceNumber);
  }

  getAdmittingProvider(
    surname: string,
    initials: string,
  ): ReturnType<typeof MedicalAidAPI.getAdmitingProvider> {
    return MedicalAidAPI.getAdmitingProvider(surname, initials);
  }

  getTowns(search: string | null | undefined): ReturnType<typeof MedicalAidAPI.getTowns> {
    return MedicalAidAPI.getTowns(search);
  }

  getPmbSchedule(dependantCode: string | null = null): ReturnType<typeof MedicalAidAPI.getPmbSchedule> {
    return MedicalAidAPI.getPmbSchedule(dependantCode);
  }

  /** The scheme brochures; the answer also becomes `MedicalAidBloc.documents`. */
  async getSchemeBrochures(): Promise<Document[] | null> {
    const documents = await MedicalAidAPI.documents();
    MedicalAidBloc.documents = documents ?? [];
    return documents;
  }

  generateCards(): Promise<FileDetails> {
    return MedicalAidAPI.getMembershipCard(MedicalAidBloc.memberNumber ?? '');
  }

  /** A document fetched through the backend's authenticated relay, named `name` + ".pdf". */
  getAuthenticatedPDF(address: string, name: string): Promise<FileDetails> {
    return MedicalAidAPI.getAuthenticatedPDF(address, name);
  }

  /** Adds documents to the signed-in beneficiary's membership records. */
  uploadVelmarDocuments(documents: readonly AddDocumentArg[]): Promise<Result> {
    return MedicalAidAPI.uploadVelmarDocuments(
      MedicalAidBloc.dependantCode ?? '',
      MedicalAidBloc.memberNumber ?? '',
      VelmarDocumentUpload.init(documents),
    );
  }

  /** The gateway's termination reason of a wizard reason; null for a reason the table lacks. */
  getTerminationReasoonFromMap(reason: string | null | undefined): string | null {
    return reason !== null && reason !== undefined && Object.hasOwn(terminationReasonMap, reason)
      ? terminationReasonMap[reason]
      : null;
  }

  // Requests with rules of their own.

  /** The gateway claims of a window (the last 84 days without one), kept for the export (`ClaimsService`). */
  async getClaims(
    dateRange?: import('../models/date_range').DateRange | null,
  ): Promise<ClaimsAdaptor | null> {
    const { ClaimsService } = await import('./claims/claims_service');
    return ClaimsService.instance.getClaims(dateRange);
  }

  /** The backend's claims between the two dates (local days). */
  getClaimsV2(from: Date, to: Date): ReturnType<typeof MedicalAidAPI.getClaimsV2> {
    // The client takes the end first and sends it as "toDate".
    return MedicalAidAPI.getClaimsV2(yyyyMmDd(to), yyyyMmDd(from));
  }

  /** The treatments service's authorisations between the two dates (local days); null when they cannot be read. */
  getAuthorisationsV2(from: Date, to: Date): ReturnType<MedicalAidAPI['getAuthorisationsV2']> {
    // The client takes the end first and sends it as "endDate".
    return new MedicalAidAPI().getAuthorisationsV2(
      yyyyMmDd(to),
      MedicalAidBloc.memberNumber ?? '',
      yyyyMmDd(from),
    );
  }

  /** The beneficiary whose pre-authorisations are shown: the one picked for authorisations, else the current one. */
  private static authorisationsBeneficiary(): string | null {
    return MedicalAidBloc.authorisationsDependantCode ?? MedicalAidBloc.dependantCode;
  }

  /** The authorisations beneficiary's pre-authorisations, refetched; null when they cannot be read. */
  async getPreAuthorisations(): Promise<PreAuthorisationsAdaptor | null> {
    const session = MemberSession.session;
    const beneficiary = MedicalAidBloc.authorisationsBeneficiary();
    const answer = beneficiary
      ? await MedicalAidAPI.getPreAuthorisations(beneficiary, MedicalAidBloc.memberNumber ?? '')
      : null;
    if (!MedicalAidBloc.current(session)) return null;
    this.preAuthorisations = answer;
    this._addStreams();
    return answer;
  }

  /** One pre-authorisation in detail, of the same beneficiary as the list; not kept. */
  async getPreAuthorisationsDetails(id: string): Promise<AuthorisationDetailsAdaptor | null> {
    // The list's beneficiary, so a member who never picked one does not ask for "beneficiaries/null".
    const beneficiary = MedicalAidBloc.authorisationsBeneficiary();
    if (!beneficiary) return null;
    return MedicalAidAPI.getPreAuthorisationsDetails(id, beneficiary, MedicalAidBloc.memberNumber ?? '');
  }

  /** The current beneficiary's medication authorisations, refetched; null when they cannot be read. */
  async getMedicationAuthorisation(): Promise<MedicationAuthorisation | null> {
    const session = MemberSession.session;
    const beneficiary = MedicalAidBloc.dependantCode;
    const answer = beneficiary
      ? await MedicalAidAPI.medicationAuthorisations(beneficiary, MedicalAidBloc.memberNumber ?? '')
      : null;
    if (!MedicalAidBloc.current(session)) return null;
    this.medicationAuthorisation = answer;
    this._addStreams();
    return answer;
  }

  /** The co-payments of an authorisation; never null. */
  async getAuthorisationCopayment(
    id: string,
  ): Promise<NonNullable<Awaited<ReturnType<MedicalAidAPI['getAuthorisationCoPayment']>>>> {
    return (await new MedicalAidAPI().getAuthorisationCoPayment(id)) ?? [];
  }

  /**
   * Sends a claim as an e-mail to the scheme's claims mailbox. Null when the backend says it was sent;
   * otherwise its answer (or the error). The body holds the member's e-mail address and the document,
   * so no log line and no journey event carries it: they carry the member number and the outcome.
   */
  async newClaim(request: ClaimEmailRequest, file: FileDetails): Promise<unknown> {
    const content = variables.config?.content;
    const body: JsonMap = {
      to: content?.claimsEmail ?? null,
      from: Variables.primaryUser?.emailAddress ?? null,
      subject: `Claim: Member number ${request.memberNumber ?? ''}`,
      payload: JSON.stringify(request.toMap()),
      url: content?.claimsEmailUrl ?? null,
      fileName: file.name,
      mime: mimeOfFileName(file.name),
      base64: file.base64String,
    };
    KivoLogger.log(`sending the claim of member ${request.memberNumber ?? ''}`, { name: 'new_claim' });
    try {
      const answer = await Api.apiPost('email/send', body);
      const sent = emailSent(answer);
      void logData('/new-claim', {
        memberNumber: request.memberNumber,
        outcome: sent ? 'claim sent' : 'claim not sent',
      });
      // No answer is no proof of a sent claim: only null reports success, so it becomes the empty text.
      return sent ? null : (answer ?? '');
    } catch (error) {
      void LogUtils.instance.log('new_claim', error);
      return error;
    }
  }

  /**
   * An authorisation request: the older facility form goes to the gateway; without one the chronic or
   * medicine request travels as e-mail, and is submitted only when the e-mail service says it was sent.
   */
  async newAuthorisation(options: {
    fileDetails?: FileDetails | null;
    map?: Readonly<Record<string, unknown>> | null;
    request?: FacilityAuthorisationRequest | null;
  }): Promise<Result> {
    if (options.request)
      return MedicalAidAPI.newAuthorisation(MedicalAidBloc.memberNumber ?? '', options.request);
    const payload: Record<string, unknown> = {};
    for (const [key, value] of Object.entries(options.map ?? {})) payload[String(key)] = value;
    const content = variables.config?.content;
    try {
      const outcome = await CommunicationBloc.instance.sendEmail(
        options.fileDetails ?? null,
        payload,
        'Chronic Authorisation Request',
        content?.chronicAuthorisationEmailUrl ?? '',
        content?.authorisationEmail ?? '',
      );
      if (outcome.sent) {
        return new Result({ success: true, message: 'Chronic Authorisation Request\n submitted' });
      }
      KivoLogger.log('the authorisation e-mail was not sent', { name: 'new_authorisation' });
    } catch (error) {
      void LogUtils.instance.log('new_authorisation', error);
    }
    return new Result({ success: false, message: '' });
  }

  /** Sends the edited physical (kind 1) or postal (kind 2) address of the signed-in beneficiary. */
  async updateVelmarUserAddressDetails(details: VelmarMemberDetails, kind: 1 | 2): Promise<Result | null> {
    const dependant = MedicalAidBloc.dependantCode;
    const member = MedicalAidBloc.memberNumber;
    const body =
      kind === 1
        ? VelmarMemberDetails.updateUserPhysicalAddressDetailsAdaptor(
            dependant,
            details.homePhysicalAddressline1,
            details.homePhysicalPostalCode,
            details.homePhysicalTownCode,
            member,
          )
        : VelmarMemberDetails.updateUserPostalAddressDetailsAdaptor(
            dependant,
            details.homePostalAddressLine1,
            details.homePostalCode,
            details.homePostalTownCode,
            member,
          );
    return MedicalAidAPI.updateUserDetails(body);
  }

  /** Saves new banking details in the signed-in beneficiary's name. */
  async saveBankAccountDetails(details: BankingDetails): Promise<Result> {
    await this.getCurrentBeneficiaryDetails();
    details.memberNumber = MedicalAidBloc.memberNumber;
    details.dependantCode = MedicalAidBloc.dependantCode;
    details.displayName = this.displayName(MedicalAidBloc.dependantCode);
    return MedicalAidAPI.saveBankAccountDetails(details);
  }

  /**
   * Sends an application to add a dependant for the signed-in principal member: the bundle is built
   * from the prepared answers (the Patient, one Condition per conditions record, the previous cover).
   */
  async addNewDependant(
    documents: readonly AddDependantFile[],
    prepared: Record<string, unknown>,
    raw: unknown,
  ): Promise<Result> {
    const user = Variables.primaryUser;
    const memberNumber = user?.memberNumber ?? null;
    if (!user || !memberNumber) throw new Error('No member is signed in');
    // Only the principal member applies, as the gateway itself insists.
    if ((user.dependantCode ?? '00') !== '00')
      throw new Error('Only the principal member can add a dependant');
    const { NewDependantBuilders } = await import('../models/add_remove_dependants/new_dependant');
    const { PatientDetails } = await import('../models/add_remove_dependants/new_dependant_patient_details');
    const { conditionsDetailsFromMap } =
      await import('../models/add_remove_dependants/new_dependant_conditions');
    const { PreviousCoverDetails } =
      await import('../models/add_remove_dependants/new_dependant_previous_cover');
    const patient = NewDependantBuilders.patientDetails(
      PatientDetails.fromMap(prepared.patientDetails ?? {}),
    );
    const conditions = conditionsDetailsFromMap(JSON.stringify(prepared.conditionsDetails ?? [])).map((c) =>
      NewDependantBuilders.patientConditions(c),
    );
    const previousCover = NewDependantBuilders.previousSchemeDetails(
      PreviousCoverDetails.fromMap(prepared.previousCover ?? {}),
    );
    const bundle = NewDependantBuilders.addPatient(conditions, previousCover, patient);
    return MedicalAidAPI.addNewDependant(documents, memberNumber, bundle, raw);
  }

  /** Terminates a dependant with the membership service's Task. */
  removeDependant(
    memberNumber: string,
    dependantCode: string,
    reason: string | null,
    date: string | null,
  ): Promise<Result> {
    return MedicalAidAPI.removeDependant(
      RemoveDependant.init(dependantCode, memberNumber, reason, date),
      memberNumber,
    );
  }

  /** Terminates a dependant through the dependants service, with the supporting documents. */
  removeDependantV2(
    memberNumber: string,
    dependantCode: string,
    reasonKey: string | null,
    date: string | null,
    documents: readonly AddDocumentArg[],
  ): Promise<Result> {
    return MedicalAidAPI.removeDependantV2(memberNumber, {
      memberNumber,
      dependantCode,
      terminationReason: this.getTerminationReasoonFromMap(reasonKey),
      terminationReasonDate: date,
      files: documents.map((d) => ({
        resourceType: 'Bundle',
        contentType: d.mimeType,
        content: d.base64,
        id: d.fileName,
      })),
    });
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

  /** Downloads with the loading text shown meanwhile; the text is cleared whatever the outcome. */
  private async withLoadingText<T>(text: string | null, download: () => Promise<T>): Promise<T> {
    this.loadingObserver.setValue(text);
    try {
      return await download();
    } finally {
      this.loadingObserver.setValue(null);
    }
  }

  getBrochurePDF(title: string, url: string): Promise<FileDetails> {
    return this.withLoadingText(title, () => Api.getPDF(url, title));
  }

  getMembershipLetter(): Promise<FileDetails> {
    return this.withLoadingText(variables.getString().retrievingMembershipLetter, () =>
      MedicalAidAPI.getMembershipLetter(MedicalAidBloc.memberNumber ?? ''),
    );
  }

  getPDFStatement(period: string): Promise<FileDetails> {
    return this.withLoadingText(variables.getString().retrievingStatement, () =>
      MedicalAidAPI.getPDFStatement(period, MedicalAidBloc.memberNumber ?? ''),
    );
  }

  getCorvaniStatements(period: string): Promise<FileDetails> {
    return this.withLoadingText(variables.getString().retrievingStatement, () =>
      MedicalAidAPI.getCorvaniStatements(period, MedicalAidBloc.memberNumber ?? ''),
    );
  }

  getTaxCertificate(year: string): Promise<FileDetails> {
    return this.withLoadingText(variables.getString().retrievingCertificate, () =>
      MedicalAidAPI.getPDFTaxCertificate(MedicalAidBloc.memberNumber ?? '', year),
    );
  }

  /** E-mails the member the claims last read, one row per claim line, as a CSV file. */
  async exportClaims(): Promise<boolean> {
    const { ClaimsService } = await import('./claims/claims_service');
    return (await ClaimsService.instance.exportClaims()).sent;
  }

  /** Forgets everything held about the member who signed out, so the next member's data is fetched afresh. */
  static clearSession(): void {
    MemberSession.clear();
  }

  /** What the service itself holds of the member; it goes whenever the member session's clearings run. */
  private static clearLoaded(): void {
    BenefitsService.clearSession();
    const bloc = MedicalAidBloc._instance;
    if (bloc) {
      bloc.loadingObserver.setValue(null);
      bloc.beneficiaries = null;
      bloc.beneficiaryDetails = null;
      bloc.userConsents = null;
      bloc.consentDefinitions = null;
      bloc.preAuthorisations = null;
      bloc.medicationAuthorisation = null;
      bloc._addStreams();
    }
  }

  static {
    MemberSession.registerSessionClearing('member data service', () => MedicalAidBloc.clearLoaded());
  }
}
