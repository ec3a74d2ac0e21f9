/*
 * Exercises the banking wizard's controller and its pure helpers without a page or a network. Most
 * tests build a private controller over in-memory look-ups, give it answers in the order the
 * wizard would, and then read its route, its caches or the body it saves. Usages are chosen by
 * position in the account list, so the accounts are loaded before any usage is set. Each
 * controller keeps its own answers, but the debit order days are static and shared by all of them,
 * so tests that depend on those days set them first.
 */
import { variables } from '../../common/variables';
import { Result } from '../../models/result';
import { memberConfig } from '../../test/member_session';
import type { FileEntry } from '../../widgets/wizard_widgets/file_picker_rules';
import type { BankingDetails } from '../../models/banking-details/banking_details';
import {
  BankDetailsBloc,
  bankDetailsSteps,
  debitOrderOption,
  localIsoMicros,
  matchesSearch,
  orderRun,
  searchKey,
  type BankLookups,
} from './bank_details_bloc';
import { Type } from '../../models/bank-account/bank_account_type';
import { BankBranches, Branch } from '../../models/bank-account/bank_branches';
import { Bank, Banks } from '../../models/bank-account/banks';
import { MemberBankAccountDetails } from '../../models/bank-account/member_bank_account_details';

/**
 * Tests choose usages by position here: "0" is C, "1" is Z and "2" is S. Reordering these rows
 * changes the meaning of every position used below.
 */
const accounts = MemberBankAccountDetails.fromMap({
  bankDetails: [
    { accountNumber: '62001234567', usageTypeCode: 'C', usageType: 'Contributions', name: 'T M' },
    { accountNumber: '1048839201', usageTypeCode: 'Z', usageType: 'Claims refunds', name: 'T M' },
    { accountNumber: '', usageTypeCode: 'S', usageType: 'Savings product refunds' },
  ],
})!;
const kestrel = new Bank('KST', 'Kestrel Bank');
const meridian = new Bank('FMB', 'First Meridian Bank');

/**
 * Overrides are spread last and replace the default method whole, so an overridden save or list no
 * longer records into `saved` or `calls`.
 */
function lookups(overrides: Partial<BankLookups> = {}) {
  const saved: BankingDetails[] = [];
  const calls = { branches: [] as string[], banks: 0 };
  const fake: BankLookups = {
    getBankAccountDetails: () => Promise.resolve(accounts),
    getBanks: () => {
      calls.banks += 1;
      return Promise.resolve(new Banks([kestrel, meridian]));
    },
    // The branch code is built from the bank code asked for, so a result such as "FMB-1" shows
    // which bank the list was loaded for.
    getBankBranches: (code) => {
      calls.branches.push(code);
      return Promise.resolve(new BankBranches([new Branch(`${code}-1`, `${code} Main`)]));
    },
    getBankTypes: () => Promise.resolve(null),
    saveBankAccountDetails: (details) => {
      saved.push(details);
      return Promise.resolve(new Result({ success: true, message: 'saved' }));
    },
    ...overrides,
  };
  return { fake, saved, calls };
}

function file(name: string, base64 = 'QUJD'): FileEntry {
  return { name, base64, size: 3, path: name };
}

// The scheme tests set a global config that would otherwise leak into later tests. The static
// debit order days are not restored here.
afterEach(() => {
  variables.config = null;
});

describe('the route table', () => {
  // The upload step ends the run and has no entry in the route map, which is why ten step keys
  // give nine routes and its next key is null.
  it('holds the ten steps, each key exactly as the routes name them', () => {
    const bloc = BankDetailsBloc._internal(lookups().fake);
    const table = bloc.wizardMapping.routingMap;
    expect(Object.keys(table)).toHaveLength(9);
    expect(Object.values(bankDetailsSteps)).toHaveLength(10);
    expect(bloc.nextKey('bank-details-page')).toBe('/banking-details-expected-documents-page');
    expect(bloc.nextKey('bank-details-account-number')).toBe('/banking-details-upload-document-page');
    expect(bloc.nextKey('/banking-details-upload-document-page')).toBeNull();
  });

  // The debit order step is skipped only when Z is the sole usage. Z together with C still needs a
  // day for C, and an empty choice also takes the debit order route because the rule asks for
  // exactly one code.
  it.each([
    [['1'], 'bank-details-account-number'],
    [['0'], 'bank-details-debit-order'],
    [['1', '0'], 'bank-details-debit-order'],
    [[], 'bank-details-debit-order'],
  ])('after the account type, the usages %j go to %s', async (chosen, next) => {
    const bloc = BankDetailsBloc._internal(lookups().fake);
    // Positions are resolved against the loaded accounts. Without this call each one would be
    // passed over and the usage codes would stay empty.
    await bloc.getMemberAccountDetails();
    bloc.updateUsageTypes(chosen);
    expect(bloc.nextKey('bank-details-select-account-type')).toBe(next);
  });

  it('pushes each step under "/" and its key, so the two keys with a "/" open as "//…"', () => {
    const bloc = BankDetailsBloc._internal(lookups().fake);
    const opened: string[] = [];
    bloc.openStep = (route) => opened.push(route);
    // `next` throws when the following step has no page builder, so every key gets a stub whose
    // page is the key itself.
    bloc.wizardMapping.routingWidgets = Object.fromEntries(
      Object.values(bankDetailsSteps).map((key) => [key, () => key]),
    );
    bloc.next('bank-details-page');
    bloc.next('bank-details-account-number');
    bloc.next('banking-details-edit-terms');
    expect(opened).toEqual([
      '//banking-details-expected-documents-page',
      '//banking-details-upload-document-page',
      '/bank-details-select-usage',
    ]);
  });
});

describe('the debit order', () => {
  // Z runs on day 1 in either case, whatever day was picked. Other codes take the first run of
  // digits in the label, so both "15th" and the full sentence "The 15th of each month" give 15.
  it.each([
    ['Z', '25th', 1],
    ['z', '8th', 1],
    ['C', '25th', 25],
    ['C', '1st', 1],
    ['C', 'The 15th of each month', 15],
  ])('a usage %s with the day %s runs on %i', (code, day, run) => {
    expect(orderRun(code, day)).toBe(run);
  });

  it('offers "The 25th of each month" for the 25th', () => {
    expect(debitOrderOption('25th')).toBe('The 25th of each month');
  });

  it.each([
    ['LVK', ['1st', '5th', '25th']],
    ['lvk', ['1st', '5th', '25th']],
    ['PLR', ['1st', '8th', '15th', '25th']],
    ['DMO', ['1st', '8th', '15th', '25th']],
    [null, ['1st', '8th', '15th', '25th']],
  ])('the scheme %s offers the days %j, set again at every visit of the bank step', async (scheme, days) => {
    variables.config = memberConfig({ scheme });
    // The shared list starts with a wrong value, so the test passes only if `getBanks` overwrites
    // it. It does so before looking at its cached banks, so a cached list does not stop the days
    // from being refreshed.
    BankDetailsBloc.debitOrderDates = ['nothing'];
    const bloc = BankDetailsBloc._internal(lookups().fake);
    await bloc.getBanks();
    expect(BankDetailsBloc.debitOrderDates).toEqual(days);
  });
});

describe('the usages', () => {
  it('keeps the codes in the order chosen and each code’s name', async () => {
    const bloc = BankDetailsBloc._internal(lookups().fake);
    await bloc.getMemberAccountDetails();
    // Position 2 comes before 0, so the codes are S then C rather than list order. A later call
    // replaces the codes, while the names gathered earlier stay in the map until `clear`.
    bloc.updateUsageTypes(['2', '0']);
    expect(bloc.usageCodes).toEqual(['S', 'C']);
    expect(bloc.usageNames.get('S')).toBe('Savings product refunds');
    bloc.updateUsageTypes(['1']);
    expect(bloc.usageCodes).toEqual(['Z']);
  });
});

describe('the save body', () => {
  // Fills in a complete run, with Z chosen before C. The accounts must be loaded before the
  // usages, and the days set before one is picked, because both choices are stored by looking up a
  // position at that moment.
  async function answered(files: FileEntry[]) {
    const { fake, saved } = lookups();
    const bloc = BankDetailsBloc._internal(fake);
    await bloc.getMemberAccountDetails();
    bloc.updateUsageTypes(['1', '0']);
    bloc.selectedBank = kestrel;
    bloc.selectedBranch = new Branch('470027', 'Kestrel Claremont');
    bloc.selectedAccountType = new Type('2', 'Savings account');
    BankDetailsBloc.debitOrderDates = ['1st', '8th', '15th', '25th'];
    // Position 3 of the four days is "25th", which becomes an order run of 25 for C.
    bloc.updateDebitOrderDate(3);
    bloc.accountNumber = '4055667788';
    bloc.setFiles(files);
    return { bloc, saved };
  }

  it('sends the usages in the order chosen, "Z" on the 1st and the other on the chosen day', async () => {
    // The upper-case extension checks that both the sent name and the MIME type come out in lower
    // case. A single file gets no running number.
    const { bloc, saved } = await answered([file('statement.PDF')]);
    expect((await bloc.submit()).success).toBe(true);
    const body = saved[0].toJson();
    expect(Object.keys(body)).toEqual([
      'memberNumber',
      'dependantCode',
      'accountNumber',
      'accountTypeCode',
      'accountType',
      'displayName',
      'startDate',
      'bankName',
      'bankCode',
      'branchCode',
      'usages',
      'files',
    ]);
    // A partial match leaves out `startDate`, which is taken from the clock when the body is
    // built.
    expect(body).toMatchObject({
      accountNumber: '4055667788',
      accountTypeCode: '2',
      accountType: 'Savings account',
      bankName: 'Kestrel Bank',
      bankCode: 'KST',
      branchCode: '470027',
      usages: [
        { usageTypeCode: 'Z', usageTypeDisplay: 'Claims refunds', orderRun: 1 },
        { usageTypeCode: 'C', usageTypeDisplay: 'Contributions', orderRun: 25 },
      ],
      files: [{ name: 'proof_of_banking_details.pdf', base64: 'QUJD', mimeType: 'application/pdf' }],
    });
  });

  // With no files the controller passes null, yet the JSON still holds an empty list. Numbering
  // starts at 1 and appears only for two or more files, and "jpeg" is kept as picked rather than
  // shortened to "jpg".
  it.each([
    [[], []],
    [
      [file('a.pdf'), file('photo.jpg'), file('scan.png')],
      [
        ['proof_of_banking_details_1.pdf', 'application/pdf'],
        ['proof_of_banking_details_2.jpg', 'image/jpeg'],
        ['proof_of_banking_details_3.png', 'image/png'],
      ],
    ],
    [[file('photo.jpeg')], [['proof_of_banking_details.jpeg', 'image/jpeg']]],
  ])('names and types the files %j from the picked files', async (files, expected) => {
    const { bloc } = await answered(files);
    const sent = bloc.saveBody().toJson().files as { name: string; mimeType: string }[];
    expect(sent.map((f) => [f.name, f.mimeType])).toEqual(expected);
  });

  it('dates the start in local time with microseconds and no zone', () => {
    // Months count from 0, so 2 is March. The 42 milliseconds are padded to "042" and followed by
    // "000" to fill six digits.
    expect(localIsoMicros(new Date(2025, 2, 1, 9, 5, 7, 42))).toBe('2025-03-01T09:05:07.042000');
  });
});

describe('each run starts clean', () => {
  it('a successful save clears the answers, files and cached lists; a failed one keeps them', async () => {
    const failing = lookups({
      saveBankAccountDetails: () =>
        Promise.resolve(new Result({ success: false, message: 'Invalid branch' })),
    });
    const bloc = BankDetailsBloc._internal(failing.fake);
    await bloc.getMemberAccountDetails();
    await bloc.getBanks();
    bloc.updateUsageTypes(['0']);
    bloc.accountNumber = '1234567';
    bloc.setFiles([file('a.pdf')]);
    // Only a successful result triggers `clear`, so after a refusal the member can correct one
    // answer and submit again.
    expect((await bloc.submit()).message).toBe('Invalid branch');
    expect([bloc.accountNumber, bloc.files.size, bloc.usageCodes]).toEqual(['1234567', 1, ['C']]);

    // Swapping the method on the same look-ups object lets the same controller retry with the
    // answers it kept.
    bloc.lookups.saveBankAccountDetails = () => Promise.resolve(new Result({ success: true, message: '' }));
    await bloc.submit();
    expect(bloc.accountNumber).toBeNull();
    expect(bloc.files.size).toBe(0);
    expect(bloc.usageCodes).toEqual([]);
    expect(bloc.usageNames.size).toBe(0);
    expect(bloc.memberAccounts).toBeNull();
    expect(bloc.banks).toBeNull();
    expect(bloc.selectedDebitOrderDate).toBeNull();
  });

  it('a save that throws is a failure without words of its own', async () => {
    const bloc = BankDetailsBloc._internal(
      lookups({ saveBankAccountDetails: () => Promise.reject(new Error('offline at line 3')) }).fake,
    );
    // The thrown text is logged and not passed on. The empty message makes the failure page fall
    // back to its default description.
    expect(await bloc.submit()).toMatchObject({ success: false, message: '' });
  });
});

describe('the look-up lists', () => {
  // The cached branches belong to the bank object they were loaded for. Two calls for Kestrel cost
  // one request, and choosing Meridian makes the cache stale, giving two requests in all.
  it('asks for the branches again only for another bank', async () => {
    const { fake, calls } = lookups();
    const bloc = BankDetailsBloc._internal(fake);
    bloc.selectedBank = kestrel;
    await bloc.getBankBranches();
    await bloc.getBankBranches();
    bloc.selectedBank = meridian;
    expect((await bloc.getBankBranches())?.branches[0].code).toBe('FMB-1');
    expect(calls.branches).toEqual(['KST', 'FMB']);
  });

  // The first request fails and gives null, which is not cached. The second succeeds and is kept,
  // so the third call is answered from the cache and the count stops at 2.
  it('keeps no list that could not be loaded, so the next visit asks again', async () => {
    let answers = 0;
    const bloc = BankDetailsBloc._internal(
      lookups({
        getBanks: () => {
          answers += 1;
          return answers === 1 ? Promise.reject(new Error('500')) : Promise.resolve(new Banks([kestrel]));
        },
      }).fake,
    );
    expect(await bloc.getBanks()).toBeNull();
    expect((await bloc.getBanks())?.banks).toEqual([kestrel]);
    await bloc.getBanks();
    expect(answers).toBe(2);
  });
});

describe('the bank and branch search', () => {
  it.each([
    ['kst', true],
    ['KsT', true],
    ['Kestrel', true],
    ['bank', true],
    ['', true],
    [null, true],
    ['meridian', false],
    ['470', false],
  ])('"%s" shows Kestrel Bank: %s', (text, shown) => {
    expect(matchesSearch(kestrel, text)).toBe(shown);
    // The list filters by `searchKey` while `matchesSearch` states the same rule directly, so
    // every row checks that the two agree.
    expect(searchKey(kestrel).includes((text ?? '').toLowerCase())).toBe(shown);
  });

  it('never matches across the code and the name', () => {
    // Joined without a separator the key would be "kstbank", which contains "stb". The null
    // character between code and name prevents that.
    expect(searchKey(new Bank('KST', 'Bank')).includes('stb')).toBe(false);
  });
});
