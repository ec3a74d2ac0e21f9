/*
 * Packs a small list of claims into columns, reads it back through `PackedClaimsSource` and
 * compares the result with the originals. Some tests pass the columns through `structuredClone`
 * first, so the reader works on a copy as it would after a crossing between threads. Joined parts
 * must read the same as the whole list packed at once.
 */
import { ClaimItem, type Claim } from './claims';
import { joinPackedClaims, packGatewayClaims, PackedClaimsSource } from './claims_packed';

/**
 * Builds a real `ClaimItem`, because `toStrictEqual` also compares classes and the source makes
 * its lines with `new ClaimItem()`.
 */
function line(fields: Partial<ClaimItem>): ClaimItem {
  return Object.assign(new ClaimItem(), fields);
}

/**
 * Slot 2 needs its one blank line: a slot without lines reads back as null, like slot 1.
 */
const claims: (Claim | null)[] = [
  {
    claimNumber: 'C1',
    beneficiaryNumber: null,
    practiceNumber: '0123456',
    providerName: 'Dr A',
    claimItems: [
      line({
        treatmentDate: '2025-01-05T08:00:00',
        benefits: ['Day-to-day', 'Savings'],
        sequenceLinkId: 3,
        amountClaimed: 12.5,
        tariff: '10.00',
        memberAmount: { value: [1, 'x'] },
        vendorAmount: true,
      }),
      line({ description: 'Why', status: 'Pending', benefits: null, sequenceLinkId: null }),
    ],
  },
  null,
  {
    claimNumber: '',
    beneficiaryNumber: '01',
    practiceNumber: null,
    providerName: null,
    claimItems: [line({})],
  },
];

describe('the gateway claims packed by column', () => {
  it('gives back every claim as it was, each made once', () => {
    const source = new PackedClaimsSource(structuredClone(packGatewayClaims(claims)));
    expect(source.size).toBe(3);
    expect([0, 1, 2].map((i) => source.claim(i))).toStrictEqual(claims);
    expect(source.claim(0)).toBe(source.claim(0));
  });

  it('counts each claim’s lines without making it', () => {
    const source = new PackedClaimsSource(packGatewayClaims(claims));
    expect([0, 1, 2].map((i) => source.lineCount(i))).toEqual([2, 0, 1]);
  });

  it('carries each claim’s treatment time', () => {
    const source = new PackedClaimsSource(packGatewayClaims(claims));
    // The date text has no offset, so local time is expected; month 0 is January.
    expect([0, 1, 2].map((i) => source.treatmentTime(i))).toEqual([
      new Date(2025, 0, 5, 8).getTime(),
      null,
      null,
    ]);
  });

  // Sizes are claims per part and add up to 3. For 1 and 2, line starts [0, 2] and [0, 0, 1] join
  // to [0, 2, 2, 3], giving counts 2, 0, 1.
  it.each([[[1, 2]], [[0, 3]], [[1, 1, 1]], [[3]]])(
    'joins parts of %j claims to the claims of the whole',
    (sizes) => {
      const parts = [];
      let at = 0;
      for (const size of sizes) {
        parts.push(structuredClone(packGatewayClaims(claims.slice(at, at + size))));
        at += size;
      }
      const source = new PackedClaimsSource(joinPackedClaims(parts));
      expect(source.size).toBe(3);
      expect([0, 1, 2].map((i) => source.claim(i))).toStrictEqual(claims);
      expect([0, 1, 2].map((i) => source.lineCount(i))).toEqual([2, 0, 1]);
      expect([0, 1, 2].map((i) => source.treatmentTime(i))).toEqual([
        new Date(2025, 0, 5, 8).getTime(),
        null,
        null,
      ]);
    },
  );

  it('gives two claims of one amount text equal amounts, never one shared object', () => {
    const twice = [claims[0], structuredClone(claims[0])];
    const source = new PackedClaimsSource(packGatewayClaims(twice));
    const [first, second] = [source.claim(0)!, source.claim(1)!];
    expect(second).toStrictEqual(first);
    expect(second.claimItems[0].tariff).toBe('10.00');
    // Both amounts have one JSON text and so one place, yet objects are parsed on each read.
    expect(second.claimItems[0].memberAmount).not.toBe(first.claimItems[0].memberAmount);
  });
});
