import { Nav } from '../../common/nav';
import { removeNullValues } from '../../common/utils_text';
import { Variables, variables } from '../../common/variables';
import { Result } from '../../models/result';
import { KivoLogger } from '../../services/kivo_logger';
import { maxFileBytes, type FileEntry } from '../../widgets/wizard_widgets/file_picker_rules';
import {
  documentsFor,
  wizardDocumentFromMap,
  type WizardDocument,
} from '../../widgets/wizard_widgets/wizard_documents_model';
import { MedicalAidBloc } from '../medical_aid_bloc';
import { MemberSession } from '../../common/member_session';
import { firstOfMonthStart, localDay, wholeDaysSince } from './add_dependant_answers';
import { buildRoutingWidgets, type PageFactory } from './add_dependant_page_factories';
import { AddDependantPaths as P, type StepTarget } from './add_dependant_paths';
import {
  getMapping,
  isLavikon,
  tableKeys,
  type TableMap,
} from '../../models/add_remove_dependants/dependant_tables';
import { addDependantFile, type AddDependantFile } from '../../models/add_remove_dependants/new_dependant';

// The engine of the add-dependant wizard: it holds the answers and documents of the application,
// counts the steps, decides which page follows which, checks each page and sends the application.

const tag = 'AddRemoveDependantBloc';

/** A routing value computed from the answers when the member leaves the page. */
export type RoutingFunction = (options: { arg: null }) => StepTarget;
export type RoutingValue = StepTarget | RoutingFunction;

export interface WizardMapping {
  routingMap: Map<string, RoutingValue>;
  routingWidgets: Map<string, PageFactory>;
}

export interface ExpectedDocuments {
  required: WizardDocument[];
  other: WizardDocument[];
}

/** The question asked about conditions not listed, exactly as the administration system knows it. */
export const otherConditionsQuestion =
  'Is there any other condition or symptoms not listed above,for which medical advice,diagnosis,care or treatment has been recommended or received,or could potentially result in a medical claim in the ne';

/**
 * The follow-up answers and documents of each yes/no question: a "No" sends none of them, also when the
 * member had given them after an earlier "Yes".
 */
export const followUpsOf: Readonly<Record<string, readonly string[]>> = {
  hasPreviousMedicalAid: [
    'previousScheme',
    'previousMemberNumber',
    'previousCoverStartDate',
    'previousCoverEndDate',
  ],
  hasMedicalConditions: ['medicalConditions'],
  dependantIsMarried: ['dateOfMarriage', 'marriageCertificate'],
  isStudent: ['enrollmentletter'],
  hasDisability: ['proofOfDisability'],
};

const upload = (key: string, next: StepTarget): StepTarget => ({ path: P.uploadDocument, arg: key, next });

const lavikonNoUploadAfterPersonalDetails = new Set([
  'Stepchild',
  'Grandchild (Child)',
  'Biological child (Over 30 days old)',
  'Newborn (Under 30 days old)',
  'Foster child',
  'Legally adopted child',
  'Sibling (Child)',
  'Niece/Nephew (Child)',
]);
const lavikonAffidavitAfterPersonalDetails = new Set([
  'Sibling (Brother or Sister)',
  'Niece/Nephew (Adult)',
  'Grandchild (Adult)',
]);

const adultOrder = [
  'Spouse',
  'Common Law Spouse (Life partner/Boyfriend/Girlfriend/Additional spouse)',
  'Mother or Father in law',
  'Parent',
  'Sibling (Brother or Sister)',
  'Niece/Nephew (Adult)',
  'Grandchild (Adult)',
];
const childOrder = [
  'Newborn (Under 30 days old)',
  'Biological child (Over 30 days old)',
  'Legally adopted child',
  'Foster child',
  'Stepchild',
  'Sibling (Child)',
  'Niece/Nephew (Child)',
  'Grandchild (Child)',
];

/** The preferred labels first, in their order, then the rest in table order. */
function ordered(labels: readonly string[], preferred: readonly string[]): string[] {
  return [
    ...preferred.filter((label) => labels.includes(label)),
    ...labels.filter((l) => !preferred.includes(l)),
  ];
}

function nonEmpty(value: unknown): boolean {
  return value !== null && value !== undefined && String(value) !== '';
}

export class AddRemoveDependantBloc {
  private static _instance: AddRemoveDependantBloc | null = null;

  data: TableMap;
  rawAnswers: Record<string, unknown> = {};
  files = new Map<string, FileEntry | null>();
  step = 1;
  gpNominationEligible = false;
  wizardMapping!: WizardMapping;

  private constructor() {
    this.step = 1;
    this.gpNominationEligible = false;
    this.files = new Map();
    this.data = getMapping();
    this._init();
    void MedicalAidBloc.instance
      .getCoverage()
      .then(() => MedicalAidBloc.instance.gpNomination())
      .then((eligible) => {
        this.gpNominationEligible = eligible === true;
        this._init();
      })
      .catch((error: unknown) => KivoLogger.log(error, { name: `${tag} > gpNomination` }));
  }

  static get instance(): AddRemoveDependantBloc {
    return (this._instance ??= new AddRemoveDependantBloc());
  }

  /** The engine when it has been made; null before its first use and after a sign-out. */
  static get existing(): AddRemoveDependantBloc | null {
    return this._instance;
  }

  /**
   * The answers and documents go with the member's data, and so does the engine: the next member's
   * is built afresh, with the GP nomination asked for that member's cover.
   */
  static forgetMember(): void {
    this._instance?.startApplication();
    this._instance = null;
  }

  /** For tests: the next access builds a new engine. */
  static resetForTests(): void {
    this._instance = null;
  }

  private _init(): void {
    KivoLogger.log((variables.config?.appName ?? 'unknown').toLowerCase(), { name: `${tag} > appName` });
    const gp = () => this._gpNominationIfEligible();
    this.wizardMapping = {
      routingMap: new Map<string, RoutingValue>([
        [P.relationship, { path: P.expectedDocuments }],
        [P.expectedDocuments, { path: P.terms }],
        [P.terms, { path: P.personalDetails }],
        [P.personalDetails, () => this._afterPersonalDetails()],
        [P.contactDetails, { path: P.previousMedicalAid }],
        [P.previousMedicalAid, { path: P.medicalConditions }],
        [P.medicalConditions, () => this._afterMedicalConditions()],
        [P.maritalStatus, gp()],
        [P.divorceDetails, gp()],
        [P.preferredDoctor, { path: P.studentStatus }],
        [P.studentStatus, { path: P.disability }],
        [P.disability, { path: P.results }],
      ]),
      routingWidgets: buildRoutingWidgets(),
    };
    KivoLogger.log('Running init', { name: tag });
  }

  private _gpNominationIfEligible(): StepTarget {
    return { path: this.gpNominationEligible ? P.preferredDoctor : P.studentStatus };
  }

  private _relationship(): string {
    const label = this.data.relationshipType;
    if (typeof label !== 'string') throw new TypeError('No relationship has been chosen');
    return label;
  }

  private _afterPersonalDetails(): StepTarget {
    const contact: StepTarget = { path: P.contactDetails };
    if (!isLavikon()) return upload('proofOfIdentity', contact);
    const label = this._relationship();
    // The routes are logged, never the answers themselves.
    if (lavikonNoUploadAfterPersonalDetails.has(label)) {
      KivoLogger.log('no upload after the personal details', { name: `${tag} > relationship` });
      return contact;
    }
    if (lavikonAffidavitAfterPersonalDetails.has(label)) {
      KivoLogger.log('affidavit from the main member', { name: `${tag} > relationship` });
      return upload('affidavitFromMainMember', contact);
    }
    return upload('proofOfIdentity', contact);
  }

  private _afterMedicalConditions(): StepTarget {
    const label = this._relationship();
    const gp = this._gpNominationIfEligible();
    const birthThen = (then: StepTarget) => upload('birthCertificate', then);
    const lavikon = isLavikon();
    switch (label) {
      case 'Spouse':
        return { path: P.maritalStatus };
      case 'Legally adopted child':
        return birthThen(upload('proofOfAdoption', gp));
      case 'Foster child':
        return birthThen(upload('proofOfFosterCare', gp));
    }
    if (lavikon) {
      switch (label) {
        case 'Newborn (Under 30 days old)':
          return gp;
        case 'Biological child (Over 30 days old)':
        case 'Stepchild':
        case 'Grandchild (Child)':
          return birthThen(gp);
      }
    } else {
      switch (label) {
        case 'Divorced spouse':
          return { path: P.divorceDetails };
        case 'Biological child':
          return birthThen(gp);
        case 'Grandchild':
        case 'Other Dependant or Relative (Child)':
          return birthThen(upload('affidavit', gp));
      }
    }
    return upload('affidavit', gp);
  }

  // Answers.

  getData(key: string): unknown {
    const value = this.data[key];
    if (value === undefined || value === null) return null;
    return typeof value === 'string' ? value.trim() : value;
  }

  /** Stores one answer; a date answer (any key with "date" in it) is kept as its local "YYYY-MM-DD" day. */
  addData(key: string, value: unknown): void {
    // Only the key goes to the log: the answers are the dependant's personal details.
    KivoLogger.log(`add data: ${key}`, { name: `${tag} > addData` });
    const trimmed = typeof value === 'string' ? value.trim() : value;
    this.rawAnswers[key] = trimmed;
    let stored = trimmed;
    if (key.toLowerCase().includes('date')) {
      if (typeof trimmed !== 'string') throw new TypeError(`"${key}" must be a date text`);
      stored = localDay(trimmed);
    }
    this.data[key] = stored;
  }

  removeData(key: string): void {
    if (Object.hasOwn(this.data, key)) delete this.data[key];
  }

  /** Forgets an answer wholly: the stored and the raw answer and any document under the key. */
  forget(key: string): void {
    this.removeData(key);
    delete this.rawAnswers[key];
    this.files.delete(key);
  }

  /** Stores a yes/no answer; "No" forgets what followed from an earlier "Yes". */
  answerQuestion(key: string, answer: boolean): void {
    this.addData(key, answer);
    if (!answer) for (const followUp of followUpsOf[key] ?? []) this.forget(followUp);
  }

  addFile(key: string, file: FileEntry | null): void {
    KivoLogger.log(`file: ${key} ${file ? `${file.size} bytes` : 'removed'}`, { name: `${tag} > addFile` });
    this.files.set(key, file);
  }

  /**
   * Starts a new application: every answer, raw answer and document goes and the step is 1 again. The
   * tables stay (with the Lavikon set they are the one shared object, so the answers are taken out of it).
   */
  startApplication(): void {
    for (const key of Object.keys(this.data)) if (!tableKeys.includes(key)) delete this.data[key];
    this.rawAnswers = {};
    this.files = new Map();
    this.step = 1;
  }

  // Steps.

  /**
   * Opens the page after the one at `path` (or the given step target) and raises the step once it has
   * been pushed. A path without a routing value, or a target without a page, opens nothing.
   */
  next(path: string, options: { next?: StepTarget | null } = {}): boolean {
    const target = options.next ?? this.routeAfter(path);
    if (!target) {
      KivoLogger.log(`no step after ${path}`, { name: `${tag} > next` });
      return false;
    }
    const factory = this.wizardMapping.routingWidgets.get(target.path);
    if (!factory) {
      KivoLogger.log(`no page for ${target.path}`, { name: `${tag} > next` });
      return false;
    }
    Nav.open(target.path, { child: factory({ arg: target.arg ?? null, next: target.next ?? null }) });
    this.step += 1;
    return true;
  }

  /** The step after the page at `path`, from the routing table and the answers as they stand. */
  routeAfter(path: string): StepTarget | null {
    const value = this.wizardMapping.routingMap.get(path);
    if (value === undefined) return null;
    return typeof value === 'function' ? value({ arg: null }) : { path: value.path };
  }

  down(): void {
    if (this.step > 1) this.step -= 1;
  }

  // Relationships and documents.

  private _beneficiaryTypes(): Record<string, string> {
    const mapping = this.data.dependantMapping as Record<string, Record<string, string>>;
    return mapping.beneficiaryTypeMap;
  }

  getRelationshipTypes(options: { adultsOnly?: boolean } = {}): string[] {
    const types = this._beneficiaryTypes();
    const labels = Object.keys(types);
    const isAdult = (label: string) => String(types[label]).toLowerCase().includes('adep');
    const adults = ordered(labels.filter(isAdult), adultOrder);
    if (options.adultsOnly === true) return adults;
    return [
      ...adults,
      ...ordered(
        labels.filter((l) => !isAdult(l)),
        childOrder,
      ),
    ];
  }

  getAdultCount(): number {
    return this.getRelationshipTypes({ adultsOnly: true }).length;
  }

  private _documents(): WizardDocument[] {
    return wizardDocumentFromMap(JSON.stringify(this.data.documents));
  }

  getExpectedDocuments(): ExpectedDocuments {
    const { required, optional } = documentsFor(this._documents(), this._relationship());
    return { required, other: optional };
  }

  getDocumentsByDocumentKeys(keys: readonly string[]): WizardDocument[] {
    return this._documents().filter((d) => d.documentKey !== null && keys.includes(d.documentKey));
  }

  getDetailedDocumentDescription(documentKey: string): string {
    const documents = (getMapping().documents ?? []) as Record<string, unknown>[];
    const name = `${tag} > getDetailedDocumentDescription`;
    KivoLogger.log(`documents: ${documents.length}`, { name });
    KivoLogger.log(`documentKey: ${documentKey}`, { name });
    const found = documents.find((d) => d.documentKey === documentKey) ?? null;
    KivoLogger.log(`document: ${found ? documentKey : null}`, { name });
    const text = found?.detailedDocumentDescription;
    return typeof text === 'string' ? text : '';
  }

  // Checks.

  private _list(key: string): string[] {
    const list = this.data[key];
    if (!Array.isArray(list)) throw new TypeError(`The tables lack "${key}"`);
    return list.map(String);
  }

  private _answered(key: string): boolean {
    return nonEmpty(this.data[key]);
  }

  private _filePresent(key: string): boolean {
    return (this.files.get(key) ?? null) !== null;
  }

  private _requiredAnswered(listKey: string, message: string): Result {
    const missing = this._list(listKey).find((key) => !this._answered(key));
    return missing === undefined ? ok() : failed(message);
  }

  /**
   * Each key is met by its answer or its file; a file must carry a size below the limit (a file of
   * exactly the limit, which the picker still takes, is refused here).
   */
  private _answerOrDocument(listKey: string, message: string): Result {
    for (const key of this._list(listKey)) {
      const file = this.files.get(key) ?? null;
      if (!this._answered(key) && file === null) return failed(message);
      if (file !== null && (typeof file.size !== 'number' || file.size >= maxFileBytes))
        return failed('File is too large');
    }
    return ok();
  }

  private _personalDetails(): Result {
    let message = '';
    if (this._list('requiredPersonalDetails').some((key) => !this._answered(key)))
      message = 'Please complete all the details';
    const id = this.data.idNumber;
    const birth = this.data.dateOfBirth;
    if (nonEmpty(id) && String(id).length >= 10 && nonEmpty(birth)) {
      const idText = String(id);
      const day = String(birth).replace(/-/g, '');
      if (
        idText.slice(0, 2) !== day.slice(2, 4) ||
        idText.slice(2, 4) !== day.slice(4, 6) ||
        idText.slice(4, 6) !== day.slice(6, 8)
      )
        message = 'Please correct ID number or date of birth';
    }
    return message === '' ? ok() : failed(message);
  }

  validate(path: string): Result {
    switch (path) {
      case P.relationship:
        return this.data.relationshipType !== undefined && this.data.relationshipType !== null
          ? ok()
          : failed("Please select dependant's relationship with you");
      case P.personalDetails:
        return this._personalDetails();
      case P.contactDetails:
        return this._requiredAnswered('requiredPersonalContactDetails', 'Missing personal contact details');
      case P.previousMedicalAid:
        return this._requiredAnswered(
          'requiredPreviousMedicalAidDetails',
          'Missing previous medical aid details',
        );
      case P.medicalConditions:
        return this._answered('medicalConditions') ? ok() : failed('Missing medical conditions');
      case P.maritalStatus:
        return this._answerOrDocument('requireMarriageDetails', 'Please marital details');
      case P.divorceDetails:
        return this._answerOrDocument('requiredDivorceDetails', 'Please complete divorce details');
      case P.disability:
        return this._answerOrDocument('requireDisabilityDetails', 'Please upload proof disability');
      case P.studentStatus:
        return this._filePresent('enrollmentletter') ? ok() : failed('Please upload enrollment letter');
      case P.uploadDocument:
        return ['affidavit', 'proofOfIdentity', 'medicalAidCertificate'].some((k) => this._filePresent(k))
          ? ok()
          : failed('Missing required documents. Please upload documents');
      case P.preferredDoctor:
        return ok();
    }
    throw new Error(`No check for ${path}`);
  }

  // Submission.

  private _text(key: string): string {
    const value = this.getData(key);
    return value === null ? '' : String(value);
  }

  /** The first day of cover of the new dependant, as "YYYY-MM-DD". */
  private _initStartDate(now = new Date()): string {
    const relationship = this.getData('relationshipType');
    const birth = this.getData('dateOfBirth');
    if (relationship === 'Biological child' && typeof birth === 'string' && birth !== '') {
      if (wholeDaysSince(birth, now) < 30) return localDay(birth);
    }
    const adoption = this.getData('dateOfAdoption');
    if (relationship === 'Legally adopted child' && typeof adoption === 'string' && adoption !== '') {
      if (wholeDaysSince(adoption, now) < 30) return localDay(adoption);
    }
    return firstOfMonthStart(now);
  }

  /** The answers as the application carries them; throws without a signed-in member. */
  prepareData(): Record<string, unknown> {
    KivoLogger.log(`answers: ${Object.keys(this.rawAnswers).length}`, { name: `${tag} > prepareData` });
    const user = Variables.primaryUser;
    if (!user) throw new Error('No member is signed in');
    const t = (key: string) => this._text(key);
    const previousCover = {
      previousCoverStartDate: t('previousCoverStartDate'),
      previousCoverEndDate: t('previousCoverEndDate'),
      previousScheme: t('previousScheme'),
      previousMemberNumber: t('previousMemberNumber'),
    };
    const patientDetails = {
      mrMsDr: t('title'),
      name: t('name'),
      surname: t('surname'),
      gender: t('gender'),
      idNumber: t('idNumber'),
      passportNumber: t('passportNumber'),
      dateOfBirth: t('dateOfBirth'),
      memberNumber: user.memberNumber ?? null,
      race: t('race'),
      maritalStatus: t('maritalStatus'),
      dateOfMarriage: t('dateOfMarriage'),
      dateOfAdoption: t('dateOfAdoption'),
      startDate: this._initStartDate(),
      language: t('language'),
      mobileNumber: t('mobileNumber'),
      workTelephoneNumber: t('workTelephoneNumber'),
      homeTelephoneNumber: t('homeTelephoneNumber'),
      emailAddress: t('emailAddress'),
      beneficiaryType: t('beneficiaryType'),
      relationshipType: t('relationshipType'),
      nominatedGPName: t('primaryDoctor'),
      nominatedGPPractiveNumber: t('nominatedGPPractiveNumber'),
      secondNominatedGPName: t('secondaryDoctor'),
      secondNominatedGPPractiveNumber: t('secondNominatedGPPractiveNumber'),
      physicalAddressLine1: t('physicalAddressLine1'),
      physicalAddressLine2: t('physicalAddressLine2'),
      physicalAddressCity: t('physicalAddressCity'),
      physicalAddressPostalCode: t('physicalAddressPostalCode'),
      postalAddressLine1: t('postalAddressLine1'),
      postalAddressLine2: t('postalAddressLine2'),
      postalAddressCity: t('postalAddressCity'),
      postalAddressPostalCode: t('postalAddressPostalCode'),
      postalAddressDistrict: t('postalAddressDistrict'),
      physicalAddressDistrict: t('physicalAddressDistrict'),
      physicalAddressCountry: t('physicalAddressCountry') || 'ZA',
      postalAddressCountry: t('postalAddressCountry') || 'ZA',
    };
    // The application always answers the "other conditions" question, with the conditions listed or
    // none. No treatment date or treating doctor that nobody gave: absent answers are left out.
    const conditionsDetails = [
      {
        patientDisplayName: t('name'),
        clinicalStatus: t('clinicalStatus') || 'active',
        dateOfLastTreatment: this.getData('dateOfLastTreatment'),
        doctorOfLastTreatmentDisplayName: this.getData('doctorOfLastTreatmentDisplayName'),
        doctorOfLastTreatmentPracticeNumber: this.getData('doctorOfLastTreatmentPracticeNumber'),
        questions: [{ questionCode: '74', questionDisplayName: otherConditionsQuestion }],
        conditions: [{ conditionCode: '772', conditionDisplay: t('medicalConditions') }],
      },
    ];
    const prepared = { raw: this.rawAnswers, previousCover, patientDetails, conditionsDetails };
    KivoLogger.log(`conditions records: ${conditionsDetails.length}`, { name: `${tag} > prepareData` });
    return prepared;
  }

  /** The picked documents as the application carries them, in the order they were first picked. */
  documents(): AddDependantFile[] {
    const out: AddDependantFile[] = [];
    for (const file of this.files.values()) {
      if (file === null) continue;
      out.push(
        addDependantFile(
          file.name,
          file.base64,
          typeof file.size === 'number' ? file.size : 0,
          file.path || file.name,
        ),
      );
    }
    return out;
  }

  /**
   * Sends the application. Never fails: the outcome is a `Result` whose message is the reference number
   * on success. A successful application clears the wizard for the next one.
   */
  async submitData(): Promise<Result> {
    const name = 'AddDependantBloc > submitData';
    try {
      const prepared = removeNullValues(this.prepareData()) ?? {};
      const documents = this.documents();
      KivoLogger.log(`keys: ${Object.keys(prepared).join(', ')}`, { name: `${name} > dataToSubmit` });
      KivoLogger.log(`files: ${documents.map((d) => d.size).join(', ')}`, { name: `${name} > files` });
      const result = await MedicalAidBloc.instance.addNewDependant(documents, prepared, this.rawAnswers);
      if (result.success) {
        this.startApplication();
        return result;
      }
      KivoLogger.log('failed', { name });
      // Only the gateway's own description or the app's failure text reach the member; a trace or a raw
      // body does not.
      const why =
        result.description !== null && result.description !== '' ? result.description : result.message;
      return new Result({ success: false, message: `Failed to add dependant: ${why}` });
    } catch (error) {
      KivoLogger.log(error instanceof Error ? error.message : 'error', { name: `${name} > catchError` });
      return new Result({ success: false, message: 'Failed to add dependant due to error' });
    }
  }
}

function ok(): Result {
  return new Result({ success: true, message: '' });
}

function failed(message: string): Result {
  return new Result({ success: false, message });
}

MemberSession.registerSessionClearing('add-dependant request', () => AddRemoveDependantBloc.forgetMember());
