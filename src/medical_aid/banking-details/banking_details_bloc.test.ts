/*
 * Checks how bank accounts are read, cached, reloaded and saved. Some groups replace
 * BankingDetailsApi's methods with ready Results, so that only the bloc's parsing and caching run;
 * others stub the global fetch, so that the API's own judgement of status and body runs too. The
 * bloc is one shared instance that keeps a non-empty list, so it is dropped after each test. The
 * save tests follow an account from the wizard's answers through the save record to the request
 * body, and then to the reload that a successful save brings about.
 */
import { Result } from '../../models/result';
import { BankDetailsBloc } from '../bank-account/bank_details_bloc';
import { Branch } from '../../models/bank-account/bank_branches';
import { Bank } from '../../models/bank-account/banks';
import { Type } from '../../models/bank-account/bank_account_type';
import { MedicalAidBloc } from '../medical_aid_bloc';
import { BankingDetailsApi, saveRequestBody } from './banking_details_api';
import { BankingDetailsBloc, saveRecord } from './banking_details_bloc';
import { BankAccount } from './models/bank_account';

// Spies are undone and the shared bloc is dropped, because accounts kept by one test would make
// the next getAccounts return early without asking the service.
afterEach(() => {
  vi.restoreAllMocks();
  BankingDetailsBloc.reset();
});

/**
 * The entry as the service sends it. The holder comes under "name" here, whereas toMap writes it
 * as "accountHolder".
 */
const entry = {
  accountNumber: '62001234567',
  accountType: 'Current',
  usageTypeCode: 'C',
  usageType: 'Contributions',
  name: 'Thandi Mokoena',
  bank: 'First Meridian Bank',
  bankShortName: 'Meridian',
};

describe('BankAccount.fromMap', () => {
  it('reads the holder from "name" and writes it as "accountHolder"', () => {
    // toEqual treats a key set to undefined as absent, so "name: undefined" cancels the spread key
    // and demands that toMap writes no "name".
    expect(BankAccount.fromMap(entry).toMap()).toEqual({
      ...entry,
      name: undefined,
      accountHolder: 'Thandi Mokoena',
    });
  });

  // Each of the seven keys is left out in turn. The check looks at values, not at the same key,
  // because leaving out "name" shows up as an empty "accountHolder".
  it.each(Object.keys(entry))('gives the empty text for a missing "%s"', (key) => {
    const map: Record<string, unknown> = { ...entry };
    delete map[key];
    const account = BankAccount.fromMap(map);
    expect(Object.values(account.toMap())).toContain('');
    expect(Object.values(account.toMap())).not.toContain(undefined);
  });

  it('holds two accounts equal when all seven fields are', () => {
    // equals compares the JSON text of both toMap results, so two separate objects with the same
    // values match, and one differing field, here the bank, is enough to part them.
    expect(BankAccount.fromMap(entry).equals(BankAccount.fromMap({ ...entry }))).toBe(true);
    expect(BankAccount.fromMap(entry).equals(BankAccount.fromMap({ ...entry, bank: 'Other' }))).toBe(false);
  });

  it('prints no account number or holder', () => {
    const text = String(BankAccount.fromMap(entry));
    expect(text).not.toContain('62001234567');
    expect(text).not.toContain('Thandi');
  });
});

describe('getAccounts', () => {
  // Replaces only the service call. The data stays raw JSON text, so accountsOf still does the
  // real parsing behind getAccounts.
  function answer(data: string | null, success = true) {
    return vi
      .spyOn(BankingDetailsApi, 'getBankAccounts')
      .mockResolvedValue(new Result({ success, message: '', data }));
  }

  it.each([
    ['no "bankDetails"', '{"accounts": []}'],
    ['a "bankDetails" that is no list', '{"bankDetails": {}}'],
    ['an entry that is no map', '{"bankDetails": [1]}'],
    ['a body that is no JSON', 'oops'],
  ])('gives an empty list for %s and keeps none', async (_name, data) => {
    // Each of these bodies makes accountsOf give null, so getAccounts returns an empty list
    // without storing anything. With nothing kept, the second call asks again, hence two calls.
    const asked = answer(data);
    expect(await BankingDetailsBloc.instance.getAccounts()).toEqual([]);
    await BankingDetailsBloc.instance.getAccounts();
    expect(asked).toHaveBeenCalledTimes(2);
  });

  it('keeps a loaded list, and the refresh asks the service again', async () => {
    // The first load stores one account, so the second getAccounts answers from memory and the
    // count stays at 1. refreshAccounts empties the list before asking, which raises it to 2.
    const asked = answer(JSON.stringify({ bankDetails: [entry] }));
    const bloc = BankingDetailsBloc.instance;
    expect((await bloc.getAccounts()).map((a) => a.usageTypeCode)).toEqual(['C']);
    await bloc.getAccounts();
    expect(asked).toHaveBeenCalledTimes(1);
    await bloc.refreshAccounts();
    expect(asked).toHaveBeenCalledTimes(2);
  });

  // An empty list and a failure look alike to the caller, so loadFailed tells them apart: "{}" has
  // no "bankDetails" list and counts as failed, while "bankDetails": [] is a readable answer with
  // no accounts.
  it.each([
    ['a failed answer', null, false, true],
    ['an unreadable answer', '{}', true, true],
    ['an empty list', '{"bankDetails": []}', true, false],
  ])('%s gives an empty list, and whether it failed', async (_name, data, success, failed) => {
    answer(data, success);
    expect(await BankingDetailsBloc.instance.getAccounts()).toEqual([]);
    expect(BankingDetailsBloc.instance.loadFailed).toBe(failed);
  });
});

describe('the accounts call', () => {
  const body = JSON.stringify({ bankDetails: [entry] });
  function answering(status: number) {
    // A response body can be read only once, so each fetch gets a new Response; the failed-status
    // test below asks twice. A status such as 204 could not be used here, because the constructor
    // refuses a body for it.
    vi.stubGlobal('fetch', async () => new Response(body, { status }));
  }
  // restoreAllMocks does not undo stubGlobal, so the stubbed fetch has to be taken away
  // separately.
  afterEach(() => {
    vi.unstubAllGlobals();
    BankingDetailsApi.reset();
  });

  it('takes the accounts of a 200 reply', async () => {
    answering(200);
    expect((await BankingDetailsBloc.instance.getAccounts()).map((a) => a.accountNumber)).toEqual([
      '62001234567',
    ]);
    expect(BankingDetailsBloc.instance.loadFailed).toBe(false);
  });

  // A reply of another status may carry a body that reads like accounts: it is still no answer.
  it.each([201, 301, 400, 401, 403, 404, 499, 500, 503])(
    'counts a %i reply as failed, whatever its body',
    async (status) => {
      // The body would parse into one account, so an empty list here proves that the status
      // decided. The API is asked directly first, then through the bloc, which must turn the
      // failure into loadFailed.
      answering(status);
      expect((await BankingDetailsApi.getBankAccounts()).success).toBe(false);
      expect(await BankingDetailsBloc.instance.getAccounts()).toEqual([]);
      expect(BankingDetailsBloc.instance.loadFailed).toBe(true);
    },
  );
});

describe('the save call', () => {
  const record = {
    memberNumber: 'DMO100000001',
    dependantCode: '00',
    accountNumber: '4055667788',
    accountTypeCode: '1',
    accountType: 'Current',
    displayName: 'Thandi Mokoena',
    startDate: '2026-12-30T12:00:00.000000',
    bankName: 'First Meridian Bank',
    bankCode: 'FMB',
    branchCode: '250655',
    usages: ['C'],
    files: [],
  };
  afterEach(() => {
    vi.unstubAllGlobals();
    BankingDetailsApi.reset();
  });

  // A 200 reply is not yet a save: the service says in its body whether the account was taken.
  it.each([
    [
      'a 200 reply that says it saved',
      200,
      { success: true, message: 'Banking details updated' },
      true,
      'Banking details updated',
    ],
    [
      'a 200 reply that says it did not',
      200,
      { success: false, message: 'The account could not be verified' },
      false,
      'The account could not be verified',
    ],
    ['a 200 reply that says neither', 200, { message: 'Received' }, false, 'Received'],
    [
      'a 500 reply',
      500,
      { message: 'The banking service is unavailable' },
      false,
      'The banking service is unavailable',
    ],
  ])('%s is told as such, with its message', async (_name, status, reply, success, message) => {
    // The real submitDetails runs against this reply. The third case has status 200 but no
    // "success" key, and must come out as not saved while its message "Received" is still passed
    // on.
    vi.stubGlobal('fetch', async () => new Response(JSON.stringify(reply), { status }));
    const result = await BankingDetailsApi.submitDetails(record);
    expect(result.success).toBe(success);
    expect(result.message).toBe(message);
  });
});

describe('a save', () => {
  // The bloc's submitDetails first awaits the beneficiary details and then asks for the display
  // name. Both are replaced, so the outcome hangs on the given success alone.
  function saving(success: boolean) {
    vi.spyOn(MedicalAidBloc.instance, 'getCurrentBeneficiaryDetails').mockResolvedValue(null);
    vi.spyOn(MedicalAidBloc.instance, 'displayName').mockReturnValue('Thandi Mokoena');
    return vi
      .spyOn(BankingDetailsApi, 'submitDetails')
      .mockResolvedValue(new Result({ success, message: '' }));
  }

  it.each([
    ['that went through reloads the accounts', true, 2],
    ['that failed keeps the accounts loaded', false, 1],
  ])('%s', async (_name, success, asks) => {
    const first = JSON.stringify({ bankDetails: [entry] });
    const saved = JSON.stringify({ bankDetails: [{ ...entry, accountNumber: '4055667788' }] });
    // Two answers are queued, the old account number and then the new one. After a failed save the
    // second stays unused, because the bloc still holds its list.
    const asked = vi
      .spyOn(BankingDetailsApi, 'getBankAccounts')
      .mockResolvedValueOnce(new Result({ success: true, message: '', data: first }))
      .mockResolvedValueOnce(new Result({ success: true, message: '', data: saved }));
    const bloc = BankingDetailsBloc.instance;
    // Loading comes before startRun, which copies the loaded accounts into the wizard. A
    // successful save then empties the bloc's list, so the next getAccounts makes the second ask
    // and sees 4055667788; a failed one leaves 62001234567 in place after a single ask.
    await bloc.getAccounts();
    bloc.startRun();
    saving(success);
    expect((await bloc.submitDetails()).success).toBe(success);
    const numbers = (await bloc.getAccounts()).map((a) => a.accountNumber);
    expect(asked).toHaveBeenCalledTimes(asks);
    expect(numbers).toEqual([success ? '4055667788' : '62001234567']);
  });
});

describe('the save body', () => {
  it('carries what the member entered, the record keys in order, replacing the common ones in place', () => {
    MedicalAidBloc.memberNumber = 'DMO100000001';
    MedicalAidBloc.dependantCode = '00';
    // A wizard of its own, handed straight to saveRecord, so the shared BankDetailsBloc instance
    // plays no part.
    const wizard = BankDetailsBloc._internal({} as never);
    wizard.usageCodes = ['Z', 'C'];
    wizard.accountNumber = '4055667788';
    wizard.selectedBank = new Bank('KST', 'Kestrel Bank');
    wizard.selectedBranch = new Branch('470027', 'Kestrel Claremont');
    wizard.selectedAccountType = new Type('2', 'Savings account');
    wizard.setFiles([{ name: 'scan.png', base64: 'QUJD', size: 3, path: 'scan.png' }]);
    // Months count from 0, so this is 2 January 2025 in local time, and 6 milliseconds become
    // ".006000" in the start date.
    const record = saveRecord(wizard, 'Thandi Mokoena', new Date(2025, 0, 2, 3, 4, 5, 6));
    // The common values are "old" on purpose. The record's values must win, yet both keys keep
    // their places between "uid" and "os", as happens when an existing object key is overwritten.
    const body = saveRequestBody({ uid: '7', memberNumber: 'old', dependantCode: 'old', os: 'web' }, record);
    // Key order is compared as a list, because toMatchObject below ignores order.
    expect(Object.keys(body)).toEqual([
      'uid',
      'memberNumber',
      'dependantCode',
      'os',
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
    // The usages keep the entered order, "Z" before "C", and the picked "scan.png" is sent under
    // the fixed proof name with its extension kept.
    expect(body).toMatchObject({
      memberNumber: 'DMO100000001',
      dependantCode: '00',
      startDate: '2025-01-02T03:04:05.006000',
      usages: ['Z', 'C'],
      files: [{ name: 'proof_of_banking_details.png', base64: 'QUJD', mimeType: 'image/png' }],
    });
  });
});
