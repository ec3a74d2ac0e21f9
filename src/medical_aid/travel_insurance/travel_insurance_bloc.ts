import { asMap, asText, isMap, type JsonMap } from '../../common/readers';
import { variables, Variables } from '../../common/variables';
import { Result } from '../../models/result';
import { KivoLogger } from '../../services/kivo_logger';
import type { Beneficiary } from '../../models/beneficiaries_v2';
import { BeneficiariesV2, Physical } from '../../models/beneficiaries_v2';
import type { BeneficiaryDetails } from '../../models/beneficiary_details';
import { MedicalAidBloc } from '../medical_aid_bloc';
import { MemberSession } from '../../common/member_session';
import type { TravelCountryModel } from '../../models/travel_insurance/country_model';
import type { TravelInsuranceConfirmation } from '../../models/travel_insurance/travel_insurance_confirmation';
import { TravelInsuranceTravelDetails } from './travel_details_model';
import { parseStoredDate, TravelRules } from './travel_rules';
import { TravellerDetailsModel } from './traveller_details_model';

/**
 * The beneficiaries a policy can name: a beneficiary whose cover has ended is no traveller of the
 * membership's, so he is left out of the list every traveller's index points into.
 */
export function coveredOnly(list: BeneficiariesV2): BeneficiariesV2 {
  const covered = list.beneficiaries.filter((b) => b.active !== false);
  return covered.length === list.beneficiaries.length ? list : new BeneficiariesV2(covered, list.timestamp);
}

/** The wizard's steps, each named by its route without the leading "/". */
export const travelSteps = {
  terms: 'travel-insurance-terms',
  popiTerms: 'travel-insurance-popi-terms',
  countries: 'travel-insurance-select-countries',
  dates: 'travel-insurance-select-dates',
  mainTraveller: 'travel-insurance-select-main-traveller',
  personalDetails: 'travel-insurance-personal-details',
  dependants: 'travel-insurance-select-dependants',
  summary: 'travel-insurance-summary',
  results: 'travel-insurance-results',
  error: 'travel-insurance-error',
} as const;

/** What every wizard page's route name holds: "Close" and the end of a success leave all such pages. */
export const wizardRouteMark = 'travel-insurance-';

export const datesMessage = 'Please check departure date and return date';
export const countriesMessage = 'Please select at least one country';
export const mainTravellerMessage = 'Please select dependant';
export const dependantsMessage =
  'For business travel, neither the applicant nor the dependants may be above 86 years of age';
export const ageMessage =
  'For business travel, neither the applicant nor the dependants nmay be above 86 years of age';
export const passportMessage = 'Please add passport number and alternate phone number. ';
export const addressMessage = 'Please complete address details. ';

/** A step's successor: a map naming it, or a rule that gives one when the member leaves the step. */
export type NextStep = { path: string } | (() => { path: string });

export interface TravelWizardMapping {
  routingMap: Record<string, NextStep | undefined>;
  routingWidgets: Record<string, ((arg?: string) => unknown) | undefined>;
}

/** Opens a step page under its route name. */
export type OpenStep = (routeName: string, page: unknown) => void;

/** What the controller needs of the member data service; tests hand in their own. */
export interface TravelInsuranceService {
  getTravelCountries(): Promise<TravelCountryModel[]>;
  startTravelInsuranceApplication(application: JsonMap): Promise<TravelInsuranceConfirmation | null>;
  getBeneficiariesV2(): Promise<BeneficiariesV2 | null>;
  getCurrentBeneficiaryDetails(): Promise<BeneficiaryDetails | null>;
}

function reasonMapping(): JsonMap {
  return { Business: 'B', Leisure: 'L' };
}

function absent(value: unknown): boolean {
  return value === null || value === undefined;
}

function present(value: string | null | undefined): boolean {
  return value !== null && value !== undefined && value !== '';
}

/** The first of the two that is set (a stored value over the one on record). */
function either(stored: unknown, onRecord: string | null): string | null {
  return stored === null || stored === undefined ? onRecord : asText(stored);
}

function plain(value: unknown): unknown {
  if (value instanceof Map) return Object.fromEntries([...value].map(([k, v]) => [k, plain(v)]));
  if (Array.isArray(value)) return value.map(plain);
  if (isMap(value)) return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, plain(v)]));
  return value;
}

async function orNull<T>(what: string, load: () => Promise<T | null>): Promise<T | null> {
  try {
    return await load();
  } catch (error) {
    KivoLogger.log(error, { name: `TravelInsuranceBloc > ${what}` });
    return null;
  }
}

/**
 * The travel-insurance wizard's controller for the life of the process: the application data that
 * every step reads and writes, the routing from step to step, the destination countries (kept for the
 * process) and the membership's beneficiaries, and the submit.
 */
export class TravelInsuranceBloc {
  private static _instance: TravelInsuranceBloc | null = null;

  readonly title = 'Travel Insurance';
  data: Record<string, unknown> = {};
  readonly rules: TravelRules;
  cachedCountries: TravelCountryModel[] | null = null;
  wizardMapping!: TravelWizardMapping;
  /** Where the wizard pushes its pages; the pages' module sets it. */
  openStep: OpenStep = () => undefined;

  private constructor(private readonly service: TravelInsuranceService) {
    this.rules = new TravelRules(this);
    this._init();
  }

  static get instance(): TravelInsuranceBloc {
    return (this._instance ??= TravelInsuranceBloc._internal());
  }

  /** The controller made so far, if any: a sign-out need not make one to clear it. */
  static get existing(): TravelInsuranceBloc | null {
    return this._instance;
  }

  static _internal(service?: TravelInsuranceService): TravelInsuranceBloc {
    return new TravelInsuranceBloc(service ?? defaultService());
  }

  /** Tests only. */
  static setInstance(instance: TravelInsuranceBloc | null): void {
    this._instance = instance;
  }

  private _init(): void {
    const s = travelSteps;
    this.wizardMapping = {
      routingMap: {
        [s.terms]: { path: s.popiTerms },
        [s.popiTerms]: { path: s.countries },
        [s.countries]: { path: s.dates },
        [s.dates]: { path: s.mainTraveller },
        [s.mainTraveller]: { path: s.personalDetails },
        [s.personalDetails]: () => ({
          path: Variables.primaryUser?.dependantCode === '00' ? s.dependants : s.summary,
        }),
        [s.dependants]: { path: s.summary },
        [s.summary]: { path: s.results },
      },
      routingWidgets: {},
    };
    this.data = { traveReasonMapping: reasonMapping() };
    // Usually loaded before the member reaches the countries step.
    void this.getCountries();
  }

  getData(key: string): unknown {
    return Object.hasOwn(this.data, key) ? (this.data[key] ?? null) : null;
  }

  setData(key: string, value: unknown): void {
    this.data[key] = value;
    if (key === 'mainTravellerDependantIndex' && value !== null && value !== undefined) {
      this._updateMainTravellerPersonalDetails(value as number);
    }
    if (key === 'additionalDependantIndexes') this._updateAdditionalTravellerPersonalDetails();
  }

  /** Merges values into the main traveller's details: a map value into the nested map of its key. */
  setMap(values: JsonMap): void {
    // Only the keys: the values are passport and phone numbers and an address.
    KivoLogger.log(Object.keys(values), { name: 'TravelInsuranceBloc > setMap' });
    const details = this.personalDetails();
    for (const [key, value] of Object.entries(values)) {
      if (value === null || value === undefined) continue;
      if (isMap(value)) details[key] = { ...(asMap(details[key]) ?? {}), ...value };
      else details[key] = value;
    }
  }

  setArrItem(name: string): void {
    const countries = this.countries();
    if (!countries.includes(name)) countries.push(name);
  }

  setAdditionalTravellerDetails(index: number, values: JsonMap): void {
    const all = this.additionalDetails();
    all.set(String(index), { ...(all.get(String(index)) ?? {}), ...values });
  }

  async getCountries(): Promise<TravelCountryModel[]> {
    if (this.cachedCountries && this.cachedCountries.length > 0) {
      KivoLogger.log(`Cached countries: ${this.cachedCountries.length}`, {
        name: 'TravelInsuranceBloc > getCountries > not empty',
      });
      return this.cachedCountries;
    }
    const countries = (await orNull('getCountries', () => this.service.getTravelCountries())) ?? [];
    this.cachedCountries = countries;
    return countries;
  }

  async getDependants(): Promise<BeneficiariesV2 | null> {
    const held = this.getData('dependants') as BeneficiariesV2 | null;
    if (held) return held;
    const session = MemberSession.session;
    const answer = await orNull('getDependants', () => this.service.getBeneficiariesV2());
    const loaded = answer && coveredOnly(answer);
    // An answer for the member who signed out is not kept for the next one.
    if (loaded && session === MemberSession.session) this.data.dependants = loaded;
    return loaded;
  }

  getDependantNames(): string[] {
    return this.beneficiaries().map((b) => `${b.name.official.given ?? ''} ${b.name.official.family ?? ''}`);
  }

  getDependantMainTravellerIndex(): number {
    const code = Variables.primaryUser?.dependantCode ?? null;
    if (code === '00') return -1;
    return this.beneficiaries().findIndex((b) => b.BeneficiaryNumber === code);
  }

  isIDnumberValid(index: number): boolean {
    return present(this.beneficiaries()[index]?.IDNumber);
  }

  isAddressInvalid(): boolean {
    const address = this.getMainTravellerDetails().address;
    if (!address) return true;
    if ((address.line ?? []).length === 0) return true;
    return !present(address.city) || !present(address.postalCode) || !present(address.district);
  }

  getMainTravellerDetails(): TravellerDetailsModel {
    const index = this.getData('mainTravellerDependantIndex') as number | null;
    const beneficiary = index === null ? undefined : this.beneficiaries()[index];
    const stored = asMap(this.getData('personalDetails')) ?? {};
    const storedAddress = asMap(stored.address) ?? {};
    const physical = beneficiary?.address.physical;
    const line = Array.isArray(storedAddress.line)
      ? storedAddress.line.map((l) => asText(l) ?? '')
      : (physical?.line ?? null);
    return new TravellerDetailsModel({
      ...this.names(beneficiary),
      dob: either(stored.dob, beneficiary?.birthDate ?? null),
      idNumber: either(stored.idNumber, beneficiary?.IDNumber ?? null),
      passportNumber: asText(stored.passportNumber),
      address: new Physical(
        line,
        either(storedAddress.city, physical?.city ?? null),
        either(storedAddress.postalCode, physical?.postalCode ?? null),
        either(storedAddress.district, physical?.district ?? null),
        either(storedAddress.country, physical?.country ?? null),
      ),
      phoneNumber: either(stored.phoneNumber, beneficiary?.contacts.phone.mobile ?? null),
      alternatePhoneNumber: either(stored.alternatePhoneNumber, beneficiary?.contacts.phone.home ?? null),
      emailAddress: this.email(beneficiary),
      index,
    });
  }

  getAdditionalTravellerDetails(index: number): TravellerDetailsModel {
    const beneficiary = this.beneficiaries()[index];
    const stored = this.additionalDetails(false)?.get(String(index)) ?? {};
    return new TravellerDetailsModel({
      ...this.names(beneficiary),
      dob: either(stored.dob, beneficiary?.birthDate ?? null),
      idNumber: either(stored.idNumber, beneficiary?.IDNumber ?? null),
      phoneNumber: either(stored.phoneNumber, beneficiary?.contacts.phone.mobile ?? null),
      passportNumber: asText(stored.passportNumber),
      emailAddress: this.email(beneficiary),
      index,
    });
  }

  /** The application as it would be sent, from a plain copy of the data. */
  getTravelDetails(): TravelInsuranceTravelDetails {
    const copy: JsonMap = {};
    for (const [key, value] of Object.entries(this.data)) {
      // The beneficiary list is not part of the application.
      if (key === 'dependants') continue;
      copy[key] = plain(value);
    }
    const travellers = this.additionalDetails(false);
    copy.additionalTravellerDetails =
      travellers && travellers.size > 0 ? [...travellers.values()].map((v) => plain(v)) : null;
    return TravelInsuranceTravelDetails.fromJson(JSON.parse(JSON.stringify(copy)) as JsonMap);
  }

  validate(step: string): Result {
    const ok = new Result({ success: true, message: '' });
    const fail = (message: string) => new Result({ success: false, message });
    const rules = this.rules;
    switch (step) {
      case travelSteps.dates: {
        const departure = parseStoredDate(this.getData('departureDate'));
        const back = parseStoredDate(this.getData('returnDate'));
        const reason = this.getData('travelReason');
        if (!departure || !back || reason === null || departure.getTime() > back.getTime())
          return fail(datesMessage);
        return ok;
      }
      case travelSteps.countries:
        return this.countries(false).length > 0 ? ok : fail(countriesMessage);
      case travelSteps.mainTraveller: {
        const index = this.getData('mainTravellerDependantIndex');
        if (typeof index !== 'number' || !rules.isMainTravellerAgeValid()) return fail(mainTravellerMessage);
        const code = Variables.primaryUser?.dependantCode ?? null;
        // A dependant can only apply for himself.
        if (code !== '00' && this.beneficiaries()[index]?.BeneficiaryNumber !== code)
          return fail(mainTravellerMessage);
        return ok;
      }
      case travelSteps.dependants:
        return !rules.isTravelingAlone() &&
          rules.isMainTravellerAgeValid() &&
          rules.areAdditionalTravellersAgeValid() &&
          rules.allAdditionalTravellersDetailsValid()
          ? ok
          : fail(dependantsMessage);
      case travelSteps.personalDetails:
        return this.validatePersonalDetails();
      case travelSteps.summary:
        return ok;
      case 'age':
        return rules.isMainTravellerAgeValid() && rules.areAdditionalTravellersAgeValid()
          ? ok
          : fail(ageMessage);
      default:
        return fail('');
    }
  }

  private validatePersonalDetails(): Result {
    const details = asMap(this.getData('personalDetails')) ?? {};
    KivoLogger.log(Object.keys(details), { name: 'TravelInsurancePersonalDetailsPage > detailsMap' });
    let message = '';
    // An empty text counts as given: only a value never entered is missing.
    if (absent(details.passportNumber) || absent(details.alternatePhoneNumber)) message += passportMessage;
    const address = asMap(details.address);
    if (!address || !present(asText(address.city)) || !present(asText(address.postalCode)))
      message += addressMessage;
    KivoLogger.log(message, { name: 'TravelInsurancePersonalDetailsPage > finalMessage' });
    return new Result({ success: message === '', message });
  }

  /** The step after `step`; null at the end of the wizard. */
  nextKey(step: string): string | null {
    const entry = this.wizardMapping.routingMap[step];
    if (entry === undefined) return null;
    return (typeof entry === 'function' ? entry() : entry).path;
  }

  /** Opens the page of the step after `step`, under the route name "/" + its name. */
  next(step: string): void {
    const key = this.nextKey(step);
    if (key === null) return;
    this.open(key);
  }

  /** Opens a step's page by its name, with the argument of the error page. */
  open(key: string, arg?: string): void {
    const build = this.wizardMapping.routingWidgets[key];
    if (!build) throw new Error(`No page for the step ${key}`);
    this.openStep(`/${key}`, build(arg));
  }

  /** Sends the application; nothing when no readable answer came back. */
  async submit(): Promise<Result | null> {
    const age = this.validate('age');
    if (!age.success) return age;
    const details = this.getTravelDetails();
    const body = details.toJson();
    const beneficiary = await orNull('submit > beneficiary', () =>
      this.service.getCurrentBeneficiaryDetails(),
    );
    body.emailAddress =
      details.personalDetails?.emailAddress ??
      beneficiary?.getEmail('home') ??
      beneficiary?.getEmail('work') ??
      null;
    body.scheme = variables.config?.scheme ?? null;
    const confirmation = await orNull('submit', () => this.service.startTravelInsuranceApplication(body));
    const accepted = confirmation !== null && isAccepted(confirmation);
    // The outcome only: the confirmation carries the member's policy.
    KivoLogger.log(
      `Travel insurance application response: ${confirmation === null ? 'none' : accepted ? 'accepted' : 'refused'}`,
      { name: 'TravelInsuranceBloc > submit > response' },
    );
    if (confirmation === null) return null;
    if (accepted) {
      this.reset();
      return new Result({ success: true, message: confirmation.message ?? '' });
    }
    const message = present(confirmation.message)
      ? (confirmation.message as string)
      : (variables.config?.strings.tryAgainContactSupport ?? '');
    return new Result({ success: false, message });
  }

  /** A fresh application; the countries stay cached. */
  reset(): void {
    this.data = {
      departureDate: null,
      returnDate: null,
      travelReason: null,
      traveReasonMapping: reasonMapping(),
    };
  }

  private beneficiaries(): Beneficiary[] {
    return (this.getData('dependants') as BeneficiariesV2 | null)?.beneficiaries ?? [];
  }

  private names(beneficiary: Beneficiary | undefined) {
    const official = beneficiary?.name.official;
    return {
      title: official?.prefix ?? null,
      firstName: official?.given ?? '',
      lastName: official?.family ?? '',
    };
  }

  private email(beneficiary: Beneficiary | undefined): string | null {
    return beneficiary?.contacts.email.home ?? beneficiary?.contacts.email.work ?? null;
  }

  private personalDetails(): JsonMap {
    const held = asMap(this.getData('personalDetails'));
    if (held) return held;
    const made: JsonMap = {};
    this.data.personalDetails = made;
    return made;
  }

  private countries(create = true): string[] {
    const held = this.getData('countries');
    if (Array.isArray(held)) return held as string[];
    const made: string[] = [];
    if (create) this.data.countries = made;
    return made;
  }

  private additionalDetails(create: true): Map<string, JsonMap>;
  private additionalDetails(create: false): Map<string, JsonMap> | null;
  private additionalDetails(): Map<string, JsonMap>;
  private additionalDetails(create = true): Map<string, JsonMap> | null {
    const held = this.getData('additionalTravellerDetails');
    if (held instanceof Map) return held as Map<string, JsonMap>;
    if (!create) return null;
    const made = new Map<string, JsonMap>();
    this.data.additionalTravellerDetails = made;
    return made;
  }

  private _updateMainTravellerPersonalDetails(index: number): void {
    const stored = asMap(this.getData('personalDetails'));
    // Another traveller's typed values do not pass to the new one.
    if (stored && stored.index !== index) delete this.data.personalDetails;
    this.data.personalDetails = this.getMainTravellerDetails().toMap();
  }

  private _updateAdditionalTravellerPersonalDetails(): void {
    const chosen = this.getData('additionalDependantIndexes');
    const list = Array.isArray(chosen) ? (chosen as number[]) : [];
    const all = this.additionalDetails();
    for (const key of [...all.keys()]) {
      if (!list.includes(Number.parseInt(key, 10))) all.delete(key);
    }
    for (const index of list) all.set(String(index), this.getAdditionalTravellerDetails(index).toMap());
  }
}

/** The insurer issued the policy: both its numbers are there and it did not say otherwise. */
export function isAccepted(confirmation: TravelInsuranceConfirmation): boolean {
  return (
    confirmation.success !== false && present(confirmation.actualPolicyNo) && present(confirmation.policyId)
  );
}

function defaultService(): TravelInsuranceService {
  const bloc = () => MedicalAidBloc.instance;
  return {
    getTravelCountries: () => bloc().getTravelCountries(),
    startTravelInsuranceApplication: (application) => bloc().startTravelInsuranceApplication(application),
    getBeneficiariesV2: () => bloc().getBeneficiariesV2(),
    getCurrentBeneficiaryDetails: () => bloc().getCurrentBeneficiaryDetails(),
  };
}

// The application belongs to the member who started it: a sign-out or a change of member clears it.
MemberSession.registerSessionClearing('travel insurance application', () =>
  TravelInsuranceBloc.existing?.reset(),
);
