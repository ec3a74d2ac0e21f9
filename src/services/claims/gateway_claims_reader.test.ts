/*
 * Reads claims through MedicalAidAPI.getClaims from end to end: a fake gateway answers the
 * request, answerRequest does the worker's part behind a stubbed Worker, and the adaptor that
 * comes back is compared with one built straight from the same bundle. Replies go through the
 * response cache, so a test that looks for a kept reply lets the cache settle first, and one that
 * needs a second request empties it.
 */
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { Cache } from '../cache';
import { KivoLogger } from '../kivo_logger';
import { LogUtils } from '../log_utils';
import { MedicalAidAPI } from '../medical_aid_api';
import { freshStore, gatewayBase, member, signIn } from '../../test/member_session';
import { Claims, ClaimsAdaptor } from '../../models/claims';
import type { GatewayClaimsAnswer, GatewayClaimsRequest } from './gateway_claims_reader';
import { answerRequest } from './gateway_claims_work';

// jsdom has no Worker: a stand-in runs the worker's own code in this thread, every request and answer
// crossing through a copy as between threads, and fetches through the test's server.

const started = vi.fn();
/**
 * Looked at on each postMessage rather than when a worker is made, so a worker that has already
 * served reads can break too.
 */
let breaks = false;

class InThreadWorker {
  onmessage: ((event: { data: GatewayClaimsAnswer }) => void) | null = null;
  onerror: ((event: { message: string; preventDefault(): void }) => void) | null = null;
  onmessageerror: (() => void) | null = null;
  constructor() {
    started();
  }
  postMessage(request: GatewayClaimsRequest): void {
    if (breaks) {
      // The error comes in a later task, when postMessage has returned and the read is waiting on
      // the worker.
      setTimeout(() => this.onerror?.({ message: 'no script', preventDefault() {} }), 0);
      return;
    }
    // Cloning makes a value that cannot cross between threads fail here too. Timers of equal delay
    // fire in the order they were set, so answers arrive in the order they were posted.
    void answerRequest(structuredClone(request), (answer) =>
      setTimeout(() => this.onmessage?.({ data: structuredClone(answer) }), 0),
    );
  }
  terminate(): void {}
}

const server = setupServer();
beforeAll(() => {
  vi.stubGlobal('Worker', InThreadWorker);
  server.listen({ onUnhandledRequest: 'error' });
});
afterAll(() => {
  server.close();
  vi.unstubAllGlobals();
});

/**
 * Months count from 0: the window runs from 1 January to 1 March 2025, the two dates that end the
 * address below.
 */
const from = new Date(2025, 0, 1);
const to = new Date(2025, 2, 1);
/**
 * Serves both as the address msw answers and as the key the tests look up in the cache.
 */
const url = `${gatewayBase}/memberships/DMO/${member.memberNumber}/claims/2025-01-01/2025-03-01`;
let reads = 0;

/**
 * A newer handler goes before older ones for the same address, so serving again replaces the
 * reply. The reply is made per request because a Response's body can be read only once.
 */
function serve(reply: () => Response): void {
  server.use(
    http.get(url, () => {
      reads++;
      return reply();
    }),
  );
}

const base = 'https://fhir.example/fhir/v3/claim';
const amount = (code: string, value: unknown, status?: string) => ({
  category: { coding: [{ system: `${base}#amounts`, code }] },
  ...(status ? { reason: { coding: [{ system: `${base}#status`, code: status }], text: 'Why' } } : {}),
  amount: { value },
});
/**
 * A null date leaves the treatment-date extension out altogether, a different case from a date
 * that does not parse.
 */
const charged = (date: string | null, code: string) => ({
  extension: [
    ...(date === null ? [] : [{ url: `${base}#treatment-date`, valueDateTime: date }]),
    {
      url: `${base}#chargeable-code`,
      valueCodeableConcept: { coding: [{ code, display: `Item ${code}` }] },
    },
  ],
  sequenceLinkId: 1,
  adjudication: [
    {
      category: { coding: [{ system: `${base}#benefit` }], text: 'Day-to-day' },
      reason: { coding: [{ system: `${base}#status`, code: 'Approved' }], text: 'Paid' },
    },
  ],
});
const claim = (number: string, items: unknown[]) => ({
  resource: {
    identifier: [{ type: { text: 'ClaimNumber' }, value: number }],
    patient: { identifier: { value: '01' } },
    requestProvider: { identifier: { value: '0123456' }, display: 'Practice' },
    item: items,
  },
});
/**
 * C1 has a dated line and then lines of amounts alone, whose values are a number, numeric text, an
 * object, zero and null. C2 has no lines, C3 no date and C4 a date that does not parse, so only C1
 * has a treatment time.
 */
const bundle = {
  resourceType: 'Bundle',
  entry: [
    claim('C1', [
      charged('2025-01-05', '0190'),
      { adjudication: [amount('claimed', 620), amount('vendor', '560.5'), amount('member', { rand: 1 })] },
      { extension: [], adjudication: [amount('claimed', 0, 'Pending'), amount('tariff', null)] },
    ]),
    claim('C2', []),
    claim('C3', [charged(null, '8101'), { adjudication: [amount('claimed', 12.25)] }]),
    claim('C4', [charged('not a date', '4032')]),
  ],
};

/** The adaptor the page's own reading makes of a reply. */
const onPage = (reply: unknown) => new ClaimsAdaptor(Claims.fromJson(reply as never), async () => null, {});

const getClaims = () =>
  MedicalAidAPI.getClaims({ memberNumber: member.memberNumber, dateFrom: from, dateTo: to });

describe('reading the gateway claims in a worker', () => {
  beforeEach(async () => {
    server.resetHandlers();
    reads = 0;
    await freshStore();
    signIn();
  });
  afterEach(() => vi.restoreAllMocks());

  it('gives the claims and their treatment times the page’s own reading gives, with one worker', async () => {
    serve(() => HttpResponse.json(bundle));
    const adaptor = await getClaims();
    const expected = onPage(bundle);
    expect(adaptor?.size).toBe(4);
    expect(adaptor?.claims).toStrictEqual(expected.claims);
    // The time expected is local midnight; Date's own parsing of '2025-01-05' gives midnight in
    // UTC, which differs wherever the local zone is not UTC.
    expect([0, 1, 2, 3].map((i) => adaptor?.treatmentTime(i))).toEqual([
      new Date(2025, 0, 5).getTime(),
      null,
      null,
      null,
    ]);
    // The next window is read alike.
    expect((adaptor?.args.dateTo as Date).getTime()).toBe(to.getTime() - 84 * 24 * 3600 * 1000);
    expect(started).toHaveBeenCalledTimes(1);
  });

  it('keeps a reply the cache can hold as its compact text, and reads it from there next time', async () => {
    // Served with indentation but expected in the cache without it, so a body kept just as it came
    // would fail the comparison.
    serve(() => new HttpResponse(JSON.stringify(bundle, null, 2), { status: 200 }));
    await getClaims();
    await Cache.settled();
    expect(await new Cache().get(url)).toBe(JSON.stringify(bundle));
    const again = await getClaims();
    expect(reads).toBe(1);
    expect(again?.claims).toStrictEqual(onPage(bundle).claims);
  });

  // The reply with status 500 carries a bundle that reads well, so it is the status alone that
  // makes that read fail.
  it.each<[string, () => Response, string]>([
    ['a reply that is not JSON', () => HttpResponse.text('oops'), 'the reply is not JSON'],
    ['a status other than 200', () => HttpResponse.json(bundle, { status: 500 }), 'the reply is not JSON'],
    [
      'a value of the wrong type',
      () => HttpResponse.json({ entry: [{ resource: { status: 5 } }] }),
      '"status" must be text',
    ],
    ['no reply', () => HttpResponse.error(), 'the reply is not JSON'],
  ])(
    'gives a failed read, not a window of no claims, for %s, and keeps nothing',
    async (_case, reply, message) => {
      serve(reply);
      const log = vi.spyOn(LogUtils.instance, 'log');
      const adaptor = await getClaims();
      expect(adaptor).toBeNull();
      expect(log).toHaveBeenCalledWith('get_claims', expect.objectContaining({ message }));
      // A reply that could not be read is not kept: a retry asks the gateway again.
      await Cache.settled();
      expect(await new Cache().get(url)).toBeNull();
      serve(() => HttpResponse.json(bundle));
      expect((await getClaims())?.claims).toStrictEqual(onPage(bundle).claims);
    },
  );

  it('gives nothing for a bundle that breaks the line rules, logged as the page logs it', async () => {
    // This is JSON with no value of a wrong type, so it gets past the reading and fails only where
    // the claim's lines are built.
    serve(() => HttpResponse.json({ entry: [{ resource: {} }] }));
    const log = vi.spyOn(KivoLogger, 'log');
    expect(await getClaims()).toBeNull();
    expect(log).toHaveBeenCalledWith(
      expect.objectContaining({ message: 'claims: a claim without item list' }),
      {
        name: 'MedicalAidAPI > getClaims',
      },
    );
  });

  // Last: a broken worker is given up for the rest of the module's life.
  it('reads on the page when the worker breaks while it holds the read, and from then on', async () => {
    breaks = true;
    serve(() => HttpResponse.json(bundle));
    const adaptor = await getClaims();
    expect(adaptor?.claims).toStrictEqual(onPage(bundle).claims);
    // A bundle here shows that the page did the reading, since the worker hands back packed claims
    // instead.
    expect(adaptor?.bundle).not.toBeNull();
    // Without this the second read could be answered from the cache and would not show who
    // fetches.
    await Cache.clear();
    await getClaims();
    expect(reads).toBe(2);
  });
});
