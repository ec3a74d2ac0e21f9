import { KivoLogger } from '../../../services/kivo_logger';
import {
  accountTypesReply,
  bankAccountsReply,
  banksReply,
  branchesReply,
} from '../../models/test_fixtures/records';
import { BankAccountType } from '../../../models/bank-account/bank_account_type';
import { BankBranches, Branch } from '../../../models/bank-account/bank_branches';
import { Bank, Banks } from '../../../models/bank-account/banks';
import {
  BankDetail,
  MemberBankAccountDetails,
} from '../../../models/bank-account/member_bank_account_details';

afterEach(() => vi.restoreAllMocks());

describe('banking look-ups', () => {
  it('reads and writes the banks, and an empty list', () => {
    expect(Banks.fromMap(banksReply)?.toMap()).toEqual(banksReply);
    expect(Banks.fromMap({ banks: [] })?.banks).toEqual([]);
    expect(String(new Bank('632005', 'Absa'))).toBe('Bank{code: 632005, description: Absa}');
  });

  it('reads and writes the branches', () => {
    const branches = BankBranches.fromMap(branchesReply);
    expect(branches?.toMap()).toEqual(branchesReply);
    expect(String(branches)).toBe(
      'BankBranches{branches: [Branch{code: 250655, description: Main}], timestamp: 1}',
    );
    expect(new Branch('1', 'A').toJson()).toBe('{"code":"1","description":"A"}');
  });

  it('keeps only the account types of a reply with a timestamp', () => {
    const types = BankAccountType.fromMap(accountTypesReply);
    expect(types?.accountTypes.map((t) => [t.code, t.description])).toEqual([['1', 'Cheque']]);
    expect(Object.keys(types ?? {})).toEqual(['accountTypes']);
  });

  it.each([
    ['banks from {}', () => Banks.fromMap({})],
    ['branches without their list', () => BankBranches.fromMap({ timestamp: 1 })],
    [
      'account types with a text timestamp',
      () => BankAccountType.fromMap({ accountTypes: [], timestamp: 'now' }),
    ],
    ['a bank whose code is a number', () => Banks.fromMap({ banks: [{ code: 632005 }] })],
  ])('gives null for %s', (_name, read) => {
    expect(read()).toBeNull();
  });
});

describe("the member's bank accounts", () => {
  it('reads the accounts and writes the start of an account as the date alone', () => {
    const accounts = MemberBankAccountDetails.fromMap(bankAccountsReply);
    expect(accounts?.bankDetails[0].active?.toMap()).toEqual({ start: '2021-03-01' });
    expect(accounts?.toMap()).toEqual({
      ...bankAccountsReply,
      bankDetails: [{ ...bankAccountsReply.bankDetails[0], active: { start: '2021-03-01' } }],
    });
  });

  it('reads and writes an account without "active" as null', () => {
    expect(BankDetail.fromMap({ accountNumber: '1' })?.toMap().active).toBeNull();
  });

  it.each([
    ['an "active" without "start"', { bankDetails: [{ active: {} }] }],
    ['an "active" start that is no date', { bankDetails: [{ active: { start: 'soon' } }] }],
    ['no "bankDetails"', {}],
  ])('gives null for %s', (_name, reply) => {
    expect(MemberBankAccountDetails.fromMap(reply)).toBeNull();
  });

  it('logs the reply with the account numbers and holders masked', () => {
    const log = vi.spyOn(KivoLogger, 'log');
    MemberBankAccountDetails.fromMap(bankAccountsReply);
    const lines = log.mock.calls.map(([message]) => String(message)).join('\n');
    expect(lines).toContain('MemberBankAccountDetails.fromMap: ');
    expect(lines).not.toContain('62012345678');
    expect(lines).not.toContain('T MOKOENA');
    expect(log.mock.calls[0][1]).toEqual({ name: 'MemberBankAccountDetails' });
  });

  it('prints the accounts masked, so a log line of the record shows no account number', () => {
    const accounts = MemberBankAccountDetails.fromMap(bankAccountsReply);
    expect(String(accounts)).not.toContain('62012345678');
    expect(String(accounts)).not.toContain('T MOKOENA');
    expect(String(accounts)).toContain('"usageTypeCode":"CONT"');
  });
});
