import { KivoLogger } from '../services/kivo_logger';
import { Beneficiaries, Name } from './beneficiaries';
import { beneficiariesReply, bundleEntry } from '../medical_aid/models/test_fixtures/records';

afterEach(() => vi.restoreAllMocks());

function read(map: unknown): Beneficiaries {
  const bundle = Beneficiaries.fromMap(map);
  if (!bundle) throw new Error('the bundle did not read');
  return bundle;
}

const ids = (bundle: Beneficiaries) => bundle.entry?.map((e) => e.resource?.id);

describe('Beneficiaries', () => {
  it('gives the entries in dependant-code order and leaves the bundle sorted', () => {
    const bundle = read(beneficiariesReply);
    expect(ids(bundle)).toEqual(['02', '00', '01']);
    const list = bundle.getList();
    expect(list.map((item) => (item.resource as { id: string }).id)).toEqual(['00', '01', '02']);
    expect(ids(bundle)).toEqual(['00', '01', '02']);
    expect(list[0]).toEqual({
      fullUrl: 'https://fhir.velmar.co.za/fhir/v3/Patient/DMO100000001-00',
      resource: {
        resourceType: 'Patient',
        id: '00',
        active: true,
        name: [{ family: 'Mokoena', given: ['Thandi'], prefix: [] }],
      },
    });
  });

  it('compares codes as whole numbers: 10 comes after 09', () => {
    const bundle = read({ entry: ['10', '09', '1', '00'].map((id) => bundleEntry(id, [], 'A')) });
    bundle.getList();
    expect(ids(bundle)).toEqual(['00', '1', '09', '10']);
  });

  it('puts entries without a numeric id last', () => {
    const bundle = read({ entry: [{ fullUrl: 'a' }, bundleEntry('x', [], 'A'), bundleEntry('01', [], 'A')] });
    const list = bundle.getList();
    expect(list.map((item) => item.fullUrl)).toEqual([
      expect.stringContaining('-01'),
      'a',
      expect.stringContaining('-x'),
    ]);
    expect(list[1].resource).toBeNull();
  });

  it.each([
    ['an empty entry list', { entry: [] }],
    ['no entry list', {}],
  ])('gives an empty list for %s', (_name, reply) => {
    expect(read(reply).getList()).toEqual([]);
  });

  it('finds an entry by dependant code', () => {
    const bundle = read(beneficiariesReply);
    expect(bundle.entryOf('01')?.resource?.name?.[0].given).toEqual(['Nomsa', 'Grace']);
    expect(bundle.entryOf('05')).toBeNull();
    expect(bundle.entryOf(null)).toBeNull();
  });

  it('reads names in sentence case, a null given name as empty text, and writes them so again', () => {
    const name = read({
      entry: [{ resource: { name: [{ family: ' DU  TOIT ', given: ['ANNA', null], prefix: ['MS'] }] } }],
    }).entry?.[0].resource?.name?.[0];
    expect(name?.family).toBe('Du  Toit');
    expect(name?.given).toEqual(['Anna', '']);
    expect(name?.prefix).toEqual(['MS']);
    expect(new Name('SMITH', ['JOHN'], ['Dr']).toMap()).toEqual({
      family: 'Smith',
      given: ['John'],
      prefix: ['Dr'],
    });
  });

  it('writes back what it read', () => {
    const bundle = read(beneficiariesReply);
    expect(Beneficiaries.fromJson(bundle.toJson())?.toMap()).toEqual(bundle.toMap());
    expect(bundle.toMap().meta).toEqual({ versionId: '1', lastUpdated: '2025-02-01T08:30:00.000Z' });
  });

  it.each([
    ['a text entry list', { entry: 'none' }],
    ['a numeric id', { entry: [{ resource: { id: 1 } }] }],
    ['a text flag', { entry: [{ resource: { active: 'true' } }] }],
    ['a number among the given names', { entry: [{ resource: { name: [{ given: [3] }] } }] }],
  ])('gives null and a log line for %s', (_name, reply) => {
    const log = vi.spyOn(KivoLogger, 'log');
    expect(Beneficiaries.fromMap(reply)).toBeNull();
    expect(log).toHaveBeenCalledTimes(1);
  });

  it('throws from the strict read, for the gateway client to log under its own tag', () => {
    expect(() => Beneficiaries.readJson('{"entry": 3}')).toThrow('"entry" must be a list');
  });
});
