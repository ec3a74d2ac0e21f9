import { UtcDateTime } from '../models/fhir_record';
import type { Claim } from '../models/claims_v2';
import { claimRowChunks, claimsOfBody } from './claims_rows';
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

let mode: 'answers' | 'fails to start' = 'answers';
const started = vi.fn();
/**
 * Called once for each message posted, so its call count is the number of pieces a reply was cut
 * into.
 */
const pieceCount = vi.fn();

class StandInWorker {
  onmessage: ((event: { data: ClaimsAnswer }) => void) | null = null;
  onerror: ((event: { message: string; preventDefault(): void }) => void) | null = null;
  onmessageerror: (() => void) | null = null;
  constructor() {
    started();
  }
  private pieces = new Map<number, string[]>();
  postMessage({ id, piece, last }: ClaimsRequest): void {
    const held = [...(this.pieces.get(id) ?? []), piece];
    pieceCount(id);
    this.pieces.set(id, held);
    if (!last) return;
    const body = held.join('');
    this.pieces.delete(id);
    // The answer comes in a later task, as from a real thread, so `postMessage` returns before any
    // handler runs.
    setTimeout(() => {
      if (mode === 'fails to start') {
        this.onerror?.({ message: 'no script', preventDefault() {} });
        return;
      }
      // The copy turns class instances into plain objects and a date subclass into a plain `Date`,
      // so rows that relied on a class would show up here.
      const send = (answer: ClaimsAnswer) => this.onmessage?.({ data: structuredClone(answer) });
      let chunks;
      try {
        // A size of 2 splits the five claims into chunks of 2, 2 and 1, so the list has to be put
        // together from several messages.
        chunks = claimRowChunks(body, 2);
      } catch (error) {
        send({ id, error: String(error) });
        return;
      }
      for (const rows of chunks) send({ id, rows });
      send({ id, done: true });
    }, 0);
  }
  terminate(): void {}
}

// The module is loaded afresh for each test (it keeps its worker), with its own copy of the date class.
async function load() {
  const { readClaims } = await import('./claims_reader');
  // Taken from the same fresh module registry as the reader: `instanceof` against the class
  // imported at the top would be false for these dates.
  const { UtcDateTime: Zoned } = await import('../models/fhir_record');
  const kinds = (claims: Claim[]) =>
    claims.map((c) => [c.toJson(), c.paymentDate instanceof Zoned, c.items[0].date instanceof Zoned]);
  return { readClaims, kinds };
}

/** The page's own reader, with the dates' kinds as the test's copy of the date class tells them. */
const expected = () =>
  claimsOfBody(reply).map((c) => [
    c.toJson(),
    c.paymentDate instanceof UtcDateTime,
    c.items[0].date instanceof UtcDateTime,
  ]);

describe('reading claims in a worker', () => {
  beforeEach(() => {
    vi.resetModules();
    vi.stubGlobal('Worker', StandInWorker);
    started.mockClear();
    pieceCount.mockClear();
  });
  afterEach(() => vi.unstubAllGlobals());

  it('gives the claims the page’s own reader gives, and keeps one worker for every reply', async () => {
    mode = 'answers';
    const { readClaims, kinds } = await load();
    // Both reads are begun before either is answered, so their answers must be told apart by id.
    const [first, second] = await Promise.all([readClaims(reply), readClaims(reply)]);
    expect(kinds(first)).toEqual(expected());
    expect(kinds(second)).toEqual(kinds(first));
    expect(started).toHaveBeenCalledTimes(1);
  });

  it('sends a long reply in pieces and reads it whole', async () => {
    mode = 'answers';
    const { readClaims, kinds } = await load();
    const claims = JSON.parse(reply).claims;
    // Two and a half megabytes of one practice's name: three pieces.
    claims[2].provider.practiceDisplay = 'é'.repeat(2_500_000);
    const long = JSON.stringify({ claims });
    const read = await readClaims(long);
    expect(pieceCount).toHaveBeenCalledTimes(3);
    expect(read[2].provider.practiceDisplay).toHaveLength(2_500_000);
    expect(kinds(read)).toEqual(
      claimsOfBody(long).map((c) => [
        c.toJson(),
        c.paymentDate instanceof UtcDateTime,
        c.items[0].date instanceof UtcDateTime,
      ]),
    );
  });

  it('fails the whole list for one bad claim', async () => {
    mode = 'answers';
    const { readClaims } = await load();
    // The bad claim stands last, after five readable ones, so a reader that handed over what it
    // had so far would be caught.
    const bad = JSON.stringify({ claims: [...JSON.parse(reply).claims, { patient: {} }] });
    await expect(readClaims(bad)).rejects.toThrow();
  });

  it('reads on the page when the worker does not start, then for every later reply', async () => {
    mode = 'fails to start';
    const { readClaims, kinds } = await load();
    expect(kinds(await readClaims(reply))).toEqual(expected());
    expect(kinds(await readClaims(reply))).toEqual(expected());
    // Still one after two reads: the failed start has to be remembered, not tried again for the
    // second reply.
    expect(started).toHaveBeenCalledTimes(1);
  });
});
