/*
 * Checks that claims turned into rows, copied as between threads and built again equal those the
 * reader makes directly from the same reply. The reply is cut into row chunks, cloned and passed
 * through `claimFromRow`, and the outcome is set against `today`, which the tests share and must
 * leave unchanged. The other tests cover the late building of items, chunk sizes and order,
 * failure of the whole list, time slices with a clock made for the test, and `readClaims` where
 * `Worker` is undefined.
 */
import { UtcDateTime } from '../models/fhir_record';
import { claimsV2FromList } from '../models/claims_v2';
import { readClaims } from './claims_reader';
import {
  claimFromRow,
  claimRowChunks,
  claimsFromRows,
  claimsOfBody,
  claimToRow,
  type ClaimRow,
} from './claims_rows';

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
  return claims.map((claim) => ({
    claim,
    paymentZoned: claim.paymentDate instanceof UtcDateTime,
    itemsZoned: claim.items.map((item) => item.date instanceof UtcDateTime),
  }));
}

describe('the claims rows', () => {
  const today = claimsV2FromList(reply.claims);

  it('give back, through a copy between threads, the claims the reader gives', () => {
    const rows = claimRowChunks(body, 1).flat();
    const copied = structuredClone(rows);
    const rebuilt = copied.map(claimFromRow);
    // `withDateKinds` reads `items` on each claim, so the rebuilt claims have their items built
    // before the comparison.
    expect(withDateKinds(rebuilt)).toEqual(withDateKinds(today));
    expect(rebuilt.map((c) => c.toJson())).toEqual(today.map((c) => c.toJson()));
    // Spelt out as well, since the comparison above would also hold if both sides lost the zone:
    // the first item's date carries "+02:00", the second is a bare day.
    expect(withDateKinds(rebuilt)[0].itemsZoned).toEqual([true, false]);
  });

  it("build a claim's items at their first reading, the same list from then on", () => {
    const [row] = claimRowChunks(body, 1)[0];
    const claim = claimFromRow(structuredClone(row));
    // The descriptor is looked at without running the getter; reading `claim.items` here would
    // already build the list.
    expect(Object.getOwnPropertyDescriptor(claim, 'items')?.get).toBeTypeOf('function');
    const items = claim.items;
    expect(Object.getOwnPropertyDescriptor(claim, 'items')).toMatchObject({ value: items, writable: true });
    // If the getter stayed in place, each reading would parse the text anew and give another list,
    // and a change made to an item would be lost.
    expect(claim.items).toBe(items);
    expect(claim.toJson()).toBe(today[0].toJson());
  });

  it('come in chunks of the size asked, in list order', () => {
    const many = JSON.stringify({ claims: Array.from({ length: 7 }, () => reply.claims[1]) });
    const chunks = claimRowChunks(many, 3);
    // Slices start at 0, 3 and 6, so the last chunk holds the one claim left over.
    expect(chunks.map((chunk) => chunk.length)).toEqual([3, 3, 1]);
    const numbered = JSON.stringify({
      claims: Array.from({ length: 5 }, (_, i) => ({ ...reply.claims[1], claimNumber: `C${i}` })),
    });
    expect(
      claimRowChunks(numbered, 2)
        .flat()
        .map((row) => row[0]),
    ).toEqual(['C0', 'C1', 'C2', 'C3', 'C4']);
  });

  // In the first two cases a good claim comes before the bad one. With a chunk size of 1, a
  // version that converted claim by claim could hand out the first chunk before it failed.
  it.each([
    [
      'a claim without its payment date',
      { claims: [reply.claims[0], { ...reply.claims[1], paymentDate: null }] },
    ],
    ['a claim that is not an object', { claims: [reply.claims[0], 3] }],
    ['no list', { claims: 'none' }],
  ])('fail as a whole for %s, before any chunk, as the reader does', (_name, bad) => {
    const text = JSON.stringify(bad);
    expect(() => claimsOfBody(text)).toThrow();
    expect(() => claimRowChunks(text, 1)).toThrow();
  });

  it('are built again in slices that give the page back between them', async () => {
    const rows: ClaimRow[] = Array.from({ length: 6 }, (_, i) => {
      // A new row for each index, because the next line writes the claim number into it.
      const row = claimToRow(today[1]);
      row[0] = `C${i}`;
      return row;
    });
    // A clock that moves 4 ms at every reading: a 10 ms slice holds three rows, then the page is given back.
    const clockOf = () => {
      let clock = 0;
      return () => (clock += 4) - 4;
    };
    const pause = vi.fn(() => Promise.resolve());
    // The clock reads 0 at the start, then 4 and 8 for the first two rows. The third row reads 12,
    // which is past 10, so the first pause comes before it and the slice restarts at 16. Rows four
    // and five read 20 and 24, and the sixth reads 28, 12 after the restart, which brings the
    // second pause.
    const claims = await claimsFromRows(rows, 10, pause, clockOf());
    expect(claims.map((c) => c.claimNumber)).toEqual(['C0', 'C1', 'C2', 'C3', 'C4', 'C5']);
    expect(pause).toHaveBeenCalledTimes(2);
    const unpaused = vi.fn(() => Promise.resolve());
    // A new clock from 0 reaches only 24 by the sixth row, far below 1,000, so no pause is due.
    expect(await claimsFromRows(rows, 1_000, unpaused, clockOf())).toHaveLength(6);
    expect(unpaused).not.toHaveBeenCalled();
  });
});

describe('reading claims where there is no worker', () => {
  it('gives the reader’s own claims, and its failure for a bad list', async () => {
    // Guards the premise: in an environment that had a `Worker`, this test would no longer show
    // what its name says.
    expect(typeof Worker).toBe('undefined');
    const claims = await readClaims(body);
    expect(withDateKinds(claims)).toEqual(withDateKinds(claimsV2FromList(reply.claims)));
    await expect(readClaims(JSON.stringify({ claims: [{ patient: {} }] }))).rejects.toThrow();
  });
});
