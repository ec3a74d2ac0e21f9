import { KivoLogger } from '../../services/kivo_logger';
import { keysOf, mutate, Random, randomJson, randomObject, type Json } from '../../test/random_json';
import { BankAccountType } from '../../models/bank-account/bank_account_type';
import { BankBranches } from '../../models/bank-account/bank_branches';
import { Banks } from '../../models/bank-account/banks';
import { MemberBankAccountDetails } from '../../models/bank-account/member_bank_account_details';
import { Beneficiaries } from '../../models/beneficiaries';
import { BeneficiariesV2 } from '../../models/beneficiaries_v2';
import { BeneficiaryDetails } from '../../models/beneficiary_details';
import { Coverage } from '../../models/coverage';
import { SchemeOption } from '../../models/scheme_option';
import * as fixtures from './test_fixtures/records';
import { VelmarBeneficiariesDetails } from './velmar_beneficiaries_details';
import { VelmarMemberDetails } from './velmar_member_details';

// Random JSON, and valid replies with random parts, fed to every record's reader: the reader gives a
// record or null and never throws, and a record it gives writes a map that reads again. The cases come
// from fixed seeds, so a failure names the seed that replays it.

type Written = object & { toMap?: () => unknown; toJson?: () => unknown };

const records: [string, (value: unknown) => Written | null, unknown][] = [
  ['BeneficiaryDetails', BeneficiaryDetails.fromMap, fixtures.patientReply],
  ['Beneficiaries', Beneficiaries.fromMap, fixtures.beneficiariesReply],
  ['BeneficiariesV2', BeneficiariesV2.fromMap, fixtures.beneficiariesV2Reply],
  ['Coverage', Coverage.fromMap, fixtures.coverageReply],
  ['SchemeOption', SchemeOption.fromJson, fixtures.schemeOptionReply],
  ['VelmarMemberDetails', VelmarMemberDetails.fromMap, fixtures.memberDetailsMap],
  ['VelmarBeneficiariesDetails', VelmarBeneficiariesDetails.fromMap, fixtures.velmarBeneficiariesReply],
  ['Banks', Banks.fromMap, fixtures.banksReply],
  ['BankBranches', BankBranches.fromMap, fixtures.branchesReply],
  ['BankAccountType', BankAccountType.fromMap, fixtures.accountTypesReply],
  ['MemberBankAccountDetails', MemberBankAccountDetails.fromMap, fixtures.bankAccountsReply],
];

const casesPerRecord = 300;

function written(record: Written): unknown {
  if (record.toMap) return record.toMap();
  return record.toJson ? record.toJson() : undefined;
}

beforeEach(() => {
  vi.spyOn(KivoLogger, 'log').mockImplementation(() => undefined);
});
afterEach(() => vi.restoreAllMocks());

describe.each(records)('%s.fromMap with random JSON', (name, fromMap, reply) => {
  const sample = reply as Json;
  const keys = [...keysOf(sample)];

  it(`never throws for ${casesPerRecord} random values`, () => {
    for (let seed = 1; seed <= casesPerRecord; seed++) {
      const random = new Random(seed);
      const value = random.chance(0.5) ? randomObject(random, { keys }) : randomJson(random, { keys });
      let record: Written | null = null;
      expect(() => (record = fromMap(value)), `${name}, seed ${seed}`).not.toThrow();
      if (record !== null) expect(() => written(record!), `${name}, seed ${seed}`).not.toThrow();
    }
  });

  it(`never throws for ${casesPerRecord} damaged replies, and what it reads reads again`, () => {
    let read = 0;
    for (let seed = 1; seed <= casesPerRecord; seed++) {
      const random = new Random(10_000 + seed);
      const value = mutate(random, sample, { keys });
      let record: Written | null = null;
      expect(() => (record = fromMap(value)), `${name}, seed ${seed}`).not.toThrow();
      if (record === null) continue;
      read++;
      const map = written(record);
      // A record without a writer (the account types) has nothing to read back.
      if (map === undefined) continue;
      const again = fromMap(map);
      expect(again, `${name}, seed ${seed}`).not.toBeNull();
      expect(written(again!), `${name}, seed ${seed}`).toEqual(map);
    }
    // The damaged replies are mostly still readable: the deep parts of the reader were reached.
    expect(read).toBeGreaterThan(casesPerRecord / 10);
  });

  it('reads the undamaged reply', () => {
    expect(fromMap(sample)).not.toBeNull();
  });
});
