import { isMap } from '../../common/readers';
import { joinedBytes } from '../../common/utils_encoding';
import { claimsV2FromList } from '../../models/claims_v2';
import { claimBounds, packClaims, TextTable, type PackedClaims } from './claims_rows';
import { searchJoiner } from './claims_rules';
import type { RunReadOf } from './helper_pool';

// A long claims list is read in runs of its claims by helper threads, beside the worker that fetched
// it: parsing several megabytes, reading thousands of claims and their dates and packing them took
// that one thread longer than the list's budget after the reply's last byte. The outcome is the whole
// reply's reading or nothing: where the reply is not as the backend writes it, or a run is not JSON,
// the caller reads the whole reply as before (and so fails it with the whole reply's error).

/** A run of claims packed by column, without their texts (the worker has the reply's bytes). */
export type ClaimColumns = Omit<PackedClaims, 'source' | 'bounds'>;

/** The buffers a run's columns hand over rather than copy. */
export function columnBuffers(columns: ClaimColumns): ArrayBuffer[] {
  const { beneficiaryOf, practiceOf, dayOf, approved, items, searchStarts } = columns;
  return [beneficiaryOf, practiceOf, dayOf, approved, items, searchStarts].map(
    (array) => array.buffer as ArrayBuffer,
  );
}

/**
 * A run of claims (their texts in the reply, comma-separated) read as the whole list's reading reads
 * them: their columns, or the first claim's fault; null where the run is not JSON.
 */
export function readClaimsRun(bytes: Uint8Array): RunReadOf<ClaimColumns> {
  let decoded: unknown;
  try {
    // A run lies inside the reply, where a byte-order mark is a character like any other.
    decoded = JSON.parse(`[${new TextDecoder('utf-8', { ignoreBOM: true }).decode(bytes)}]`);
  } catch {
    return null;
  }
  try {
    const { source: _source, bounds: _bounds, ...columns } = packClaims(claimsV2FromList(decoded));
    return { packed: columns };
  } catch (error) {
    return { failed: error instanceof Error ? error : new Error(String(error)) };
  }
}

/** The length of the runs a long list is cut in, in bytes (a run holds whole claims). */
export const runLength = 1 << 18;

const zero = Uint8Array.of(0x30);

/** The runs' columns as one list's, its texts in `source` where `bounds` say. */
function joinColumns(parts: readonly ClaimColumns[], source: Uint8Array, bounds: Int32Array): PackedClaims {
  const count = parts.reduce((sum, part) => sum + part.count, 0);
  const beneficiaries = new TextTable();
  const practices = new TextTable();
  const days = new TextTable();
  const beneficiaryOf = new Int32Array(count);
  const practiceOf = new Int32Array(count);
  const dayOf = new Int32Array(count);
  const approved = new Int32Array(count);
  const items = new Int32Array(count);
  const searchStarts = new Int32Array(count + 1);
  const placed = (table: TextTable, texts: readonly string[]) => texts.map((text) => table.placeOf(text));
  let at = 0;
  let searchAt = 0;
  for (const part of parts) {
    const beneficiary = placed(beneficiaries, part.beneficiaries);
    const practice = placed(practices, part.practices);
    const day = placed(days, part.days);
    for (let i = 0; i < part.count; i++) {
      const b = part.beneficiaryOf[i];
      const p = part.practiceOf[i];
      beneficiaryOf[at + i] = b < 0 ? -1 : beneficiary[b];
      practiceOf[at + i] = p < 0 ? -1 : practice[p];
      dayOf[at + i] = day[part.dayOf[i]];
      approved[at + i] = part.approved[i];
      items[at + i] = part.items[i];
      searchStarts[at + i] = searchAt + part.searchStarts[i];
    }
    at += part.count;
    // Each run's texts end where the next run's start, past the joiner between them.
    searchAt += part.search.length + searchJoiner.length;
  }
  searchStarts[count] = searchAt;
  return {
    count,
    source,
    bounds,
    beneficiaries: beneficiaries.texts,
    beneficiaryOf,
    practices: practices.texts,
    practiceOf,
    days: days.texts,
    dayOf,
    approved,
    items,
    search: parts.map((part) => part.search).join(searchJoiner),
    searchStarts,
  };
}

/**
 * The claims of a reply's UTF-8 `bytes` (valid or not), read in runs by `reader` and packed as
 * `packedClaimsOfBytes` packs them; the first claim's fault where one does not read; null where only
 * the whole reply's reading tells.
 */
export async function packedClaimsInRuns(
  bytes: Uint8Array,
  reader: { read(bytes: Uint8Array): Promise<RunReadOf<ClaimColumns>> },
): Promise<PackedClaims | { failed: Error } | null> {
  const found = claimBounds(bytes);
  if (found === null || found.length % 2 !== 0 || found.length === 0) return null;
  const count = found.length / 2;
  // Each claim an object, after the one before it.
  for (let i = 0; i < count; i++) {
    const start = found[2 * i];
    const end = found[2 * i + 1];
    if (bytes[start] !== 0x7b || bytes[end - 1] !== 0x7d || (i > 0 && start < found[2 * i - 1])) return null;
  }
  // Runs of whole claims, about `runLength` bytes each: [first claim, claim after the last].
  const runs: [number, number][] = [];
  for (let first = 0, i = 0; i < count; i++) {
    if (found[2 * i + 1] - found[2 * first] >= runLength || i === count - 1) {
      runs.push([first, i + 1]);
      first = i + 1;
    }
  }
  const reads = Promise.all(
    runs.map(([first, end]) => reader.read(bytes.slice(found[2 * first], found[2 * end - 1]))),
  );
  // Meanwhile, the text around the runs, each run a `0`, must read as the reply with as many claims.
  const rest: Uint8Array[] = [];
  let at = 0;
  for (const [first, end] of runs) {
    rest.push(bytes.subarray(at, found[2 * first]), zero);
    at = found[2 * end - 1];
  }
  rest.push(bytes.subarray(at));
  let head: unknown;
  try {
    head = JSON.parse(new TextDecoder().decode(joinedBytes(rest)));
  } catch {
    head = null;
  }
  const read = await reads;
  if (!isMap(head) || !Array.isArray(head.claims) || head.claims.length !== runs.length) return null;
  // Any run that is not JSON fails the whole reply before any claim is read, as its parsing does.
  const parts: ClaimColumns[] = [];
  let failed: { failed: Error } | null = null;
  for (let r = 0; r < runs.length; r++) {
    const run = read[r];
    if (run === null) return null;
    if ('failed' in run) failed ??= run;
    else if (run.packed.count !== runs[r][1] - runs[r][0]) return null;
    else parts.push(run.packed);
  }
  return failed ?? joinColumns(parts, bytes, Int32Array.from(found));
}
