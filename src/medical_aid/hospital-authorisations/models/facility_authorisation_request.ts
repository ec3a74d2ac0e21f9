import type { JsonMap } from '../../../common/readers';
import { dateTime, text } from '../../../common/strict_readers';

/** The answers of the older facility-authorisation form, with the chosen facility and provider. */
export class FacilityAuthorisationRequest {
  facilityName: string | null;
  /** The reason code. */
  issue: string | null;
  providerName: string | null;
  providerPracticeNumber: string | null;
  hospitalisationFromDate: Date | null;
  beneficiaryNumber: string | null;
  facilityNumber: string | null;
  facilityUMSId: string | null;
  providerUMSId: string | null;

  constructor(init: Partial<FacilityAuthorisationRequest> = {}) {
    this.facilityName = init.facilityName ?? null;
    this.issue = init.issue ?? null;
    this.providerName = init.providerName ?? null;
    this.providerPracticeNumber = init.providerPracticeNumber ?? null;
    this.hospitalisationFromDate = init.hospitalisationFromDate ?? null;
    this.beneficiaryNumber = init.beneficiaryNumber ?? null;
    this.facilityNumber = init.facilityNumber ?? null;
    this.facilityUMSId = init.facilityUMSId ?? null;
    this.providerUMSId = init.providerUMSId ?? null;
  }

  /**
   * The form's answer map. "notes", "memberNumber", "hospitalisationToDate" and "treatmentDate" are
   * checked for their type but not kept: the request has no place for them.
   */
  static fromMap(map: JsonMap): FacilityAuthorisationRequest {
    text(map, 'notes');
    text(map, 'memberNumber');
    dateTime(map, 'hospitalisationToDate');
    dateTime(map, 'treatmentDate');
    return new FacilityAuthorisationRequest({
      facilityName: text(map, 'facilityName'),
      issue: text(map, 'issue'),
      providerName: text(map, 'providerName'),
      providerPracticeNumber: text(map, 'providerPracticeNumber'),
      hospitalisationFromDate: dateTime(map, 'hospitalisationFromDate'),
      beneficiaryNumber: text(map, 'beneficiaryNumber'),
      facilityNumber: text(map, 'facilityNumber'),
      facilityUMSId: text(map, 'facilityUMSId'),
      providerUMSId: text(map, 'providerUMSId'),
    });
  }
}
