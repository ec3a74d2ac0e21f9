/*
 * Fetches a benefit schedule through MedicalAidBloc and keeps its two lists in one shared
 * instance. Callers await getPmb first; the list getters are synchronous and return what that call
 * stored.
 */
import { KivoLogger } from '../../services/kivo_logger';
import { MedicalAidBloc } from '../medical_aid_bloc';
import type { AuthorisedCondition, PMB, Treatment } from '../../models/pmb';

/** Keeps the prescribed-minimum-benefit schedule last fetched. */
export class PmbBloc {
  private static _instance: PmbBloc | null = null;
  private authorisedConditions: AuthorisedCondition[] | null = null;
  private treatments: Treatment[] | null = null;

  private constructor() {
    KivoLogger.log('initialized', { name: 'PmbBloc > init' });
  }

  static _internal(): PmbBloc {
    return new PmbBloc();
  }

  static get instance(): PmbBloc {
    // Created on first use and then reused, so all users of instance see the same stored lists.
    PmbBloc._instance ??= PmbBloc._internal();
    return PmbBloc._instance;
  }

  /** The schedule of `dependantCode` (the signed-in beneficiary's when not given). */
  async getPmb(dependantCode: string | null = null): Promise<PMB> {
    // If this rejects, the error goes to the caller and the lists kept earlier stay as they were.
    const pmb = await MedicalAidBloc.instance.getPmbSchedule(dependantCode);
    this.authorisedConditions = pmb.authorisedConditions;
    this.treatments = pmb.treatments;
    return pmb;
  }

  getAuthorisedConditions(): AuthorisedCondition[] {
    // Before a first successful fetch this is an empty list, so callers can map over it without a
    // null check.
    return this.authorisedConditions ?? [];
  }

  getTreatments(): Treatment[] {
    return this.treatments ?? [];
  }
}
