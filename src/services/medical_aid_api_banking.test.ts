import { Variables } from '../common/variables';
import { BankingDetails, FileElement, Usage } from '../models/banking-details/banking_details';
import { CorvaniBankAccountDetail } from '../models/corvani/corvani_bank_account_detail';
import { CorvaniStatusV3 } from '../models/corvani/corvani_status_v3';
import { KivoLogger } from './kivo_logger';
import { LogUtils } from './log_utils';
import { MedicalAidAPI } from './medical_aid_api';
import { amountText, bankDetailsSaved, transferSucceeded } from './medical_aid_api_banking';
import { failureText } from './medical_aid_api_transport';
import { badReplies, standInSession } from './test_fixtures/standin_member';

const standIn = standInSession();
/** Stands in the tables for the configured support text, which is known once the member is signed in. */
const supportText = '<the support text>';

/**
 * Swaps the placeholder for failureText() while the test runs, because the it.each tables are
 * built earlier, when the tests are collected. Any other message passes through unchanged, and the
 * swap returns a copy, so the table row keeps its placeholder.
 */
function expected<T extends { message?: string }>(value: T): T {
  return value.message === supportText ? { ...value, message: failureText() } : value;
}
/**
 * Calls sent here must fail to connect, so they end in a rejected request rather than a reply with
 * a status. This relies on nothing listening on that local port.
 */
const closedPort = 'http://127.0.0.1:9';
const proof = new FileElement('proof_of_banking_details.pdf', 'JVBERi0xLjQK', 'application/pdf');

/**
 * Overrides are spread last and so win over the defaults. The account number and the holder's name
 * are also searched for in the read-back and log-masking tests below, so changing them here means
 * changing them there.
 */
function newAccount(
  overrides: Partial<ConstructorParameters<typeof BankingDetails>[0]> = {},
): BankingDetails {
  return new BankingDetails({
    memberNumber: standIn.member.memberNumber,
    dependantCode: '00',
    accountNumber: '4055667788',
    accountTypeCode: '2',
    accountType: 'Savings account',
    displayName: 'Thandi Mokoena',
    startDate: '2025-03-01T10:00:00.000',
    bankName: 'Kestrel Bank',
    bankCode: 'KST',
    branchCode: '470010',
    usages: [new Usage('C', 'Contributions', 25)],
    files: [proof],
    ...overrides,
  });
}

/** The product's status as its feed publishes it. */
function productStatus(): CorvaniStatusV3 {
  // The category is deliberately not "Error", so a test can tell a failed activation from an
  // untouched status. The amount is text, and the request bodies below are expected to carry
  // exactly "7800.00".
  return new CorvaniStatusV3({
    benefitCategory: 'Day to day',
    name: 'Corvani Flexi',
    availableCorvani: '7800.00',
  });
}

beforeEach(() => {
  // Removes the spies on LogUtils and KivoLogger left by the previous test. Otherwise replaced
  // logging would carry over, and a test that counts log calls could see calls that are not its
  // own.
  vi.restoreAllMocks();
});

describe('banking requests as the stand-in receives them', () => {
  // Each call is wrapped in an arrow function so that it runs inside its test and not while the
  // table is built. The paths are the full ones the server sees: bankCall puts backendPrefix() in
  // front of "/bank/list" and the others.
  it.each([
    ['getBanks', () => MedicalAidAPI.getBanks(), '/v1/dmo/bank/list'],
    [
      'getBankAccountBranches',
      () => MedicalAidAPI.getBankAccountBranches('KST'),
      '/v1/dmo/bank/branches/KST',
    ],
    ['getBankAccountTypes', () => MedicalAidAPI.getBankAccountTypes(), '/v1/dmo/bank/account/types'],
    ['getBankAccountDetails', () => MedicalAidAPI.getBankAccountDetails(), '/v1/dmo/bank/account/details'],
  ])('%s posts the basic parameters with the token', async (_name, call, path) => {
    await call();
    const request = await standIn.received('POST', path);
    expect(request.headers.authorization).toBe(`***${standIn.server.demoToken.length}`);
    expect(request.body).toMatchObject({
      memberNumber: standIn.member.memberNumber,
      dependantCode: '00',
      uid: 1001,
    });
  });

  it('encodes the bank identifier as one path segment', async () => {
    // The slashes must arrive as %2F, giving "K%2F..%2FST". Unencoded, the ".." could be resolved
    // as a path step and the request would reach another address. The null shows that the reply
    // for this unknown bank did not read as a list of branches.
    expect(await MedicalAidAPI.getBankAccountBranches('K/../ST')).toBeNull();
    expect((await standIn.server.requests('/v1/dmo/bank/branches/K%2F..%2FST')).length).toBe(1);
  });

  it('saves the request alone, without the basic parameters', async () => {
    await MedicalAidAPI.saveBankAccountDetails(newAccount());
    const request = await standIn.received('POST', '/v1/dmo/bank/saveBankAccountx');
    // Comparing the exact key list pins the order of the fields as well as the absence of basic
    // parameters such as uid. A field added to the account's toJson output has to be added here
    // too.
    expect(Object.keys(request.body as object)).toEqual([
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
    // The third argument of Usage, 25 in newAccount, is the one sent as orderRun.
    expect(request.body).toMatchObject({
      usages: [{ usageTypeCode: 'C', usageTypeDisplay: 'Contributions', orderRun: 25 }],
    });
  });
});

describe('banking replies', () => {
  it('reads the banks, a bank’s branches, the account types and the accounts on record', async () => {
    const banks = await MedicalAidAPI.getBanks();
    expect(banks?.banks.map((b) => b.code)).toEqual(['KST', 'FMB', 'CLM', 'UMS']);
    const branches = await MedicalAidAPI.getBankAccountBranches('FMB');
    expect(branches?.branches[0]).toMatchObject({ code: '250655', description: 'First Meridian Universal' });
    // A bank without branches gives an empty list, which callers can tell apart from the null of a
    // reply that could not be read.
    expect((await MedicalAidAPI.getBankAccountBranches('UMS'))?.branches).toEqual([]);
    expect((await MedicalAidAPI.getBankAccountTypes())?.accountTypes.map((t) => t.code)).toEqual([
      '1',
      '2',
      '3',
    ]);
    const accounts = await MedicalAidAPI.getBankAccountDetails();
    // The last account has an empty branch code and a null name: gaps in one record must not spoil
    // the whole reply, as a thrown error would turn all the accounts into null.
    expect(accounts?.bankDetails.map((a) => [a.usageTypeCode, a.bankBranchCode, a.name])).toEqual([
      ['C', '250655', 'Thandi Mokoena'],
      ['Z', '470027', 'Thandi Mokoena'],
      ['S', '', null],
    ]);
    expect(accounts?.bankDetails[0].active?.start).toBeInstanceOf(Date);
  });

  it('saves a new account and reads it back for its use', async () => {
    expect(await MedicalAidAPI.saveBankAccountDetails(newAccount())).toMatchObject({
      success: true,
      message: bankDetailsSaved,
    });
    const accounts = await MedicalAidAPI.getBankAccountDetails();
    // newAccount is saved for usage "C", which already has an account on record, so finding the
    // new number under "C" shows that the saved account is now the one returned for that use.
    expect(accounts?.bankDetails.find((a) => a.usageTypeCode === 'C')?.accountNumber).toBe('4055667788');
    expect(await standIn.server.events('banking.save')).toHaveLength(1);
  });

  it('gives nothing for a member without accounts on record (a 404)', async () => {
    const other = standIn.server.demoUsers[1];
    // The id, member number and token all come from the same demo user, so the request body and
    // the authorization header name one member.
    standIn.signIn({ id: other.id, memberNumber: other.memberNumber, kivoToken: other.token });
    expect(await MedicalAidAPI.getBankAccountDetails()).toBeNull();
  });

  it.each(badReplies)('every banking read gives nothing for %s', async (_name, status, body) => {
    // Without "as const" each row would be typed as an array of strings and functions mixed, and
    // read could not be called after destructuring.
    const reads = [
      ['/v1/dmo/bank/list', () => MedicalAidAPI.getBanks()],
      ['/v1/dmo/bank/branches/KST', () => MedicalAidAPI.getBankAccountBranches('KST')],
      ['/v1/dmo/bank/account/types', () => MedicalAidAPI.getBankAccountTypes()],
      ['/v1/dmo/bank/account/details', () => MedicalAidAPI.getBankAccountDetails()],
    ] as const;
    for (const [path, read] of reads) {
      // The answer is fixed for one path right before that path is read, so each of the four calls
      // meets the bad reply itself.
      await standIn.answer('POST', path, status, body);
      expect(await read()).toBeNull();
    }
  });

  it('gives no banks without a connection, and lets the other reads fail', async () => {
    standIn.signIn({}, closedPort);
    // getBanks has bankCall inside its try block and turns a failed connection into null. The
    // other two await bankCall outside any try, so the same failure reaches their caller.
    expect(await MedicalAidAPI.getBanks()).toBeNull();
    await expect(MedicalAidAPI.getBankAccountTypes()).rejects.toThrow();
    await expect(MedicalAidAPI.getBankAccountDetails()).rejects.toThrow();
  });

  // The columns are title, HTTP status, body, expected success, expected message and whether the
  // error log is written. Success is decided by the envelope, not by the HTTP status. The log is
  // expected only where reading throws: a plain-text body fails in decodeObject, and "resultCode"
  // given as "200" fails the whole-number check. A "status" of 500 is a readable refusal without a
  // reason, so it gives the support text and no log. A stack trace withholds even a description
  // that stands beside it.
  it.each([
    ['"resultCode" 200', 200, { Response: { resultCode: 200 } }, true, bankDetailsSaved, false],
    ['only "status" 200', 200, { Response: { status: 200 } }, true, bankDetailsSaved, false],
    [
      'a 400 with its description',
      400,
      { Response: { resultCode: 400, description: 'Branch closed' } },
      false,
      'Branch closed',
      false,
    ],
    [
      'a 404 envelope',
      404,
      { Response: { resultCode: 404, description: 'No such member' } },
      false,
      'No such member',
      false,
    ],
    [
      'a 500 with a stack trace',
      500,
      { Response: { resultCode: 500, stackTrace: 'at Bank.save' } },
      false,
      supportText,
      false,
    ],
    [
      'a description without a result code',
      200,
      { Response: { description: 'Invalid branch' } },
      false,
      'Invalid branch',
      false,
    ],
    [
      'a stack trace beside a description',
      200,
      { Response: { description: 'Invalid branch', stackTrace: 'at Bank.save' } },
      false,
      supportText,
      false,
    ],
    ['a plain-text body', 502, 'Bad gateway 4055667788', false, supportText, true],
    ['an object without "Response"', 200, { saved: true }, false, supportText, false],
    ['a "status" other than 200', 200, { Response: { status: 500 } }, false, supportText, false],
    ['a "resultCode" given as text', 200, { Response: { resultCode: '200' } }, false, supportText, true],
  ])('saveBankAccountDetails answered with %s', async (_name, status, body, success, message, logged) => {
    // The spy only watches; the real log method still runs.
    const log = vi.spyOn(LogUtils.instance, 'log');
    await standIn.answer('POST', '/v1/dmo/bank/saveBankAccountx', status, body);
    expect(await MedicalAidAPI.saveBankAccountDetails(newAccount())).toMatchObject(
      expected({ success, message }),
    );
    expect(log.mock.calls.some(([tag]) => tag === 'save_bank_account_details')).toBe(logged);
  });

  it('masks account numbers and holders’ names in every log line of the banking calls', async () => {
    const lines: string[] = [];
    // Replaces the logger to collect its lines. Objects are turned into JSON so that values inside
    // them are searched as well.
    vi.spyOn(KivoLogger, 'log').mockImplementation((message) => {
      lines.push(typeof message === 'string' ? message : JSON.stringify(message));
    });
    await MedicalAidAPI.getBankAccountDetails();
    await MedicalAidAPI.saveBankAccountDetails(newAccount());
    // This reply carries a stack trace, which sends the save down its failure path, so the masking
    // is also checked for a failed save and not just for successful calls.
    await standIn.answer('POST', '/v1/dmo/bank/saveBankAccountx', 500, {
      Response: { stackTrace: 'x', accountNumber: '4055667788' },
    });
    await MedicalAidAPI.saveBankAccountDetails(newAccount());
    // Three banking calls each log one line for the request and one for the reply, which makes at
    // least six. The check keeps the loop below from passing merely because nothing was logged.
    expect(lines.length).toBeGreaterThan(4);
    for (const line of lines) {
      expect(line).not.toMatch(/62001234567|1048839201|4055667788|Thandi Mokoena/);
    }
    // Shows that the numbers were masked and not simply left out: 62001234567 keeps its last three
    // digits and becomes "***567".
    expect(lines.join('\n')).toContain('***567');
  });
});

describe('savings-product requests', () => {
  /** A principal member of a plan that carries the product, with no account linked to it yet. */
  function signInAs(username: string): void {
    // The non-null assertion means that a misspelt username fails on the next statement, when
    // user.id is read.
    const user = standIn.server.demoUsers.find((u) => u.username === username)!;
    standIn.signIn({
      id: user.id,
      firstName: user.firstName,
      lastName: user.lastName,
      memberNumber: user.memberNumber,
      idNumber: user.idNumber,
      emailAddress: user.emailAddress,
      planName: 'Premium FLEXI 200',
      kivoToken: user.token,
    });
  }

  // Runs after the file-wide beforeEach, so each test of this group starts as this member. Tests
  // that need someone else sign in again in their own body.
  beforeEach(() => signInAs('bongani.flexi'));

  const linked = new CorvaniBankAccountDetail({
    memberNumber: 'DMO100000004',
    accountNumber: '4055667788',
    accountName: 'Bongani Zulu',
    accountType: 'Savings account',
    bankName: 'Kestrel Bank',
    branchCode: '470010',
    branchName: 'Kestrel Cape Town Central',
    usageType: 'V',
    usageTypeDisplayName: 'Corvani Instalments',
    bankStartDate: '2025-03-01T10:00:00.000',
  });

  it('links an account with the user’s identity but never the password, the token or empty entries', async () => {
    const user = Variables.primaryUser;
    // The password is filled in first so that its absence from the request means something. Left
    // empty, it could be dropped by withoutNulls, and the test would pass even if identityFields
    // stopped deleting it.
    if (user) user.password = 'secret-password';
    const result = await MedicalAidAPI.updateCorvaniBankAccount(linked);
    // The stand-in answers a link with an empty body, as the backend does.
    expect(result).toMatchObject({ success: true, message: '' });
    const request = await standIn.received('POST', '/corvani/v1/lvk/bankDetails');
    const body = request.body as Record<string, unknown>;
    expect(body).toMatchObject({
      accountNumber: '4055667788',
      usageType: 'V',
      firstName: 'Bongani',
      appVersion: '34157',
    });
    expect(body).not.toHaveProperty('password');
    expect(body).not.toHaveProperty('kivoToken');
    // JSON drops undefined entries by itself but keeps null ones, so this is the check that
    // withoutNulls was applied to the merged body.
    expect(Object.values(body)).not.toContain(null);
    expect(request.headers.authorization).toMatch(/^\*\*\*\d+$/);
  });

  it('is refused for a member whose plan does not carry the product', async () => {
    standIn.signIn();
    expect((await MedicalAidAPI.activateHospitalPlan(productStatus())).benefitCategory).toBe('Error');
    // activateHospitalPlan marks any failure "Error" and hides its cause. The same request is
    // therefore made directly, to show that the server refuses it with a 403 and that the call did
    // not fail for some other reason.
    const refused = await fetch(`${standIn.server.origin}/corvani/v1/lvk/benefitSelection`, {
      method: 'POST',
      headers: { authorization: standIn.server.demoToken, 'content-type': 'application/json' },
      body: JSON.stringify({ memberNumber: 'DMO100000001', availableCorvani: '7800.00' }),
    });
    expect(refused.status).toBe(403);
    const quote = await MedicalAidAPI.getCorvaniQuotation('600.0', productStatus(), '3');
    // A refused quotation does not reject: getCorvaniQuotation catches the error and returns the
    // empty quotation, whose repayment is 0.
    expect(quote.monthlyRepayment).toBe(0);
  });

  // The last two rows do have an "error" field, but blank text and an object are not usable
  // reasons. refusalText then gives null, and the member sees the support text.
  it.each([
    ['a 500 with a stack trace', 500, { Response: { stackTrace: 'at Corvani.link' } }],
    ['a plain-text 502', 502, 'Bad gateway'],
    ['a reply whose text is blank', 400, { error: '  ' }],
    ['a reply whose text is no text', 400, { error: { code: 7 } }],
  ])('a link answered with %s fails in the member’s words', async (_name, status, body) => {
    await standIn.answer('POST', '/corvani/v1/lvk/bankDetails', status, body);
    expect(await MedicalAidAPI.updateCorvaniBankAccount(linked)).toMatchObject(
      expected({ success: false, message: supportText }),
    );
  });

  // refusalText looks for "description", "error" and "message" at the top level first, then inside
  // "Response". The third row shows where a link differs from saving bank details: a description
  // is still shown when a stack trace stands beside it, and only the trace is withheld.
  it.each([
    [
      'its "error"',
      400,
      { error: 'Please enter a valid account number' },
      'Please enter a valid account number',
    ],
    ['its "description"', 409, { description: 'Account already linked' }, 'Account already linked'],
    [
      'the description of its "Response", not its trace',
      500,
      { Response: { stackTrace: 'at Corvani.link', description: 'Branch closed' } },
      'Branch closed',
    ],
    ['its "message"', 422, { message: 'Account type not allowed' }, 'Account type not allowed'],
  ])('a refused link tells the member why through %s', async (_name, status, body, reason) => {
    await standIn.answer('POST', '/corvani/v1/lvk/bankDetails', status, body);
    expect(await MedicalAidAPI.updateCorvaniBankAccount(linked)).toMatchObject(
      expected({ success: false, message: reason }),
    );
  });

  it('writes a successful object reply as {key: value} text', async () => {
    await standIn.answer('POST', '/corvani/v1/lvk/bankDetails', 200, { message: 'linked', account: 'V' });
    // The text form is not JSON: keys and strings appear without quotes.
    expect((await MedicalAidAPI.updateCorvaniBankAccount(linked)).message).toBe(
      '{message: linked, account: V}',
    );
  });

  it('fails the link without a connection, and every product call without a signed-in user', async () => {
    standIn.signIn({}, closedPort);
    // A connection failure has no status, so the link rethrows it instead of building a failed
    // Result. Callers have to handle the rejection themselves.
    await expect(MedicalAidAPI.updateCorvaniBankAccount(linked)).rejects.toThrow();
    Variables.primaryUser = null;
    // The signed-in check stands before the try block in these four calls. Inside it, the missing
    // user would be turned into an empty quotation, an "Error" status or a failed Result.
    await expect(MedicalAidAPI.updateCorvaniBankAccount(linked)).rejects.toThrow('No member is signed in');
    await expect(MedicalAidAPI.moveMoneyFromCorvaniToWalletv2(100, 'DMO100000001', 3)).rejects.toThrow();
    await expect(MedicalAidAPI.getCorvaniQuotation('100.0', new CorvaniStatusV3(), '3')).rejects.toThrow();
    await expect(MedicalAidAPI.activateHospitalPlan(new CorvaniStatusV3())).rejects.toThrow();
  });

  it('asks for a quotation with the status, the basic parameters, the amount and the term as texts', async () => {
    const status = productStatus();
    const quote = await MedicalAidAPI.getCorvaniQuotation(amountText(1200), status, '6');
    const request = await standIn.received('POST', '/corvani/v1/lvk/quote');
    expect(request.body).toMatchObject({
      availableCorvani: '7800.00',
      isDPM: false,
      amount: '1200.0',
      term: '6',
    });
    expect(request.body).not.toHaveProperty('statusMap');
    expect(quote.installment).toHaveLength(6);
    // Worked through: 1200 × (1 + 0.0125 × 6) = 1200 × 1.075 = 1290, and 1290 / 6 = 215 a month.
    // The 2 compares to two decimal places.
    expect(quote.monthlyRepayment).toBeCloseTo((1200 * (1 + 0.0125 * 6)) / 6, 2);
    expect(quote.endDate.getTime()).toBeGreaterThan(quote.startDate.getTime());
  });

  // The added row is a valid JSON object and passes the asMap check, so its outcome rests on how
  // CorvaniQuoteV2.fromMap treats values it cannot use.
  it.each([
    ...badReplies,
    ['an amount the product cannot lend', 200, { startDate: '1', monthlyRepayment: 'much' }] as const,
  ])('a quotation answered with %s is the empty quotation', async (_name, status, body) => {
    await standIn.answer('POST', '/corvani/v1/lvk/quote', status, body);
    const quote = await MedicalAidAPI.getCorvaniQuotation('600.0', new CorvaniStatusV3(), '3');
    expect([quote.monthlyRepayment, quote.installment.length, quote.currentMonthlyPayment]).toEqual([
      0, 0, 0,
    ]);
  });

  it('transfers with the basic parameters’ member number, the amount as text and the term as a number', async () => {
    await MedicalAidAPI.updateCorvaniBankAccount(linked);
    await MedicalAidAPI.getCorvaniQuotation('250.5', productStatus(), '4');
    // The member number passed here is not the one sent: basic() is spread after it and overwrites
    // it with the signed-in member's.
    const result = await MedicalAidAPI.moveMoneyFromCorvaniToWalletv2(250.5, 'SOMEONE-ELSE', 4);
    expect(result).toMatchObject({ success: true, message: transferSucceeded });
    const request = await standIn.received('POST', '/corvani/v1/lvk/transfer');
    const body = request.body as Record<string, unknown>;
    // Overwriting a key by spreading keeps its original place, so memberNumber stays first
    // although its value comes from the later spread. The term is added after that spread and so
    // comes last.
    expect(Object.keys(body)[0]).toBe('memberNumber');
    expect(body).toMatchObject({ memberNumber: 'DMO100000004', amount: '250.5', term: 4 });
    expect(Object.keys(body).at(-1)).toBe('term');
  });

  it('reports the stand-in’s refusal of a transfer that is not linked yet with its description', async () => {
    expect(await MedicalAidAPI.moveMoneyFromCorvaniToWalletv2(100, 'DMO100000001', 2)).toMatchObject({
      success: false,
      message: 'Please link a bank account to your wallet first',
    });
  });

  // A null outcome means that the call itself returns null because the reply settles nothing. The
  // status "200" as text is such a case: it is compared strictly with the number and, unlike a
  // text "resultCode" when saving bank details, does not throw. A 201 counts as success for
  // postWithStatus, but the transfer accepts 200 alone. The description of a 400 is not shown,
  // because the error path uses just the status.
  it.each([
    [
      '{"Response": {"status": 200}}',
      200,
      { Response: { status: 200 } },
      { success: true, message: transferSucceeded },
    ],
    ['an empty "Response"', 200, { Response: {} }, null],
    ['no "Response"', 200, { done: true }, null],
    ['the status 200 as text', 200, { Response: { status: '200' } }, null],
    [
      'a description',
      200,
      { Response: { status: 400, description: 'Too much' } },
      { success: false, message: 'Too much' },
    ],
    [
      'a stack trace',
      200,
      { Response: { status: 500, stackTrace: 'at Wallet.move' } },
      { success: false, message: supportText },
    ],
    ['a 201', 201, { Response: { status: 200 } }, { success: false, message: supportText }],
    [
      'a 400 envelope',
      400,
      { Response: { resultCode: 400, description: 'Bad request' } },
      { success: false, message: supportText },
    ],
    ['a 404 envelope', 404, { Response: { resultCode: 404 } }, { success: false, message: supportText }],
    ['a 500', 500, { Response: { resultCode: 500 } }, { success: false, message: supportText }],
    ['a plain-text body', 200, 'ok', { success: false, message: supportText }],
    [
      'a "Response" that is not an object',
      200,
      { Response: 'done' },
      { success: false, message: supportText },
    ],
  ])('a transfer answered with %s', async (name, status, body, outcome) => {
    const log = vi.spyOn(LogUtils.instance, 'log');
    await standIn.answer('POST', '/corvani/v1/lvk/transfer', status, body);
    const result = await MedicalAidAPI.moveMoneyFromCorvaniToWalletv2(1500, 'DMO100000001', 3);
    if (outcome === null) expect(result).toBeNull();
    else expect(result).toMatchObject(expected(outcome));
    // Works out which rows end in the catch block, the one place that writes this log tag:
    // statuses from 300 up, bodies that are not JSON, and a "Response" that is no object. The 201
    // and stack-trace rows return earlier without throwing. The last condition reads the row's
    // title, so renaming that row changes what is expected.
    const failed = status >= 300 || typeof body === 'string' || name.includes('not an object');
    expect(log.mock.calls.some(([tag]) => tag === 'move_money_from_corvani_to_wallet')).toBe(failed);
  });

  it('gives the support text for a transfer without a connection', async () => {
    standIn.signIn({}, closedPort);
    // Unlike linking an account, a transfer turns a lost connection into a failed Result.
    // failureText() can be called directly here because the test body runs after sign-in.
    expect(await MedicalAidAPI.moveMoneyFromCorvaniToWalletv2(600, 'DMO100000001', 1)).toMatchObject({
      success: false,
      message: failureText(),
    });
  });

  it('activates the hospital plan and reads the new status', async () => {
    signInAs('kagiso.flexi');
    // The category sent differs from the one expected back, so "Day to day" must come from the
    // server's reply and cannot be an echo of the argument.
    const status = productStatus().copyWith({ benefitCategory: 'Hospital Plan' });
    const activated = await MedicalAidAPI.activateHospitalPlan(status);
    expect(activated.benefitCategory).toBe('Day to day');
    const request = await standIn.received('POST', '/corvani/v1/lvk/benefitSelection');
    expect(request.body).toMatchObject({ availableCorvani: '7800.00', memberNumber: 'DMO100000007' });
  });

  it.each(badReplies)(
    'a failed activation (%s) gives the status back marked "Error"',
    async (_name, status, body) => {
      const before = productStatus();
      await standIn.answer('POST', '/corvani/v1/lvk/benefitSelection', status, body);
      const after = await MedicalAidAPI.activateHospitalPlan(before);
      expect(after.benefitCategory).toBe('Error');
      // Puts the old category back on the returned status and compares the whole. This shows that
      // the category is the only difference and that the caller's own object was left unmarked.
      expect(after.copyWith({ benefitCategory: before.benefitCategory }).equals(before)).toBe(true);
    },
  );
});

describe('travel insurance', () => {
  // Shared by the tests below, which spread it into a new object to vary a field. Its member
  // number is a marker that must be replaced by the signed-in member's before the request is sent.
  const application = {
    departureDate: '2030-01-10',
    returnDate: '2030-01-20',
    travelReason: 'Leisure',
    traveReasonMapping: { Business: 'B', Leisure: 'L' },
    countries: ['Mauritius'],
    mainTravellerDependantIndex: 0,
    personalDetails: { firstName: 'Thandi', lastName: 'Mokoena', idNumber: '8001015009087' },
    isTravelingAlone: true,
    additionalTravellerDetails: [],
    memberNumber: 'TO-BE-REPLACED',
  };

  it('lists the countries, once from the network and then from the cache', async () => {
    const countries = await MedicalAidAPI.getTravelCountries();
    expect(countries.map((c) => c.name)).toContain('Mauritius');
    expect(await MedicalAidAPI.getTravelCountries()).toHaveLength(countries.length);
    const request = await standIn.received('GET', '/travelinsurance/countries');
    expect(request.headers.authorization).toMatch(/^\*\*\*\d+$/);
  });

  it('is refused for a member whose plan does not carry the product', async () => {
    standIn.signIn();
    expect((await MedicalAidAPI.activateHospitalPlan(productStatus())).benefitCategory).toBe('Error');
    const refused = await fetch(`${standIn.server.origin}/corvani/v1/lvk/benefitSelection`, {
      method: 'POST',
      headers: { authorization: standIn.server.demoToken, 'content-type': 'application/json' },
      body: JSON.stringify({ memberNumber: 'DMO100000001', availableCorvani: '7800.00' }),
    });
    expect(refused.status).toBe(403);
    const quote = await MedicalAidAPI.getCorvaniQuotation('600.0', productStatus(), '3');
    expect(quote.monthlyRepayment).toBe(0);
  });

  // The added row is valid JSON, but its entries are texts instead of country records. It gives an
  // empty list, not a partly filled one.
  it.each([...badReplies, ['a list of texts', 200, ['Mauritius']] as const])(
    'gives no countries for %s',
    async (_name, status, body) => {
      await standIn.answer('GET', '/travelinsurance/countries', status, body);
      expect(await MedicalAidAPI.getTravelCountries()).toEqual([]);
    },
  );

  it('gives no countries without a connection or a signed-in user', async () => {
    standIn.signIn({}, closedPort);
    expect(await MedicalAidAPI.getTravelCountries()).toEqual([]);
    Variables.primaryUser = null;
    // A missing user gives an empty list here too, unlike in the savings-product calls, because
    // the whole of getTravelCountries runs inside its try block.
    expect(await MedicalAidAPI.getTravelCountries()).toEqual([]);
  });

  it('applies with the basic parameters over the application and reads the policy', async () => {
    const confirmation = await MedicalAidAPI.startTravelInsuranceApplication(application);
    expect(confirmation).toMatchObject({ success: true, memberId: 'DMO100000001' });
    expect(confirmation?.policyId).toMatch(/^TRV-/);
    const request = await standIn.received('POST', '/travelinsurance/apply');
    const body = request.body as Record<string, unknown>;
    expect(body.memberNumber).toBe('DMO100000001');
    // The value is replaced but the key keeps its position, since basic() overwrites an entry the
    // application already has.
    expect(Object.keys(body).indexOf('memberNumber')).toBe(Object.keys(application).indexOf('memberNumber'));
  });

  it('writes neither the application nor the policy to the developer log', async () => {
    const lines: string[] = [];
    vi.spyOn(KivoLogger, 'log').mockImplementation((message) => {
      lines.push(typeof message === 'string' ? message : JSON.stringify(message));
    });
    const confirmation = await MedicalAidAPI.startTravelInsuranceApplication({
      ...application,
      personalDetails: { ...application.personalDetails, phoneNumber: '0821234567' },
    });
    // Confirms that the application went through before the log is searched; a call that failed
    // early would have had little to log. The policy number is known only from this reply, so the
    // search below uses the returned value.
    expect(confirmation?.policyId).toMatch(/^TRV-/);
    const log = lines.join('\n');
    expect(log).not.toContain('0821234567');
    expect(log).not.toContain(confirmation!.policyId!);
    expect(log).not.toContain('Mauritius');
  });

  it('is refused for a traveller who is not on the membership', async () => {
    // Only the identity number changes, so the refusal must depend on it and not on the name.
    const stranger = { ...application.personalDetails, idNumber: '9001015009081' };
    const refused = await MedicalAidAPI.startTravelInsuranceApplication({
      ...application,
      personalDetails: stranger,
    });
    expect(refused).toMatchObject({ success: false, policyId: null });
    expect(refused?.message).toMatch(/membership/);
  });

  it('reads a refusal as a confirmation that did not succeed', async () => {
    const refused = await MedicalAidAPI.startTravelInsuranceApplication({ ...application, countries: [] });
    // A refusal the server puts in words is still a confirmation, with success false and its
    // message. Null is kept for replies that cannot be read, as in the next table.
    expect(refused).toMatchObject({ success: false, message: 'Please choose where you travel' });
  });

  it.each([
    ['a plain-text body', 200, 'Policy issued'],
    ['a value of the wrong type', 200, { success: 'yes' }],
  ])('gives no confirmation for %s', async (_name, status, body) => {
    await standIn.answer('POST', '/travelinsurance/apply', status, body);
    expect(await MedicalAidAPI.startTravelInsuranceApplication(application)).toBeNull();
  });

  it('lets a transport failure of the application reach the caller', async () => {
    standIn.signIn({}, closedPort);
    // apiPost is awaited before the try block, so only an unreadable reply becomes null. A caller
    // can thus tell that the application may not have been delivered.
    await expect(MedicalAidAPI.startTravelInsuranceApplication(application)).rejects.toThrow();
  });
});

describe('amount texts', () => {
  // String(1500) gives "1500", a whole number written in plain digits, so ".0" is added. 250.5 is
  // not whole and stays as it is, and 0.1 + 0.2 keeps all its digits because nothing is rounded.
  it.each([
    [1500, '1500.0'],
    [250.5, '250.5'],
    [0.1 + 0.2, '0.30000000000000004'],
    [600, '600.0'],
  ])('%s is sent as %s', (amount, text) => {
    expect(amountText(amount)).toBe(text);
  });
});
