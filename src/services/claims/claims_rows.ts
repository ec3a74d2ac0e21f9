import type { JsonMap } from '../../common/readers';
import { decodeObject } from '../../common/strict_readers';
import { Claim, claimsV2FromList } from '../../models/claims_v2';
import { approvedItems, dayText, searchJoiner, searchTextOf } from './claims_rules';

// The backend's claims list crosses from the reading worker to the page packed by column: the reply's
// own bytes and where each claim lies in them, the beneficiary numbers, what each row shows and the
// search texts. Typed arrays are handed over and a few texts copied in a moment, where thousands of
// claim objects (or their rows) took the page hundreds of milliseconds to take in and build again.
// The page reads a claim from its text only when it is opened; the rows, the beneficiary's filter and
// the search read the columns.

/** A list of claims by column, as the worker hands it to the page. */
export interface PackedClaims {
  count: number;
  /**
   * The claims' JSON texts in UTF-8: the reply's own bytes, handed over rather than copied (or, where
   * the list was read on the page, none).
   */
  source: Uint8Array;
  /** Where claim i's text lies in `source`: from byte `bounds[2i]` to byte `bounds[2i + 1]`. */
  bounds: Int32Array;
  /** The beneficiary numbers the claims carry, each once. */
  beneficiaries: string[];
  /** A claim's beneficiary number as its place in `beneficiaries`; -1 for a claim without one. */
  beneficiaryOf: Int32Array;
  /**
   * What a claim's row shows: its practice's name as a place in `practices` (-1 for none), its payment
   * day as the row writes it, as a place in `days` (written where the list is read: working out the
   * local dates of the rows in view held up the page's task that draws them), its items with a detail
   * "approved", and its items.
   */
  practices: string[];
  practiceOf: Int32Array;
  days: string[];
  dayOf: Int32Array;
  approved: Int32Array;
  items: Int32Array;
  /** The claims' search texts (`searchTextOf`) joined by a line break, which no search term holds. */
  search: string;
  /** Where each search text starts in `search`: `count + 1` offsets, the last one past the end. */
  searchStarts: Int32Array;
}

/** The buffers a packed list can hand over rather than copy. */
export function packedBuffers(packed: PackedClaims): ArrayBuffer[] {
  const { source, bounds, beneficiaryOf, practiceOf, dayOf, approved, items, searchStarts } = packed;
  return [source, bounds, beneficiaryOf, practiceOf, dayOf, approved, items, searchStarts].map(
    (array) => array.buffer as ArrayBuffer,
  );
}

const quote = 0x22;
const backslash = 0x5c;
const claimsKey = [...'claims'].map((c) => c.charCodeAt(0));

function isClaimsKey(bytes: Uint8Array, from: number, to: number): boolean {
  return to - from === claimsKey.length && claimsKey.every((c, i) => bytes[from + i] === c);
}

/**
 * Where each claim of the reply's "claims" list lies in the reply's UTF-8 bytes (already read as valid
 * JSON): the start and end of each of its objects, or null where the text is not as the backend
 * writes it (the caller then writes each claim's text itself). The bytes of JSON's punctuation never
 * occur inside a character of several bytes, so the bytes are scanned as they are.
 */
export function claimBounds(bytes: Uint8Array): number[] | null {
  let depth = 0;
  let keyIsClaims = false;
  let inClaims = false;
  let found: number[] | null = null;
  let bounds: number[] = [];
  const length = bytes.length;
  for (let i = 0; i < length; i++) {
    const c = bytes[i];
    if (c === quote) {
      // The closing quote is the first one not escaped. Looked for here, byte by byte: most texts are
      // a few bytes long, and a call to `indexOf` for each cost more than the looking.
      let end = i + 1;
      while (end < length) {
        const b = bytes[end];
        if (b === quote) break;
        end += b === backslash ? 2 : 1;
      }
      if (end >= length) return null;
      if (depth === 1) {
        let next = end + 1;
        while (next < bytes.length && bytes[next] <= 0x20) next++;
        if (bytes[next] === 0x3a) keyIsClaims = isClaimsKey(bytes, i + 1, end);
      }
      i = end;
    } else if (c === 0x7b || c === 0x5b) {
      depth++;
      if (depth === 2 && c === 0x5b && keyIsClaims) {
        // A later "claims" key is the one the parser keeps.
        inClaims = true;
        bounds = [];
      } else if (depth === 3 && inClaims) bounds.push(i);
    } else if (c === 0x7d || c === 0x5d) {
      depth--;
      if (depth === 2 && inClaims && c === 0x7d) bounds.push(i + 1);
      else if (depth === 1 && inClaims) {
        inClaims = false;
        found = bounds;
      }
    }
  }
  return found;
}

/** Texts kept once each, by their place in `texts`. */
export class TextTable {
  readonly texts: string[] = [];
  private readonly places = new Map<string, number>();

  /** The place of `text`, which is added if new; -1 for none. */
  placeOf(text: string | null): number {
    if (text === null) return -1;
    let place = this.places.get(text);
    if (place === undefined) {
      place = this.texts.push(text) - 1;
      this.places.set(text, place);
    }
    return place;
  }
}

/**
 * The claims packed by column. `bytes` are the reply's UTF-8 bytes they were read from, and `decoded`
 * its decoded list: each claim's text is taken from the bytes where it can be found there, else
 * written again from the decoded list.
 */
export function packClaims(
  claims: readonly Claim[],
  bytes?: Uint8Array,
  decoded?: readonly unknown[],
): PackedClaims {
  const count = claims.length;
  let source: Uint8Array = new Uint8Array(0);
  let bounds = new Int32Array(count * 2);
  const inBytes = bytes ? claimBounds(bytes) : null;
  if (bytes && inBytes && inBytes.length === count * 2) {
    source = bytes;
    bounds = Int32Array.from(inBytes);
  } else if (decoded) {
    const encoder = new TextEncoder();
    const texts = decoded.map((claim) => encoder.encode(JSON.stringify(claim)));
    source = new Uint8Array(texts.reduce((total, text) => total + text.length, 0));
    let at = 0;
    texts.forEach((text, i) => {
      source.set(text, at);
      bounds[2 * i] = at;
      bounds[2 * i + 1] = at += text.length;
    });
  }
  const beneficiaries = new TextTable();
  const beneficiaryOf = new Int32Array(count);
  const practices = new TextTable();
  const practiceOf = new Int32Array(count);
  const days = new TextTable();
  const dayOf = new Int32Array(count);
  // Claims paid at one instant share their day's text: it is written once.
  const dayAt = new Map<number, number>();
  const approved = new Int32Array(count);
  const items = new Int32Array(count);
  const searchStarts = new Int32Array(count + 1);
  const searches: string[] = [];
  let searchAt = 0;
  for (let i = 0; i < count; i++) {
    const claim = claims[i];
    beneficiaryOf[i] = beneficiaries.placeOf(claim.patient.beneficiaryNumber);
    practiceOf[i] = practices.placeOf(claim.provider.practiceDisplay);
    const paid = claim.paymentDate.getTime();
    let day = dayAt.get(paid);
    if (day === undefined) {
      day = days.placeOf(dayText(claim.paymentDate));
      dayAt.set(paid, day);
    }
    dayOf[i] = day;
    approved[i] = approvedItems(claim);
    items[i] = claim.items.length;
    searchStarts[i] = searchAt;
    const search = searchTextOf(claim);
    searches.push(search);
    searchAt += search.length + 1;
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
    search: searches.join(searchJoiner),
    searchStarts,
  };
}

/** The claims of a decoded reply, read as ever: one unreadable claim fails the whole list. */
function claimsOfDecoded(decoded: JsonMap): Claim[] {
  return claimsV2FromList(decoded.claims);
}

/** The claims of a "/claims" reply body, read as ever: one unreadable claim fails the whole list. */
export function claimsOfBody(body: string): Claim[] {
  // The list is read from the decoded reply as it stands: no second encoding and decoding of it.
  return claimsOfDecoded(decodeObject(body));
}

/**
 * A reply read and packed, where the worker reads it: `body` is its UTF-8 `bytes` decoded (as a
 * fetch's `text()` decodes them). Throws where the list is unreadable.
 */
export function packedClaimsOfBytes(bytes: Uint8Array, body: string): PackedClaims {
  const decoded = decodeObject(body);
  const claims = claimsOfDecoded(decoded);
  return packClaims(claims, bytes, decoded.claims as unknown[]);
}

/** The last of `starts` at or before `position` (`starts` ascending, the first 0). */
function startAt(starts: Int32Array, position: number, count: number): number {
  let low = 0;
  let high = count - 1;
  while (low < high) {
    const middle = (low + high + 1) >> 1;
    if (starts[middle] <= position) low = middle;
    else high = middle - 1;
  }
  return low;
}

const decoder = new TextDecoder();

/** What a claim's row in the list shows. */
export interface ClaimRowTexts {
  practiceDisplay: string | null;
  /** The payment date's day, as the row writes it. */
  day: string;
  /** Its items with a detail "approved", and its items. */
  approved: number;
  items: number;
}

/**
 * A list of claims as the claims page holds it: in reply order, each claim read from its text when
 * first asked for (a claim opened); its rows, filter and search read the packed columns.
 */
export class ClaimsList {
  private readonly built: (Claim | undefined)[];

  constructor(
    private readonly packed: PackedClaims,
    claims?: readonly Claim[],
  ) {
    this.built = claims ? [...claims] : new Array<Claim | undefined>(packed.count);
  }

  /** The list of claims in hand (read on the page): those same claims are the ones it gives. */
  static of(claims: readonly Claim[]): ClaimsList {
    return new ClaimsList(packClaims(claims), claims);
  }

  get length(): number {
    return this.packed.count;
  }

  /** The claim at `index`, the same object at every asking, read as the reply's reader reads it. */
  claimAt(index: number): Claim {
    const known = this.built[index];
    if (known) return known;
    const { source, bounds } = this.packed;
    // The worker read this very text already: it reads the same again.
    const text = decoder.decode(source.subarray(bounds[2 * index], bounds[2 * index + 1]));
    const claim = Claim.fromMap(JSON.parse(text) as JsonMap);
    this.built[index] = claim;
    return claim;
  }

  /** What the row of the claim at `index` shows, without reading the claim. */
  rowAt(index: number): ClaimRowTexts {
    const { practices, practiceOf, days, dayOf, approved, items } = this.packed;
    const practice = practiceOf[index];
    return {
      practiceDisplay: practice < 0 ? null : practices[practice],
      day: days[dayOf[index]],
      approved: approved[index],
      items: items[index],
    };
  }

  /**
   * The places of one beneficiary's claims, in reply order: exact, case-sensitive comparison of the
   * claim's beneficiary number; a claim without one belongs only to a page without a beneficiary.
   */
  ofBeneficiary(beneficiary: string | null | undefined): number[] {
    const { count, beneficiaries, beneficiaryOf } = this.packed;
    const wanted =
      beneficiary === null || beneficiary === undefined ? -1 : beneficiaries.indexOf(beneficiary);
    const places: number[] = [];
    if (wanted < 0 && beneficiary !== null && beneficiary !== undefined) return places;
    for (let i = 0; i < count; i++) if (beneficiaryOf[i] === wanted) places.push(i);
    return places;
  }

  /**
   * The places of `places` the search shows, in order: a claim is shown where its search text (lower
   * case) holds any of the terms in lower case; no term, or an empty one, shows every claim, and a
   * term that holds a line break finds nothing.
   */
  search(places: readonly number[], terms: readonly string[]): number[] {
    const wanted = terms.map((term) => term.toLowerCase()).filter((term) => !term.includes(searchJoiner));
    if (terms.length === 0 || wanted.includes('')) return [...places];
    if (wanted.length === 0) return [];
    const { count, search, searchStarts } = this.packed;
    // One pass of the joined texts per term: a term holds no line break, so a match lies inside one
    // claim's text, and the pass goes on from the next claim's.
    const found = new Uint8Array(count);
    for (const term of wanted) {
      let from = 0;
      for (;;) {
        const at = search.indexOf(term, from);
        if (at < 0) break;
        const claim = startAt(searchStarts, at, count);
        found[claim] = 1;
        from = searchStarts[claim + 1];
      }
    }
    return places.filter((place) => found[place] === 1);
  }
}
