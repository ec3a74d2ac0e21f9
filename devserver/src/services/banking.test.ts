// @vitest-environment node
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { buildServer } from '../server.ts';
import { demoToken, demoUsers } from '../tokens.ts';

let app: FastifyInstance;
/**
 * The first demo user's membership is the one that all requests here are made for, matching
 * demoToken.
 */
const own = demoUsers[0].memberNumber;

beforeAll(async () => {
  ({ app } = await buildServer({ port: 0, scheme: 'demo', appDir: null }));
  await app.ready();
});
afterAll(() => app.close());
// The reset goes through the control route because only app is taken from buildServer. It restores
// saved accounts and removes the bulk bank.
beforeEach(() => app.inject({ method: 'POST', url: '/__control/reset' }));

/**
 * The service checks the encoding, name, declared type and size of a file but not its content, so
 * a few bytes are enough.
 */
const pdf = Buffer.from('%PDF-1.4 proof').toString('base64');

/**
 * A complete body that the save accepts. An override replaces a whole top-level value, so a test
 * that changes one usage or file must give the full list.
 */
function save(overrides: Record<string, unknown> = {}) {
  return {
    memberNumber: own,
    dependantCode: '00',
    accountNumber: '4055667788',
    accountTypeCode: '2',
    accountType: 'Savings account',
    displayName: 'Thandi Mokoena',
    startDate: '2025-03-01T10:00:00.000000',
    bankName: 'Kestrel Bank',
    bankCode: 'KST',
    branchCode: '470027',
    usages: [{ usageTypeCode: 'C', usageTypeDisplay: 'Contributions', orderRun: 25 }],
    files: [{ name: 'proof_of_banking_details.pdf', base64: pdf, mimeType: 'application/pdf' }],
    ...overrides,
  };
}

const post = (url: string, payload: unknown) =>
  app.inject({ method: 'POST', url, headers: { authorization: demoToken }, payload: payload as object });

describe('the banking stand-in', () => {
  it('saves a new account for the principal member, answering the result code alone', async () => {
    const reply = await post('/v1/lvk/bank/saveBankAccountx', save());
    expect(reply.json()).toEqual({ Response: { resultCode: 200 } });
    // The save answers no account data, so its effect has to be read back through the details
    // call.
    const details = await post('/v1/lvk/bank/account/details', { memberNumber: own });
    const accounts = (
      details.json() as {
        bankDetails: { usageTypeCode: string; accountNumber: string; name: string | null }[];
      }
    ).bankDetails;
    // Only the account of usage C has the new number. The Z and S rows keep theirs, and the null
    // name belongs to the account set up without a holder.
    expect(accounts.map((a) => [a.usageTypeCode, a.accountNumber, a.name])).toEqual([
      ['C', '4055667788', 'Thandi Mokoena'],
      ['Z', '1048839201', 'Thandi Mokoena'],
      ['S', '', null],
    ]);
  });

  // One byte more than the limit of 2,097,152, which proves the boundary rather than just some
  // large size.
  const big = Buffer.alloc(2_097_153, 0x25).toString('base64');
  // Each case breaks one value of a valid body, so the expected reason can only come from the
  // check for that value. The unknown usage, for instance, still carries a valid orderRun of 1.
  it.each([
    ['a dependant', { dependantCode: '01' }, 'Only the main member'],
    ['another membership', { memberNumber: 'DMO999' }, ''],
    ['an unknown bank', { bankCode: 'XXX' }, 'Please choose your bank'],
    ['a branch of another bank', { branchCode: '250655' }, 'Please choose a branch'],
    ['an unknown account type', { accountTypeCode: '9' }, 'Please choose an account type'],
    ['a usage not on record', { usages: [{ usageTypeCode: 'Q', orderRun: 1 }] }, 'not on record'],
    [
      'a picture sent as a PDF',
      { files: [{ name: 'proof_of_banking_details.jpg', base64: pdf, mimeType: 'application/pdf' }] },
      'must be a PDF, JPEG or PNG',
    ],
    [
      'a file over 2 MB',
      { files: [{ name: 'proof_of_banking_details.pdf', base64: big, mimeType: 'application/pdf' }] },
      'larger than 2MB',
    ],
    ['no files', { files: [] }, 'Please attach proof'],
  ])('refuses %s', async (_name, overrides, why) => {
    const reply = await post('/v1/lvk/bank/saveBankAccountx', save(overrides));
    // The status is only bounded from below, and the reason is looked for in the raw body, so the
    // shape of the error may vary between cases.
    expect(reply.statusCode).toBeGreaterThanOrEqual(400);
    expect(reply.body).toContain(why);
  });

  it('makes a bank with many branches on request, until the next reset', async () => {
    await app.inject({ method: 'POST', url: '/__control/banking/bulk', payload: { count: 2000 } });
    const banks = (await post('/v1/dmo/bank/list', { memberNumber: own })).json() as {
      banks: { code: string }[];
    };
    expect(banks.banks.map((b) => b.code)).toContain('MGN');
    // The bank list and the branch list are checked separately because the service builds them in
    // different functions.
    const branches = (await post('/v1/dmo/bank/branches/MGN', { memberNumber: own })).json() as {
      branches: unknown[];
    };
    expect(branches.branches).toHaveLength(2000);
    await app.inject({ method: 'POST', url: '/__control/reset' });
    // After the reset the bank is unknown again, so its branches answer 404 and not an empty list.
    expect((await post('/v1/dmo/bank/branches/MGN', { memberNumber: own })).statusCode).toBe(404);
  });

  it('serves the newer service under the scheme code as configured, with usages as codes', async () => {
    const details = await post('/banking/v2/PLRXXX/account/details', { memberNumber: own });
    expect((details.json() as { bankDetails: unknown[] }).bankDetails).toHaveLength(3);
    // The same code in lower case is refused: this service does not ignore case in the scheme.
    expect((await post('/banking/v2/plrxxx/account/details', { memberNumber: own })).statusCode).toBe(404);
    // Usages are plain codes here. The objects that save() puts in by default would be refused by
    // this route.
    const saved = await post('/banking/v2/PLRXXX/account/save', save({ usages: ['Z'] }));
    expect(saved.json()).toMatchObject({ success: true });
    const refused = await post(
      '/banking/v2/PLRXXX/account/save',
      save({ usages: ['Z'], dependantCode: '02' }),
    );
    // A refusal keeps the form of a success, with success set to false and the reason in message.
    expect(refused.json()).toMatchObject({ success: false, message: expect.stringContaining('main member') });
  });
});
