import { isMap, type JsonMap } from '../../common/readers';
import { joinedBytes } from '../../common/utils_encoding';
import { BundleClaimsReading, readBundleHead } from '../../models/claims';
import { joinPackedClaims, packGatewayClaims, type PackedGatewayClaims } from '../../models/claims_packed';

/** What a run of entries read to: their claims packed, or the first broken line rule among them. */
export type RunRead = { packed: PackedGatewayClaims } | { failed: Error };

/**
 * A run of whole entries (their texts, comma-separated) read by the bundle's rules; null where the
 * text is not such a run or an entry holds a value of the wrong type (only the whole text then tells).
 */
export function readEntryRun(text: string): RunRead | null {
  let decoded: unknown;
  try {
    decoded = JSON.parse(`[${text}]`);
  } catch {
    return null;
  }
  const reading = new BundleClaimsReading();
  try {
    for (const item of decoded as unknown[]) {
      if (!isMap(item)) return null;
      reading.entry(item);
    }
  } catch {
    return null;
  }
  const read = reading.result();
  return 'failed' in read ? read : { packed: packGatewayClaims(read.claims) };
}

/**
 * `readEntryRun` of a run's bytes, decoded as the whole reply's decoding decodes them: a run lies inside
 * the text, where a byte-order mark is a character like any other.
 */
export function readEntryBytes(bytes: Uint8Array): RunRead | null {
  return readEntryRun(new TextDecoder('utf-8', { ignoreBOM: true }).decode(bytes));
}

/** Reads runs elsewhere (other threads), each to the same outcome as `readEntryBytes`. */
export interface RunReader {
  /** How many threads share the runs given here. */
  readonly threads: number;
  read(bytes: Uint8Array): Promise<RunRead | null>;
}

// A busy family's claims reply runs to tens of megabytes. Decoded whole, its record of every entry
// lives until the last is read, and the collector copies it over and over (as long as the parsing
// itself). Here the bundle's entries are cut out of the text as it arrives and each is decoded and
// read at once, so each record dies young; the text around the entries is decoded on its own at the
// end. The outcome is the whole text's reading or nothing: where the text is anything but the
// plain shape (not JSON, a value of the wrong type, a second entry list, an escaped key) `result`
// gives null and the caller reads the whole text as before.
//
// The text is cut as the reply's bytes, before decoding: the cutting thread then neither decodes tens
// of megabytes nor copies their text to the helpers (each run goes as bytes, decoded where it is
// read). In UTF-8 every byte of a character beyond ASCII is 0x80 or more, so the quotes, backslashes,
// braces and brackets the cutting looks for are the text's own, and a run, cut at a brace, holds
// whole characters.

const quote = 0x22;
const openBrace = 0x7b;
const closeBrace = 0x7d;
const openBracket = 0x5b;
const closeBracket = 0x5d;

/** Whether a character may stand between two entries of the list (or at its ends). */
function betweenEntries(c: number): boolean {
  // Space, tab, line feed, carriage return, comma, an entry's opening brace, the list's end.
  return (
    c === 0x20 ||
    c === 0x09 ||
    c === 0x0a ||
    c === 0x0d ||
    c === 0x2c ||
    c === openBrace ||
    c === closeBracket
  );
}

const backslash = 0x5c;
const zero = Uint8Array.of(0x30);

/** How the gateway begins each entry; where it does not, entries are found character by character. */
const entryHint = new TextEncoder().encode('{"resource":');
const comma = 0x2c;

/** Where `pattern` last starts in `bytes` after `after` and at `before` or earlier; -1 where it does not. */
function lastIndexAfter(
  bytes: Uint8Array,
  pattern: Uint8Array,
  after: number,
  before = bytes.length - pattern.length,
): number {
  const first = pattern[0];
  for (let i = Math.min(before, bytes.length - pattern.length); i > after; i--) {
    if (bytes[i] !== first) continue;
    let j = 1;
    while (j < pattern.length && bytes[i + j] === pattern[j]) j++;
    if (j === pattern.length) return i;
  }
  return -1;
}

function isSpace(c: number): boolean {
  return c === 0x20 || c === 0x09 || c === 0x0a || c === 0x0d;
}

/**
 * Taking a run's bytes in, cutting it out, handing it over and taking its answer cost this thread a
 * sixth to a fifth of what reading the run costs a helper (traced, 28 MB at 4x: some 130 ms here
 * against some 800 across the helpers). Reading a share of its own besides, it finished last.
 */
const cuttingCost = 0.2;

/**
 * The share of the text this thread reads itself beside `helpers` others, so that all finish about
 * together: none from five helpers on, where cutting alone keeps it as busy as each of them.
 */
export function ownShare(helpers: number): number {
  return Math.max(0, (1 - helpers * cuttingCost) / (helpers + 1));
}

/** The length of the runs a long piece of the reply is cut in, in bytes (a run holds whole entries). */
const runLength = 1 << 18;

/** An unfinished entry longer than this (in bytes) is not carried over: the whole text is read instead. */
const longestCarry = 4_000_000;

/** Reads a bundle's entries as the reply's bytes come in; `result` once they have ended. */
export class BundleEntriesReader {
  /** The runs' reads in entry order, each read here or by `elsewhere`. */
  private readonly runs: (RunRead | null | Promise<RunRead | null>)[] = [];

  /** Runs are read `elsewhere` where it is given, this thread keeping a share of them. */
  constructor(private readonly elsewhere: RunReader | null = null) {
    this.sentShare = elsewhere === null ? 0 : 1 - ownShare(elsewhere.threads);
  }

  private readonly sentShare: number;

  /** The bytes outside the entries, each run of entries replaced by `0`. */
  private readonly rest: Uint8Array[] = [];
  /**
   * The bytes before the piece being read of what is not read whole yet: an unfinished entry (from
   * its brace) or text of the bundle's own (from its quote). Only these are copied from piece to piece.
   */
  private carry: Uint8Array[] = [];
  private carried = 0;
  private depth = 0;
  private inString = false;
  /** The last character read was the backslash of an escape inside a text. */
  private escaped = false;
  /** Where the text being read started, in the current piece (-1 outside a text; 0 for one carried). */
  private textStart = -1;
  /** The last text read at the bundle's own level: the key of the value that follows it. */
  private lastKey = '';
  private inEntries = false;
  private entryLists = 0;
  /** Where the unfinished entry started, in the current piece (-1 outside one; 0 for one carried). */
  private entryStart = -1;
  /** The text is not the plain shape, or an entry did not read: only the whole text's reading counts. */
  private off = false;

  /** Reads the next piece of the reply's bytes (left as they are). */
  push(chunk: Uint8Array): void {
    if (this.off) return;
    try {
      this.scan(chunk);
    } catch {
      this.off = true;
    }
  }

  /** Where the gateway's last entry start in the piece being read is (-2: not looked for yet). */
  private hintAt = -2;

  /** The bytes from the carried start to `end` of `text`, and no more carry. */
  private uncarry(text: Uint8Array, start: number, end: number): Uint8Array {
    if (this.carried === 0) return text.slice(start, end);
    const all = joinedBytes([...this.carry, text.subarray(0, end)]);
    this.carry = [];
    this.carried = 0;
    return all;
  }

  private scan(text: Uint8Array): void {
    const length = text.length;
    this.hintAt = -2;
    let pieceStart = 0;
    let i = 0;
    if (this.escaped && i < length) {
      this.escaped = false;
      i++;
    }
    while (i < length && !this.off) {
      if (this.inString) {
        // Jump to the text's end: its closing quote is the first one not escaped.
        const end = text.indexOf(quote, i);
        const stop = end < 0 ? length : end;
        let escape = i;
        while (escape < stop && text[escape] !== backslash) escape++;
        if (escape < stop) {
          if (this.depth === 1) this.off = true;
          i = escape + 2;
          if (i > length) {
            this.escaped = true;
            i = length;
          }
          continue;
        }
        if (end < 0) {
          i = length;
          break;
        }
        this.inString = false;
        // The key, without its opening quote.
        if (this.depth === 1)
          this.lastKey = new TextDecoder().decode(this.uncarry(text, this.textStart, end).subarray(1));
        this.textStart = -1;
        i = end + 1;
        continue;
      }
      const c = text[i];
      if (this.inEntries && this.depth === 2 && !betweenEntries(c)) this.off = true;
      if (c === quote) {
        this.inString = true;
        this.textStart = i;
      } else if (c === openBrace || c === openBracket) {
        if (this.depth === 1 && c === openBracket && this.lastKey === 'entry') {
          this.entryLists++;
          this.inEntries = true;
        } else if (this.depth === 2 && this.inEntries && c === openBrace) {
          const end = this.batchEnd(text, i);
          if (end > i) {
            // One stand-in per run: the text around the runs is a list of as many values.
            this.rest.push(text.slice(pieceStart, i), zero);
            pieceStart = end + 1;
            i = end + 1;
            continue;
          }
          this.entryStart = i;
        }
        this.depth++;
      } else if (c === closeBrace || c === closeBracket) {
        this.depth--;
        if (this.depth === 2 && this.entryStart >= 0 && c === closeBrace) {
          this.rest.push(text.slice(pieceStart, this.entryStart), zero);
          this.run(this.uncarry(text, this.entryStart, i + 1));
          this.entryStart = -1;
          pieceStart = i + 1;
        } else if (this.depth === 1 && this.inEntries) this.inEntries = false;
        else if (this.depth < 0) this.off = true;
      }
      i++;
    }
    // Carry what is not read whole yet: an unfinished entry, or a text of the bundle's own (whose
    // bytes are the rest's too).
    const keep =
      this.entryStart >= 0 ? this.entryStart : this.depth === 1 && this.inString ? this.textStart : -1;
    this.rest.push(text.slice(pieceStart, this.entryStart >= 0 ? this.entryStart : length));
    if (keep >= 0) {
      this.carry.push(text.slice(keep));
      this.carried += length - keep;
      if (this.carried > longestCarry) this.off = true;
    }
    if (this.entryStart >= 0) this.entryStart = 0;
    if (this.textStart >= 0) this.textStart = 0;
  }

  /**
   * Takes as one run the entries from `start` to the one before the last that begins in `text`, or in
   * the `runLength` bytes from `start` where there is one (found by how the gateway writes an entry's
   * start; the run's reading checks that it is whole entries); gives where the run ends, or -1 where
   * there is none.
   */
  private batchEnd(text: Uint8Array, start: number): number {
    // Looked for once a piece: where a reply writes its entries otherwise, each entry is not a search.
    if (this.hintAt === -2) this.hintAt = lastIndexAfter(text, entryHint, -1);
    if (this.hintAt <= start) return -1;
    // A long piece is cut in runs of about `runLength`, so that each helper has its share of it at once.
    const next =
      this.hintAt - start <= runLength
        ? this.hintAt
        : lastIndexAfter(text, entryHint, start, start + runLength);
    return this.cutAt(text, start, next < 0 ? this.hintAt : next);
  }

  /** Takes as one run the entries from `start` to the one before `next` (an entry's start), if it can. */
  private cutAt(text: Uint8Array, start: number, next: number): number {
    let end = next - 1;
    while (end > start && isSpace(text[end])) end--;
    if (text[end] !== comma) return -1;
    end--;
    while (end > start && isSpace(text[end])) end--;
    if (text[end] !== closeBrace) return -1;
    this.run(text.slice(start, end + 1));
    return end;
  }

  private run(text: Uint8Array): void {
    // The threads share the text about evenly, whatever the runs' lengths.
    const elsewhere =
      this.elsewhere !== null && this.sentChars <= this.sentShare * (this.sentChars + this.keptChars);
    if (elsewhere) this.sentChars += text.length;
    else this.keptChars += text.length;
    this.runs.push(elsewhere ? this.elsewhere!.read(text) : readEntryBytes(text));
  }

  private keptChars = 0;
  private sentChars = 0;

  /** The claims (packed), as `readBundleClaims` of the whole text gives them; null where only the whole text tells. */
  async result(): Promise<RunRead | null> {
    if (this.off || this.entryLists !== 1 || this.depth !== 0 || this.inString || this.carried > 0)
      return null;
    let head: unknown;
    try {
      // Decoded as the whole reply is: a byte-order mark at its start is dropped.
      head = JSON.parse(new TextDecoder().decode(joinedBytes(this.rest)));
    } catch {
      return null;
    }
    if (!isMap(head)) return null;
    const entry = (head as JsonMap).entry;
    if (!Array.isArray(entry) || entry.length !== this.runs.length) return null;
    try {
      readBundleHead(head);
    } catch {
      return null;
    }
    const runs = await Promise.all(this.runs);
    if (runs.some((run) => run === null)) return null;
    const read = runs as RunRead[];
    const failed = read.find((run) => 'failed' in run);
    return (
      failed ?? {
        packed: joinPackedClaims(read.map((run) => (run as { packed: PackedGatewayClaims }).packed)),
      }
    );
  }
}
