import { UtcDateTime } from '../../models/fhir_record';
import { claimsOfBody, ClaimsList, packedClaimsOfBytes } from './claims_rows';
import type { ClaimsAnswer, ClaimsRequest } from './claims_reader';

// jsdom has no Worker: a stand-in answers as the claims worker does, through a copy between threads.

const reply = JSON.stringify({
  claims: Array.from({ length: 5 }, (_, i) => ({
    claimNumber: `C${i}`,
    paymentDate: i % 2 ? '2025-02-03' : '2025-02-03T10:00:00+02:00',
    patient: { beneficiaryNumber: '01' },
    provider: { practiceDisplay: 'Dental Care' },
    items: [
      { name: 'Filling', date: '2025-01-20T08:30:00Z', details: [{ amounts: 'claimed', amount: 620 }] },
    ],
  })),
});

let mode: 'answers' | 'no reply' | 'fails to start' = 'answers';
/** The body the stand-in's fetch answers with. */
let served = reply;
/**
 * These spies live outside the reloaded module, so their counts would run on from test to test if
 * `beforeEach` did not clear them.
 */
const started = vi.fn();
const asked = vi.fn();

class StandInWorker {
  onmessage: ((event: { data: ClaimsAnswer }) => void) | null = null;
  onerror: ((event: { message: string; preventDefault(): void }) => void) | null = null;
  onmessageerror: (() => void) | null = null;
  constructor() {
    started();
  }
  postMessage({ id, call }: ClaimsRequest): void {
    // The clone throws for what cannot cross threads, such as a function, so a handler left inside
    // `call` would fail here.
    asked(structuredClone(call));
    setTimeout(() => {
      if (mode === 'fails to start') {
        this.onerror?.({ message: 'no script', preventDefault() {} });
        return;
      }
      const send = (answer: ClaimsAnswer) => this.onmessage?.({ data: structuredClone(answer) });
      if (mode === 'no reply') {
        send({ id, unreachable: 'Failed to fetch' });
        return;
      }
      // Goes out before the list is read, under the same id: the reader passes it to `onReply` and
      // keeps the request open until `claims` or `error` settles it.
      send({ id, replied: { status: 200, head: served.slice(0, 10), length: served.length, endAt: 1000 } });
      let claims;
      try {
        claims = packedClaimsOfBytes(new TextEncoder().encode(served), served);
      } catch (error) {
        send({ id, error: String(error) });
        return;
      }
      send({ id, claims });
    }, 0);
  }
  terminate(): void {}
}

const call = {
  url: 'https://backend.example/v1/dmo/claims',
  headers: { accept: 'application/json', 'content-type': 'application/json' },
  body: '{"fromDate":"2025-01-01","toDate":"2025-02-28"}',
  timeoutMs: 60_000,
};

// The module is loaded afresh for each test (it keeps its worker), with its own copy of the date class.
async function load() {
  const reader = await import('./claims_reader');
  // `instanceof` against the date class imported at the top would be false for claims of the
  // reloaded module, so its own copy is taken.
  const { UtcDateTime: Zoned } = await import('../../models/fhir_record');
  const kinds = (list: ClaimsList | null) =>
    Array.from({ length: list?.length ?? 0 }, (_, i) => (list as ClaimsList).claimAt(i)).map((c) => [
      c.toJson(),
      c.paymentDate instanceof Zoned,
      c.items[0].date instanceof Zoned,
    ]);
  return { ...reader, kinds };
}

/** The page's own reader, with the dates' kinds as the test's copy of the date class tells them. */
const expected = () =>
  claimsOfBody(reply).map((c) => [
    c.toJson(),
    c.paymentDate instanceof UtcDateTime,
    c.items[0].date instanceof UtcDateTime,
  ]);

describe('fetching and reading claims in a worker', () => {
  beforeEach(() => {
    vi.resetModules();
    vi.stubGlobal('Worker', StandInWorker);
    started.mockClear();
    asked.mockClear();
    served = reply;
  });
  afterEach(() => vi.unstubAllGlobals());

  it('gives the claims the page’s own reader gives, tells the reply, and keeps one worker', async () => {
    mode = 'answers';
    const { fetchClaims, kinds } = await load();
    const onPage = vi.fn(async () => null);
    const replies: unknown[] = [];
    const [first, second] = await Promise.all([
      fetchClaims(call, (r) => replies.push(r), onPage),
      fetchClaims(call, (r) => replies.push(r), onPage),
    ]);
    expect(kinds(first)).toEqual(expected());
    expect(kinds(second)).toEqual(kinds(first));
    // Compared by value: the spy was given a clone, not `call` itself.
    expect(asked).toHaveBeenCalledWith(call);
    expect(replies).toEqual([
      { status: 200, head: reply.slice(0, 10), length: reply.length, endAt: 1000 },
      { status: 200, head: reply.slice(0, 10), length: reply.length, endAt: 1000 },
    ]);
    expect(started).toHaveBeenCalledTimes(1);
    expect(onPage).not.toHaveBeenCalled();
  });

  it('carries the search texts made in the worker, so a search finds a claim by an item name', async () => {
    mode = 'answers';
    const { fetchClaims } = await load();
    const list = await fetchClaims(
      call,
      () => undefined,
      async () => null,
    );
    // All five claims carry '01', so `all` is the places 0 to 4. 'FILL' is lowered and found in
    // each "Filling"; 'c3' matches only claim number C3, at place 3.
    const all = list?.ofBeneficiary('01') ?? [];
    expect(list?.search(all, ['FILL'])).toEqual([0, 1, 2, 3, 4]);
    expect(list?.search(all, ['c3'])).toEqual([3]);
  });

  it.each([
    ['one unreadable claim', 'answers', 'UnreadableClaims'],
    ['no reply', 'no reply', 'ClaimsUnreachable'],
  ] as const)('fails with %s as a whole', async (_case, how, name) => {
    mode = how;
    // Five good claims and a sixth without its required fields: the list must fail rather than
    // give five. With 'no reply' the body is never read, and only the error's name differs.
    served = JSON.stringify({ claims: [...JSON.parse(reply).claims, { patient: {} }] });
    const { fetchClaims } = await load();
    await expect(
      fetchClaims(
        call,
        () => undefined,
        async () => null,
      ),
    ).rejects.toMatchObject({ name });
  });

  it('reads on the page when the worker does not start, then for every later read', async () => {
    mode = 'fails to start';
    const { fetchClaims, claimsWorkerAvailable } = await load();
    const own = ClaimsList.of(claimsOfBody(reply));
    const onPage = vi.fn(async () => own);
    expect(await fetchClaims(call, () => undefined, onPage)).toBe(own);
    // The first read has fallen back to `onPage` and marked the worker as unusable; the second
    // goes straight to `onPage`, hence two page reads but one start.
    expect(claimsWorkerAvailable()).toBe(false);
    expect(await fetchClaims(call, () => undefined, onPage)).toBe(own);
    expect(onPage).toHaveBeenCalledTimes(2);
    expect(started).toHaveBeenCalledTimes(1);
  });

  it('reads on the page where there is no worker at all', async () => {
    // Replaces the stub of `beforeEach` before `load()`, so the module never sees a worker.
    vi.stubGlobal('Worker', undefined);
    const { fetchClaims, claimsWorkerAvailable } = await load();
    expect(claimsWorkerAvailable()).toBe(false);
    await expect(
      fetchClaims(
        call,
        () => undefined,
        async () => null,
      ),
    ).resolves.toBeNull();
    expect(asked).not.toHaveBeenCalled();
  });
});
