import { TextTable } from '../services/claims/claims_rows';
import { ClaimItem, treatmentTime, type Claim, type ClaimsSource } from './claims';

// The gateway's claims cross from the reading worker to the page by column: typed arrays, handed over
// rather than copied, and each text once. Thousands of claim objects would take the page about as
// long to take in as to build; from the columns a claim is made only when it is asked for.

/** The claims of a bundle's entries by column, one slot per entry. */
export interface PackedGatewayClaims {
  size: number;
  /**
   * Every text the claims hold, each once, written one after another (one text crosses between
   * threads far faster than thousands); a place of -1 is null.
   */
  texts: string;
  /** Where each text of `texts` ends. */
  textEnds: Int32Array;
  /** Per slot, the places of its claim number, beneficiary number, practice number and provider name. */
  claimTexts: Int32Array;
  /** Where each slot's lines start, and one past the last line; a slot without lines holds no claim. */
  lineStarts: Int32Array;
  /** Per slot, `treatmentTime` of its claim; NaN for null. */
  times: Float64Array;
  /** Per line, the places of its description, status, line item code, line item name and treatment date. */
  lineTexts: Int32Array;
  /** Per line, its sequence number; NaN for null. */
  sequences: Float64Array;
  /** Where each line's benefit texts start in `benefits`, and one past the last. */
  benefitStarts: Int32Array;
  benefits: Int32Array;
  /** 1 for a line whose benefits are null rather than a list. */
  noBenefits: Uint8Array;
  /** Per line, its amount claimed, tariff, member amount and vendor amount: a number, or NaN when not one. */
  amountNumbers: Float64Array;
  /** Per amount that is not a number, the place of its JSON text; -1 for null. */
  amountTexts: Int32Array;
}

const claimFields = 4;
const lineFields = 5;
const amountFields = 4;

/** The buffers a packed list can hand over rather than copy. */
export function packedGatewayBuffers(packed: PackedGatewayClaims): ArrayBuffer[] {
  const { claimTexts, lineStarts, times, lineTexts, sequences, benefitStarts, benefits } = packed;
  const { noBenefits, amountNumbers, amountTexts, textEnds } = packed;
  return [
    textEnds,
    claimTexts,
    lineStarts,
    times,
    lineTexts,
    sequences,
    benefitStarts,
    benefits,
    noBenefits,
    amountNumbers,
    amountTexts,
  ].map((array) => array.buffer as ArrayBuffer);
}

/** The columns of `size` claims with `lines` lines and `benefits` benefits, all zero. */
function emptyPacked(
  size: number,
  lines: number,
  benefits: number,
  texts: string,
  textCount: number,
): PackedGatewayClaims {
  return {
    size,
    texts,
    textEnds: new Int32Array(textCount),
    claimTexts: new Int32Array(size * claimFields),
    lineStarts: new Int32Array(size + 1),
    times: new Float64Array(size),
    lineTexts: new Int32Array(lines * lineFields),
    sequences: new Float64Array(lines),
    benefitStarts: new Int32Array(lines + 1),
    benefits: new Int32Array(benefits),
    noBenefits: new Uint8Array(lines),
    amountNumbers: new Float64Array(lines * amountFields),
    amountTexts: new Int32Array(lines * amountFields),
  };
}

/** A number as it is; anything else as its JSON text, null as no text. */
function packAmount(packed: PackedGatewayClaims, table: TextTable, at: number, value: unknown): void {
  const isNumber = typeof value === 'number';
  packed.amountNumbers[at] = isNumber ? value : Number.NaN;
  packed.amountTexts[at] =
    isNumber || value === null || value === undefined ? -1 : table.placeOf(JSON.stringify(value));
}

/** The claims of an adaptor's slots, by column. */
export function packGatewayClaims(claims: readonly (Claim | null)[]): PackedGatewayClaims {
  const table = new TextTable();
  const size = claims.length;
  const lineCount = claims.reduce((sum, claim) => sum + (claim?.claimItems.length ?? 0), 0);
  const benefitCount = claims.reduce(
    (sum, claim) => sum + (claim?.claimItems.reduce((n, line) => n + (line.benefits?.length ?? 0), 0) ?? 0),
    0,
  );
  const packed = emptyPacked(size, lineCount, benefitCount, '', 0);
  packed.claimTexts.fill(-1);
  packed.times.fill(Number.NaN);
  let line = 0;
  let benefit = 0;
  const place = (text: string | null) => table.placeOf(text);
  for (let slot = 0; slot < size; slot++) {
    packed.lineStarts[slot] = line;
    const claim = claims[slot];
    if (claim === null) continue;
    const at = slot * claimFields;
    packed.claimTexts[at] = place(claim.claimNumber);
    packed.claimTexts[at + 1] = place(claim.beneficiaryNumber);
    packed.claimTexts[at + 2] = place(claim.practiceNumber);
    packed.claimTexts[at + 3] = place(claim.providerName);
    packed.times[slot] = treatmentTime(claim) ?? Number.NaN;
    for (const item of claim.claimItems) {
      const texts = line * lineFields;
      packed.lineTexts[texts] = place(item.description);
      packed.lineTexts[texts + 1] = place(item.status);
      packed.lineTexts[texts + 2] = place(item.lineItemCode);
      packed.lineTexts[texts + 3] = place(item.lineItemName);
      packed.lineTexts[texts + 4] = place(item.treatmentDate);
      packed.sequences[line] = item.sequenceLinkId ?? Number.NaN;
      packed.benefitStarts[line] = benefit;
      if (item.benefits === null) packed.noBenefits[line] = 1;
      else for (const text of item.benefits) packed.benefits[benefit++] = place(text);
      const amounts = line * amountFields;
      packAmount(packed, table, amounts, item.amountClaimed);
      packAmount(packed, table, amounts + 1, item.tariff);
      packAmount(packed, table, amounts + 2, item.memberAmount);
      packAmount(packed, table, amounts + 3, item.vendorAmount);
      line++;
    }
  }
  packed.lineStarts[size] = line;
  packed.benefitStarts[lineCount] = benefit;
  packed.texts = table.texts.join('');
  packed.textEnds = new Int32Array(table.texts.length);
  let end = 0;
  table.texts.forEach((text, place) => (packed.textEnds[place] = end += text.length));
  return packed;
}

/** A text place moved by `by`; none stays none. */
function moved(places: Int32Array, by: number, into: Int32Array, at: number): void {
  for (let i = 0; i < places.length; i++) into[at + i] = places[i] < 0 ? -1 : places[i] + by;
}

/** The claims of packed parts, one after another, as one packed list. */
export function joinPackedClaims(parts: readonly PackedGatewayClaims[]): PackedGatewayClaims {
  if (parts.length === 1) return parts[0];
  const total = (of: (part: PackedGatewayClaims) => number) => parts.reduce((sum, part) => sum + of(part), 0);
  const size = total((p) => p.size);
  const lines = total((p) => p.sequences.length);
  const benefitCount = total((p) => p.benefits.length);
  const joined = emptyPacked(
    size,
    lines,
    benefitCount,
    parts.map((p) => p.texts).join(''),
    total((p) => p.textEnds.length),
  );
  let slot = 0;
  let line = 0;
  let benefit = 0;
  let place = 0;
  let chars = 0;
  for (const p of parts) {
    const partLines = p.sequences.length;
    for (let i = 0; i < p.textEnds.length; i++) joined.textEnds[place + i] = p.textEnds[i] + chars;
    moved(p.claimTexts, place, joined.claimTexts, slot * claimFields);
    for (let i = 0; i < p.size; i++) joined.lineStarts[slot + i] = p.lineStarts[i] + line;
    joined.times.set(p.times, slot);
    moved(p.lineTexts, place, joined.lineTexts, line * lineFields);
    joined.sequences.set(p.sequences, line);
    for (let i = 0; i < partLines; i++) joined.benefitStarts[line + i] = p.benefitStarts[i] + benefit;
    moved(p.benefits, place, joined.benefits, benefit);
    joined.noBenefits.set(p.noBenefits, line);
    joined.amountNumbers.set(p.amountNumbers, line * amountFields);
    moved(p.amountTexts, place, joined.amountTexts, line * amountFields);
    slot += p.size;
    line += partLines;
    benefit += p.benefits.length;
    place += p.textEnds.length;
    chars += p.texts.length;
  }
  joined.lineStarts[size] = line;
  joined.benefitStarts[lines] = benefit;
  return joined;
}

/** Packed claims read on the page: each claim made once, when first asked for. */
export class PackedClaimsSource implements ClaimsSource {
  private readonly made: (Claim | null | undefined)[];
  private readonly texts: (string | undefined)[];

  constructor(private readonly packed: PackedGatewayClaims) {
    this.made = new Array<Claim | null | undefined>(packed.size);
    this.texts = new Array<string | undefined>(packed.textEnds.length);
  }

  get size(): number {
    return this.packed.size;
  }

  private text(place: number): string | null {
    return place < 0 ? null : this.placed(place);
  }

  /** The text at a place, cut out once. */
  private placed(place: number): string {
    let text = this.texts[place];
    if (text === undefined) {
      const ends = this.packed.textEnds;
      text = this.packed.texts.slice(place === 0 ? 0 : ends[place - 1], ends[place]);
      this.texts[place] = text;
    }
    return text;
  }

  private line(index: number): ClaimItem {
    const p = this.packed;
    const item = new ClaimItem();
    const at = index * lineFields;
    item.description = this.text(p.lineTexts[at]);
    item.status = this.text(p.lineTexts[at + 1]);
    item.lineItemCode = this.text(p.lineTexts[at + 2]);
    item.lineItemName = this.text(p.lineTexts[at + 3]);
    item.treatmentDate = this.text(p.lineTexts[at + 4]);
    const sequence = p.sequences[index];
    item.sequenceLinkId = Number.isNaN(sequence) ? null : sequence;
    if (p.noBenefits[index] === 1) item.benefits = null;
    else {
      const benefits: string[] = [];
      for (let b = p.benefitStarts[index]; b < p.benefitStarts[index + 1]; b++)
        benefits.push(this.placed(p.benefits[b]));
      item.benefits = benefits;
    }
    const at4 = index * amountFields;
    item.amountClaimed = this.amount(at4);
    item.tariff = this.amount(at4 + 1);
    item.memberAmount = this.amount(at4 + 2);
    item.vendorAmount = this.amount(at4 + 3);
    return item;
  }

  private amount(at: number): unknown {
    const number = this.packed.amountNumbers[at];
    if (!Number.isNaN(number)) return number;
    const place = this.packed.amountTexts[at];
    if (place < 0) return null;
    // Amounts repeat from claim to claim: a plain value is read once per text. An object or a list is
    // read each time, so no two claims share one.
    const known = this.amounts.get(place);
    if (known !== undefined) return known;
    const value = JSON.parse(this.placed(place)) as unknown;
    if (value === null || typeof value !== 'object') this.amounts.set(place, value);
    return value;
  }

  private readonly amounts = new Map<number, unknown>();

  claim(index: number): Claim | null {
    const made = this.made[index];
    if (made !== undefined) return made;
    const p = this.packed;
    const from = p.lineStarts[index];
    const to = p.lineStarts[index + 1];
    let claim: Claim | null = null;
    if (to > from) {
      const at = index * claimFields;
      const lines: ClaimItem[] = [];
      for (let line = from; line < to; line++) lines.push(this.line(line));
      claim = {
        claimNumber: this.text(p.claimTexts[at]) ?? '',
        beneficiaryNumber: this.text(p.claimTexts[at + 1]),
        practiceNumber: this.text(p.claimTexts[at + 2]),
        providerName: this.text(p.claimTexts[at + 3]),
        claimItems: lines,
      };
    }
    this.made[index] = claim;
    return claim;
  }

  lineCount(index: number): number {
    return this.packed.lineStarts[index + 1] - this.packed.lineStarts[index];
  }

  treatmentTime(index: number): number | null {
    const time = this.packed.times[index];
    return Number.isNaN(time) ? null : time;
  }
}
