/*
 * Reading and flattening are two separate steps. Claims.fromJson copies the decoded bundle into
 * typed objects and leaves most gaps as null, so it fails on wrong types rather than on missing
 * parts. The ClaimsAdaptor constructor then walks the entries, turns each item into a partial line
 * with claimItemOf, groups partial lines that belong together and folds each group with mergeLine.
 * Missing parts that the flattening depends on throw there, through must, so a bundle can read
 * well and still give no adaptor.
 */
import type { JsonMap } from '../../common/readers';
import { int, list, obj, raw, text } from '../../common/strict_readers';

// The gateway's claims bundle for a date window, and the adaptor that flattens each claim resource into
// one `Claim` whose lines are `ClaimItem`s.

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
  /**
   * Left untyped on reading and passed on without conversion to the four amount fields of
   * ClaimItem, so whoever displays or adds them has to check the type.
   */
  value: unknown;
  system: string | null;
  code: string | null;
}
export interface Adjudication {
  category: Category | null;
  reason: Category | null;
  amount: Amount | null;
}
export interface Extension {
  url: string | null;
  valueCodeableConcept: { coding: Coding[] | null } | null;
  valueDateTime: string | null;
}
export interface Item {
  extension: Extension[] | null;
  sequenceLinkId: number | null;
  adjudication: Adjudication[] | null;
}
export interface Identifier {
  type: { text: string | null } | null;
  value: string | null;
}
export interface Meta {
  versionId: string | null;
  lastUpdated: string | null;
}
export interface Resource {
  resourceType: string | null;
  id: string | null;
  meta: Meta | null;
  identifier: Identifier[] | null;
  status: string | null;
  patient: { reference: string | null; identifier: Identifier | null; display: string | null } | null;
  requestProvider: { identifier: Identifier | null; display: string | null } | null;
  /**
   * Null passes the reader but makes the ClaimsAdaptor constructor throw; an empty list is
   * accepted and gives a null claim.
   */
  item: Item[] | null;
  payment: { date: string | null } | null;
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

export class Claims {
  resourceType: string | null = null;
  meta: Meta | null = null;
  type: string | null = null;
  entry: Entry[] | null = null;

  /** Takes the decoded object; a value of the wrong type fails the whole read. */
  static fromJson(m: JsonMap): Claims {
    // The bundle is returned only after the last field has been read, so a failing read leaves no
    // half-filled object with the caller.
    const bundle = new Claims();
    bundle.resourceType = text(m, 'resourceType');
    bundle.meta = obj(m, 'meta', readMeta);
    bundle.type = text(m, 'type');
    bundle.entry = list(m, 'entry', (e) => ({ resource: obj(e, 'resource', readResource) }));
    return bundle;
  }
}

/** One claim line as shown and exported. */
export interface ClaimItem {
  description: string | null;
  status: string | null;
  lineItemCode: string | null;
  lineItemName: string | null;
  treatmentDate: string | null;
  benefits: string[] | null;
  sequenceLinkId: number | null;
  amountClaimed: unknown;
  tariff: unknown;
  memberAmount: unknown;
  vendorAmount: unknown;
}

export interface Claim {
  /**
   * An empty string, not null, when the resource has no ClaimNumber identifier or that identifier
   * has no value.
   */
  claimNumber: string;
  beneficiaryNumber: string | null;
  practiceNumber: string | null;
  providerName: string | null;
  claimItems: ClaimItem[];
}

/**
 * Null means "not set" to mergeLine, so a new ClaimItem field has to start as null here as well.
 */
function emptyItem(): ClaimItem {
  return {
    description: null,
    status: null,
    lineItemCode: null,
    lineItemName: null,
    treatmentDate: null,
    benefits: null,
    sequenceLinkId: null,
    amountClaimed: null,
    tariff: null,
    memberAmount: null,
    vendorAmount: null,
  };
}

/**
 * Only null and undefined fail; an empty string, 0 or false passes through.
 */
function must<T>(value: T | null | undefined, what: string): T {
  if (value === null || value === undefined) throw new Error(`claims: ${what}`);
  return value;
}

/**
 * Callers skip a null coding list beforehand, so a list that is present but empty is what throws
 * here.
 */
function firstCoding(codings: Coding[], what: string): Coding {
  return must(codings[0], `empty ${what} coding list`);
}

/**
 * Takes the code of the first coding whose system contains "claim#status", even if that code is
 * null. A coding without system throws if it comes before the match; codings after the match are
 * not looked at.
 */
function statusCode(reason: Category | null): string | null {
  for (const coding of reason?.coding ?? []) {
    if (must(coding.system, 'a reason coding without system').includes('claim#status')) return coding.code;
  }
  return null;
}

/** One bundle item as a (partial) claim line. */
export function claimItemOf(item: Item): ClaimItem {
  const line = emptyItem();
  if (item.extension !== null) {
    // An extension without url throws if the search reaches it before finding the treatment date.
    line.treatmentDate =
      item.extension.find((e) => must(e.url, 'an extension without url').includes('claim#treatment-date'))
        ?.valueDateTime ?? null;
    const charge = item.extension.find((e) =>
      must(e.url, 'an extension without url').includes('claim#chargeable-code'),
    );
    // A missing charge extension or coding list leaves name and code null, while an empty coding
    // list throws in firstCoding.
    const codings = charge?.valueCodeableConcept?.coding;
    if (codings) {
      const coding = firstCoding(codings, 'charge');
      line.lineItemName = coding.display;
      line.lineItemCode = coding.code;
    }
  }
  // Lets a status from a benefit adjudication win over one from an amounts adjudication in either
  // order. With amounts giving "A" and benefit giving "B", the line ends with "B" whichever comes
  // first.
  let statusFound = false;
  for (const adjudication of item.adjudication ?? []) {
    const codings = adjudication.category?.coding;
    if (!codings) continue;
    // Only the first coding decides how the adjudication is handled; further codings of the
    // category are ignored.
    const deciding = firstCoding(codings, 'category');
    const system = deciding.system ?? '';
    if (system.includes('claim#benefit')) {
      // The list is created on the first benefit, so null still tells "no benefit adjudication"
      // apart from a benefit without text, which adds an empty string.
      line.benefits ??= [];
      line.benefits.push(adjudication.category?.text ?? '');
      // Set even when the reason has no text, which clears an earlier description; the amounts
      // branch below replaces it only with non-empty text.
      line.description = adjudication.reason?.text ?? null;
      const code = statusCode(adjudication.reason);
      if (code !== null) {
        line.status = code;
        statusFound = true;
      }
    } else if (system.includes('claim#amounts')) {
      if (adjudication.reason?.text) line.description = adjudication.reason.text;
      if (!statusFound) {
        const code = statusCode(adjudication.reason);
        if (code !== null) {
          line.status = code;
          statusFound = true;
        }
      }
      // Falls back to null only for a missing amount, so a value of 0 is kept.
      const value = adjudication.amount?.value ?? null;
      // Codes are matched exactly and others are dropped. If a code occurs twice in one item, the
      // later value stands, even when it is null.
      if (deciding.code === 'tariff') line.tariff = value;
      else if (deciding.code === 'member') line.memberAmount = value;
      else if (deciding.code === 'claimed') line.amountClaimed = value;
      else if (deciding.code === 'vendor') line.vendorAmount = value;
    }
  }
  return line;
}

/**
 * Folds the partial lines of one group in order: for each field the last non-null value wins,
 * while benefits are joined. A part with amountClaimed 100 and benefits ["X"], then one with
 * tariff 80 and benefits ["Y"], give 100, 80 and ["X", "Y"].
 */
function mergeLine(parts: ClaimItem[]): ClaimItem {
  const merged = emptyItem();
  for (const part of parts) {
    for (const key of Object.keys(part) as (keyof ClaimItem)[]) {
      const value = part[key];
      // Without this skip, a later part that lacks a field would erase what an earlier part
      // supplied.
      if (value === null) continue;
      if (key === 'benefits') merged.benefits = [...(merged.benefits ?? []), ...(value as string[])];
      else (merged as unknown as Record<string, unknown>)[key] = value;
    }
  }
  // A merged line therefore has a benefits list, possibly empty, although the type allows null.
  merged.benefits ??= [];
  return merged;
}

export type ClaimsArgs = Record<string, unknown>;

/** The result of a gateway claims read: the bundle, the read of the preceding window and its arguments. */
export class ClaimsAdaptor {
  /**
   * Holds one element per bundle entry in the same order, with null for a claim without lines, so
   * indexes match those of the bundle's entries and readers must expect null.
   */
  readonly claims: (Claim | null)[] = [];

  /** Fails when an entry has no resource or no item list, or breaks the line-building rules. */
  constructor(
    readonly bundle: Claims | null,
    readonly next: (args: ClaimsArgs) => Promise<ClaimsAdaptor | null>,
    readonly args: ClaimsArgs,
  ) {
    for (const entry of bundle?.entry ?? []) {
      const resource = must(entry.resource, 'an entry without resource');
      const items = must(resource.item, 'a claim without item list');
      const groups: ClaimItem[][] = [];
      let current: ClaimItem[] = [];
      let counter = -1;
      for (const item of items) {
        // An item with an extension list, even an empty one, opens a new line, and items without
        // one continue the line before them. Items [ext, none, none, ext] give two lines, merged
        // from three items and one. Leading items without extension form a line of their own.
        if (item.extension !== null) {
          if (counter !== -1 || current.length > 0) groups.push(current);
          current = [];
          counter = counter < 0 ? 1 : counter + 1;
        }
        current.push(claimItemOf(item));
      }
      // The loop stores a group only when the next one opens, so the last group has to be added
      // here.
      if (current.length > 0) groups.push(current);
      const lines = groups.filter((g) => g.length > 0).map(mergeLine);
      if (lines.length === 0) {
        this.claims.push(null);
        continue;
      }
      let claimNumber = '';
      for (const identifier of resource.identifier ?? []) {
        // The first ClaimNumber identifier ends the search; an identifier without type throws only
        // if it is met before that.
        if (must(identifier.type, 'a claim identifier without type').text === 'ClaimNumber') {
          claimNumber = identifier.value ?? '';
          break;
        }
      }
      this.claims.push({
        claimNumber,
        beneficiaryNumber: resource.patient?.identifier?.value ?? null,
        practiceNumber: resource.requestProvider?.identifier?.value ?? null,
        providerName: resource.requestProvider?.display ?? null,
        claimItems: lines,
      });
    }
  }
}
