/*
 * Checks the reading, flattening and writing of medication authorisation bundles, using small
 * builders for one valid item and one valid claim. Each case overrides just the keys it is about
 * and sends the result through `MedicationAuthorisation.fromMap`, so the strict readers run in
 * every test. The first group looks at the flat rows, the second at the map and JSON written back.
 */
import { MedicationAuthorisation } from './medication_authorisation';
import { MedicationAuthorisationAdaptor } from './medication_authorisations_adaptor';

/**
 * Must agree with the base `fhirUri` uses, because payment, copayment and status codings are
 * matched on the whole system text.
 */
const base = 'https://fhir.velmar.co.za';
const status = (code: string | null) => ({ coding: [{ system: `${base}/fhir/v3/claim#status`, code }] });
const meta = { versionId: '1', lastUpdated: '2025-01-01T00:00:00Z' };

/**
 * Overrides are spread last and replace a whole top-level key; nothing is merged inside it. The
 * payment coding with a null code is there to show that such codes are dropped from the row.
 */
function item(overrides: Record<string, unknown> = {}) {
  return {
    sequence: 1,
    diagnosisLinkId: [1],
    service: {
      coding: [{ system: 'http://hl7.org/fhir/sid/nappi', code: '700123001', display: 'Amlodipine' }],
    },
    modifier: [status('Authorised')],
    programCode: [
      {
        coding: [
          { system: `${base}/fhir/v3/claim#payment`, code: 'Scheme' },
          { system: `${base}/fhir/v3/claim#payment`, code: null },
          { system: `${base}/fhir/v3/claim#copayment`, code: 'None' },
        ],
      },
    ],
    servicedDate: '2025-02-03',
    quantity: { value: 30, unit: 'each' },
    detail: [{ quantity: { value: 30 } }],
    ...overrides,
  };
}

/**
 * "resourceType" and "status" are left out on purpose of the defaults: they may be null, and the
 * cases that need them pass them in.
 */
function claim(overrides: Record<string, unknown> = {}) {
  return {
    resource: {
      meta,
      type: { coding: [{ system: 'http://hl7.org/fhir/ex-claimtype', code: 'pharmacy' }] },
      use: 'complete',
      patient: { identifier: { type: { text: 'BeneficiaryNumber' }, value: '01' } },
      created: '2025-02-03T08:00:00Z',
      provider: { identifier: { value: '0123456' }, display: 'Dr N Pillay' },
      diagnosis: [{ type: [{ coding: [{ code: 'I10', display: null }] }] }],
      item: [item()],
      ...overrides,
    },
  };
}

/**
 * Takes any number of entries, so a test can place an odd claim beside a good one.
 */
const flatten = (...entry: unknown[]) => MedicationAuthorisation.fromMap({ meta, entry }).flatten();

describe('flattening medication authorisations', () => {
  it('makes one row of a claim', () => {
    const [row] = flatten(claim());
    // The serviced date has no zone and is read as local midnight, so the expected text is built
    // from a local `Date` (month 1 is February). A fixed UTC text would fail in other time zones.
    expect(row.toJson()).toEqual({
      use: 'complete',
      dateCreated: '2025-02-03T08:00:00.000Z',
      type: 'pharmacy',
      beneficiaryNumber: '01',
      providerId: '0123456',
      providerDisplay: 'Dr N Pillay',
      diagnosis: [{ code: 'I10', display: null }],
      quantity: [{ value: 30, unit: 'each', system: null, code: null }],
      payment: ['Scheme'],
      copayment: ['None'],
      medication: [{ code: '700123001', display: 'Amlodipine' }],
      serviceDate: new Date(2025, 1, 3).toISOString(),
      status: 'Authorised',
    });
  });

  // The order of the items matters here: in the first case "Pending" comes before "Authorised",
  // and the later one must win.
  it.each([
    ['the last item with a status gives it', [item({ modifier: [status('Pending')] }), item()], 'Authorised'],
    ['a later item without one keeps the earlier', [item(), item({ modifier: [] })], 'Authorised'],
    ['no status coding leaves it unknown', [item({ modifier: [] })], null],
  ])('status: %s', (_name, items, expected) => {
    expect(flatten(claim({ item: items }))[0].status).toBe(expected);
  });

  // Each case names the overrides, the field to pick and its expected value. An undefined "use"
  // still replaces the default in the spread, so it reads like a missing key and becomes an empty
  // text.
  it.each([
    ['without "use"', { use: undefined }, (r: MedicationAuthorisationAdaptor) => r.use, ''],
    [
      'without a claim-type coding',
      { type: { coding: [] } },
      (r: MedicationAuthorisationAdaptor) => r.type,
      null,
    ],
    [
      'without a medicine coding',
      { item: [item({ service: { coding: [{ system: 'other', code: 'x' }] } })] },
      (r: MedicationAuthorisationAdaptor) => r.medication,
      [],
    ],
  ])('reads a claim %s', (_name, overrides, pick, expected) => {
    expect(pick(flatten(claim(overrides))[0])).toEqual(expected);
  });

  it('leaves out a claim with no items and keeps the others', () => {
    // The empty claim comes first, so the test also shows that leaving it out does not stop the
    // loop before the second one.
    const rows = flatten(claim({ item: [] }), claim({ use: 'second' }));
    expect(rows.map((r) => r.use)).toEqual(['second']);
  });

  it('refuses a value of the wrong type', () => {
    // The throw comes from reading the claim, before any row is built: a number is refused, not
    // turned into text.
    expect(() => flatten(claim({ use: 5 }))).toThrow();
  });

  it('reads its own JSON back', () => {
    const [row] = flatten(claim());
    // Guards the pair `toJson` and `fromJson`: a field added to one and forgotten in the other
    // would show up here once the row holds a value for it.
    expect(MedicationAuthorisationAdaptor.fromJson(row.toJson())).toEqual(row);
  });
});

describe('writing a bundle back', () => {
  it('gives the keys it read, in their order, the serviced date without its time', () => {
    const bundle = MedicationAuthorisation.fromMap({
      resourceType: 'Bundle',
      meta,
      type: 'searchset',
      entry: [claim({ resourceType: 'Claim', status: 'active' })],
    });
    const map = bundle.toMap();
    // Key order is checked separately because `toEqual` ignores the order of an object's keys.
    expect(Object.keys(map)).toEqual(['resourceType', 'meta', 'type', 'entry']);
    expect(map.meta).toEqual({ versionId: '1', lastUpdated: '2025-01-01T00:00:00.000Z' });
    const resource = (map.entry as { resource: Record<string, unknown> }[])[0].resource;
    expect(Object.keys(resource)).toEqual([
      'resourceType',
      'meta',
      'status',
      'type',
      'use',
      'patient',
      'created',
      'provider',
      'diagnosis',
      'item',
    ]);
    expect(resource.created).toBe('2025-02-03T08:00:00.000Z');
    expect(resource.patient).toEqual({
      reference: null,
      identifier: { type: { text: 'BeneficiaryNumber' }, value: '01' },
      display: null,
    });
    expect(resource.diagnosis).toEqual([
      { id: null, sequence: null, type: [{ coding: [{ system: null, code: 'I10', display: null }] }] },
    ]);
    const [written] = resource.item as Record<string, unknown>[];
    expect(Object.keys(written)).toEqual([
      'sequence',
      'diagnosisLinkId',
      'service',
      'modifier',
      'programCode',
      'servicedDate',
      'quantity',
      'detail',
    ]);
    // The input item had no quantity system or code and no detail sequence; the nulls show that
    // absent values are written out.
    expect(written).toMatchObject({
      sequence: 1,
      diagnosisLinkId: [1],
      servicedDate: '2025-02-03',
      quantity: { value: 30, unit: 'each', system: null, code: null },
      detail: [{ sequence: null, quantity: { value: 30 } }],
    });
    expect(JSON.parse(bundle.toJson())).toEqual(map);
    // Read again, the written bundle is the same bundle.
    expect(MedicationAuthorisation.fromMap(map).toMap()).toEqual(map);
  });

  // The offset case is the telling one: 01:30 at +02:00 is 23:30 UTC on the day before, so 3
  // February is written as 2 February. The local 23:30 has no zone and keeps its day. Year 987
  // checks the padding to four digits.
  it.each([
    ['a date alone', '2025-02-03', '2025-02-03'],
    ['a local date-time late in the day', '2025-02-03T23:30:00', '2025-02-03'],
    ['a UTC date-time', '2025-02-03T23:30:00Z', '2025-02-03'],
    ['a date-time with an offset', '2025-02-03T01:30:00+02:00', '2025-02-02'],
    ['an early year', '0987-06-05', '0987-06-05'],
  ])('writes the serviced date of %s as %s', (_case, servicedDate, written) => {
    const bundle = MedicationAuthorisation.fromMap({
      meta,
      entry: [claim({ item: [item({ servicedDate })] })],
    });
    const resource = (bundle.toMap().entry as { resource: { item: { servicedDate: string }[] } }[])[0]
      .resource;
    expect(resource.item[0].servicedDate).toBe(written);
  });

  it('writes an item without a service with a null service', () => {
    const bundle = MedicationAuthorisation.fromMap({
      meta,
      entry: [claim({ item: [item({ service: null })] })],
    });
    const resource = (bundle.toMap().entry as { resource: { item: { service: unknown }[] } }[])[0].resource;
    // Asks for the key as well as the null, so dropping "service" from the output would fail.
    expect(resource.item[0]).toHaveProperty('service', null);
  });
});
