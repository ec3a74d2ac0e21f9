/*
 * Reads one status word per source of the summary into an ApiStatus and gives the results out
 * through getters. The record behind the getters is filled from a single key list, which also sets
 * the order of the compared props and of the written JSON.
 */
import { Equatable } from '../../../../platform/value_equality';
import { ApiStatus } from '../../core/api_status';
import { requiredText, type Json } from './summary_reading';

/**
 * The literal types kept by "as const" feed StatusKey, so a key added here becomes required in
 * every reply and takes part in equality, while its getter still has to be written by hand.
 */
const statusKeys = [
  'healthscore',
  'wearable',
  'consultations',
  'physicalScreening',
  'virtualScreening',
  'pathology',
  'admissions',
  'indications',
  'medications',
  'hasLinkedWearables',
  'chronicConditions',
] as const;

type StatusKey = (typeof statusKeys)[number];

/** How the service fetched each source of the summary. */
export class SummaryStatus extends Equatable {
  constructor(readonly statuses: Readonly<Record<StatusKey, ApiStatus>>) {
    super();
  }

  get healthscore(): ApiStatus {
    return this.statuses.healthscore;
  }
  get wearable(): ApiStatus {
    return this.statuses.wearable;
  }
  get consultations(): ApiStatus {
    return this.statuses.consultations;
  }
  get physicalScreening(): ApiStatus {
    return this.statuses.physicalScreening;
  }
  get virtualScreening(): ApiStatus {
    return this.statuses.virtualScreening;
  }
  get pathology(): ApiStatus {
    return this.statuses.pathology;
  }
  get admissions(): ApiStatus {
    return this.statuses.admissions;
  }
  get indications(): ApiStatus {
    return this.statuses.indications;
  }
  get medications(): ApiStatus {
    return this.statuses.medications;
  }
  get hasLinkedWearables(): ApiStatus {
    return this.statuses.hasLinkedWearables;
  }
  get chronicConditions(): ApiStatus {
    return this.statuses.chronicConditions;
  }

  get props(): readonly unknown[] {
    return statusKeys.map((key) => this.statuses[key]);
  }

  /** Exact and case-sensitive: anything but "ok" or "timedOut" counts as a server error. */
  static toEnum(text: string): ApiStatus {
    if (text === 'ok') return ApiStatus.ok;
    if (text === 'timedOut') return ApiStatus.timedOut;
    return ApiStatus.serverError;
  }

  /**
   * A missing or non-text status throws and fails the whole read, whereas an unknown word such as
   * "down" is accepted and becomes serverError.
   */
  static fromJson(json: Json): SummaryStatus {
    const statuses = {} as Record<StatusKey, ApiStatus>;
    for (const key of statusKeys) statuses[key] = SummaryStatus.toEnum(requiredText(json, key));
    return new SummaryStatus(statuses);
  }

  /**
   * The mapped ApiStatus is written, so an unknown word that was read as serverError is not given
   * back.
   */
  toJson(): Json {
    return Object.fromEntries(statusKeys.map((key) => [key, this.statuses[key]]));
  }
}
