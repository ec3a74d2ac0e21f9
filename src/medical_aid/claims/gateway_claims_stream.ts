import { isMap, type JsonMap } from '../../common/readers';
import { BundleClaimsReading, readBundleHead, type Claim } from '../models/claims';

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

/** An unfinished entry longer than this is not carried over: the whole text is read instead. */
const longestCarry = 4_000_000;

/** Reads a bundle's entries as the text comes in; `result` once the text has ended. */
export class BundleEntriesReader {
  private readonly reading = new BundleClaimsReading();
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
            this.rest.push(text.slice(pieceStart, i), this.batchPlaces);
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
          this.entry(text.slice(this.entryStart, i + 1));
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

  /** The entries' stand-ins in the text around them, for the last batch read. */
  private batchPlaces = '';

  /**
   * Reads at once the entries from `start` to the one before the last that begins in `text` (found by
   * how the gateway writes an entry's start, and checked by decoding them as one list); gives where
   * the last of them ends, or -1 where there is no such run of whole entries.
   */
  private batchEnd(text: string, start: number): number {
    if (!this.hinted) return -1;
    const next = text.lastIndexOf(entryHint);
    if (next <= start) return -1;
    let end = next - 1;
    while (end > start && isSpace(text.charCodeAt(end))) end--;
    if (text.charCodeAt(end) !== comma) return -1;
    end--;
    while (end > start && isSpace(text.charCodeAt(end))) end--;
    if (text.charCodeAt(end) !== closeBrace) return -1;
    let decoded: unknown;
    try {
      // Valid as a list only if the run ends where an entry ends: it is whole entries, comma-separated.
      decoded = JSON.parse(`[${text.slice(start, end + 1)}]`);
    } catch {
      this.hinted = false;
      return -1;
    }
    const batch = decoded as unknown[];
    for (const item of batch) {
      if (!isMap(item)) throw new Error('not an entry');
      this.entries++;
      this.reading.entry(item);
    }
    this.batchPlaces = new Array<string>(batch.length).fill('0').join(',');
    return end;
  }

  /** The gateway's way of writing each entry's start still finds whole entries. */
  private hinted = true;

  private entry(text: string): void {
    if (this.off) return;
    const decoded: unknown = JSON.parse(text);
    if (!isMap(decoded)) throw new Error('not an entry');
    this.entries++;
    this.reading.entry(decoded);
  }

  /** The claims, as `readBundleClaims` of the whole text gives them; null where only the whole text tells. */
  result(): { claims: (Claim | null)[] } | { failed: Error } | null {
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
    if (!Array.isArray(entry) || entry.length !== this.entries) return null;
    try {
      readBundleHead(head);
    } catch {
      return null;
    }
    return this.reading.result();
  }
}
