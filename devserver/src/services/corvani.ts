/*
 * Keeps one product record per member in memory, seeded from the data file on first use, and
 * answers the product's routes from it. Every route first goes through productCall, which checks
 * access and hands over the record. Quotations, transfers, account links and the plan activation
 * change that record in place, and both the feeds and the status read from it, so a later call
 * shows the new balances. A transfer needs a linked account and a quotation for the same amount
 * and term, which it uses up. Resetting the state drops the records, and the next call seeds them
 * again.
 */
import type { FastifyReply, FastifyRequest } from 'fastify';
import type { DevContext, ServiceModule } from '../context.ts';
import { daysAgo, fullName, localDate, readData, type Json, type Membership } from '../membership.ts';
import { tokenRegistry } from '../tokens.ts';
import type { DevState } from '../state.ts';
import { bankOf, branchOf, memberAccounts } from './banking.ts';
import { backendMembership, bodyOf, lastDigits, requestData, str } from './request_common.ts';

// The savings and credit product ("Corvani") of the app's backend under "/corvani/v1/lvk/...": its
// feeds (the "corvaniFeed" carrying the product's status), linking the account that pays the
// instalments, a repayment quotation, the transfer to the member's wallet and the activation of the
// hospital plan. JSON bodies with the member's token; only the principal member of a membership whose
// plan carries the product ("flexi" in its name) is answered, everyone else gets 403.

type SeedAccount = Record<string, string>;

/**
 * A username missing from byUser has no product, while one missing from the optional maps merely
 * starts without such accounts.
 */
interface CorvaniFile {
  /**
   * A fraction, not a percentage: 0.01 would add 1% of the amount for each month of the term.
   */
  monthlyInterestRate: number;
  minimumTransfer: number;
  byUser: Record<string, Record<string, string>>;
  /** Accounts already paying the product's instalments. */
  linkedByUser?: Record<string, SeedAccount[]>;
  /** Accounts that pay into the member's wallet (usage "A"). */
  walletAccountsByUser?: Record<string, SeedAccount[]>;
}

/**
 * The texts that appear in every status. A seed key outside this list can still fill a placeholder
 * in a feed, but does not reach the status.
 */
const textKeys = [
  'responseStatus',
  'benefitCategory',
  'name',
  'unit',
  'proratedLimitationRule',
  'proratedAmount',
  'term',
  'prorated',
  'totalCorvani',
  'availableCorvani',
  'currentInstalment',
  'nextInstalment',
  'nextInstalmentDate',
  'corvaniStatus',
  'corvaniPaymentOptIn',
  'corvaniPaymentOptInDefaultWallet',
  'type',
  'allowedMoney',
  'usedMoney',
  'wallet',
  'ppg',
];

interface Product {
  /**
   * Amounts are kept here as text with a decimal point; calculations convert them to numbers and
   * write them back through money.
   */
  texts: Record<string, string>;
  linked: Json[];
  wallet: Json[];
  /** The amount and term of the last quotation given: the only transfer it allows. */
  quoted: { amount: number; term: number } | null;
}

const data = (): CorvaniFile => requestData<CorvaniFile>('corvani.json');
/**
 * Keyed by the state object, so servers in one process do not share balances, and a store can be
 * collected together with its state.
 */
const stores = new WeakMap<DevState, Map<string, Product>>();

/**
 * Returns the same record on each call until a reset, which is how a change made by one route is
 * seen by the others. Null means that the membership has no product.
 */
function productOf(state: DevState, m: Membership): Product | null {
  let store = stores.get(state);
  if (!store) {
    const created = new Map<string, Product>();
    stores.set(state, created);
    // Registered once per state, when its store is created. Clearing the map rather than replacing
    // it keeps the reference held in stores valid.
    state.onReset(() => created.clear());
    store = created;
  }
  const file = data();
  const seed = file.byUser[m.username];
  // Tested before the store is consulted, so a record created earlier does not keep the product
  // open once the plan or the flag no longer fits.
  if (!m.savingsProduct || !seed || !/flexi/i.test(m.plan.name)) return null;
  let product = store.get(m.username);
  if (!product) {
    const since = new Date(daysAgo(400)).toISOString();
    // The seed is spread last, so its own name, number or start date replaces these defaults.
    const account = (a: SeedAccount): Json => ({
      memberNumber: m.memberNumber,
      accountName: fullName(m.beneficiaries[0]),
      bankStartDate: since,
      ...a,
    });
    // The seed texts are copied into a new object; transfers write to the copy, and a reset can
    // start from the original amounts.
    product = {
      texts: { responseStatus: 'OK', ...seed },
      linked: (file.linkedByUser?.[m.username] ?? []).map(account),
      wallet: (file.walletAccountsByUser?.[m.username] ?? []).map(account),
      quoted: null,
    };
    store.set(m.username, product);
  }
  return product;
}

function money(value: number): string {
  return value.toFixed(2);
}

/** The member's accounts in the product's form; a use without an account set up is not one. */
function allAccounts(state: DevState, m: Membership): Json[] {
  const accounts = memberAccounts(state, m).filter((a) => a.accountNumber !== '');
  return accounts.map((a) => ({
    memberNumber: m.memberNumber,
    accountNumber: a.accountNumber,
    accountName: a.holder,
    accountType: a.accountType,
    bankName: bankOf(a.bankCode)?.description ?? '',
    branchCode: a.branchCode,
    branchName: branchOf(a.bankCode, a.branchCode)?.description ?? '',
    usageType: a.usageTypeCode,
    usageTypeDisplayName: a.usageType,
    bankStartDate: new Date(a.activeSince).toISOString(),
  }));
}

/** The status in the form the backend sends it, the flags inside "statusMap". */
export function productStatus(state: DevState, m: Membership, product: Product): Json {
  const texts: Json = {};
  // A text without a value is sent as an empty string, so the key is present in every status.
  for (const key of textKeys) texts[key] = product.texts[key] ?? '';
  // Having at least one linked account decides all the flags about the product's banking details
  // together.
  const linked = product.linked.length > 0;
  // An account on record takes precedence: a linked account with the same number is left out of
  // allAccounts, but still appears in corvaniAccounts.
  const onRecord = allAccounts(state, m);
  return {
    ...texts,
    statusMap: {
      isDPM: m.paypoint.isDPM,
      suspended: false,
      isNull: false,
      accepted: true,
      incompleteBankAccount: !linked,
      minor: false,
      memberSuspended: false,
      corvaniOptionChange: false,
      deactivated: false,
      declined: false,
      corvaniPaymentOptInBool: product.texts.corvaniPaymentOptIn === 'Y',
    },
    needsCorvaniBankingDetails: !linked,
    hasBankingDetails: memberAccounts(state, m).length > 0,
    hasCorvaniBankingDetails: linked,
    allAccounts: [
      ...onRecord,
      ...product.wallet,
      ...product.linked.filter((l) => !onRecord.some((a) => a.accountNumber === l.accountNumber)),
    ],
    corvaniAccounts: product.linked,
  };
}

/**
 * On null the routes return the reply without sending anything more. The principal check comes
 * before the product lookup, so a dependant's call does not create a record.
 */
function productCall(
  ctx: DevContext,
  request: FastifyRequest,
  reply: FastifyReply,
): { m: Membership; product: Product } | null {
  const m = backendMembership(ctx, request, reply);
  if (!m) return null;
  const holder = tokenRegistry(ctx.state).holder(request.headers.authorization);
  // A holder without a dependant code counts as "00", the principal member.
  if ((holder?.dependantCode ?? '00') !== '00') {
    reply.code(403).send({ error: 'Only the principal member may use the savings product' });
    return null;
  }
  const product = productOf(ctx.state, m);
  if (!product) {
    reply.code(403).send({ error: 'This membership has no savings product' });
    return null;
  }
  return { m, product };
}

/** A decimal amount sent as text ("1200.0"). */
function amountOf(value: unknown): number | null {
  // Signs, exponents, decimal commas and JSON numbers all give null: "600.0" becomes 600, but
  // "-5", "1e3" and 600 are refused.
  if (typeof value !== 'string' || !/^\d+(\.\d+)?$/.test(value)) return null;
  return Number(value);
}

/** "1 500,00": an amount as the product's pages write it. */
function shownMoney(text: string): string {
  const [whole, cents] = Number(text || '0')
    .toFixed(2)
    .split('.');
  // A space goes before each group of three digits, except at the very start: 1234567.5 becomes "1
  // 234 567,50" and 150000 becomes "150 000,00". An empty text is shown as "0,00".
  return `${whole.replace(/\B(?=(\d{3})+(?!\d))/g, '\u00a0')},${cents}`;
}

/** A product feed of data/feeds, its amounts filled in. */
function productFeed(name: string, product: Product): Json {
  // Working on the serialised feed reaches placeholders at any depth in one pass. A placeholder
  // without a matching text stays as it is.
  const text = JSON.stringify(readData<Json>('feeds', `${name}.json`));
  const filled = text.replace(/\{\{(\w+)\}\}/g, (all, key: string) =>
    Object.hasOwn(product.texts, key) ? shownMoney(product.texts[key]) : all,
  );
  return JSON.parse(filled) as Json;
}

/**
 * Calculates only and stores nothing, so the transfer can call it again. The term must be at least
 * 1, because it is a divisor and the last date is read from the list; both callers check this
 * first.
 */
function quote(amount: number, term: number, product: Product): Json {
  const rate = data().monthlyInterestRate;
  // Simple interest over the whole term in equal parts, rounded to cents. With a rate of 0.01, 600
  // over 6 months gives 600 * 1.06 / 6 = 106.00 a month.
  const monthly = Math.round(((amount * (1 + rate * term)) / term) * 100) / 100;
  const now = new Date();
  // Instalments fall on the first of each month after the current one. Date carries months past
  // December into the next year, so a term of 2 asked for in November gives 1 December and 1
  // January.
  const dates = Array.from(
    { length: term },
    (_, i) => new Date(now.getFullYear(), now.getMonth() + i + 1, 1),
  );
  const current = Number(product.texts.currentInstalment || '0');
  return {
    startDate: String(now.getTime()),
    endDate: String(dates[dates.length - 1].getTime()),
    monthlyRepayment: monthly,
    instalamentsList: dates.map((d) => ({ date: localDate(d.getTime()), amount: money(monthly) })),
    currentMonthlyPayment: current,
    effectiveMonthlyPayment: Math.round((current + monthly) * 100) / 100,
  };
}

export const corvani: ServiceModule = (app, ctx) => {
  const prefix = '/corvani/v1/lvk';

  // Registers one feed route. The event is recorded only after access is granted, and the status
  // is added beside the feed's own keys when asked for.
  const feed = (path: string, name: string, withStatus = false) =>
    app.post(path, async (request, reply) => {
      const call = productCall(ctx, request, reply);
      if (!call) return reply;
      ctx.state.addEvent('feed', { scheme: 'lvk', feed: name });
      const body = productFeed(name, call.product);
      return withStatus ? { ...body, status: productStatus(ctx.state, call.m, call.product) } : body;
    });
  feed(`${prefix}/corvaniRouterFeed`, 'corvaniRouterFeed');
  feed(`${prefix}/corvaniFeed`, 'corvaniFeed', true);
  feed(`${prefix}/hospitalFeed`, 'hospitalFeed');
  feed(`${prefix}/bankDetailsFeed`, 'bankDetailsFeed');
  feed('/v5/get/feed/lvk/activateCorvaniFeed', 'activateCorvaniFeed');

  app.post(`${prefix}/bankDetails`, async (request, reply) => {
    const call = productCall(ctx, request, reply);
    if (!call) return reply;
    const { m, product } = call;
    const body = bodyOf(request);
    const accountNumber = str(body.accountNumber) ?? '';
    if (!/^\d{6,16}$/.test(accountNumber))
      return reply.code(400).send({ error: 'Please enter a valid account number' });
    if (!str(body.bankName) || !str(body.branchCode))
      return reply.code(400).send({ error: 'Please choose a bank and a branch' });
    if (product.linked.some((l) => l.accountNumber === accountNumber))
      return reply.code(409).send({ error: 'This account is already linked to your wallet.' });
    // A new link replaces the whole list, so at most one account remains linked afterwards.
    product.linked = [
      {
        memberNumber: m.memberNumber,
        accountNumber,
        accountName: str(body.accountName) || fullName(m.beneficiaries[0]),
        accountType: str(body.accountType) ?? '',
        bankName: str(body.bankName) ?? '',
        branchCode: str(body.branchCode) ?? '',
        branchName: str(body.branchName) ?? '',
        usageType: 'V',
        usageTypeDisplayName: 'Corvani Instalments',
        bankStartDate: str(body.bankStartDate) ?? new Date().toISOString(),
      },
    ];
    // The event receives the shortened account number and the names of the fields sent, not their
    // values.
    ctx.state.addEvent('corvani.bankDetails', {
      memberNumber: m.memberNumber,
      account: lastDigits(accountNumber),
      keys: Object.keys(body),
    });
    // The backend answers a link with an empty body; the app words the success itself.
    return reply.code(200).send('');
  });

  app.post(`${prefix}/quote`, async (request, reply) => {
    const call = productCall(ctx, request, reply);
    if (!call) return reply;
    const body = bodyOf(request);
    const amount = amountOf(body.amount);
    // The term arrives as text here, but as a number in a transfer.
    const term = typeof body.term === 'string' && /^\d+$/.test(body.term) ? Number(body.term) : NaN;
    const available = Number(call.product.texts.availableCorvani || '0');
    // Both limits are inclusive: with 1500.00 available, 1500.00 is accepted and 1500.01 is not.
    if (amount === null || amount < data().minimumTransfer || amount > available)
      return reply.code(400).send({ error: 'The amount is outside what can be transferred' });
    // Written as a negated range because comparisons with NaN are false, which makes a malformed
    // term fail here too.
    if (!(term >= 1 && term <= 12)) return reply.code(400).send({ error: 'The term must be 1 to 12 months' });
    // Replaces any earlier quotation; a refused request above leaves the earlier one standing.
    call.product.quoted = { amount, term };
    return quote(amount, term, call.product);
  });

  app.post(`${prefix}/transfer`, async (request, reply) => {
    const call = productCall(ctx, request, reply);
    if (!call) return reply;
    const { m, product } = call;
    const body = bodyOf(request);
    const amount = amountOf(body.amount);
    const term = body.term;
    // These refusals go out as HTTP 200 with the status inside the body, unlike the refusals of
    // productCall and the other routes.
    const refuse = (status: number, description: string) => ({ Response: { status, description } });
    if (product.linked.length === 0) return refuse(409, 'Please link a bank account to your wallet first');
    if (typeof term !== 'number' || !Number.isInteger(term) || term < 1 || term > 12)
      return refuse(400, 'Please choose a repayment term of 1 to 12 months');
    const available = Number(product.texts.availableCorvani || '0');
    if (amount === null || amount < data().minimumTransfer)
      return refuse(400, 'Please choose an amount of R50 or more');
    if (amount > available) return refuse(400, 'The amount is more than your available balance');
    // Without a quotation the left side compares undefined with a number and is true, so the term
    // is read only when a quotation exists. Amounts are compared as numbers, so "600" matches a
    // quotation for "600.0".
    if (product.quoted?.amount !== amount || product.quoted.term !== term)
      return refuse(400, 'Please get a quotation for this transfer first');
    // One quotation allows one transfer; repeating the request needs a new one.
    product.quoted = null;
    const monthly = Number(quote(amount, term, product).monthlyRepayment);
    // For 600 out of 1500.00 the balance becomes "900.00", the wallet grows by 600 and the current
    // instalment by the monthly repayment.
    product.texts.availableCorvani = money(available - amount);
    product.texts.wallet = money(Number(product.texts.wallet || '0') + amount);
    product.texts.currentInstalment = money(Number(product.texts.currentInstalment || '0') + monthly);
    ctx.state.addEvent('corvani.transfer', { memberNumber: m.memberNumber, amount, term });
    return { Response: { status: 200, description: 'Transfer complete' } };
  });

  // The body only has to carry availableCorvani as text; its value is not used. Activating again
  // leaves the category alone but records another event.
  app.post(`${prefix}/benefitSelection`, async (request, reply) => {
    const call = productCall(ctx, request, reply);
    if (!call) return reply;
    const body = bodyOf(request);
    if (typeof body.availableCorvani !== 'string')
      return reply.code(400).send({ error: 'The product status is required' });
    // The hospital plan chosen, the product is ready for transfers.
    if (call.product.texts.benefitCategory === 'Hospital Plan')
      call.product.texts.benefitCategory = 'Day to day';
    ctx.state.addEvent('corvani.hospitalPlan', { memberNumber: call.m.memberNumber });
    return productStatus(ctx.state, call.m, call.product);
  });
};
