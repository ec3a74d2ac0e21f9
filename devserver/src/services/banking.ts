import type { ServiceModule } from '../context.ts';
import { daysAgo, fullName, localDate, type Json, type Membership } from '../membership.ts';
import type { DevState } from '../state.ts';
import {
  backendMembership,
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
// member's basic parameters (the save posts its request alone) with the member's token.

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
  activeDaysAgo: number;
}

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
  holder: string;
  activeSince: number;
}

const data = (): BanksFile => requestData<BanksFile>('banks.json');

export function bankOf(code: string): BankData | null {
  return data().banks.find((b) => b.code === code) ?? null;
}

export function branchOf(bankCode: string, branchCode: string): { code: string; description: string } | null {
  return (data().branches[bankCode] ?? []).find((b) => b.code === branchCode) ?? null;
}

const stores = new WeakMap<DevState, Map<string, BankAccount[]>>();

/** The accounts on record of the membership; a save changes them until the next reset. */
export function memberAccounts(state: DevState, m: Membership): BankAccount[] {
  let store = stores.get(state);
  if (!store) {
    const created = new Map<string, BankAccount[]>();
    stores.set(state, created);
    state.onReset(() => created.clear());
    store = created;
  }
  let accounts = store.get(m.username);
  if (!accounts) {
    const file = data();
    accounts = (file.accountsByUser[m.username] ?? []).map((a) => ({
      accountNumber: a.accountNumber,
      accountType: a.accountType,
      usageTypeCode: a.usageTypeCode,
      usageType: file.usages[a.usageTypeCode] ?? a.usageTypeCode,
      bankCode: a.bankCode,
      branchCode: a.branchCode,
      holder: fullName(m.beneficiaries[0]),
      activeSince: daysAgo(a.activeDaysAgo),
    }));
    store.set(m.username, accounts);
  }
  return accounts;
}

function bankDetail(m: Membership, a: BankAccount): Json {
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

/** Why a save request cannot be taken; null when it can. */
function refusal(m: Membership, accounts: BankAccount[], body: Json): string | null {
  const file = data();
  if (body.memberNumber !== m.memberNumber) return 'The member number does not match the membership';
  if (typeof body.accountNumber !== 'string' || !/^\d{6,16}$/.test(body.accountNumber))
    return 'Please enter a valid account number';
  const bankCode = str(body.bankCode);
  if (!bankCode || !bankOf(bankCode)) return 'Please choose your bank';
  if (!branchOf(bankCode, str(body.branchCode) ?? '')) return 'Please choose a branch of your bank';
  if (!file.accountTypes.some((t) => t.code === body.accountTypeCode)) return 'Please choose an account type';
  const usages = Array.isArray(body.usages) ? body.usages.filter(isMap) : [];
  if (usages.length === 0) return 'Please choose what the account is used for';
  for (const usage of usages) {
    if (!accounts.some((a) => a.usageTypeCode === usage.usageTypeCode))
      return 'An account use is not on record';
    const run = usage.orderRun;
    if (typeof run !== 'number' || !Number.isInteger(run) || run < 1 || run > 31)
      return 'The debit order day must be a day of the month';
  }
  const files = Array.isArray(body.files) ? body.files.filter(isMap) : [];
  if (files.length === 0) return 'Please attach proof of your bank account';
  if (files.some((f) => !isBase64(f.base64) || typeof f.name !== 'string'))
    return 'A proof document is unreadable';
  return null;
}

export const banking: ServiceModule = (app, ctx) => {
  app.post('/v1/:scheme/bank/list', async (request, reply) => {
    if (!backendMembership(ctx, request, reply)) return reply;
    return {
      banks: data().banks.map((b) => ({ code: b.code, description: b.description })),
      timestamp: Date.now(),
    };
  });

  app.post('/v1/:scheme/bank/branches/:bank', async (request, reply) => {
    if (!backendMembership(ctx, request, reply)) return reply;
    const { bank } = request.params as { bank: string };
    const branches = data().branches[bank];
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
    if (accounts.length === 0) return envelope(reply, 404, 'No bank accounts on record');
    return { bankDetails: accounts.map((a) => bankDetail(m, a)), timestamp: Date.now() };
  });

  app.post('/v1/:scheme/bank/saveBankAccountx', async (request, reply) => {
    const m = backendMembership(ctx, request, reply);
    if (!m) return reply;
    const body = bodyOf(request);
    const accounts = memberAccounts(ctx.state, m);
    const why = refusal(m, accounts, body);
    if (why) return envelope(reply, 400, why);
    const type = data().accountTypes.find((t) => t.code === body.accountTypeCode);
    const codes = (body.usages as Json[]).map((u) => u.usageTypeCode);
    for (const account of accounts) {
      if (!codes.includes(account.usageTypeCode)) continue;
      account.accountNumber = body.accountNumber as string;
      account.accountType = type?.description ?? '';
      account.bankCode = body.bankCode as string;
      account.branchCode = body.branchCode as string;
      account.holder = str(body.displayName) ?? account.holder;
      account.activeSince = Date.now();
    }
    ctx.state.addEvent('banking.save', {
      memberNumber: m.memberNumber,
      account: lastDigits(body.accountNumber),
      bankCode: body.bankCode,
      usages: body.usages,
      files: (body.files as Json[]).map((f) => f.name),
    });
    return { Response: { resultCode: 200, description: 'Bank details updated' } };
  });
};
