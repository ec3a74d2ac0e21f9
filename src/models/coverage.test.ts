/*
 * Checks how a coverage document is read, queried and written, starting from plain maps passed
 * through Coverage.fromMap. The FHIR base URL is configured before each test, and the payor
 * systems that should match are written against that same base. The cases cover entry selection,
 * option codes, the paypoint, dates and the round trip, and end with malformed values that make
 * the whole read come back null.
 */
import { testConfig } from '../test/config_fixture';
import { variables } from '../common/variables';
import { Coverage } from './coverage';
import { coverageEntry, coverageReply } from '../medical_aid/models/test_fixtures/records';

beforeEach(() => {
  variables.config = testConfig({ velmarConfig: { fhirBaseUrl: 'https://fhir.velmar.co.za' } });
});

const orgCode = 'https://fhir.velmar.co.za/contributions#org_code';

/**
 * Turns the null of a failed read into a thrown error, so a broken fixture stops the test here and
 * later lines need no null checks.
 */
function read(map: unknown): Coverage {
  const coverage = Coverage.fromMap(map);
  if (!coverage) throw new Error('the coverage did not read');
  return coverage;
}

describe('Coverage', () => {
  it('selects the entry of a dependant code', () => {
    const coverage = read({ entry: [coverageEntry('00'), coverageEntry('01')] });
    // toBe compares identity: entryOf hands out the entry held in the list, not a copy.
    expect(coverage.entryOf('01')).toBe(coverage.entry?.[1]);
    expect(coverage.entryOf('02')).toBeNull();
  });

  it('gives the option code from the grouping, and none without a grouping', () => {
    const coverage = read({ entry: [coverageEntry('00'), { resource: { id: '01' } }] });
    expect(coverage.entryOf('00')?.resource?.grouping?.plan).toBe('DMO-CMP');
    // A null grouping ends the optional chain early, which gives undefined rather than null.
    expect(coverage.entryOf('01')?.resource?.grouping?.plan).toBeUndefined();
  });

  it.each([
    ['the second payor when the first has another system', coverageReply, 'PP-LVK-0042'],
    [
      'a payor without identifier passed over',
      { entry: [coverageEntry('00', [{ display: 'x' }, { identifier: { system: orgCode, value: 'P2' } }])] },
      'P2',
    ],
    [
      'nothing without an "00" entry',
      { entry: [coverageEntry('01', [{ identifier: { system: orgCode, value: 'P' } }])] },
      null,
    ],
    [
      'nothing when the payors carry another system',
      { entry: [coverageEntry('00', [{ identifier: { system: 'x', value: 'P' } }])] },
      null,
    ],
  ])('finds the paypoint: %s', (_name, reply, paypoint) => {
    expect(read(reply).paypoint).toBe(paypoint);
  });

  it('reads a bare start date as local midnight and writes it as a full date-time', () => {
    const coverage = read({ entry: [{ resource: { period: { start: '2019-03-01' } } }] });
    const start = coverage.membershipStart;
    // Months count from 0 in a JavaScript Date, so the 2 stands for March.
    expect([start?.getFullYear(), start?.getMonth(), start?.getDate(), start?.getHours()]).toEqual([
      2019, 2, 1, 0,
    ]);
    // Keys that were absent from the input are written as null, so a resource with only a period
    // comes back with its full key set.
    expect(coverage.toMap().entry).toEqual([
      {
        resource: {
          resourceType: null,
          id: null,
          subscriber: null,
          period: { start: '2019-03-01T00:00:00.000' },
          payor: null,
          grouping: null,
          dependent: null,
        },
      },
    ]);
  });

  it('writes back what it read', () => {
    const coverage = read(coverageReply);
    expect(Coverage.fromJson(coverage.toJson())?.toMap()).toEqual(coverage.toMap());
  });

  it.each([
    ['a start the parser rejects', { entry: [{ resource: { period: { start: 'March' } } }] }],
    ['a numeric plan', { entry: [{ resource: { grouping: { plan: 7 } } }] }],
    ['a payor list that is an object', { entry: [{ resource: { payor: {} } }] }],
  ])('gives null for %s', (_name, reply) => {
    // One bad nested value rejects the whole coverage, not just the entry that holds it.
    expect(Coverage.fromMap(reply)).toBeNull();
  });
});
