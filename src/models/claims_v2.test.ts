/*
 * Feeds JSON text to `claimsV2FromMap` and checks the claims it gives, then what `toMap` and
 * `toJson` write back. One bad claim must fail the whole list. Payment dates are held against
 * `isoDateTime`, so both readers must agree on the instant and on the class of the date.
 */
import type { JsonMap } from '../common/readers';
import { Claim, claimsV2FromMap } from './claims_v2';
import { isoDateTime, UtcDateTime } from './fhir_record';

/**
 * Overrides replace whole top-level keys and are not merged into them. `JSON.stringify` drops a
 * key set to undefined, so that key is absent from the text, while null is sent as null.
 */
function claim(overrides: JsonMap = {}): JsonMap {
  return {
    claimNumber: 'CLM1',
    referenceNumber: 'REF1',
    paymentDate: '2025-03-07',
    patient: { beneficiaryNumber: '01', beneficiaryDisplay: 'Nomsa Mokoena' },
    provider: { practiceNumber: '0123456', practiceDisplay: 'Dr A Naidoo' },
    items: [
      {
        name: 'GP consultation',
        nappiCode: null,
        date: '2025-03-01T09:30:00',
        details: [
          { benefit: 'Day-to-day', remark: 'Paid', status: 'Approved', amounts: 'claimed', amount: 620 },
        ],
      },
    ],
    ...overrides,
  };
}

describe('the backend claims list', () => {
  it('reads the claims in array order, amounts as sent', () => {
    const [first, second] = claimsV2FromMap(JSON.stringify([claim(), claim({ claimNumber: 'CLM2' })]));
    expect([first.claimNumber, second.claimNumber]).toEqual(['CLM1', 'CLM2']);
    expect(first.patient.beneficiaryNumber).toBe('01');
    expect(first.items[0].details[0].amount).toBe(620);
    expect(first.paymentDate.getFullYear()).toBe(2025);
    // A date without a time is local midnight; read as UTC it would show another hour wherever the
    // zone is not UTC.
    expect(first.paymentDate.getHours()).toBe(0);
  });

  it.each<[string, JsonMap]>([
    ['a claim without "paymentDate"', claim({ paymentDate: null })],
    ['a claim without "patient"', claim({ patient: undefined })],
    ['a claim without "items"', claim({ items: undefined })],
    ['an item without "details"', claim({ items: [{ date: '2025-01-01' }] })],
    ['a date that does not parse', claim({ paymentDate: '07/03/2025' })],
    ['a text of the wrong type', claim({ claimNumber: 42 })],
  ])('fails the whole list on %s', (_case, broken) => {
    // A good claim comes first, so skipping the broken one and returning the rest would fail here.
    expect(() => claimsV2FromMap(JSON.stringify([claim(), broken]))).toThrow();
  });

  it('fails on a reply that is not an array of objects', () => {
    // All three replies are valid JSON, so parsing alone does not reject them.
    expect(() => claimsV2FromMap('{}')).toThrow();
    expect(() => claimsV2FromMap('[1]')).toThrow();
    expect(() => claimsV2FromMap('null')).toThrow();
  });

  // The year keeps its leading zero, and a time is dropped without rounding: 23:59:59 stays on 31
  // December.
  it.each([
    ['0999-03-04', '0999-03-04'],
    ['2025-01-05', '2025-01-05'],
    ['2025-12-31T23:59:59', '2025-12-31'],
  ])('writes the payment date %s back as %s', (sent, written) => {
    const [read] = claimsV2FromMap(JSON.stringify([claim({ paymentDate: sent })]));
    expect(read.toMap().paymentDate).toBe(written);
  });

  it('writes every key in order, empty fields as null, and reads its own form back', () => {
    const [read] = claimsV2FromMap(JSON.stringify([claim()]));
    const map = read.toMap();
    // Comparing the key list checks order, which `toEqual` on the map itself would ignore.
    expect(Object.keys(map)).toEqual([
      'claimNumber',
      'referenceNumber',
      'paymentDate',
      'patient',
      'provider',
      'items',
    ]);
    expect((map.items as JsonMap[])[0]).toEqual({
      name: 'GP consultation',
      nappiCode: null,
      date: '2025-03-01T09:30:00.000',
      details: [
        { benefit: 'Day-to-day', remark: 'Paid', status: 'Approved', amounts: 'claimed', amount: 620 },
      ],
    });
    // The item date now carries milliseconds, so the reader must also accept the form `toMap`
    // writes.
    expect(Claim.fromMap(JSON.parse(read.toJson()) as JsonMap).toMap()).toEqual(map);
  });

  // 23:30 at -02:30 is 02:00 UTC on the next day, and hour 24 is the midnight ending the day. Year
  // 0050 is listed because the `Date` constructor turns a numeric year 50 into 1950.
  it.each([
    '2025-03-07',
    '2025-03-07T09:30:00',
    '2025-03-07T09:30:00.123456',
    '2025-03-07 09:30',
    '2025-03-07T09:30:00Z',
    '2025-03-07T23:30:00-02:30',
    '2025-03-07T09:30:00+0200',
    '0999-03-04',
    '0050-01-01T00:00:00',
    '20250307',
    '2025-03-07T24:00:00',
  ])('reads the date %s as the general ISO-8601 reader does', (text) => {
    const [read] = claimsV2FromMap(JSON.stringify([claim({ paymentDate: text })]));
    const general = isoDateTime({ paymentDate: text }, 'paymentDate');
    // If the general reader gave null, this would compare with undefined and fail, so a date both
    // refuse cannot pass.
    expect(read.paymentDate.getTime()).toBe(general?.getTime());
    expect(read.paymentDate instanceof UtcDateTime).toBe(general instanceof UtcDateTime);
  });

  // `Date` built from numbers would roll 30 February over to 2 March; here the reader must throw.
  it.each(['2025-02-30', '2025-13-01', '2025-03-07T09:61:00'])('refuses the date %s', (text) => {
    expect(() => claimsV2FromMap(JSON.stringify([claim({ paymentDate: text })]))).toThrow();
  });
});
