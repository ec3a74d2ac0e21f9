import type { JsonMap } from '../../common/readers';
import { dateTime, text } from '../../common/strict_readers';

/** The answers of the older facility-authorisation form, with the chosen facility and provider. */
/** Whether the stay would end before it starts (a day is compared, not a time of day). */
export function dischargeBeforeAdmission(request: FacilityAuthorisationRequest): boolean {
  const from = request.hospitalisationFromDate;
  const to = request.hospitalisationToDate;
  if (!from || !to) return false;
  const day = (d: Date) => d.getFullYear() * 10_000 + d.getMonth() * 100 + d.getDate();
  return day(to) < day(from);
}

export const dischargeBeforeAdmissionMessage = 'The discharge date cannot be before the admission date';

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
  /** The discharge date: the end of the stay. */
  hospitalisationToDate: Date | null;
  /** The date of the procedure. */
  treatmentDate: Date | null;
  notes: string | null;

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
    this.hospitalisationToDate = init.hospitalisationToDate ?? null;
    this.treatmentDate = init.treatmentDate ?? null;
    this.notes = init.notes ?? null;
  }

  /** The form's answer map. "memberNumber" is checked for its type but not kept: the claim names it. */
  static fromMap(map: JsonMap): FacilityAuthorisationRequest {
    text(map, 'memberNumber');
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
      hospitalisationToDate: dateTime(map, 'hospitalisationToDate'),
      treatmentDate: dateTime(map, 'treatmentDate'),
      notes: text(map, 'notes'),
    });
  }
}
