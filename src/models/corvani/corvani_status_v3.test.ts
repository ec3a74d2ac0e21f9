/*
 * Checks how the savings product's status and quotation are read from backend maps, and how the
 * status is written, copied, compared and printed. Two shared fixtures hold a valid account and a
 * valid status, and a third inside the second group holds a valid quotation. Cases that need a
 * variant spread a fixture and override a key, so the shared object stays intact for the cases
 * after it.
 */
import { CorvaniBankAccountDetail } from './corvani_bank_account_detail';
import { CorvaniQuoteV2 } from './corvani_quote_v2';
import { CorvaniStatusV3 } from './corvani_status_v3';

const account = {
  memberNumber: 'DMO1',
  accountNumber: '4055667788',
  accountName: 'Thandi Mokoena',
  usageType: 'V',
};
/**
 * Both account lists must be present even when empty, because the reader requires the keys
 * themselves.
 */
const status = {
  availableCorvani: '1234.50',
  statusMap: { suspended: true },
  allAccounts: [account],
  corvaniAccounts: [],
};

describe('the product status', () => {
  it('reads the flags inside "statusMap", missing texts as empty and missing flags as false', () => {
    const read = CorvaniStatusV3.fromMap(status);
    expect(read.fields).toMatchObject({
      availableCorvani: '1234.50',
      suspended: true,
      declined: false,
      name: '',
    });
    // The fixture gives four of the ten account keys; both sides fill the other six with empty
    // text, so they compare equal.
    expect(read.allAccounts[0].equals(new CorvaniBankAccountDetail(account))).toBe(true);
    expect(CorvaniStatusV3.fromMap({ ...status, statusMap: {} }).fields.suspended).toBe(false);
  });

  it('writes the flags at the top level, so its map does not read back', () => {
    const map = CorvaniStatusV3.fromMap(status).toMap();
    // 20 texts, 11 flags from "statusMap", 3 account flags, "ppg" and 2 account lists make 37.
    expect(Object.keys(map)).toHaveLength(37);
    expect(map).toMatchObject({
      suspended: true,
      allAccounts: [{ accountNumber: '4055667788', bankName: '' }],
    });
    // The written map has no "statusMap" key, and reading requires one.
    expect(() => CorvaniStatusV3.fromMap(map)).toThrow();
  });

  it.each(['statusMap', 'allAccounts', 'corvaniAccounts'])('refuses a status without "%s"', (key) => {
    expect(() => CorvaniStatusV3.fromMap({ ...status, [key]: undefined })).toThrow();
  });

  it('refuses a text field of another type, and copies unchanged without arguments', () => {
    expect(() => CorvaniStatusV3.fromMap({ ...status, wallet: 12 })).toThrow();
    const read = CorvaniStatusV3.fromMap(status);
    expect(read.copyWith().equals(read)).toBe(true);
    expect(read.copyWith({ benefitCategory: 'Error' }).equals(read)).toBe(false);
  });

  it('masks the account number and holder in an account’s text form', () => {
    // The last three digits, 788, do remain in the text form, so the pattern looks for the whole
    // number.
    expect(String(new CorvaniBankAccountDetail(account))).not.toMatch(/4055667788|Thandi/);
  });
});

describe('the quotation', () => {
  const quote = {
    startDate: '1735689600000',
    endDate: '1751328000000',
    monthlyRepayment: '215.00',
    instalamentsList: [{ date: '2025-02-01', amount: '215.00' }],
    currentMonthlyPayment: 0,
    effectiveMonthlyPayment: 215,
  };

  it('reads epoch texts and numeric texts', () => {
    const read = CorvaniQuoteV2.fromMap(quote);
    expect([read.startDate.getTime(), read.monthlyRepayment, read.installment[0].amount]).toEqual([
      1735689600000,
      215,
      '215.00',
    ]);
    // A date text that is not a whole number falls back to 0, whereas a missing date throws, as
    // the refusal cases below show.
    expect(CorvaniQuoteV2.fromMap({ ...quote, startDate: 'soon' }).startDate.getTime()).toBe(0);
    expect(CorvaniQuoteV2.fromMap({ ...quote, instalamentsList: undefined }).installment).toEqual([]);
  });

  it.each([
    ['an amount that is not a number', { monthlyRepayment: 'much' }],
    ['a missing date', { endDate: undefined }],
    ['a list that is not one', { instalamentsList: {} }],
    ['an instalment amount of the wrong type', { instalamentsList: [{ amount: 215 }] }],
  ])('refuses %s', (_name, change) => {
    expect(() => CorvaniQuoteV2.fromMap({ ...quote, ...change })).toThrow();
  });

  it('is empty with nothing to repay', () => {
    const empty = CorvaniQuoteV2.empty;
    // The two dates are left out because they take the current time at each call.
    expect([empty.monthlyRepayment, empty.installment, empty.currentMonthlyPayment]).toEqual([0, [], 0]);
  });
});
