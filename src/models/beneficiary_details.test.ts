/*
 * Pins down how a FHIR Patient reply becomes a BeneficiaryDetails and which values its getters
 * pick. Records come from small object literals or the shared gateway fixture and are checked
 * through toMap, a JSON round trip or a getter. Failed reads must give null, names change case at
 * different moments in reading and writing, and the getters take the first match in list order.
 */
import { KivoLogger } from '../services/kivo_logger';
import { BeneficiaryDetails, Name } from './beneficiary_details';
import { patientReply } from '../medical_aid/models/test_fixtures/records';

// The failure cases count calls on a spied log, so the spy must go after each test, or calls from
// one row could be counted in the next.
afterEach(() => vi.restoreAllMocks());

function read(map: Record<string, unknown>): BeneficiaryDetails {
  const record = BeneficiaryDetails.fromMap(map);
  // fromMap gives null instead of throwing; stopping here shows a failed read as such and spares
  // the cases a null check on the record.
  if (!record) throw new Error('the record did not read');
  return record;
}

const identifiers = (...pairs: [string | null, string][]) => ({
  identifier: pairs.map(([type, value]) => (type === null ? { value } : { type: { text: type }, value })),
});

describe('BeneficiaryDetails.fromMap', () => {
  it('writes every key of a record read from {} with null, in order', () => {
    expect(read({}).toMap()).toEqual({
      resourceType: null,
      id: null,
      meta: null,
      extension: null,
      identifier: null,
      active: null,
      name: null,
      telecom: null,
      gender: null,
      birthDate: null,
      deceasedBoolean: null,
      address: null,
      maritalStatus: null,
      contact: null,
    });
    // toEqual ignores key order, so the first key is checked apart.
    expect(Object.keys(read({}).toMap())[0]).toBe('resourceType');
  });

  it('reads the gateway reply and writes it back the same way', () => {
    const record = read(patientReply);
    const again = BeneficiaryDetails.fromJson(record.toJson());
    // toMap changes the case of names, so its output can differ from the reply; what is checked is
    // that a second pass changes nothing more.
    expect(again?.toMap()).toEqual(record.toMap());
    // birthDate is held as a Date but written as a day alone, while lastUpdated keeps its time.
    expect(record.toMap().birthDate).toBe('1982-06-15');
    expect(record.toMap().meta).toEqual({ versionId: '3', lastUpdated: '2025-02-01T08:30:00.000Z' });
  });

  it.each([
    ['text where a flag is', { active: 'yes' }],
    ['an object where a list is', { identifier: { type: { text: 'IDNumber' } } }],
    ['a number inside the given names', { name: [{ given: [1] }] }],
    ['a birth date the parser rejects', { birthDate: '1982-02-30x' }],
    ['an impossible last change', { meta: { lastUpdated: '2025-13-01T00:00:00' } }],
    ['a list instead of an object', []],
  ])('gives null and a log line for %s, never a throw', (_name, reply) => {
    const log = vi.spyOn(KivoLogger, 'log');
    expect(BeneficiaryDetails.fromMap(reply)).toBeNull();
    expect(log).toHaveBeenCalledTimes(1);
  });

  it('gives null for text that is not JSON', () => {
    expect(BeneficiaryDetails.fromJson('<html>')).toBeNull();
  });

  it('writes a year below 1000 with leading zeros', () => {
    // The year must keep four digits: 999 is written as 0999.
    expect(read({ birthDate: '0999-12-31' }).toMap().birthDate).toBe('0999-12-31');
  });
});

describe('names', () => {
  it('reads the family name trimmed in sentence case and the given names unchanged', () => {
    // The family name loses its capitals and outer spaces at reading, while the given names keep
    // their text until toMap.
    const name = read({ name: [{ use: 'official', family: '  VAN DER MERWE  ', given: ['ANNA MARIE'] }] })
      .name?.[0];
    expect(name?.family).toBe('Van Der Merwe');
    expect(name?.given).toEqual(['ANNA MARIE']);
  });

  it('writes use, family and given names in sentence case and the titles as they are', () => {
    // This name is built directly, so the changes come from toMap alone. The empty given name must
    // keep its place in the list.
    expect(new Name('official', 'mokoena', ['NOMSA', ''], ['DR']).toMap()).toEqual({
      use: 'Official',
      family: 'Mokoena',
      given: ['Nomsa', ''],
      prefix: ['DR'],
    });
    expect(new Name().toMap()).toEqual({ use: null, family: null, given: null, prefix: null });
  });
});

describe('identifiers', () => {
  // The type is matched in exact case, so the last row finds nothing. isPrincipalMember looks up
  // its own type and does not depend on the one asked for.
  it.each([
    ['01', 'BeneficiaryNumber', '01', false],
    ['00', 'BeneficiaryNumber', '00', true],
    ['01', 'beneficiarynumber', null, false],
  ])('a beneficiary number %s asked as %s gives %s', (code, asked, value, principal) => {
    const record = read(identifiers(['MembershipNumber', 'DMO1'], ['BeneficiaryNumber', code]));
    expect(record.getBeneficiaryIdentifier(asked)).toBe(value);
    expect(record.isPrincipalMember).toBe(principal);
  });

  it('takes the first of two identifiers of a type and passes over those without a type', () => {
    const record = read(identifiers([null, 'X'], ['IDNumber', 'first'], ['IDNumber', 'second']));
    expect(record.getBeneficiaryIdentifier('IDNumber')).toBe('first');
  });

  it('is not the principal member without identifiers', () => {
    expect(read({}).isPrincipalMember).toBe(false);
    expect(read({}).getBeneficiaryIdentifier('BeneficiaryNumber')).toBeNull();
  });
});

describe('getPrefix', () => {
  const marital = (display: string) => ({ maritalStatus: { coding: [{ display }] } });
  // A prefix wins over gender, and an empty prefix list is passed over: [] then ['Prof'] gives
  // 'Prof'. Otherwise gender and marital status are compared in lower case, so 'MARRIED' gives
  // 'Mrs', while a missing status or display gives 'Miss'.
  it.each([
    ['MALE without titles', { gender: 'MALE' }, 'Mr'],
    ['female and married', { gender: 'female', ...marital('MARRIED') }, 'Mrs'],
    ['female and single', { gender: 'Female', ...marital('Single') }, 'Miss'],
    ['female without marital status', { gender: 'female' }, 'Miss'],
    ['female with a coding without display', { gender: 'female', maritalStatus: { coding: [{}] } }, 'Miss'],
    ['another gender', { gender: 'unknown' }, ''],
    ['no gender', {}, ''],
    ['a title on the second name', { gender: 'male', name: [{ family: 'A' }, { prefix: ['Dr'] }] }, 'Dr'],
    ['an empty title list first', { gender: 'female', name: [{ prefix: [] }, { prefix: ['Prof'] }] }, 'Prof'],
  ])('%s gives "%s"', (_name, reply, prefix) => {
    expect(read(reply).getPrefix()).toBe(prefix);
  });
});

describe('contact getters', () => {
  const telecom = (...items: [string, string, string][]) => ({
    telecom: items.map(([system, use, value]) => ({ system, use, value })),
  });

  it('finds e-mail addresses by use, and the first whatever its use', () => {
    const record = read(telecom(['email', 'work', 'A'], ['email', 'home', 'B']));
    expect(record.getEmail('home')).toBe('B');
    // With no use asked for, list order decides, so the work address A wins over the home one.
    expect(record.getEmailAddress()).toBe('A');
  });

  it('finds telephone numbers by use', () => {
    const record = read(telecom(['phone', 'home', '021'], ['phone', 'home', '022']));
    // The lookup goes by the use 'mobile' alone and does not fall back to a home number.
    expect(record.getMobileNumber()).toBeNull();
    expect(record.getPhone('home')).toBe('021');
  });

  it('finds addresses by type, whatever their use', () => {
    const record = read(patientReply);
    expect(record.getAddress('postal')?.line).toEqual(['PO Box 4410']);
    expect(record.getAddress('physical')?.district).toBe('Gardens');
    // Optional chaining on a missing list gives undefined, which toBeNull would not accept, so
    // getAddress has to turn it into null.
    expect(read({}).getAddress('postal')).toBeNull();
    expect(read({}).getAddress('physical')).toBeNull();
  });
});
