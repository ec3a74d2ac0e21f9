/*
 * Checks that chronic authorisations come through reading from JSON text and writing to plain maps
 * with the expected date forms, and that answers lacking a required part are refused. The tests
 * share one condition and spread it into variants, so the shared object is never changed.
 */
import { ChronicAuthorisation } from './chronic_authorisation';
import { ICD10Code } from './icd10_code';

const condition = {
  dependantCode: '00',
  created: '2025-01-02T09:30:00',
  provider: { practiceNumber: '0123456' },
  diagnosis: { diagnosisCode: 'I10' },
  medication: [{ medicationName: 'Amlodipine', startDate: '2025-01-05T10:15:00', directions: [30, 30] }],
};

describe('chronic authorisations', () => {
  it('writes a medicine’s start as its date alone and the condition’s creation with its time', () => {
    const map = ChronicAuthorisation.fromJson(
      JSON.stringify({ medicationAuthorizations: [condition] }),
    ).toMap();
    const first = (map.medicationAuthorizations as Record<string, unknown>[])[0];
    // The written form adds milliseconds: 09:30:00 becomes 09:30:00.000.
    expect(first.created).toBe('2025-01-02T09:30:00.000');
    expect((first.medication as Record<string, unknown>[])[0].startDate).toBe('2025-01-05');
  });

  it('reads a condition without medicines', () => {
    const read = ChronicAuthorisation.fromJson(
      JSON.stringify({ medicationAuthorizations: [{ ...condition, medication: [] }] }),
    );
    expect(read.medicationAuthorizations[0].medication).toEqual([]);
  });

  it.each(['created', 'provider', 'diagnosis', 'medication'])('refuses a condition without "%s"', (key) => {
    // JSON.stringify drops keys whose value is undefined, so the condition arrives without the key
    // rather than with a null under it.
    const broken = { ...condition, [key]: undefined };
    expect(() =>
      ChronicAuthorisation.fromJson(JSON.stringify({ medicationAuthorizations: [broken] })),
    ).toThrow();
  });

  it('refuses an answer without the list, and reads a code without description', () => {
    expect(() => ChronicAuthorisation.fromJson('{}')).toThrow();
    expect(ICD10Code.fromMap({ code: 'I10' })).toEqual(new ICD10Code('I10', null));
  });
});
