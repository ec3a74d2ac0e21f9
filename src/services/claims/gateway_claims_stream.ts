import { isMap, type JsonMap } from '../../common/readers';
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

/** Reads runs elsewhere (other threads), each to the same outcome as `readEntryRun`. */
export interface RunReader {
  /** How many threads share the runs given here. */
  readonly threads: number;
  read(text: string): Promise<RunRead | null>;
}

// A busy family's claims reply runs to tens of megabytes. Decoded whole, its record of every entry
// lives until the last is read, and the collector copies it over and over (as long as the parsing
// itself). Here the bundle's entries are cut out of the text as it arrives and each is decoded and
// read at once, so each record dies young; the text around the entries is decoded on its own at the
// end. The outcome is the whole text's reading or nothing: where the text is anything but the
// plain shape (not JSON, a value of the wrong type, a second entry list, an escaped key) `result`
// gives null and the caller reads the whole text as before.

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

/** How the gateway begins each entry; where it does not, entries are found character by character. */
const entryHint = '{"resource":';
const comma = 0x2c;

function isSpace(c: number): boolean {
  return c === 0x20 || c === 0x09 || c === 0x0a || c === 0x0d;
}

/**
 * Decoding, cutting and handing over a run costs this thread about a fifth of what reading it costs
 * a helper (traced: with three helpers and a seventh of the runs kept, this thread was the last to
 * finish, some 100 ms after the reply's last byte).
 */
const cuttingCost = 0.2;

/**
 * The share of the text this thread reads itself beside `helpers` others, so that all finish about
 * together: none from five helpers on, where cutting alone keeps it as busy as each of them.
 */
export function ownShare(helpers: number): number {
  return Math.max(0, (1 - helpers * cuttingCost) / (helpers + 1));
}

/** An unfinished entry longer than this is not carried over: the whole text is read instead. */
const longestCarry = 4_000_000;

/** Reads a bundle's entries as the text comes in; `result` once the text has ended. */
export class BundleEntriesReader {
  /** The runs' reads in entry order, each read here or by `elsewhere`. */
  private readonly runs: (RunRead | null | Promise<RunRead | null>)[] = [];

  /** Runs are read `elsewhere` where it is given, this thread keeping a share of them. */
  constructor(private readonly elsewhere: RunReader | null = null) {
    this.sentShare = elsewhere === null ? 0 : 1 - ownShare(elsewhere.threads);
  }

  private readonly sentShare: number;

  /** The text outside the entries, each entry's text replaced by `0`. */
  private readonly rest: string[] = [];
  /** The unread tail of the text: an unfinished entry or a key of the bundle's own. */
  private carry = '';
  private depth = 0;
  private inString = false;
  /** The last character read was the backslash of an escape inside a text. */
  private escaped = false;
  /** Where the text being read started, in the current piece (-1 outside a text). */
  private textStart = -1;
  /** The last text read at the bundle's own level: the key of the value that follows it. */
  private lastKey = '';
  private inEntries = false;
  private entryLists = 0;
  private entryStart = -1;
  private entries = 0;
  /** The text is not the plain shape, or an entry did not read: only the whole text's reading counts. */
  private off = false;

  /** Reads the next piece of the text. */
  push(chunk: string): void {
    if (this.off) return;
    const text = this.carry + chunk;
    const from = this.carry.length;
    this.carry = '';
    try {
      this.scan(text, from);
    } catch {
      this.off = true;
    }
  }

  private scan(text: string, from: number): void {
    const length = text.length;
    let pieceStart = 0;
    let nextBackslash = text.indexOf('\\', from);
    if (nextBackslash < 0) nextBackslash = length;
    let i = from;
    if (this.escaped && i < length) {
      this.escaped = false;
      i++;
    }
    while (i < length && !this.off) {
      if (this.inString) {
        // Jump to the text's end: its closing quote is the first one not escaped.
        if (nextBackslash < i) {
          nextBackslash = text.indexOf('\\', i);
          if (nextBackslash < 0) nextBackslash = length;
        }
        const end = text.indexOf('"', i);
        const stop = end < 0 ? length : end;
        if (nextBackslash < stop) {
          if (this.depth === 1) this.off = true;
          i = nextBackslash + 2;
          nextBackslash = text.indexOf('\\', i);
          if (nextBackslash < 0) nextBackslash = length;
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
        if (this.depth === 1) this.lastKey = text.slice(this.textStart + 1, end);
        this.textStart = -1;
        i = end + 1;
        continue;
      }
      const c = text.charCodeAt(i);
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
            this.rest.push(text.slice(pieceStart, i), '0');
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
          this.rest.push(text.slice(pieceStart, this.entryStart), '0');
          this.run(text.slice(this.entryStart, i + 1));
          this.entryStart = -1;
          pieceStart = i + 1;
        } else if (this.depth === 1 && this.inEntries) this.inEntries = false;
        else if (this.depth < 0) this.off = true;
      }
      i++;
    }
    // Keep what is not read whole yet: an unfinished entry, or a key of the bundle's own.
    const keep =
      this.entryStart >= 0 ? this.entryStart : this.depth === 1 && this.inString ? this.textStart : length;
    this.rest.push(text.slice(pieceStart, keep));
    this.carry = text.slice(keep);
    if (this.carry.length > longestCarry) this.off = true;
    if (this.entryStart >= 0) this.entryStart = 0;
    if (this.textStart >= 0) this.textStart -= keep;
  }

  /**
   * Takes as one run the entries from `start` to the one before the last that begins in `text` (found
   * by how the gateway writes an entry's start; the run's reading checks that it is whole entries);
   * gives where the run ends, or -1 where there is none.
   */
  private batchEnd(text: string, start: number): number {
    const next = text.lastIndexOf(entryHint);
    if (next <= start) return -1;
    let end = next - 1;
    while (end > start && isSpace(text.charCodeAt(end))) end--;
    if (text.charCodeAt(end) !== comma) return -1;
    end--;
    while (end > start && isSpace(text.charCodeAt(end))) end--;
    if (text.charCodeAt(end) !== closeBrace) return -1;
    this.run(text.slice(start, end + 1));
    return end;
  }

  private run(text: string): void {
    // The threads share the text about evenly, whatever the runs' lengths.
    const elsewhere =
      this.elsewhere !== null && this.sentChars <= this.sentShare * (this.sentChars + this.keptChars);
    if (elsewhere) this.sentChars += text.length;
    else this.keptChars += text.length;
    this.runs.push(elsewhere ? this.elsewhere!.read(text) : readEntryRun(text));
  }

  private keptChars = 0;
  private sentChars = 0;

  /** The claims (packed), as `readBundleClaims` of the whole text gives them; null where only the whole text tells. */
  async result(): Promise<RunRead | null> {
    if (this.off || this.entryLists !== 1 || this.depth !== 0 || this.inString || this.carry !== '')
      return null;
    let head: unknown;
    try {
      head = JSON.parse(this.rest.join(''));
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
