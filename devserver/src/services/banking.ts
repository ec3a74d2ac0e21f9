/*
 * Serves two generations of a banking API over the same accounts. Bank reference data comes from
 * banks.json; the accounts are copied from it into a store for each server state when a membership
 * is first used. Both save routes find the membership, check the request against its accounts,
 * change those accounts in place and record an event, so a details call on either service shows
 * the change. Resetting the state empties the store and removes the generated bank. Lookups
 * without an explicit state use the one the module was last registered with.
 */
import type { FastifyReply, FastifyRequest } from 'fastify';
import type { DevContext, ServiceModule } from '../context.ts';
import {
  daysAgo,
  fullName,
  isKnownScheme,
  localDate,
  ownMembership,
  type Json,
  type Membership,
} from '../membership.ts';
import type { DevState } from '../state.ts';
import {
  backendMembership,
  base64Bytes,
  bodyOf,
  envelope,
  isBase64,
  isMap,
  lastDigits,
  requestData,
  str,
} from './request_common.ts';

// The backend's banking service under "/v1/<scheme>/bank/...": the banks, their branches, the account
// types, the accounts the scheme holds for the membership and their change. Each call posts the
// member's basic parameters (the save posts its request alone) with the member's token. Beside it, the
// newer banking service under "/banking/v2/<scheme>/account/...", which takes the scheme code as
// configured and the basic parameters with the new account's record.

interface BankData {
  code: string;
  description: string;
  shortName: string;
}

interface AccountData {
  accountNumber: string;
  accountType: string;
  usageTypeCode: string;
  bankCode: string;
  branchCode: string;
  /**
   * Kept as a distance from today, so the start dates shown move along with the clock.
   */
  activeDaysAgo: number;
  /** An account set up without a holder's name. */
  withoutHolder?: boolean;
}

/**
 * Branches are grouped by bank code, usages map a code to its display text, and accounts are
 * listed under the membership's username, not its member number.
 */
interface BanksFile {
  banks: BankData[];
  branches: Record<string, { code: string; description: string }[]>;
  accountTypes: { code: string; description: string }[];
  usages: Record<string, string>;
  accountsByUser: Record<string, AccountData[]>;
}

/** An account on record, as the stand-in keeps it. */
export interface BankAccount {
  accountNumber: string;
  accountType: string;
  usageTypeCode: string;
  usageType: string;
  bankCode: string;
  branchCode: string;
  /**
   * Null for an account set up without a name; a save that brings a display name fills it in.
   */
  holder: string | null;
  /**
   * A time in milliseconds: a save writes Date.now() here, and bankDetail reduces it to a local
   * date.
   */
  activeSince: number;
}

const data = (): BanksFile => requestData<BanksFile>('banks.json');

/** The bank a test control makes with a long list of branches, until the next reset. */
export const bulkBank: BankData = {
  code: 'MGN',
  description: 'Magnolia National Bank',
  shortName: 'Magnolia',
};
/**
 * An entry for a state is what makes the bulk bank exist there, so deleting it removes both the
 * bank and its branches.
 */
const bulkBranches = new WeakMap<DevState, { code: string; description: string }[]>();

/** `count` generated branches of the bulk bank, in code order. */
export function makeBulkBranches(count: number): { code: string; description: string }[] {
  // Codes rise by 7 from 600000: the second is 600007 and the 20,000th is 739993, so they stay six
  // digits long and sorted. Town names repeat after seven, and the running number keeps
  // descriptions distinct: the eighth is "Magnolia Central 8".
  const towns = ['Central', 'Harbour', 'Hillcrest', 'Riverside', 'Market Square', 'Airport', 'Northgate'];
  return Array.from({ length: count }, (_, i) => ({
    code: String(600000 + i * 7).padStart(6, '0'),
    description: `Magnolia ${towns[i % towns.length]} ${i + 1}`,
  }));
}

/**
 * Stands in as the default for bankOf and branchOf, which bankDetail and accountRefusal call
 * without a state. It is null until the module is registered, and then only the banks of the data
 * file are found.
 */
let current: DevState | null = null;

function banksOf(state: DevState | null): BankData[] {
  const banks = data().banks;
  // Builds a new array, so the bulk bank is never pushed into the list from the data file.
  return state && bulkBranches.has(state) ? [...banks, bulkBank] : banks;
}

function branchesOf(
  state: DevState | null,
  bankCode: string,
): { code: string; description: string }[] | null {
  // The bulk bank's branches are not in the data file, so its code is handled first. Null means an
  // unknown bank, which the branches route turns into a 404.
  if (bankCode === bulkBank.code) return (state && bulkBranches.get(state)) ?? null;
  return data().branches[bankCode] ?? null;
}

export function bankOf(code: string, state: DevState | null = current): BankData | null {
  return banksOf(state).find((b) => b.code === code) ?? null;
}

export function branchOf(
  bankCode: string,
  branchCode: string,
  state: DevState | null = current,
): { code: string; description: string } | null {
  // An unknown bank is treated as one without branches, so callers get null for a wrong bank and a
  // wrong branch alike.
  return (branchesOf(state, bankCode) ?? []).find((b) => b.code === branchCode) ?? null;
}

/** The proof types the scheme takes, by the extension of the file's name. */
const proofTypes: Record<string, string> = {
  pdf: 'application/pdf',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
};
/**
 * This is 2 × 1024 × 1024 bytes, and a file of exactly this size still passes.
 */
const maxProofBytes = 2_097_152;

/**
 * The weak keys let the accounts of a state be collected together with it.
 */
const stores = new WeakMap<DevState, Map<string, BankAccount[]>>();

/** The accounts on record of the membership; a save changes them until the next reset. */
export function memberAccounts(state: DevState, m: Membership): BankAccount[] {
  let store = stores.get(state);
  if (!store) {
    const created = new Map<string, BankAccount[]>();
    stores.set(state, created);
    // Registered once for each state, when its store is created. Clearing the map, not replacing
    // it, keeps the reference held in stores valid; the next call for a membership then copies its
    // accounts afresh.
    state.onReset(() => created.clear());
    store = created;
  }
  let accounts = store.get(m.username);
  if (!accounts) {
    const file = data();
    // Each account becomes a new object because replaceAccounts writes into them; sharing the
    // file's records would carry a save past the reset. A username without accounts gets an empty
    // list, and that is stored too.
    accounts = (file.accountsByUser[m.username] ?? []).map((a) => ({
      accountNumber: a.accountNumber,
      accountType: a.accountType,
      usageTypeCode: a.usageTypeCode,
      usageType: file.usages[a.usageTypeCode] ?? a.usageTypeCode,
      bankCode: a.bankCode,
      branchCode: a.branchCode,
      holder: a.withoutHolder ? null : fullName(m.beneficiaries[0]),
      activeSince: daysAgo(a.activeDaysAgo),
    }));
    store.set(m.username, accounts);
  }
  // This is the stored array itself, not a copy, which is how a save reaches later reads.
  return accounts;
}

function bankDetail(m: Membership, a: BankAccount): Json {
  // Only codes are stored, and names are looked up at each read. A code that is not found gives
  // null for the name instead of failing the call.
  const bank = bankOf(a.bankCode);
  return {
    membershipNumber: m.memberNumber,
    accountNumber: a.accountNumber,
    accountType: a.accountType,
    usageTypeCode: a.usageTypeCode,
    usageType: a.usageType,
    name: a.holder,
    active: { start: `${localDate(a.activeSince)}T00:00:00` },
    bank: bank?.description ?? null,
    bankShortName: bank?.shortName ?? null,
    bankBranch: branchOf(a.bankCode, a.branchCode)?.description ?? null,
    bankBranchCode: a.branchCode,
  };
}

/** Why the proof files cannot be taken; null when they can. */
function filesRefusal(files: Json[]): string | null {
  if (files.length === 0) return 'Please attach proof of your bank account';
  for (const f of files) {
    if (!isBase64(f.base64) || typeof f.name !== 'string') return 'A proof document is unreadable';
    // For "Proof.PDF" this gives "pdf". Without a dot lastIndexOf returns -1, so the whole name is
    // taken as the extension: "scan" is looked up as it stands and refused.
    const extension = f.name.slice(f.name.lastIndexOf('.') + 1).toLowerCase();
    // The name and the declared type must agree: a .jpg sent as application/pdf is refused. The
    // undefined test is needed because an unknown extension with no mimeType would otherwise
    // compare as equal.
    if (proofTypes[extension] === undefined || proofTypes[extension] !== f.mimeType)
      return 'A proof document must be a PDF, JPEG or PNG file';
    // Measured on the decoded size, since base64 text is about a third longer than the file.
    if (base64Bytes(f.base64) > maxProofBytes) return 'A proof document is larger than 2MB';
  }
  return null;
}

/** Why the new account's details cannot be taken (both services check them alike); null when they can. */
function accountRefusal(m: Membership, body: Json): string | null {
  // The checks run in a fixed order and the first failure is the one reported, so a dependant with
  // a wrong account number hears only about not being the main member.
  if (body.memberNumber !== m.memberNumber) return 'The member number does not match the membership';
  if (body.dependantCode !== '00') return 'Only the main member can change banking details';
  // The number has to be text of 6 to 16 digits. A JSON number is refused, as it could not keep
  // leading zeros.
  if (typeof body.accountNumber !== 'string' || !/^\d{6,16}$/.test(body.accountNumber))
    return 'Please enter a valid account number';
  const bankCode = str(body.bankCode);
  if (!bankCode || !bankOf(bankCode)) return 'Please choose your bank';
  // The branch is searched within the chosen bank only, so a code that exists at another bank is
  // still refused.
  if (!branchOf(bankCode, str(body.branchCode) ?? '')) return 'Please choose a branch of your bank';
  if (!data().accountTypes.some((t) => t.code === body.accountTypeCode))
    return 'Please choose an account type';
  return null;
}

/** Why a save request cannot be taken; null when it can. */
function refusal(m: Membership, accounts: BankAccount[], body: Json): string | null {
  const account = accountRefusal(m, body);
  if (account) return account;
  // Entries that are not objects are dropped, so a list of plain codes, the form of the newer
  // service, ends up empty and is refused just below.
  const usages = Array.isArray(body.usages) ? body.usages.filter(isMap) : [];
  if (usages.length === 0) return 'Please choose what the account is used for';
  for (const usage of usages) {
    // A usage must match an account already held, because a save replaces accounts and never adds
    // one.
    if (!accounts.some((a) => a.usageTypeCode === usage.usageTypeCode))
      return 'An account use is not on record';
    const run = usage.orderRun;
    // Accepts 1 to 31 whatever the month. The day is only checked and written to the event; the
    // stored account has no field for it.
    if (typeof run !== 'number' || !Number.isInteger(run) || run < 1 || run > 31)
      return 'The debit order day must be a day of the month';
  }
  // An empty list passes here, since every() is true for it, and is then refused by filesRefusal
  // with its own message.
  if (!Array.isArray(body.files) || !body.files.every(isMap)) return 'A proof document is unreadable';
  return filesRefusal(body.files as Json[]);
}

/** Why a save of the newer service cannot be taken: its usages are the codes alone. */
function v2Refusal(m: Membership, accounts: BankAccount[], body: Json): string | null {
  const account = accountRefusal(m, body);
  if (account) return account;
  const usages = Array.isArray(body.usages) ? body.usages : [];
  // All entries must be text: one object among the codes refuses the whole save. There is no debit
  // order day to check in this form.
  if (usages.length === 0 || !usages.every((u) => typeof u === 'string'))
    return 'Please choose what the account is used for';
  if (usages.some((u) => !accounts.some((a) => a.usageTypeCode === u)))
    return 'An account use is not on record';
  if (!Array.isArray(body.files) || !body.files.every(isMap)) return 'A proof document is unreadable';
  return filesRefusal(body.files as Json[]);
}

/** Puts the new account in place of the accounts of the chosen usages. */
function replaceAccounts(accounts: BankAccount[], body: Json, codes: unknown[]): void {
  // Runs only after a refusal check has passed, which is what the casts below rely on and why the
  // account type is found.
  const type = data().accountTypes.find((t) => t.code === body.accountTypeCode);
  for (const account of accounts) {
    // With codes ['C'] only the accounts of usage C change; the rest keep their number, bank and
    // start date. A code given twice has no further effect.
    if (!codes.includes(account.usageTypeCode)) continue;
    account.accountNumber = body.accountNumber as string;
    account.accountType = type?.description ?? '';
    account.bankCode = body.bankCode as string;
    account.branchCode = body.branchCode as string;
    // Without a usable display name the previous holder stays, which may be null.
    account.holder = str(body.displayName) ?? account.holder;
    account.activeSince = Date.now();
  }
}

/** The membership of a call to the newer service, whose scheme code comes as configured. */
function v2Membership(ctx: DevContext, request: FastifyRequest, reply: FastifyReply): Membership | null {
  const { scheme } = request.params as { scheme: string };
  // The scheme is tested before the membership, so an unknown one answers 404 whatever the token.
  if (!isKnownScheme(scheme)) {
    reply.code(404).send({ success: false, message: `Unknown scheme ${scheme}` });
    return null;
  }
  // A missing, empty or non-text member number is handed on as null, so ownMembership sees either
  // a real value or none.
  const named = bodyOf(request).memberNumber;
  return ownMembership(ctx, request, reply, typeof named === 'string' && named !== '' ? named : null);
}

export const bankingDisclaimer = `<!doctype html><html><head><meta charset="utf-8"><title>Banking details</title></head>
<body><h1>Changing your banking details</h1>
<p>The new account replaces the account on record for each use you choose.</p>
<p>Contributions are collected from the new account by debit order on the day you choose.</p>
<p>Attach proof of the account: a bank statement or a letter from your bank, not older than three months.</p>
</body></html>`;

export const banking: ServiceModule = (app, ctx) => {
  // Needed before the first request, since the details and save routes look up banks through this
  // default.
  current = ctx.state;
  ctx.state.onReset(() => bulkBranches.delete(ctx.state));

  app.get('/content/disclaimers/banking-details', async (_request, reply) =>
    reply.type('text/html; charset=utf-8').send(bankingDisclaimer),
  );

  // Control (loopback only, like every "/__control" path): adds a bank with `count` branches to the
  // bank list until the next reset.
  app.post('/__control/banking/bulk', async (request, reply) => {
    const body = (request.body ?? {}) as { count?: unknown };
    // Anything but a whole number becomes NaN, and both comparisons below are false for NaN.
    // Rewriting the test as count < 1 || count > 20_000 would let such values through.
    const count = typeof body.count === 'number' && Number.isInteger(body.count) ? body.count : NaN;
    if (!(count >= 1 && count <= 20_000))
      return reply.code(400).send({ error: '"count" must be 1 to 20000' });
    // A second call replaces the earlier list, so there is at most one bulk bank for a state.
    bulkBranches.set(ctx.state, makeBulkBranches(count));
    return { bank: bulkBank.code, branches: count };
  });

  app.post('/v1/:scheme/bank/list', async (request, reply) => {
    if (!backendMembership(ctx, request, reply)) return reply;
    // Picks two fields by hand, which leaves shortName out of the list; it is used only in account
    // details.
    return {
      banks: banksOf(ctx.state).map((b) => ({ code: b.code, description: b.description })),
      timestamp: Date.now(),
    };
  });

  app.post('/v1/:scheme/bank/branches/:bank', async (request, reply) => {
    if (!backendMembership(ctx, request, reply)) return reply;
    const { bank } = request.params as { bank: string };
    // The bulk bank answers 404 as well until the control has made it, and again after a reset.
    const branches = branchesOf(ctx.state, bank);
    if (!branches) return reply.code(404).send({ error: `Unknown bank ${bank}` });
    return { branches, timestamp: Date.now() };
  });

  app.post('/v1/:scheme/bank/account/types', async (request, reply) => {
    if (!backendMembership(ctx, request, reply)) return reply;
    return { accountTypes: data().accountTypes, timestamp: Date.now() };
  });

  app.post('/v1/:scheme/bank/account/details', async (request, reply) => {
    const m = backendMembership(ctx, request, reply);
    if (!m) return reply;
    const accounts = memberAccounts(ctx.state, m);
    // A membership without accounts is an error here, whereas the newer service answers it with an
    // empty list.
    if (accounts.length === 0) return envelope(reply, 404, 'No bank accounts on record');
    return { bankDetails: accounts.map((a) => bankDetail(m, a)), timestamp: Date.now() };
  });

  app.post('/v1/:scheme/bank/saveBankAccountx', async (request, reply) => {
    const m = backendMembership(ctx, request, reply);
    if (!m) return reply;
    const body = bodyOf(request);
    const accounts = memberAccounts(ctx.state, m);
    // The whole request is checked before anything is written, so a refused save leaves every
    // account as it was and records no event.
    const why = refusal(m, accounts, body);
    if (why) return envelope(reply, 400, why);
    replaceAccounts(
      accounts,
      body,
      (body.usages as Json[]).map((u) => u.usageTypeCode),
    );
    // The event carries what lastDigits makes of the account number, and of the files only their
    // names, so no document content ends up in the event list.
    ctx.state.addEvent('banking.save', {
      memberNumber: m.memberNumber,
      account: lastDigits(body.accountNumber),
      bankCode: body.bankCode,
      usages: body.usages,
      files: (body.files as Json[]).map((f) => f.name),
    });
    return { Response: { resultCode: 200 } };
  });

  app.post('/banking/v2/:scheme/account/details', async (request, reply) => {
    const m = v2Membership(ctx, request, reply);
    if (!m) return reply;
    // Reads the same stored accounts as the older service, so a save made through either is
    // visible here.
    return { bankDetails: memberAccounts(ctx.state, m).map((a) => bankDetail(m, a)) };
  });

  app.post('/banking/v2/:scheme/account/save', async (request, reply) => {
    const m = v2Membership(ctx, request, reply);
    if (!m) return reply;
    const body = bodyOf(request);
    const accounts = memberAccounts(ctx.state, m);
    const why = v2Refusal(m, accounts, body);
    // The reason is sent in this service's own form, with success and message, and not through
    // envelope as in the older save.
    if (why) return reply.code(400).send({ success: false, message: why });
    // The usages are already codes, so they go in directly, where the older save first takes
    // usageTypeCode from each object.
    replaceAccounts(accounts, body, body.usages as unknown[]);
    // A separate event kind tells which of the two services took the save.
    ctx.state.addEvent('banking.v2.save', {
      memberNumber: m.memberNumber,
      account: lastDigits(body.accountNumber),
      bankCode: body.bankCode,
      usages: body.usages,
      files: (body.files as Json[]).map((f) => f.name),
    });
    return { success: true, message: 'Your banking details were updated' };
  });
};
