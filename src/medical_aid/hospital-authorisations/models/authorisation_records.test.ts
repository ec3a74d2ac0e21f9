/*
 * Pins how the authorisation models read their maps and JSON texts, and what they refuse. The
 * cases follow one line: optional parts that are absent become null or an empty list, while a
 * missing required part or a wrong type throws. Shared samples are copied with one part changed,
 * so a failure points to that part.
 */
import { AdmittingFacility } from '../../../models/hospital-authorisations/admitting_facility';
import { AdmittingProvider } from '../../../models/hospital-authorisations/admitting_provider';
import { authorisationV2FromMap } from '../../../models/hospital-authorisations/authorisation_v2';
import { coPaymentFromMap } from '../../../models/hospital-authorisations/copayment_model';
import { FacilityAuthorisationRequest } from '../../../models/hospital-authorisations/facility_authorisation_request';
import { MedicationAuthorisation } from '../../../models/hospital-authorisations/medication_authorisation';
import { ProcedureCode } from '../../../models/hospital-authorisations/procedure_code';
import { treatingFacilityFromJson } from '../../../models/hospital-authorisations/treating_facility';

/**
 * The smallest element the list accepts: two dates and a providers list. The refused cases below
 * each drop or spoil one of these.
 */
const treatment = { fromDate: '2025-01-01', toDate: '2025-01-03', providers: [] };

describe('the treatments list', () => {
  // An empty text is a valid empty list here, whereas the treating facilities below refuse it.
  it.each(['', '[]'])('reads %j as no authorisations', (text) => {
    expect(authorisationV2FromMap(text)).toEqual([]);
  });

  it('reads an element without the flags as flags unknown', () => {
    const [a] = authorisationV2FromMap(JSON.stringify([treatment]));
    // Null rather than false, so "not stated" stays distinct from "no".
    expect([a.emergency, a.pmb, a.providers]).toEqual([null, null, []]);
    // getDate gives the local day. A date read as midnight UTC would give 31 in a zone behind UTC,
    // so the day must be read as a local one.
    expect(a.fromDate.getDate()).toBe(1);
  });

  it.each([
    ['without "providers"', { fromDate: '2025-01-01', toDate: '2025-01-03' }],
    ['without "toDate"', { fromDate: '2025-01-01', providers: [] }],
    ['with a date that is not one', { ...treatment, fromDate: 'soon' }],
  ])('refuses the whole list for an element %s', (_name, bad) => {
    // A good element comes first, which shows that one bad element fails the list and is not just
    // skipped.
    expect(() => authorisationV2FromMap(JSON.stringify([treatment, bad]))).toThrow();
  });
});

describe('the look-up records', () => {
  it('writes a procedure code without fields as nulls', () => {
    expect(String(ProcedureCode.fromMap({}))).toBe(
      'ProcedureCode{code: null, description: null, schema: null}',
    );
  });

  it('reads facilities and surcharges from lists, and refuses anything else', () => {
    expect(treatingFacilityFromJson('[]')).toEqual([]);
    expect(() => treatingFacilityFromJson('')).toThrow();
    // The amount stays a text, so "12.50" keeps its last zero.
    expect(coPaymentFromMap('[{"type":"CO_PAYMENT","amount":"12.50"}]')[0]).toMatchObject({
      amount: '12.50',
      percentage: null,
    });
    expect(() => coPaymentFromMap('{}')).toThrow();
  });

  it('keeps every field of an admitting bundle through a round trip', () => {
    const facility = {
      resourceType: 'Bundle',
      meta: { versionId: '1', lastUpdated: '2025-01-02T03:04:05.000Z' },
      type: 'searchset',
      entry: [
        {
          resource: {
            resourceType: 'Location',
            identifier: [{ system: 'PracticeNumber', value: '5801234' }],
            active: true,
            name: 'Meridian',
          },
        },
      ],
    };
    // Both sides are compared as parsed objects, so the order of the keys does not matter but a
    // lost or altered field does.
    expect(JSON.parse(AdmittingFacility.fromJson(JSON.stringify(facility)).toJson())).toEqual(facility);
    // Differs from the facility bundle just in the name, which is a list of texts here and a plain
    // string there. That difference makes the doctor model refuse the facility bundle below.
    const doctors = {
      ...facility,
      entry: [{ resource: { ...facility.entry[0].resource, name: [{ text: 'Dr K' }] } }],
    };
    expect(JSON.parse(AdmittingProvider.fromJson(JSON.stringify(doctors)).toJson())).toEqual(doctors);
    expect(() => AdmittingProvider.fromJson(JSON.stringify(facility))).toThrow();
    expect(() => AdmittingFacility.fromJson(JSON.stringify({ entry: [] }))).toThrow();
  });

  it('reads the legacy form and checks the dates it does not keep', () => {
    expect(
      FacilityAuthorisationRequest.fromMap({ facilityName: 'Meridian' }).hospitalisationFromDate,
    ).toBeNull();
    // An absent date reads as null, but one that is present and unreadable throws.
    expect(() => FacilityAuthorisationRequest.fromMap({ treatmentDate: 'next week' })).toThrow();
    expect(() => FacilityAuthorisationRequest.fromMap({ notes: 5 })).toThrow();
  });
});

describe('medication authorisations', () => {
  const meta = { versionId: '1', lastUpdated: '2025-01-01T00:00:00Z' };

  it('reads a bundle without entries as no authorisations', () => {
    expect(MedicationAuthorisation.fromMap({ meta }).entry).toEqual([]);
  });

  it.each([
    ['no "meta"', {}],
    ['a "meta" without "lastUpdated"', { meta: { versionId: '1' } }],
    ['an entry without a resource', { meta, entry: [{}] }],
  ])('refuses a bundle with %s', (_name, map) => {
    // The third case has a valid "meta", so its refusal comes from the entry alone.
    expect(() => MedicationAuthorisation.fromMap(map)).toThrow();
  });
});
