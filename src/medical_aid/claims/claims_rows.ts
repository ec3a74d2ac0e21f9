import { decodeObject } from '../../common/strict_readers';
import { presetSearchText, searchTextOf } from './claims_rules';
import { UtcDateTime } from '../models/fhir_record';
import { Claim, claimsV2FromList, Detail, Item, Patient, Provider } from '../models/claims_v2';

// The backend's claims list crosses from the reading worker to the page as plain rows: a `Claim` and
// the `UtcDateTime` of a zoned date do not survive the copy between threads, so the dates travel as
// epoch milliseconds with a flag for the zoned ones and the claims are built again on the page. The
// amounts were read from JSON, so a JSON text carries them as they are.

/** An instant and whether its text carried a zone (a `UtcDateTime`) or not (a local `Date`). */
type DateRow = [epochMs: number, zoned: boolean];

type DetailRow = [
  benefit: string | null,
  remark: string | null,
  status: string | null,
  amounts: string | null,
  amount: unknown,
];

type ItemRow = [name: string | null, nappiCode: string | null, date: DateRow, details: DetailRow[]];

export type ClaimRow = [
  claimNumber: string | null,
  referenceNumber: string | null,
  paymentDate: DateRow,
  patient: [beneficiaryNumber: string | null, beneficiaryDisplay: string | null],
  provider: [practiceNumber: string | null, practiceDisplay: string | null],
  /**
   * The items' rows as JSON text: the copy between threads takes one text far more quickly than the
   * many small lists of a claim's lines, and the page reads it only for the claims it looks into.
   */
  items: string,
  /** The claim's search text, made where the reply is read, so a search never opens the items. */
  search: string,
];

function dateRow(date: Date): DateRow {
  return [date.getTime(), date instanceof UtcDateTime];
}

function dateOfRow([epochMs, zoned]: DateRow): Date {
  return zoned ? new UtcDateTime(epochMs) : new Date(epochMs);
}

export function claimToRow(claim: Claim): ClaimRow {
  return [
    claim.claimNumber,
    claim.referenceNumber,
    dateRow(claim.paymentDate),
    [claim.patient.beneficiaryNumber, claim.patient.beneficiaryDisplay],
    [claim.provider.practiceNumber, claim.provider.practiceDisplay],
    JSON.stringify(
      claim.items.map((item): ItemRow => [
        item.name,
        item.nappiCode,
        dateRow(item.date),
        item.details.map((d) => [d.benefit, d.remark, d.status, d.amounts, d.amount]),
      ]),
    ),
    searchTextOf(claim),
  ];
}

function itemOfRow([name, nappiCode, date, details]: ItemRow): Item {
  return new Item(
    name,
    nappiCode,
    dateOfRow(date),
    details.map((d) => new Detail(d[0], d[1], d[2], d[3], d[4])),
  );
}

/**
 * The claim of a row. Its items, most of a claim's objects, are built when first read: of a list of
 * thousands the page draws a screenful, and the search reads the rest while the page is idle.
 */
export function claimFromRow(row: ClaimRow): Claim {
  const [claimNumber, referenceNumber, paymentDate, patient, provider, items, search] = row;
  const claim = new Claim(
    claimNumber,
    referenceNumber,
    dateOfRow(paymentDate),
    new Patient(patient[0], patient[1]),
    new Provider(provider[0], provider[1]),
    [],
  );
  Object.defineProperty(claim, 'items', {
    configurable: true,
    enumerable: true,
    get(): Item[] {
      const built = (JSON.parse(items) as ItemRow[]).map(itemOfRow);
      // From now on a plain field again, as the constructor makes it.
      Object.defineProperty(claim, 'items', {
        value: built,
        writable: true,
        enumerable: true,
        configurable: true,
      });
      return built;
    },
  });
  presetSearchText(claim, search);
  return claim;
}

/** The claims of a "/claims" reply body, read as ever: one unreadable claim fails the whole list. */
export function claimsOfBody(body: string): Claim[] {
  // The list is read from the decoded reply as it stands: no second encoding and decoding of it.
  return claimsV2FromList(decodeObject(body).claims);
}

/** The rows of a reply body in chunks of `size`; throws, before any chunk, where the list is unreadable. */
export function claimRowChunks(body: string, size: number): ClaimRow[][] {
  const claims = claimsOfBody(body);
  const chunks: ClaimRow[][] = [];
  for (let at = 0; at < claims.length; at += size) chunks.push(claims.slice(at, at + size).map(claimToRow));
  return chunks;
}

/** Lets the page paint and take input before the next chunk of work. */
export function yieldToPage(): Promise<void> {
  const scheduler = (globalThis as { scheduler?: { yield?: () => Promise<void> } }).scheduler;
  if (typeof scheduler?.yield === 'function') return scheduler.yield();
  return new Promise((resolve) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      channel.port1.close();
      resolve();
    };
    channel.port2.postMessage(null);
  });
}

/**
 * The claims of `rows` built on the page, no slice of the work longer than about `sliceMs`: between
 * slices the page is given back through `pause`.
 */
export async function claimsFromRows(
  rows: readonly ClaimRow[],
  sliceMs = 8,
  pause: () => Promise<void> = yieldToPage,
  now: () => number = () => performance.now(),
): Promise<Claim[]> {
  const claims: Claim[] = [];
  let sliceStart = now();
  for (const row of rows) {
    if (now() - sliceStart >= sliceMs) {
      await pause();
      sliceStart = now();
    }
    claims.push(claimFromRow(row));
  }
  return claims;
}
