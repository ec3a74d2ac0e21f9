import { BankAccountType } from './bank_account_type';
import { BankBranches } from './bank_branches';
import { Banks } from './banks';
import { MemberBankAccountDetails } from './member_bank_account_details';

describe('bank records', () => {
  it('reads an empty bank list and refuses a reply without one', () => {
    expect(Banks.fromMap({ banks: [] })?.banks).toEqual([]);
    expect(Banks.fromMap({})).toBeNull();
    expect(BankBranches.fromMap({ branches: 'none' })).toBeNull();
  });

  it('keeps only the account types of a reply with a time stamp', () => {
    const types = BankAccountType.fromMap({
      accountTypes: [{ code: '1', description: 'Cheque' }],
      timestamp: 17,
    });
    expect(types).toEqual({ accountTypes: [{ code: '1', description: 'Cheque' }] });
  });

  it('writes an account’s start back as the date alone, and an account without one as null', () => {
    const details = MemberBankAccountDetails.fromMap({
      bankDetails: [
        { accountNumber: '62001234567', active: { start: '2021-03-01T10:15:00' } },
        { accountNumber: '1' },
      ],
    });
    const written = details?.toMap().bankDetails as Record<string, unknown>[];
    expect(written[0].active).toEqual({ start: '2021-03-01' });
    expect(written[1].active).toBeNull();
    expect(Object.keys(written[1])).toHaveLength(11);
  });

  it.each([
    ['an "active" without a start', { bankDetails: [{ active: {} }] }],
    ['a start that is not a date', { bankDetails: [{ active: { start: 'long ago' } }] }],
    ['an account number of the wrong type', { bankDetails: [{ accountNumber: 62001234567 }] }],
    ['no "bankDetails"', { timestamp: 1 }],
  ])('refuses accounts with %s', (_name, map) => {
    expect(MemberBankAccountDetails.fromMap(map)).toBeNull();
  });
});
