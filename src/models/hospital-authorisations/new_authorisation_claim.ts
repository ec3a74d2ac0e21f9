import { format } from 'date-fns';
import { asMap, asText, type JsonMap } from '../../common/readers';
import { variables } from '../../common/variables';
import { fhirUri } from '../fhir_uris';
import {
  dischargeBeforeAdmission,
  dischargeBeforeAdmissionMessage,
  type FacilityAuthorisationRequest,
} from './facility_authorisation_request';

// The FHIR Claim in which the older facility-authorisation form asks for a new authorisation. Its
// shape is the gateway's: the keys, the crosswise references of "facility" and "provider" and the fixed
// diagnosis value are sent exactly so, because the gateway reads the request that way.

/** The FHIR claim-type code system. */
export const claimTypeSystem = 'http://hl7.org/fhir/ex-claimtype';
/** The FHIR claim-information-category code system. */
export const claimInformationCategorySystem = 'http://hl7.org/fhir/claiminformationcategory';

/** Used when the configuration names no address of the health-professions register. */
const defaultRegisterBase = 'https://register.velmar.co.za';

/**
 * The identifier system of the national health-professions register: its address (the configuration's
 * "velmarConfig" → "practiceRegisterBaseUrl", an installation setting) followed by "/iregister".
 */
export function practiceRegisterSystem(): string {
  const configured = asText(asMap(variables.config?.raw.velmarConfig)?.practiceRegisterBaseUrl);
  return `${(configured || defaultRegisterBase).replace(/\/+$/, '')}/iregister`;
}

/** Local date and time with milliseconds, without a zone. */
export function localIso(date: Date): string {
  return format(date, "yyyy-MM-dd'T'HH:mm:ss.SSS");
}

/** The request as the gateway's "/authorisations/<scheme>" takes it; the admission date is required. */
export function newAuthorisationClaim(
  memberNumber: string,
  request: FacilityAuthorisationRequest,
  options: { now: Date; id: string },
): JsonMap {
  const admission = request.hospitalisationFromDate;
  if (!admission) throw new Error('The request has no admission date');
  if (dischargeBeforeAdmission(request)) throw new Error(dischargeBeforeAdmissionMessage);
  const register = practiceRegisterSystem();
  const ums = fhirUri('/ums#id');
  const now = localIso(options.now);
  const start = localIso(admission);
  const information: JsonMap[] = [
    {
      category: { coding: [{ code: 'related', system: claimInformationCategorySystem }] },
      reason: { coding: [{ code: request.issue, system: fhirUri('/preauth#reason') }] },
      sequence: 1,
      timingDate: start,
      valueString: 'G56.2',
    },
  ];
  // The form's notes travel as supporting information of their own, only when there are any.
  if (request.notes !== null && request.notes.trim() !== '') {
    information.push({
      category: { coding: [{ code: 'info', system: claimInformationCategorySystem }] },
      sequence: 2,
      valueString: request.notes,
    });
  }
  const claim: JsonMap = {
    contained: [
      {
        id: 'facility',
        identifier: [
          { system: register, value: request.facilityNumber },
          { system: ums, value: request.facilityUMSId },
        ],
        name: [{ text: request.facilityName }],
        resourceType: 'Location',
      },
      {
        id: 'provider',
        identifier: [
          { system: register, value: request.providerPracticeNumber },
          { system: ums, value: request.providerUMSId },
        ],
        name: [{ text: request.providerName }],
        resourceType: 'Practitioner',
      },
    ],
    created: now,
    facility: { reference: '#provider' },
    hospitalization: {
      end: request.hospitalisationToDate ? localIso(request.hospitalisationToDate) : null,
      start,
    },
    id: options.id,
    identifier: [
      { type: { text: 'MembershipNumber' }, value: memberNumber },
      { type: { text: 'BeneficiaryNumber' }, value: request.beneficiaryNumber },
    ],
    information,
    ...(request.treatmentDate
      ? { item: [{ sequence: 1, servicedDate: format(request.treatmentDate, 'yyyy-MM-dd') }] }
      : {}),
    meta: { lastUpdated: now, versionId: '1' },
    provider: { reference: '#facility' },
    resourceType: 'Claim',
    status: 'active',
    type: { coding: [{ code: 'institutional', system: claimTypeSystem }] },
    use: 'proposed',
  };
  return claim;
}
