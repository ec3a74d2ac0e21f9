/*
 * Checks the packed claims list against the plain reader: whatever is packed, copied and read back
 * must equal what `claimsOfBody` or `claimsV2FromList` gives for the same reply. Most tests go
 * through `copied`, which packs a text, clones it as a message would be and wraps it in a
 * `ClaimsList`; others build the list from claims in hand, where no source bytes exist. The cases
 * cover finding claims in the raw bytes, the fallback that writes them again, failures, rows and
 * object identity.
 */
import { UtcDateTime } from '../../models/fhir_record';
import { claimsV2FromList } from '../../models/claims_v2';
import { readClaims } from './claims_reader';
import { claimBounds, claimsOfBody, ClaimsList, packedClaimsOfBytes } from './claims_rows';
import { approvalCountText, approvedItems, dayText } from './claims_rules';

// Zoned and local dates, a claim without items, details with every kind of amount, missing texts.
const reply = {
  claims: [
    {
      claimNumber: 'C1',
      referenceNumber: 'R1',
      paymentDate: '2025-02-03',
      patient: { beneficiaryNumber: '01', beneficiaryDisplay: 'Nomsa' },
      provider: { practiceNumber: '77', practiceDisplay: 'Dental Care' },
      items: [
        {
          name: 'Filling',
          nappiCode: 'N1',
          date: '2025-01-20T08:30:00.250+02:00',
          details: [
            { benefit: 'Dentistry', status: 'Approved', amounts: 'claimed', amount: 620.5 },
            { remark: 'Tariff', amounts: 'tariff', amount: '400' },
            { amounts: 'vendor', amount: { value: 1, currency: 'ZAR' } },
          ],
        },
        { name: 'Check-up', date: '2025-01-21', details: [] },
      ],
    },
    {
      paymentDate: '2025-03-01T10:00:00Z',
      patient: {},
      provider: {},
      items: [],
    },
  ],
};

const body = JSON.stringify(reply);

/** The claims with each date's kind spelt out: equality alone does not tell a `UtcDateTime` apart. */
function withDateKinds(claims: ReturnType<typeof claimsOfBody>) {
  // The flags stand beside the claim so that one `toEqual` compares values and date kinds
  // together.
  return claims.map((claim) => ({
    claim,
    paymentZoned: claim.paymentDate instanceof UtcDateTime,
    itemsZoned: claim.items.map((item) => item.date instanceof UtcDateTime),
  }));
}

const encoded = (text: string) => new TextEncoder().encode(text);

/** The list as the worker packs a reply's text and the page takes it in, through a copy between threads. */
function copied(text: string): ClaimsList {
  return new ClaimsList(structuredClone(packedClaimsOfBytes(encoded(text), text)));
}

/**
 * Asks for each place in turn, which makes a packed list build every claim from its own byte
 * range.
 */
const everyClaim = (list: ClaimsList) => Array.from({ length: list.length }, (_, i) => list.claimAt(i));

describe('the packed claims', () => {
  // The yardstick for these tests, read straight from the object and so independent of the packing
  // and of the byte scan.
  const today = claimsV2FromList(reply.claims);

  it('give back, through a copy between threads, the claims the reader gives', () => {
    const rebuilt = everyClaim(copied(body));
    expect(withDateKinds(rebuilt)).toEqual(withDateKinds(today));
    expect(rebuilt.map((c) => c.toJson())).toEqual(today.map((c) => c.toJson()));
    // The first item's date has a time and an offset, the second is a bare day: a list that lost
    // the difference on the way would give equal flags.
    expect(withDateKinds(rebuilt)[0].itemsZoned).toEqual([true, false]);
  });

  it('build a claim when first asked for, the same claim from then on', () => {
    const list = copied(body);
    const first = list.claimAt(1);
    // `toBe` asks for the same object: a second parse would give an equal claim but a new one.
    expect(list.claimAt(1)).toBe(first);
    expect(first.toJson()).toBe(today[1].toJson());
  });

  it.each([
    ['spaces and line breaks between the tokens', JSON.stringify({ note: 'x', ...reply }, null, 2)],
    [
      'a "claims" key inside a claim and in a text, and quotes and back slashes in texts',
      JSON.stringify({
        claims: [
          { ...reply.claims[0], claimNumber: 'C\\"}]{["claims":' },
          { ...reply.claims[1], extra: { claims: [{ a: 1 }] }, referenceNumber: 'R\\' },
        ],
      }),
    ],
    [
      'characters of several bytes',
      JSON.stringify({ claims: [{ ...reply.claims[1], claimNumber: 'Zoë ✓ 𝄞' }] }),
    ],
    [
      'two "claims" keys (the parser keeps the last)',
      `{"claims":[${JSON.stringify(reply.claims[0])}],${body.slice(1)}`,
    ],
  ])('find each claim in the reply as it is written, with %s', (_case, text) => {
    const packed = packedClaimsOfBytes(encoded(text), text);
    const own = claimsOfBody(text);
    // Each claim's text is the reply's own, not written again.
    expect(packed.source).toEqual(encoded(text));
    // A start and an end for each claim. `packClaims` uses the reply's bytes only if this count
    // fits. With two "claims" keys the first list's bounds are dropped, leaving 4 numbers for the
    // 2 claims of the last; a "claims" key nested in a claim is too deep to count.
    expect(claimBounds(encoded(text))).toHaveLength(own.length * 2);
    expect(everyClaim(new ClaimsList(packed)).map((c) => c.toJson())).toEqual(own.map((c) => c.toJson()));
  });

  it('write each claim again where the reply cannot be found as the backend writes it', () => {
    // An escaped key: the parser reads "claims", the bytes do not say it.
    const text = body.replace('"claims"', '"cl\\u0061ims"');
    // The scan compares raw bytes and the escaped key is 11 bytes long, not 6, so no list is found
    // and `packClaims` encodes the decoded claims instead.
    expect(claimBounds(encoded(text))).toBeNull();
    const list = copied(text);
    expect(everyClaim(list).map((c) => c.toJson())).toEqual(today.map((c) => c.toJson()));
  });

  it.each([
    [
      'a claim without its payment date',
      { claims: [reply.claims[0], { ...reply.claims[1], paymentDate: null }] },
    ],
    ['a claim that is not an object', { claims: [reply.claims[0], 3] }],
    ['no list', { claims: 'none' }],
  ])('fail as a whole for %s, as the reader does', (_name, bad) => {
    const text = JSON.stringify(bad);
    expect(() => claimsOfBody(text)).toThrow();
    // Packing reads the claims before it looks for their bytes, so one bad claim beside a good one
    // throws and no partial list comes out.
    expect(() => packedClaimsOfBytes(encoded(text), text)).toThrow();
  });

  it.each<[string, (text: string) => ClaimsList]>([
    ['read in the worker', copied],
    ['read on the page', (text) => ClaimsList.of(claimsOfBody(text))],
  ])("draw a claim's row, %s, as the claim itself gives it", (_how, listOf) => {
    // The list made on the page has no source text, yet its rows must match, as `rowAt` reads only
    // the columns.
    const list = listOf(body);
    const rows = today.map((_claim, i) => list.rowAt(i));
    expect(rows.map((row) => [row.practiceDisplay, row.day])).toEqual(
      today.map((claim) => [claim.provider.practiceDisplay, dayText(claim.paymentDate)]),
    );
    // A literal text, since the comparison above uses `dayText` on both sides and would not notice
    // a change in it.
    expect(rows[0].day).toBe('03 Feb 2025');
    expect(rows.map((row) => approvalCountText(row.approved, row.items))).toEqual(
      today.map((claim) => approvalCountText(approvedItems(claim), claim.items.length)),
    );
    // "Filling" has a detail with status "Approved" and "Check-up" has no details: 1 of 2.
    expect(approvalCountText(rows[0].approved, rows[0].items)).toBe('1 of 2 items approved');
  });

  it('read on the page give the very claims in hand', () => {
    const list = ClaimsList.of(today);
    expect(everyClaim(list)).toEqual(today);
    // The claims passed in fill the list's cache, so nothing is parsed; `toEqual` alone would also
    // pass for copies.
    expect(list.claimAt(0)).toBe(today[0]);
  });
});

describe('reading claims where there is no worker', () => {
  it('gives the reader’s own claims, and its failure for a bad list', async () => {
    // Pins the premise: if the test environment gained a `Worker`, this case would no longer show
    // what its name says.
    expect(typeof Worker).toBe('undefined');
    const claims = everyClaim(await readClaims(body));
    expect(withDateKinds(claims)).toEqual(withDateKinds(claimsV2FromList(reply.claims)));
    // `readClaims` is async, so the reader's throw arrives as a rejected promise.
    await expect(readClaims(JSON.stringify({ claims: [{ patient: {} }] }))).rejects.toThrow();
  });
});
