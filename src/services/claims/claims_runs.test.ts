import { packedClaimsOfBytes, type PackedClaims } from './claims_rows';
import { packedClaimsInRuns, readClaimsRun, runLength } from './claims_runs';

// A long list, read in runs as helper threads read it (each run and answer crossing through a copy),
// against the whole reply's reading.

const claim = (i: number) => ({
  claimNumber: `C${i}`,
  referenceNumber: i % 7 === 0 ? null : `R${i}`,
  paymentDate: i % 5 === 0 ? `2025-02-${String(1 + (i % 28)).padStart(2, '0')}T10:00:00Z` : '2025-03-01',
  patient: i % 11 === 0 ? {} : { beneficiaryNumber: `0${i % 3}`, beneficiaryDisplay: 'Nomsa' },
  provider: i % 13 === 0 ? {} : { practiceNumber: `${i % 9}`, practiceDisplay: `Practice ${i % 9} "é"` },
  items: Array.from({ length: i % 4 }, (_, k) => ({
    name: `Item ${k}`,
    date: '2025-01-20T08:30:00.250+02:00',
    details: [
      { benefit: 'Day-to-day', status: k % 2 ? 'Approved' : 'Pending', amounts: 'claimed', amount: 12.5 },
    ],
  })),
});
const claims = Array.from({ length: 3000 }, (_, i) => claim(i));
const body = JSON.stringify({ note: 'x', claims, total: claims.length });

/** Each run and its columns cross through a copy; a fault crosses as its name and message. */
const inThreads = {
  read: (bytes: Uint8Array) => {
    const read = readClaimsRun(structuredClone(bytes));
    return Promise.resolve(
      read !== null && 'packed' in read ? { packed: structuredClone(read.packed) } : read,
    );
  },
};
const encoded = (text: string) => new TextEncoder().encode(text);

/** The whole reply's reading: its packed claims, or its error's name and message. */
function whole(text: string) {
  try {
    return packedClaimsOfBytes(encoded(text), text);
  } catch (error) {
    return { failed: { name: (error as Error).name, message: (error as Error).message } };
  }
}

function inRuns(text: string) {
  return packedClaimsInRuns(encoded(text), inThreads).then((read) =>
    read !== null && 'failed' in read
      ? { failed: { name: read.failed.name, message: read.failed.message } }
      : read,
  );
}

describe('a long claims list read in runs', () => {
  it('packs the claims as the whole reply’s reading packs them', async () => {
    expect(body.length).toBeGreaterThan(3 * runLength);
    const { source, ...columns } = (await inRuns(body)) as PackedClaims;
    const { source: wholeSource, ...wholeColumns } = whole(body) as PackedClaims;
    expect(columns).toEqual(wholeColumns);
    // The claims' texts are the reply's own bytes (compared at once: an element at a time is slow).
    expect(Buffer.compare(source, wholeSource)).toBe(0);
  });

  it.each<[string, string]>([
    [
      'a claim without its payment date',
      JSON.stringify({
        claims: [...claims.slice(0, 2000), { ...claims[2000], paymentDate: null }, ...claims.slice(2001)],
      }),
    ],
    ['a number between two claims', body.replace('},{"claimNumber":"C1500"', '},7,{"claimNumber":"C1500"')],
  ])('fails with the whole reading’s fault for %s', async (_case, text) => {
    const expected = whole(text);
    expect(expected).toHaveProperty('failed');
    expect(await inRuns(text)).toEqual(expected);
  });

  it.each<[string, string]>([
    ['a claim that is not JSON', body.replace('"claimNumber":"C2500"', '"claimNumber":C2500')],
    ['text around the claims that is not JSON', body.replace('"note":"x"', '"note":x')],
    ['an escaped key', body.replace('"claims"', '"cl\\u0061ims"')],
  ])('leaves %s to the whole reply’s reading', async (_case, text) => {
    expect(await inRuns(text)).toBeNull();
  });
});
