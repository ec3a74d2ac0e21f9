import { parseISO } from 'date-fns';
import type { JsonMap } from '../common/readers';
import { int, list, obj, raw, text, textList } from '../common/strict_readers';

// The gateway's claims bundle for a date window, and the adaptor that flattens each claim resource into
// one `Claim` whose lines are `ClaimItem`s. Reading fails as a whole on a value of the wrong JSON type;
// writing leaves out nested records and lists that are empty, while plain fields are always written.

export interface Coding {
  system: string | null;
  code: string | null;
  display: string | null;
}
export interface Category {
  coding: Coding[] | null;
  text: string | null;
}
export interface Amount {
  /** As sent (a number as a rule); never converted. */
  value: unknown;
  system: string | null;
  code: string | null;
}
export interface Adjudication {
  category: Category | null;
  reason: Category | null;
  amount: Amount | null;
}
export interface ValueCodeableConcept {
  coding: Coding[] | null;
}
export interface Extension {
  url: string | null;
  valueCodeableConcept: ValueCodeableConcept | null;
  valueDateTime: string | null;
}
export interface Item {
  extension: Extension[] | null;
  sequenceLinkId: number | null;
  adjudication: Adjudication[] | null;
}
export interface IdentifierType {
  text: string | null;
}
export interface Identifier {
  type: IdentifierType | null;
  value: string | null;
}
export interface Meta {
  versionId: string | null;
  /** Stored as sent; not read as a date. */
  lastUpdated: string | null;
}
export interface Patient {
  reference: string | null;
  identifier: Identifier | null;
  display: string | null;
}
export interface RequestProvider {
  identifier: Identifier | null;
  display: string | null;
}
export interface Payment {
  date: string | null;
}
export interface Resource {
  resourceType: string | null;
  id: string | null;
  meta: Meta | null;
  identifier: Identifier[] | null;
  status: string | null;
  patient: Patient | null;
  requestProvider: RequestProvider | null;
  item: Item[] | null;
  payment: Payment | null;
}
export interface Entry {
  resource: Resource | null;
}

const readCoding = (m: JsonMap): Coding => ({
  system: text(m, 'system'),
  code: text(m, 'code'),
  display: text(m, 'display'),
});
const readCategory = (m: JsonMap): Category => ({
  coding: list(m, 'coding', readCoding),
  text: text(m, 'text'),
});
const readIdentifier = (m: JsonMap): Identifier => ({
  type: obj(m, 'type', (t) => ({ text: text(t, 'text') })),
  value: text(m, 'value'),
});
const readMeta = (m: JsonMap): Meta => ({
  versionId: text(m, 'versionId'),
  lastUpdated: text(m, 'lastUpdated'),
});
const readItem = (m: JsonMap): Item => ({
  extension: list(m, 'extension', (e) => ({
    url: text(e, 'url'),
    valueCodeableConcept: obj(e, 'valueCodeableConcept', (v) => ({ coding: list(v, 'coding', readCoding) })),
    valueDateTime: text(e, 'valueDateTime'),
  })),
  sequenceLinkId: int(m, 'sequenceLinkId'),
  adjudication: list(m, 'adjudication', (a) => ({
    category: obj(a, 'category', readCategory),
    reason: obj(a, 'reason', readCategory),
    amount: obj(a, 'amount', (x) => ({
      value: raw(x, 'value'),
      system: text(x, 'system'),
      code: text(x, 'code'),
    })),
  })),
});
const readResource = (m: JsonMap): Resource => ({
  resourceType: text(m, 'resourceType'),
  id: text(m, 'id'),
  meta: obj(m, 'meta', readMeta),
  identifier: list(m, 'identifier', readIdentifier),
  status: text(m, 'status'),
  patient: obj(m, 'patient', (p) => ({
    reference: text(p, 'reference'),
    identifier: obj(p, 'identifier', readIdentifier),
    display: text(p, 'display'),
  })),
  requestProvider: obj(m, 'requestProvider', (p) => ({
    identifier: obj(p, 'identifier', readIdentifier),
    display: text(p, 'display'),
  })),
  item: list(m, 'item', readItem),
  payment: obj(m, 'payment', (p) => ({ date: text(p, 'date') })),
});

const readEntry = (e: JsonMap): Entry => ({ resource: obj(e, 'resource', readResource) });

// Writing. A nested record or a list is left out when it is absent or empty; plain fields are written.

type Fields = [key: string, value: unknown, nested: boolean][];

function written(fields: Fields): JsonMap {
  const out: JsonMap = {};
  for (const [key, value, nested] of fields) {
    if (nested) {
      if (value === null || value === undefined) continue;
      if (Array.isArray(value) && value.length === 0) continue;
    }
    out[key] = value === undefined ? null : value;
  }
  return out;
}

function each<T>(items: T[] | null, write: (item: T) => JsonMap): JsonMap[] | null {
  return items === null ? null : items.map(write);
}

function one<T>(item: T | null, write: (item: T) => JsonMap): JsonMap | null {
  return item === null ? null : write(item);
}

const writeCoding = (c: Coding): JsonMap =>
  written([
    ['system', c.system, false],
    ['code', c.code, false],
    ['display', c.display, false],
  ]);
const writeCategory = (c: Category): JsonMap =>
  written([
    ['coding', each(c.coding, writeCoding), true],
    ['text', c.text, false],
  ]);
const writeIdentifier = (i: Identifier): JsonMap =>
  written([
    ['type', one(i.type, (t) => written([['text', t.text, false]])), true],
    ['value', i.value, false],
  ]);
const writeMeta = (m: Meta): JsonMap =>
  written([
    ['versionId', m.versionId, false],
    ['lastUpdated', m.lastUpdated, false],
  ]);
const writeItem = (i: Item): JsonMap =>
  written([
    [
      'extension',
      each(i.extension, (e) =>
        written([
          ['url', e.url, false],
          [
            'valueCodeableConcept',
            one(e.valueCodeableConcept, (v) => written([['coding', each(v.coding, writeCoding), true]])),
            true,
          ],
          ['valueDateTime', e.valueDateTime, false],
        ]),
      ),
      true,
    ],
    ['sequenceLinkId', i.sequenceLinkId, false],
    [
      'adjudication',
      each(i.adjudication, (a) =>
        written([
          ['category', one(a.category, writeCategory), true],
          ['reason', one(a.reason, writeCategory), true],
          [
            'amount',
            one(a.amount, (x) =>
              written([
                ['value', x.value, false],
                ['system', x.system, false],
                ['code', x.code, false],
              ]),
            ),
            true,
          ],
        ]),
      ),
      true,
    ],
  ]);
const writeResource = (r: Resource): JsonMap =>
  written([
    ['resourceType', r.resourceType, false],
    ['id', r.id, false],
    ['meta', one(r.meta, writeMeta), true],
    ['identifier', each(r.identifier, writeIdentifier), true],
    ['status', r.status, false],
    [
      'patient',
      one(r.patient, (p) =>
        written([
          ['reference', p.reference, false],
          ['identifier', one(p.identifier, writeIdentifier), true],
          ['display', p.display, false],
        ]),
      ),
      true,
    ],
    [
      'requestProvider',
      one(r.requestProvider, (p) =>
        written([
          ['identifier', one(p.identifier, writeIdentifier), true],
          ['display', p.display, false],
        ]),
      ),
      true,
    ],
    ['item', each(r.item, writeItem), true],
    ['payment', one(r.payment, (p) => written([['date', p.date, false]])), true],
  ]);

/** The gateway's claims bundle of a date window. */
export class Claims {
  resourceType: string | null = null;
  meta: Meta | null = null;
  type: string | null = null;
  entry: Entry[] | null = null;

  /** Takes the decoded object; a value of the wrong type fails the whole read. */
  static fromJson(m: JsonMap): Claims {
    const bundle = new Claims();
    bundle.resourceType = text(m, 'resourceType');
    bundle.meta = obj(m, 'meta', readMeta);
    bundle.type = text(m, 'type');
    bundle.entry = list(m, 'entry', readEntry);
    return bundle;
  }

  toJson(): JsonMap {
    return written([
      ['resourceType', this.resourceType, false],
      ['meta', one(this.meta, writeMeta), true],
      ['type', this.type, false],
      ['entry', each(this.entry, (e) => written([['resource', one(e.resource, writeResource), true]])), true],
    ]);
  }
}

// The markers of the administration system's URIs, found by containment in the url or system text.
const treatmentDateMarker = 'claim#treatment-date';
const chargeableCodeMarker = 'claim#chargeable-code';
const benefitMarker = 'claim#benefit';
const amountsMarker = 'claim#amounts';
const statusMarker = 'claim#status';

function must<T>(value: T | null | undefined, what: string): T {
  if (value === null || value === undefined) throw new Error(`claims: ${what}`);
  return value;
}

function firstCoding(codings: Coding[], what: string): Coding {
  return must(codings[0], `empty ${what} coding list`);
}

/** The code of the first status coding of a reason; every coding looked at must name its system. */
function statusCode(reason: Category | null): string | null {
  for (const coding of reason?.coding ?? []) {
    if (must(coding.system, 'a reason coding without system').includes(statusMarker)) return coding.code;
  }
  return null;
}

/** One claim line as shown and exported. */
export class ClaimItem {
  description: string | null = null;
  status: string | null = null;
  lineItemCode: string | null = null;
  lineItemName: string | null = null;
  treatmentDate: string | null = null;
  /** The texts of the benefits that paid the line; null on a part that had no benefit adjudication. */
  benefits: string[] | null = null;
  sequenceLinkId: number | null = null;
  amountClaimed: unknown = null;
  tariff: unknown = null;
  memberAmount: unknown = null;
  vendorAmount: unknown = null;

  /** One bundle item as a (partial) claim line. Fails on the shapes that make the adaptor fail. */
  static claimItem(item: Item): ClaimItem {
    const line = new ClaimItem();
    if (item.extension !== null) {
      line.treatmentDate =
        item.extension.find((e) => must(e.url, 'an extension without url').includes(treatmentDateMarker))
          ?.valueDateTime ?? null;
      const charge = item.extension.find((e) =>
        must(e.url, 'an extension without url').includes(chargeableCodeMarker),
      );
      const codings = charge?.valueCodeableConcept?.coding;
      if (codings) {
        const coding = firstCoding(codings, 'charge');
        line.lineItemName = coding.display;
        line.lineItemCode = coding.code;
      }
    }
    let statusFound = false;
    for (const adjudication of item.adjudication ?? []) {
      const codings = adjudication.category?.coding;
      if (!codings) continue;
      const deciding = firstCoding(codings, 'category');
      const system = deciding.system ?? '';
      if (system.includes(benefitMarker)) {
        line.benefits ??= [];
        line.benefits.push(adjudication.category?.text ?? '');
        line.description = adjudication.reason?.text ?? null;
        // A benefit's status replaces any status found before it.
        const code = statusCode(adjudication.reason);
        if (code !== null) {
          line.status = code;
          statusFound = true;
        }
      } else if (system.includes(amountsMarker)) {
        if (adjudication.reason?.text) line.description = adjudication.reason.text;
        // An amount's status only fills a status that is still missing.
        if (!statusFound) {
          const code = statusCode(adjudication.reason);
          if (code !== null) {
            line.status = code;
            statusFound = true;
          }
        }
        const value = adjudication.amount?.value ?? null;
        if (deciding.code === 'tariff') line.tariff = value;
        else if (deciding.code === 'member') line.memberAmount = value;
        else if (deciding.code === 'claimed') line.amountClaimed = value;
        else if (deciding.code === 'vendor') line.vendorAmount = value;
      }
    }
    return line;
  }

  /** The five texts and "sequenceLinkId" must have their types; "benefits" is [] when absent. */
  static fromJson(m: JsonMap): ClaimItem {
    const line = new ClaimItem();
    line.description = text(m, 'description');
    line.status = text(m, 'status');
    line.lineItemCode = text(m, 'lineItemCode');
    line.lineItemName = text(m, 'lineItemName');
    line.treatmentDate = text(m, 'treatmentDate');
    line.benefits = textList(m, 'benefits') ?? [];
    line.sequenceLinkId = int(m, 'sequenceLinkId');
    line.amountClaimed = raw(m, 'amountClaimed');
    line.tariff = raw(m, 'tariff');
    line.memberAmount = raw(m, 'memberAmount');
    line.vendorAmount = raw(m, 'vendorAmount');
    return line;
  }

  /** Every key, null for empty fields. */
  toJson(): JsonMap {
    return {
      description: this.description,
      status: this.status,
      lineItemCode: this.lineItemCode,
      lineItemName: this.lineItemName,
      treatmentDate: this.treatmentDate,
      benefits: this.benefits === null ? null : [...this.benefits],
      sequenceLinkId: this.sequenceLinkId,
      amountClaimed: this.amountClaimed ?? null,
      tariff: this.tariff ?? null,
      memberAmount: this.memberAmount ?? null,
      vendorAmount: this.vendorAmount ?? null,
    };
  }

  /**
   * The parts of one line merged: a later non-null value replaces an earlier one, except the benefit
   * texts, which all remain in order.
   */
  static merge(parts: readonly ClaimItem[]): ClaimItem {
    // Field by field rather than through each part's JSON form: a busy family's claims have tens of
    // thousands of parts. A merged line always has a benefit list, as its JSON form read back has.
    const line = new ClaimItem();
    const benefits: string[] = [];
    for (const part of parts) {
      line.description = part.description ?? line.description;
      line.status = part.status ?? line.status;
      line.lineItemCode = part.lineItemCode ?? line.lineItemCode;
      line.lineItemName = part.lineItemName ?? line.lineItemName;
      line.treatmentDate = part.treatmentDate ?? line.treatmentDate;
      if (part.benefits !== null) benefits.push(...part.benefits);
      line.sequenceLinkId = part.sequenceLinkId ?? line.sequenceLinkId;
      line.amountClaimed = part.amountClaimed ?? line.amountClaimed;
      line.tariff = part.tariff ?? line.tariff;
      line.memberAmount = part.memberAmount ?? line.memberAmount;
      line.vendorAmount = part.vendorAmount ?? line.vendorAmount;
    }
    line.benefits = benefits;
    return line;
  }
}

/** One flattened gateway claim. */
export interface Claim {
  claimNumber: string;
  beneficiaryNumber: string | null;
  practiceNumber: string | null;
  providerName: string | null;
  claimItems: ClaimItem[];
}

/** The claim's lines: its items grouped at each item with extensions, each group merged into one line. */
function claimLines(items: readonly Item[]): ClaimItem[] {
  // Items before the first item with extensions form a group of their own (group −1 of the numbering).
  const groups: ClaimItem[][] = [];
  let current: ClaimItem[] | null = null;
  for (const item of items) {
    if (item.extension !== null || current === null) {
      current = [];
      groups.push(current);
    }
    current.push(ClaimItem.claimItem(item));
  }
  return groups.map((group) => ClaimItem.merge(group));
}

function claimOf(resource: Resource, lines: ClaimItem[]): Claim {
  let claimNumber = '';
  for (const identifier of resource.identifier ?? []) {
    if (must(identifier.type, 'a claim identifier without type').text === 'ClaimNumber') {
      claimNumber = identifier.value ?? '';
      break;
    }
  }
  return {
    claimNumber,
    beneficiaryNumber: resource.patient?.identifier?.value ?? null,
    practiceNumber: resource.requestProvider?.identifier?.value ?? null,
    providerName: resource.requestProvider?.display ?? null,
    claimItems: lines,
  };
}

export type ClaimsArgs = Record<string, unknown>;

/** The first line's treatment date in epoch milliseconds; null without lines, a date or a readable one. */
export function treatmentTime(claim: Claim | null): number | null {
  const text = claim?.claimItems[0]?.treatmentDate;
  if (!text) return null;
  const time = parseISO(text).getTime();
  return Number.isNaN(time) ? null : time;
}

/**
 * An adaptor's claims, one slot per bundle entry: built on the page from the bundle, or read in a
 * worker and handed over packed, each claim then made when it is first asked for.
 */
export interface ClaimsSource {
  readonly size: number;
  claim(index: number): Claim | null;
  /** `treatmentTime` of the claim in the slot. */
  treatmentTime(index: number): number | null;
  /** How many lines the claim in the slot has (0 for an empty slot), without making the claim. */
  lineCount(index: number): number;
}

/** The claims of a list, as a source. */
export function claimsSourceOf(claims: readonly (Claim | null)[]): ClaimsSource {
  return {
    get size() {
      return claims.length;
    },
    claim: (index) => claims[index] ?? null,
    treatmentTime: (index) => treatmentTime(claims[index] ?? null),
    lineCount: (index) => claims[index]?.claimItems.length ?? 0,
  };
}

/** The claims of every entry of a bundle; fails when an entry breaks the line-building rules. */
function bundleClaims(bundle: Claims | null): (Claim | null)[] {
  return (bundle?.entry ?? []).map(entryClaim);
}

/** The claim of one entry; null when it has no lines. Fails when it breaks the line-building rules. */
function entryClaim(entry: Entry): Claim | null {
  const resource = must(entry.resource, 'an entry without resource');
  const lines = claimLines(must(resource.item, 'a claim without item list'));
  return lines.length === 0 ? null : claimOf(resource, lines);
}

/**
 * The claims of a decoded bundle, as `Claims.fromJson` and then the adaptor make them, but each entry
 * flattened as soon as it is read, so its record is dropped at once: a bundle of thousands of claims
 * never holds the record of every entry besides the decoded text. A value of the wrong type fails the
 * read (thrown, as by `Claims.fromJson`) wherever it lies; only then does a broken line-building rule
 * count, given back as `failed`.
 */
export function readBundleClaims(m: JsonMap): { claims: (Claim | null)[] } | { failed: Error } {
  readBundleHead(m);
  const reading = new BundleClaimsReading();
  list(m, 'entry', (e) => reading.entry(e));
  return reading.result();
}

/** The bundle's own fields, read (and checked) as `readBundleClaims` reads them before its entries. */
export function readBundleHead(m: JsonMap): void {
  text(m, 'resourceType');
  obj(m, 'meta', readMeta);
  text(m, 'type');
}

/**
 * The claims of a bundle's entries handed over one at a time, in entry order, by the rules of
 * `readBundleClaims`: so entries decoded one by one need not be held together.
 */
export class BundleClaimsReading {
  readonly claims: (Claim | null)[] = [];
  private failed: Error | null = null;

  /** Reads one entry; a value of the wrong type throws, a broken line-building rule is kept. */
  entry(e: JsonMap): void {
    const entry = readEntry(e);
    if (this.failed !== null) {
      this.claims.push(null);
      return;
    }
    try {
      this.claims.push(entryClaim(entry));
    } catch (error) {
      this.failed = error instanceof Error ? error : new Error(String(error));
      this.claims.push(null);
    }
  }

  result(): { claims: (Claim | null)[] } | { failed: Error } {
    return this.failed === null ? { claims: this.claims } : { failed: this.failed };
  }
}

/**
 * The result of a gateway claims read: the bundle (null where it was read off the page's thread), the
 * read of the preceding window and its arguments.
 */
export class ClaimsAdaptor implements ClaimsSource {
  private readonly source: ClaimsSource;
  private _claims: (Claim | null)[] | null = null;

  /**
   * Fails when an entry has no resource or no item list, or breaks the line-building rules. With a
   * `source` (claims read elsewhere by the same rules) the bundle is not read again.
   */
  constructor(
    readonly bundle: Claims | null,
    readonly next: (args: ClaimsArgs) => Promise<ClaimsAdaptor | null>,
    readonly args: ClaimsArgs,
    source?: ClaimsSource,
  ) {
    if (source) this.source = source;
    else {
      this._claims = bundleClaims(bundle);
      this.source = claimsSourceOf(this._claims);
    }
  }

  /** One slot per bundle entry, in entry order; null for an entry without claim lines. */
  get claims(): (Claim | null)[] {
    this._claims ??= Array.from({ length: this.source.size }, (_, index) => this.source.claim(index));
    return this._claims;
  }

  /** How many slots `claims` has. */
  get size(): number {
    return this.source.size;
  }

  /** The claim of one slot, without making the others. */
  claim(index: number): Claim | null {
    return this._claims ? (this._claims[index] ?? null) : this.source.claim(index);
  }

  /** `treatmentTime` of the claim of one slot. */
  treatmentTime(index: number): number | null {
    return this.source.treatmentTime(index);
  }

  lineCount(index: number): number {
    return this.source.lineCount(index);
  }
}
