/*
 * Exercises the account-linking wizard's controller without rendering a page or reaching a
 * backend. Nearly every case builds its own controller through `_internal` with mocked look-ups,
 * so cached lists and choices do not carry over from one case to the next. The product status is
 * the exception: the controller reads it from the shared `CorvaniBloc` instance, which is dropped
 * before each test. The cases follow the wizard's course, from step order and validation through
 * the look-up lists and the member's choices to sending the account.
 */
import { Result } from '../../models/result';
import { signIn } from '../../test/member_session';
import { BankAccountType, Type } from '../../models/bank-account/bank_account_type';
import { BankBranches, Branch } from '../../models/bank-account/bank_branches';
import { Bank, Banks } from '../../models/bank-account/banks';
import {
  CorvaniAccountBloc,
  isLinkedToWallet,
  linkSteps as steps,
  stepRouteName,
  type AccountLookups,
} from './corvani_account_bloc';
import { CorvaniBloc } from './corvani_bloc';
import { CorvaniBankAccountDetail } from '../../models/corvani/corvani_bank_account_detail';
import { CorvaniStatusV3 } from '../../models/corvani/corvani_status_v3';

const kestrel = new Bank('KST', 'Kestrel Bank');
const meridian = new Bank('FMB', 'First Meridian Bank');
const claremont = new Branch('470027', 'Kestrel Claremont');
/**
 * The sent account carries this type's description, not its code, as the expectations on the sent
 * map show.
 */
const savings = new Type('2', 'Savings account');

/**
 * The overrides are spread last, so a case replaces just the look-up it is about. The default
 * branch code is derived from the bank code asked for ("FMB" gives "FMB-1"), which lets a test
 * tell whose branches came back.
 */
function lookups(overrides: Partial<AccountLookups> = {}): AccountLookups {
  return {
    getBanks: vi.fn(async () => new Banks([kestrel, meridian])),
    getBankBranches: vi.fn(
      async (code: string) => new BankBranches([new Branch(`${code}-1`, `${code} branch`)]),
    ),
    getBankTypes: vi.fn(async () => new BankAccountType([savings])),
    updateCorvaniBankAccount: vi.fn(async () => new Result({ success: true, message: '' })),
    ...overrides,
  };
}

/**
 * Fills in every answer on the controller it is given and returns that same object. The bank has
 * to come first: on a fresh controller `selectBank` sees a new bank code and resets the branch and
 * account type, so setting those earlier would lose them.
 */
function answered(bloc: CorvaniAccountBloc): CorvaniAccountBloc {
  bloc.selectBank(kestrel);
  bloc.selectedBranch = claremont;
  bloc.selectedAccountType = savings;
  bloc.accountNumber = '62009988776';
  return bloc;
}

// The signed-in member supplies the name and member number of a newly built account. Dropping the
// shared instance keeps a status set in one test from supplying the account lists of the next.
beforeEach(() => {
  signIn({ firstName: 'Lindiwe', lastName: 'Nkosi', memberNumber: 'DMO100000003' });
  CorvaniBloc.drop();
});

describe('the route from step to step', () => {
  it.each([
    [steps.bank, steps.branch],
    [steps.branch, steps.accountType],
    [steps.accountType, steps.accountNumber],
    [steps.accountNumber, steps.results],
    [steps.results, null],
  ])('%s is followed by %s', (step, next) => {
    // The results step has no entry in the routing map, and `nextStepId` turns that into null, the
    // end of the route.
    expect(CorvaniAccountBloc._internal(lookups()).nextStepId(step)).toBe(next);
  });

  // A fresh controller starts with the empty record selected, which stands for adding an account.
  // The route out of the first step is a function evaluated on each call, so the same controller
  // answers differently once a real account is selected.
  it('adds a new account through the bank, an existing one straight to the results', () => {
    const bloc = CorvaniAccountBloc._internal(lookups());
    expect(bloc.nextStepId(steps.account)).toBe(steps.bank);
    bloc.updateSelectedCorvaniAccount(new CorvaniBankAccountDetail({ accountNumber: '1', usageType: 'C' }));
    expect(bloc.nextStepId(steps.account)).toBe(steps.results);
  });

  // Some step ids carry a leading slash and others do not; the route name ends up with one either
  // way.
  it.each([
    ['/corvani-link-account-select-bank', '/corvani-link-account-select-bank'],
    ['corvani-account-number', '/corvani-account-number'],
    ['bank-details-select-account-type', '/bank-details-select-account-type'],
  ])('opens %s under %s', (id, name) => {
    expect(stepRouteName(id)).toBe(name);
  });
});

describe('validation', () => {
  it.each([
    [steps.bank, 'Please select a bank to continue'],
    [steps.branch, 'Please select a branch to continue'],
    [steps.accountType, 'Please select an account type to continue'],
    [steps.accountNumber, 'Please enter a valid account number to continue'],
  ])('%s fails unanswered with "%s" and passes answered', (step, message) => {
    const bloc = CorvaniAccountBloc._internal(lookups());
    expect(bloc.validate(step)).toMatchObject({ success: false, message });
    expect(answered(bloc).validate(step)).toMatchObject({ success: true, message: '' });
  });

  it('takes an emptied account number as none', () => {
    const bloc = answered(CorvaniAccountBloc._internal(lookups()));
    bloc.accountNumber = '';
    expect(bloc.validate(steps.accountNumber).success).toBe(false);
  });
});

describe('the look-ups', () => {
  // Four requests lead to three look-ups. The repeat for KST is served from the kept list, FMB
  // then replaces that list, and so returning to KST has to ask again.
  it('keeps one bank’s branches at a time', async () => {
    const sources = lookups();
    const bloc = CorvaniAccountBloc._internal(sources);
    bloc.selectBank(kestrel);
    await bloc.getBankBranches();
    await bloc.getBankBranches();
    bloc.selectBank(meridian);
    expect((await bloc.getBankBranches())?.branches[0].code).toBe('FMB-1');
    bloc.selectBank(kestrel);
    await bloc.getBankBranches();
    expect(vi.mocked(sources.getBankBranches).mock.calls.map(([code]) => code)).toEqual([
      'KST',
      'FMB',
      'KST',
    ]);
  });

  // The rejection is logged and becomes null, and null is never stored. The second call therefore
  // reaches the source, and the third is answered from the list the second one kept: two look-ups
  // for three calls.
  it('keeps no failed look-up, so the next visit asks again', async () => {
    const sources = lookups({ getBanks: vi.fn().mockRejectedValueOnce(new Error('offline')) });
    const bloc = CorvaniAccountBloc._internal(sources);
    expect(await bloc.getBanks()).toBeNull();
    vi.mocked(sources.getBanks).mockResolvedValueOnce(new Banks([kestrel]));
    expect((await bloc.getBanks())?.banks).toEqual([kestrel]);
    await bloc.getBanks();
    expect(sources.getBanks).toHaveBeenCalledTimes(2);
  });
});

describe('choosing another bank', () => {
  it('clears the branch and account type chosen for the bank before', () => {
    const bloc = answered(CorvaniAccountBloc._internal(lookups()));
    bloc.selectBank(meridian);
    expect([bloc.selectedBank, bloc.selectedBranch, bloc.selectedAccountType]).toEqual([
      meridian,
      null,
      null,
    ]);
  });

  // Neither case enters the resetting branch: the same bank matches the remembered code, and null
  // is excluded before the codes are compared.
  it.each([
    ['the same bank again', kestrel],
    ['the choice cleared', null],
  ])('keeps them for %s', (_name, bank) => {
    const bloc = answered(CorvaniAccountBloc._internal(lookups()));
    bloc.selectBank(bank);
    expect([bloc.selectedBranch, bloc.selectedAccountType]).toEqual([claremont, savings]);
  });

  // Clearing the bank leaves the remembered bank code alone, so the comparison is still against
  // the bank the answers were given for, not against the cleared choice.
  it('keeps them when the same bank is chosen again after clearing the choice', () => {
    const bloc = answered(CorvaniAccountBloc._internal(lookups()));
    bloc.selectBank(null);
    bloc.selectBank(kestrel);
    expect(bloc.selectedBranch).toBe(claremont);
  });
});

describe('the accounts of the status', () => {
  const account = (accountNumber: string, usageType: string) => ({ accountNumber, usageType });

  // Statuses are compared by identity, so publishing a new object refreshes both lists on the next
  // read, whichever getter is called first.
  it('are taken once per status', () => {
    const bloc = CorvaniAccountBloc._internal(lookups());
    const first = CorvaniStatusV3.fromMap({
      statusMap: {},
      allAccounts: [account('1', 'C')],
      corvaniAccounts: [],
    });
    CorvaniBloc.instance.setCorvaniStatus(first);
    expect(bloc.getAllBankAccountDetailsFromStatus()).toHaveLength(1);
    expect(bloc.getCorvaniBankAccountDetailsFromStatus()).toEqual([]);
    CorvaniBloc.instance.setCorvaniStatus(
      CorvaniStatusV3.fromMap({ statusMap: {}, allAccounts: [], corvaniAccounts: [account('2', 'V')] }),
    );
    expect(bloc.getAllBankAccountDetailsFromStatus()).toEqual([]);
    expect(bloc.getCorvaniBankAccountDetailsFromStatus()[0].accountNumber).toBe('2');
  });

  it.each([
    ['V', true],
    ['A', true],
    ['C', false],
    ['', false],
  ])('an account used for "%s" is linked to the wallet: %s', (usageType, linked) => {
    expect(isLinkedToWallet(new CorvaniBankAccountDetail({ usageType }))).toBe(linked);
  });
});

describe('sending the account', () => {
  it('builds a new account from the answers, paying the instalments', async () => {
    const sources = lookups();
    const bloc = answered(CorvaniAccountBloc._internal(sources));
    const before = Date.now();
    const result = await bloc.updateCorvaniBankAccount();
    expect(result.success).toBe(true);
    const [sent] = vi.mocked(sources.updateCorvaniBankAccount).mock.calls[0];
    expect(sent.toMap()).toMatchObject({
      memberNumber: 'DMO100000003',
      accountNumber: '62009988776',
      accountName: 'Lindiwe Nkosi',
      accountType: 'Savings account',
      bankName: 'Kestrel Bank',
      branchCode: '470027',
      branchName: 'Kestrel Claremont',
      usageType: 'V',
      usageTypeDisplayName: 'Corvani Instalments',
    });
    // The time is local and has no zone suffix. JavaScript parses such a date-time as local time,
    // so the comparison below works in any time zone.
    expect(sent.bankStartDate).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}$/);
    expect(new Date(sent.bankStartDate).getTime()).toBeGreaterThanOrEqual(before - 1000);
    // Success clears the selection; a refusal leaves it in place.
    expect(bloc.selectedAccount).toBeNull();
  });

  // An account that differs from the empty record skips the building step, so the very same object
  // is sent, its usage code untouched. It stays selected after the refusal, and another attempt
  // would send it again.
  it('sends an existing account as the status gave it, and keeps it after a refusal', async () => {
    const refused = new Result({ success: false, message: 'Please enter a valid account number' });
    const sources = lookups({ updateCorvaniBankAccount: vi.fn(async () => refused) });
    const bloc = CorvaniAccountBloc._internal(sources);
    const existing = new CorvaniBankAccountDetail({ accountNumber: '1048839201', usageType: 'Z' });
    bloc.updateSelectedCorvaniAccount(existing);
    expect(await bloc.updateCorvaniBankAccount()).toBe(refused);
    expect(vi.mocked(sources.updateCorvaniBankAccount).mock.calls[0][0]).toBe(existing);
    expect(bloc.selectedAccount).toBe(existing);
  });

  // The thrown error's own text goes to the log, while the caller gets an ordinary failed result
  // and needs no catch of its own.
  it('never throws: a failure without an answer is "Something went wrong"', async () => {
    const sources = lookups({ updateCorvaniBankAccount: vi.fn().mockRejectedValue(new Error('offline')) });
    const result = await answered(CorvaniAccountBloc._internal(sources)).updateCorvaniBankAccount();
    expect(result).toMatchObject({ success: false, message: 'Something went wrong' });
  });
});
