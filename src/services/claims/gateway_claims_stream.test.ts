import { decodeObject } from '../../common/strict_readers';
import { readBundleClaims } from '../../models/claims';
import { PackedClaimsSource, type PackedGatewayClaims } from '../../models/claims_packed';
import { answerRun, helperReader } from './gateway_claims_helper';
import { helperCount } from './helper_pool';
import { BundleEntriesReader, type RunReader } from './gateway_claims_stream';

const base = 'https://fhir.example/fhir/v3/claim';
/**
 * The texts are awkward on purpose: escaped quotes, a backslash just before the closing quote,
 * braces and brackets that must not count as depth, and characters of two and four bytes that
 * small pieces cut in the middle.
 */
const line = (date: string, code: string, claimed: unknown) => ({
  extension: [
    { url: `${base}#treatment-date`, valueDateTime: date },
    {
      url: `${base}#chargeable-code`,
      valueCodeableConcept: { coding: [{ code, display: `Item "${code}"\\` }] },
    },
  ],
  sequenceLinkId: 1,
  adjudication: [
    { category: { coding: [{ system: `${base}#amounts`, code: 'claimed' }] }, amount: { value: claimed } },
    {
      category: { coding: [{ system: `${base}#benefit` }], text: 'Day-to-day {benefit} [a]' },
      reason: { coding: [{ system: `${base}#status`, code: 'Approved' }], text: 'Paid \u00e9 \ud83d\ude00' },
    },
  ],
});
const entry = (number: string, items: unknown[]) => ({
  resource: {
    identifier: [{ type: { text: 'ClaimNumber' }, value: number }],
    patient: { identifier: { value: '01' } },
    requestProvider: { identifier: { value: '0123456' }, display: 'Practice "}]' },
    item: items,
  },
});
const entries = [
  entry('C1', [line('2025-01-05', '0190', 620), line('2025-01-06', '0191', '560.5')]),
  entry('C2', []),
  entry('C3', [line('2025-02-01', '8101', { rand: 1 })]),
];
const bundle = {
  resourceType: 'Bundle',
  meta: { lastUpdated: '2025-03-01' },
  type: 'searchset',
  entry: entries,
};
/**
 * Compact text starts each entry with the very bytes of the reader's entryHint, so several entries
 * can go in one run; the indented form never matches and is cut entry by entry.
 */
const plain = JSON.stringify(bundle);

/** The reader's result with the text's UTF-8 bytes handed over in pieces of `size` bytes. */
function inPieces(text: string, size: number, elsewhere: RunReader | null = null) {
  // Sizes count bytes, not characters. The three lines in plain each hold a two-byte and a
  // four-byte character, 3 bytes more than their string length, so a size of plain.length still
  // leaves a second piece of 9 bytes, which completes the last entry.
  const bytes = new TextEncoder().encode(text);
  const reader = new BundleEntriesReader(elsewhere);
  for (let at = 0; at < bytes.length; at += size) reader.push(bytes.slice(at, at + size));
  return reader.result();
}

let sent = 0;
/** The runs' texts the helpers were given, in the order given. */
let sentTexts: string[] = [];

/** A helper thread's stand-in: each run is handed over and each answer copied, as between threads. */
class InThreadHelper {
  onmessage: ((event: { data: unknown }) => void) | null = null;
  onerror: ((event: { preventDefault(): void }) => void) | null = null;
  onmessageerror: (() => void) | null = null;
  /** How many runs this helper was given. */
  given = 0;
  /** A helper made with `started` answers nothing until it resolves (a thread slow to start). */
  constructor(
    private readonly breaks = false,
    private readonly started: Promise<void> = Promise.resolve(),
  ) {}
  postMessage(request: { id: number; bytes: Uint8Array }, transfer: Transferable[]): void {
    sent++;
    this.given++;
    // Decoded before the clone below, because transferring a buffer detaches it and leaves this
    // side with no bytes.
    sentTexts.push(new TextDecoder().decode(request.bytes));
    const received = structuredClone(request, { transfer });
    // Even a helper that has started answers in a later task, so postMessage always returns before
    // its answer or its error arrives.
    void this.started.then(() =>
      setTimeout(() => {
        if (this.breaks) this.onerror?.({ preventDefault() {} });
        else this.onmessage?.({ data: structuredClone(answerRun(received)[0]) });
      }, 0),
    );
  }
  terminate(): void {}
}

const helper = (breaks = false, count = 1) =>
  helperReader(() => new InThreadHelper(breaks) as unknown as Worker, count);

/** A read as the page sees it: every claim, or the error's name and message. */
function seen(read: unknown): unknown {
  if (read === null || typeof read !== 'object') return read;
  if ('failed' in read) {
    // Only name and message are compared, as an error read by a helper is not the same object as
    // one made here.
    const { name, message } = read.failed as Error;
    return { failed: { name, message } };
  }
  if ('packed' in read) {
    const source = new PackedClaimsSource(read.packed as PackedGatewayClaims);
    return { claims: Array.from({ length: source.size }, (_, i) => source.claim(i)) };
  }
  return read;
}

/** What reading the whole text gives: the claims, or the error it throws. */
function whole(text: string) {
  try {
    return readBundleClaims(decodeObject(text));
  } catch (error) {
    // Kept under a key of its own, so that a text that throws cannot pass for a read.
    return { threw: error };
  }
}

describe('reading a bundle’s entries as its text comes in', () => {
  // jsdom has no Worker: where none is made, the helper's runs are read on this thread.
  beforeAll(() => vi.stubGlobal('Worker', InThreadHelper));
  afterAll(() => vi.unstubAllGlobals());
  beforeEach(() => {
    sent = 0;
    sentTexts = [];
  });

  // In the last case JSON.parse keeps the later of two equal keys, and null opens no list, so the
  // reader still counts one entry list and agrees with the whole text. The broken rule has a good
  // entry after it, which must not hide the failure.
  it.each<[string, string]>([
    ['compact', plain],
    ['indented', JSON.stringify(bundle, null, 2)],
    [
      'with the entries first and more keys after',
      JSON.stringify({ entry: entries, total: 3, link: [{ a: '[' }] }),
    ],
    ['a broken line rule', JSON.stringify({ ...bundle, entry: [...entries, { resource: {} }, entries[0]] })],
    ['an empty list', JSON.stringify({ ...bundle, entry: [] })],
    ['a first entry list of null overridden', `{"entry":null,${plain.slice(1)}`],
  ])(
    'gives what the whole text gives, however it is cut, with a helper or without: %s',
    async (_case, text) => {
      const expected = whole(text);
      expect(expected).not.toHaveProperty('threw');
      // Pieces of one byte cut every escape and character and can never hold the 12 bytes of
      // entryHint, so each entry is a run of its own; a piece of text.length bytes lets C1 and C2
      // of the compact text go as one run.
      for (const size of [1, 2, 3, 7, 64, 1000, text.length]) {
        expect(seen(await inPieces(text, size))).toStrictEqual(seen(expected));
        // From the helper thread the claims come packed, an error as its name and message.
        expect(seen(await inPieces(text, size, helper()))).toStrictEqual(seen(expected));
        expect(seen(await inPieces(text, size, helper(false, 3)))).toStrictEqual(seen(expected));
      }
    },
  );

  it('drops a byte-order mark at the reply’s start, as decoding the whole reply does', async () => {
    // The mark takes three bytes, so sizes 1 and 2 split it. It stands before the bundle's brace
    // and therefore ends up in the text around the entries, whose decoding drops it.
    for (const size of [1, 2, 64, plain.length + 3]) {
      expect(seen(await inPieces(`\ufeff${plain}`, size, helper(false, 3)))).toStrictEqual(
        seen(whole(plain)),
      );
    }
  });

  it('leaves the runs a helper held when it broke to the whole text’s reading, and reads later ones here', async () => {
    const broken = helper(true);
    // The runs it was handed are gone from this thread.
    expect(await inPieces(plain, 1000, broken)).toBeNull();
    expect(sent).toBeGreaterThan(0);
    // The same pool is used again: having broken, it is posted nothing more and the runs are read
    // on this thread.
    sent = 0;
    expect(seen(await inPieces(plain, 1000, broken))).toStrictEqual(seen(whole(plain)));
    expect(sent).toBe(0);
  });

  // With five helpers ownShare gives (1 - 5 * 0.2) / 6 = 0, so every run is sent. With one it
  // gives 0.8 / 2 = 0.4: the first run is sent as both counts are 0, and the next is read here
  // because what was sent exceeds 0.6 of the total.
  it('hands every run to five helpers and keeps a share of the runs beside one', async () => {
    const all = JSON.stringify(entries).slice(1, -1);
    for (const size of [64, 1000, plain.length]) {
      sentTexts = [];
      expect(seen(await inPieces(plain, size, helper(false, 5)))).toStrictEqual(seen(whole(plain)));
      // A run leaves out the comma that follows it, so joining the runs with commas restores the
      // list only if none is lost, repeated or out of order.
      expect(sentTexts.join(',')).toBe(all);
      sentTexts = [];
      expect(seen(await inPieces(plain, size, helper(false, 1)))).toStrictEqual(seen(whole(plain)));
      expect(sentTexts.length).toBeGreaterThan(0);
      expect(sentTexts.join(',').length).toBeLessThan(all.length);
    }
  });

  it('cuts a long piece in runs of at most about a quarter of a megabyte, one for each helper', async () => {
    const many = Array.from({ length: 1200 }, (_, i) => entries[i % entries.length]);
    const text = JSON.stringify({ ...bundle, entry: many });
    expect(seen(await inPieces(text, text.length, helper(false, 5)))).toStrictEqual(seen(whole(text)));
    expect(sentTexts.join(',')).toBe(JSON.stringify(many).slice(1, -1));
    expect(sentTexts.length).toBeGreaterThanOrEqual(Math.floor(text.length / (1 << 18)));
    // A run ends before the comma ahead of an entry start at most 262,144 bytes on, which makes it
    // 262,143 bytes at the longest here, where every entry is far shorter than that.
    for (const run of sentTexts) expect(run.length).toBeLessThanOrEqual(1 << 18);
  });

  it('gives a helper that has not started two runs, and the rest to the one that reads', async () => {
    // A promise's executor runs at once, so start is already the resolver when the next line is
    // done.
    let start = () => {};
    const late = new InThreadHelper(false, new Promise((resolve) => (start = resolve)));
    const prompt = new InThreadHelper();
    // Handed out in this order, so the pool's first helper is the late one.
    const made = [late, prompt];
    const reader = helperReader(() => made.shift() as unknown as Worker, 2);
    const many = Array.from({ length: 1200 }, (_, i) => entries[i % entries.length]);
    const text = JSON.stringify({ ...bundle, entry: many });
    // How many runs two helpers are given (this thread reads a share itself).
    await inPieces(text, 1 << 15, helper(false, 2));
    // Which runs are sent depends only on their lengths and the number of helpers, so the second
    // read of the same text sends as many.
    const runs = sentTexts.length;
    const reading = inPieces(text, 1 << 15, reader);
    // The read itself cannot be awaited yet, as it needs the two runs the late helper is holding.
    await vi.waitFor(() => expect(late.given + prompt.given).toBe(runs), { timeout: 10_000 });
    expect(late.given).toBe(2);
    start();
    expect(seen(await reading)).toStrictEqual(seen(whole(text)));
    expect(late.given).toBe(2);
  });

  // Where the number of cores is not known one helper is kept. Eight and sixteen cores both give
  // five, the number from which ownShare is 0.
  it.each([
    [undefined, 1],
    [2, 1],
    [4, 2],
    [6, 4],
    [8, 5],
    [16, 5],
  ])('keeps helpers for a phone of %s cores: %i', (cores, count) => {
    expect(helperCount(cores)).toBe(count);
  });

  it('gives the whole text’s reading, or leaves it to the whole text, where an entry holds what starts an entry', async () => {
    // The inner objects begin just as an entry does, so a piece that ends among them can be cut
    // inside the entry. Such a run is not valid JSON, readEntryRun gives null for it and the whole
    // read becomes null.
    const text = JSON.stringify({
      ...bundle,
      entry: [...entries, { ...entries[0], also: [{ resource: 1 }, { resource: 2 }] }, entries[1]],
    });
    const expected = whole(text);
    for (const size of [1, 5, 64, 1000, text.length]) {
      const read = await inPieces(text, size);
      if (read !== null) expect(seen(read)).toStrictEqual(seen(expected));
    }
    // Cut entry by entry, it is read here.
    expect(seen(await inPieces(text, 1))).toStrictEqual(seen(expected));
  });

  // Each run is replaced by a 0 in the text around it, so a glued 1 would leave 10 and a sign -0,
  // both valid JSON; betweenEntries is what turns these two away. Two entries without a comma
  // leave 00, which does not parse. A second list of null is caught at the end, where the bundle's
  // entry is no longer a list.
  it.each<[string, string]>([
    ['not JSON', plain.slice(0, -1)],
    ['text after the bundle', `${plain}x`],
    ['a number glued to an entry', plain.replace('"entry":[{', '"entry":[1{')],
    ['a sign before an entry', plain.replace('"entry":[{', '"entry":[-{')],
    ['two entries without a comma', plain.replace('},{"resource"', '}{"resource"')],
    ['an entry that is not an object', plain.replace('"entry":[{', '"entry":[5,{')],
    ['a value of the wrong type in an entry', plain.replace('"value":"C3"', '"value":3')],
    ['a value of the wrong type in the bundle', plain.replace('"type":"searchset"', '"type":1')],
    ['a second entry list', `${plain.slice(0, -1)},"entry":[]}`],
    ['a second entry list of null', `${plain.slice(0, -1)},"entry":null}`],
    ['an escaped key', plain.replace('"entry"', '"\\u0065ntry"')],
    ['a byte-order mark between entries', plain.replace('},{"resource"', '},\ufeff{"resource"')],
    ['no entry list', JSON.stringify({ resourceType: 'Bundle' })],
    ['a list, not a bundle', JSON.stringify([bundle])],
    ['an entry list of the wrong type', JSON.stringify({ entry: 'none' })],
  ])('leaves %s to the whole text’s reading', async (_case, text) => {
    for (const size of [1, 5, 64, text.length]) {
      expect(await inPieces(text, size)).toBeNull();
      expect(await inPieces(text, size, helper())).toBeNull();
    }
  });
});
