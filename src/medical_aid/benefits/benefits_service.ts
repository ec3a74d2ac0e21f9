import { BehaviorSubject, type Observable } from 'rxjs';
import { Api } from '../../services/api';
import { KivoLogger } from '../../services/kivo_logger';
import { LogUtils } from '../../services/log_utils';
import { MedicalAidAPI } from '../../services/medical_aid_api';
import { MedicalAidBloc } from '../medical_aid_bloc';
import type { DependentBenefits } from '../../models/dependent_benefits';
import type { FamilyBenefits } from '../../models/family_benefits';
import { setBenefitClassifications } from '../../models/benefits/benefit_context';
import {
  benefitClassificationFromJson,
  type BenefitClassification,
} from '../../models/benefits/benefit_classification';

// The member data service's benefit caches: the family and beneficiary limits of the current year and
// the scheme's benefit classifications. They belong to the signed-in member and are emptied with the
// rest of the member data service at sign-out (`MedicalAidBloc.clearSession`).

/** The year of the limits: the current local calendar year, "2025". */
export function currentBenefitYear(now: Date = new Date()): string {
  return String(now.getFullYear());
}

/** The benefit caches; one per process. */
export class BenefitsService {
  private static _instance: BenefitsService | null = null;
  /** Counts sign-outs, so that an answer to a request made before one is not kept for the next member. */
  private static _session = 0;

  /** Display names and units of benefit names, as the backend last answered them; null until then. */
  static benefitClassifications: BenefitClassification[] | null = null;

  /** The family limits as last read; null when the read failed. */
  familyBenefits: FamilyBenefits | null = null;
  /** Each beneficiary's limits as last read; null when the read failed. */
  dependentBenefits: DependentBenefits | null = null;

  private readonly _subjectDependentBenefits = new BehaviorSubject<DependentBenefits | null>(null);
  private readonly _subjectFamilyBenefits = new BehaviorSubject<FamilyBenefits | null>(null);

  private constructor() {}

  static get instance(): BenefitsService {
    return (this._instance ??= new BenefitsService());
  }

  get dependentBenefitsObservable(): Observable<DependentBenefits | null> {
    return this._subjectDependentBenefits.asObservable();
  }

  get familyBenefitsObservable(): Observable<FamilyBenefits | null> {
    return this._subjectFamilyBenefits.asObservable();
  }

  private _addStreams(): void {
    this._subjectDependentBenefits.next(this.dependentBenefits);
    this._subjectFamilyBenefits.next(this.familyBenefits);
  }

  /** The member number of the signed-in member, as the member data service reads it at call time. */
  private static member(): string {
    void MedicalAidBloc.instance;
    return MedicalAidBloc.memberNumber ?? '';
  }

  /** The family limits of this year, read afresh; null (and the cache emptied) when they cannot be read. */
  async getFamilyBenefits(): Promise<FamilyBenefits | null> {
    const session = BenefitsService._session;
    const document = await MedicalAidAPI.getFamilyBenefits(BenefitsService.member(), currentBenefitYear());
    if (session !== BenefitsService._session) return null;
    this.familyBenefits = document;
    this._addStreams();
    return this.familyBenefits;
  }

  /** Each beneficiary's limits of this year, read afresh; null (and the cache emptied) when they cannot be read. */
  async getDependentBenefits(): Promise<DependentBenefits | null> {
    const session = BenefitsService._session;
    const document = await MedicalAidAPI.getDependentBenefits(BenefitsService.member(), currentBenefitYear());
    if (session !== BenefitsService._session) return null;
    this.dependentBenefits = document;
    this._addStreams();
    return this.dependentBenefits;
  }

  /**
   * Asks the backend for the benefit classifications again. A readable answer replaces the list; no
   * answer, or one that cannot be read, keeps the list held before. Never fails.
   */
  async getBenefitsClassification(): Promise<BenefitClassification[] | null> {
    const session = BenefitsService._session;
    try {
      const reply = await Api.apiPost('benefits/classification', {});
      KivoLogger.log(reply, { name: 'benefitsClassification > response' });
      if (reply === null || reply === undefined) return BenefitsService.benefitClassifications;
      // The form-encoded backend answers the JSON text; the JSON variant answers the decoded value.
      const json = typeof reply === 'string' ? reply : JSON.stringify(reply);
      const list = benefitClassificationFromJson(json);
      if (session === BenefitsService._session) BenefitsService.benefitClassifications = list;
    } catch (error) {
      void LogUtils.instance.log('get_benefits_classification', error);
    }
    return BenefitsService.benefitClassifications;
  }

  /** Forgets the signed-out member's limits and the classifications, and tells the streams. */
  static clearSession(): void {
    BenefitsService._session += 1;
    BenefitsService.benefitClassifications = null;
    const service = BenefitsService._instance;
    if (service) {
      service.familyBenefits = null;
      service.dependentBenefits = null;
      service._addStreams();
    }
  }
}

// The benefit records, read by the gateway client, take the classifications from here.
setBenefitClassifications(() => BenefitsService.benefitClassifications);
