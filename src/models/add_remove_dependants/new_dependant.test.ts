/*
 * Checks the maps that the add-dependant builders write, from single resources up to the whole
 * bundle. A fixed configuration is installed before each test, since the expected system addresses
 * start with its base address. Most checks build an entry from sparse details and compare its
 * written form, which pins down what happens to values nobody gave.
 */
import { variables } from '../../common/variables';
import { testConfig } from '../../test/config_fixture';
import { NewDependantBuilders as B, ResourcePeriod, resourceKeys } from './new_dependant';
import { Condition, ConditionsDetails, conditionsDetailsFromMap, Question } from './new_dependant_conditions';
import { PatientDetails } from './new_dependant_patient_details';
import { PreviousCoverDetails } from './new_dependant_previous_cover';

beforeEach(() => {
  variables.config = testConfig({
    appName: 'Lavikon Member',
    velmarConfig: { fhirBaseUrl: 'https://admin.test' },
  });
});

type Map = Record<string, unknown>;

/**
 * Unwraps the entry so that a check can address the fields of the resource directly.
 */
const resource = (entry: { toMap(): Map }) => entry.toMap().resource as Map;

describe('the application bundle', () => {
  it('writes every resource with all 23 keys and the entries in order', () => {
    const patient = B.patientDetails(new PatientDetails({ name: 'Zola', relationshipType: 'Stepchild' }));
    // The fixed date replaces the default of now. It is built from local parts, with month 0 for
    // January, and the expected text has no zone, so the check does not depend on the machine's
    // time zone.
    const bundle = B.addPatient(
      [B.patientConditions(new ConditionsDetails())],
      B.previousSchemeDetails(new PreviousCoverDetails()),
      patient,
      new Date(2030, 0, 2, 3, 4, 5, 6),
    );
    const map = bundle.toMap();
    expect(map).toMatchObject({
      resourceType: 'Bundle',
      id: '',
      type: 'transaction',
      meta: {
        versionId: '1.0',
        lastUpdated: '2030-01-02T03:04:05.006',
        security: [{ system: 'https://admin.test/fhir/v3/admin#source', code: 'P' }],
      },
    });
    const entries = (map.entry as { resource: Map }[]).map((e) => e.resource);
    expect(entries.map((r) => r.resourceType)).toEqual(['Patient', 'Condition', 'Coverage']);
    // Compares the order as well as the names. Fields that a resource never set must still appear,
    // because Resource.toMap walks resourceKeys and writes null for them.
    for (const r of entries) expect(Object.keys(r)).toEqual([...resourceKeys]);
    const contact = (entries[0].contact as Map[])[0];
    // No beneficiary type was given, so its coding stays in place with null code and display;
    // Stepchild is found in the table and gives CHI.
    expect((contact.relationship as { coding: Map[] }[])[0].coding).toEqual([
      { system: 'https://admin.test/fhir/v3/admin#beneficiaryType', code: null, display: null },
      { system: 'https://admin.test/fhir/v3/admin#relationshipType', code: 'CHI', display: 'Stepchild' },
    ]);
  });

  // The passport entry depends on the number being non-null, and it goes between the other two
  // identifiers.
  it.each([
    [{}, ['MembershipNumber', 'IDNumber']],
    [{ passportNumber: '' }, ['MembershipNumber', 'PassportNumber', 'IDNumber']],
  ])('identifies the dependant by %o', (values, types) => {
    const identifiers = resource(B.patientDetails(new PatientDetails(values))).identifier as {
      type: { text: string };
    }[];
    expect(identifiers.map((i) => i.type.text)).toEqual(types);
  });

  it('writes a second practitioner or a postal address alone when the first is missing', () => {
    const r = resource(
      B.patientDetails(new PatientDetails({ secondNominatedGPName: 'Dr B', postalAddressLine1: 'PO Box 1' })),
    );
    expect(r.generalPractitioner).toEqual([
      {
        extension: [{ url: 'https://admin.test/fhir/v3/practitioner#type', valueString: 'Secondary' }],
        identifier: { system: expect.stringMatching(/\/bhf_global$/), value: null },
        display: 'Dr B',
      },
    ]);
    expect((r.address as Map[]).map((a) => a.type)).toEqual(['postal']);
  });

  it('asserts nothing about a condition without a treatment date or doctor', () => {
    const bare = resource(B.patientConditions(new ConditionsDetails([], 'Zola', 'active')));
    // The category keeps its one element even without questions; only the coding list inside it is
    // empty.
    expect(bare).toMatchObject({
      assertedDate: null,
      asserter: null,
      code: { coding: [] },
      category: [{ coding: [] }],
    });
    const treated = resource(
      B.patientConditions(
        new ConditionsDetails([new Question('74', 'Q')], 'Zola', 'active', '2030-01-01', 'Dr A', '12 34', [
          new Condition('772', 'Asthma'),
        ]),
      ),
    );
    // The space in the practice number 12 34 must arrive as %20, since the number is placed in a
    // query string.
    expect(treated).toMatchObject({
      assertedDate: '2030-01-01',
      asserter: { reference: '/fhir/v3/practitioners/LVK/locate?practiceNo=12%2034', display: 'Dr A' },
    });
  });

  it('reads conditions records from JSON text and refuses a value of the wrong type', () => {
    expect(conditionsDetailsFromMap('[]')).toEqual([]);
    expect(
      conditionsDetailsFromMap('[{"conditions":[{"conditionCode":"772"}]}]')[0].conditions[0].conditionCode,
    ).toBe('772');
    expect(() => PatientDetails.fromMap({ name: 7 })).toThrow();
  });
});

describe('the period of the previous cover', () => {
  // These rows are evaluated while the tests are collected, before beforeEach has run. That works
  // because neither builder looks up an address or a code table.
  it.each([
    ['an empty cover', B.initCoverage(), { start: null, end: null }],
    [
      'the previous cover',
      B.previousSchemeDetails(new PreviousCoverDetails('2019-02-01', '2024-12-31')),
      { start: '2019-02-01', end: '2024-12-31' },
    ],
  ])('of %s is a period record written as "start" and "end"', (_case, entry, written) => {
    const period = entry.resource.fields.period;
    // Looks at the stored field before it is written: a plain object with the same two keys would
    // pass the next check but not this one.
    expect(period).toBeInstanceOf(ResourcePeriod);
    expect(entry.toMap().resource).toHaveProperty('period', written);
    expect(Object.keys((period as ResourcePeriod).toMap())).toEqual(['start', 'end']);
    // The empty cover shows that missing dates are null, not undefined, which JSON text would
    // drop.
    expect(JSON.parse((period as ResourcePeriod).toJson())).toEqual(written);
  });
});
