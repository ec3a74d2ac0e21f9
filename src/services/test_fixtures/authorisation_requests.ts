/*
 * Builds a fully filled authorisation request from fixed demo values, four of which the caller can
 * replace. An omitted option takes its default, so a test names just the field it is about. The
 * request, providers and codes are created anew on each call, so changing one result leaves the
 * next untouched.
 */
import {
  AuthorisationRequest,
  ClinicalCode,
  Provider,
} from '../../models/hospital-authorisations/authorisation_request';

/** A hospital-authorisation request of the demo membership, as the request wizard builds it. */
export function hospitalRequest(
  options: { dependant?: string; admission?: string; icd?: string; procedure?: string | null } = {},
): AuthorisationRequest {
  // This one date is the request's admission date and also the date of each code, so an override
  // keeps them in step.
  const admission = options.admission ?? '2030-02-03';
  const codes: ClinicalCode[] = [];
  // Null, undefined and an empty string all mean no procedure. Exactly one code gets true as its
  // last argument: CPT when there is a procedure (ICD then follows with false), otherwise the lone
  // ICD code.
  if (options.procedure) codes.push(new ClinicalCode(options.procedure, 'CPT', admission, 0, '', '', true));
  codes.push(new ClinicalCode(options.icd ?? 'K35.8', 'ICD', admission, 0, '', '', !options.procedure));
  return new AuthorisationRequest({
    creator: 'qor_user',
    originatorCode: 'P',
    sourceCode: 'W',
    contactPerson: 'THANDI MOKOENA',
    contactDetail: '0821234567',
    admissionDate: admission,
    schemeCode: 'DMO',
    optionCode: 'DMO-CMP',
    membershipNo: 'DMO100000001',
    dependentCode: options.dependant ?? '01',
    postalLine1: '12 Protea Road',
    postalLine2: '',
    postalLine3: 'Claremont',
    postalLine4: '',
    postalCity: 'Cape Town',
    postalCode: '7708',
    officeHoursPhoneNumber: '0821234567',
    afterHoursPhoneNumber: '0821234567',
    mobilePhoneNumber: '0821234567',
    faxNumber: '',
    emailAddress: 'thandi.demo@example.org',
    title: 'MRS',
    isDummyBeneficiary: false,
    dateOfBirth: '1982-06-15',
    gender: 'F',
    firstName: 'NOMSA',
    surname: 'MOKOENA',
    IDNumber: '8206150123089',
    languageCode: '2',
    isInPatient: false,
    admissionNumber: '',
    isMaternity: false,
    is3rdParty: false,
    isHighCost: false,
    isUrgent: false,
    isAfterHours: false,
    isEmergency: false,
    noteText: '',
    duplicateOverride: false,
    duplicateOverrideReason: '',
    interactionReason: 'Client query',
    providers: [
      new Provider('0345678', 'TREATING', 'Dr K Naidoo', '042', '000'),
      new Provider('5801234', 'PLACE_OF_SERVICE', 'Meridian Park Hospital', '057', '001'),
    ],
    clinicalCodes: codes,
  });
}
