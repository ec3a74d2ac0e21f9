/*
 * Reads the coverage bundle into a tree of read-only records and looks up a beneficiary's entry,
 * the start of the membership and the paypoint in it. Each record has a static read, which builds
 * it from a JSON map and passes nested maps to the read of the nested record, and a toMap that
 * writes the same keys back. A failure inside read rises through the nesting to the outermost
 * caller. There fromMap and fromJson turn it into null with a log line, while Coverage.readJson
 * lets it through as an exception.
 */
import type { JsonMap } from '../common/readers';
import { decodeObject, list, obj, text } from '../common/strict_readers';
import { fhirUri } from './fhir_uris';
import { isoDateTime, JsonRecord, mapList, readRecord, readRecordJson, writeDateTime } from './fhir_record';
import { Extension, Meta } from './fhir_common';
export { Extension, Meta } from './fhir_common';

// The gateway's coverage bundle: one entry per beneficiary (resource id = dependant code), with the
// option ("plan"), the start of the cover and the paying organisation.

/** A system URI and a value (unlike the typed identifier of a beneficiary). */
export class Identifier extends JsonRecord {
  constructor(
    readonly system: string | null = null,
    readonly value: string | null = null,
  ) {
    super();
  }

  /**
   * Enclosing records pass this to obj rather than fromMap, so a bad field fails the whole
   * document instead of leaving a null halfway down.
   */
  static read(m: JsonMap): Identifier {
    return new Identifier(text(m, 'system'), text(m, 'value'));
  }

  static fromMap(value: unknown): Identifier | null {
    return readRecord('Identifier', value, Identifier.read);
  }

  toMap(): JsonMap {
    return { system: this.system, value: this.value };
  }
}

/**
 * Either part may be missing: a map with only a display still reads as a payor, and the paypoint
 * lookup then skips it.
 */
export class Payor extends JsonRecord {
  constructor(
    readonly identifier: Identifier | null = null,
    readonly display: string | null = null,
  ) {
    super();
  }

  static read(m: JsonMap): Payor {
    return new Payor(obj(m, 'identifier', Identifier.read), text(m, 'display'));
  }

  static fromMap(value: unknown): Payor | null {
    return readRecord('Payor', value, Payor.read);
  }

  toMap(): JsonMap {
    // Optional chaining alone would give undefined, and JSON.stringify leaves undefined keys out;
    // the fallback keeps the key with an explicit null.
    return { identifier: this.identifier?.toMap() ?? null, display: this.display };
  }
}

/**
 * Only carried through from read to toMap; the lookups on the coverage use neither part.
 */
export class Subscriber extends JsonRecord {
  constructor(
    readonly reference: string | null = null,
    readonly display: string | null = null,
  ) {
    super();
  }

  static read(m: JsonMap): Subscriber {
    return new Subscriber(text(m, 'reference'), text(m, 'display'));
  }

  static fromMap(value: unknown): Subscriber | null {
    return readRecord('Subscriber', value, Subscriber.read);
  }

  toMap(): JsonMap {
    return { reference: this.reference, display: this.display };
  }
}

/**
 * Holds the start alone; an end in the source map is not read and therefore not written back
 * either.
 */
export class Period extends JsonRecord {
  constructor(readonly start: Date | null = null) {
    super();
  }

  static read(m: JsonMap): Period {
    // A bare date such as 2019-03-01 becomes local midnight; text that does not parse throws.
    return new Period(isoDateTime(m, 'start'));
  }

  static fromMap(value: unknown): Period | null {
    return readRecord('Period', value, Period.read);
  }

  toMap(): JsonMap {
    // Writes a full date-time, so 2019-03-01 goes back out as 2019-03-01T00:00:00.000 and not in
    // its short form.
    return { start: writeDateTime(this.start) };
  }
}

/**
 * A key left out and a key set to null mean the same, as the constructor turns undefined into
 * null.
 */
export interface GroupingInit {
  extension?: Extension[] | null;
  group?: string | null;
  groupDisplay?: string | null;
  plan?: string | null;
  planDisplay?: string | null;
  class?: string | null;
  classDisplay?: string | null;
}

/** The group, option and class of the cover; "plan" is the beneficiary's option code. */
export class Grouping extends JsonRecord {
  readonly extension: Extension[] | null;
  readonly group: string | null;
  readonly groupDisplay: string | null;
  readonly plan: string | null;
  readonly planDisplay: string | null;
  /**
   * A reserved word is still valid as a property name, so the field can carry the JSON key
   * unchanged.
   */
  readonly class: string | null;
  readonly classDisplay: string | null;

  constructor(init: GroupingInit = {}) {
    super();
    this.extension = init.extension ?? null;
    this.group = init.group ?? null;
    this.groupDisplay = init.groupDisplay ?? null;
    this.plan = init.plan ?? null;
    this.planDisplay = init.planDisplay ?? null;
    this.class = init.class ?? null;
    this.classDisplay = init.classDisplay ?? null;
  }

  /**
   * The plan has to be text: a numeric plan such as 7 throws here, and Coverage.fromMap then gives
   * null for the whole bundle.
   */
  static read(m: JsonMap): Grouping {
    return new Grouping({
      extension: list(m, 'extension', Extension.read),
      group: text(m, 'group'),
      groupDisplay: text(m, 'groupDisplay'),
      plan: text(m, 'plan'),
      planDisplay: text(m, 'planDisplay'),
      class: text(m, 'class'),
      classDisplay: text(m, 'classDisplay'),
    });
  }

  static fromMap(value: unknown): Grouping | null {
    return readRecord('Grouping', value, Grouping.read);
  }

  toMap(): JsonMap {
    return {
      extension: mapList(this.extension),
      group: this.group,
      groupDisplay: this.groupDisplay,
      plan: this.plan,
      planDisplay: this.planDisplay,
      class: this.class,
      classDisplay: this.classDisplay,
    };
  }
}

export interface ResourceInit {
  resourceType?: string | null;
  id?: string | null;
  subscriber?: Subscriber | null;
  period?: Period | null;
  payor?: Payor[] | null;
  grouping?: Grouping | null;
  dependent?: string | null;
}

/** One beneficiary's cover. */
export class Resource extends JsonRecord {
  readonly resourceType: string | null;
  /** The dependant code ("00" for the principal member). */
  readonly id: string | null;
  readonly subscriber: Subscriber | null;
  readonly period: Period | null;
  /**
   * Order matters, because the paypoint comes from the first payor that matches.
   */
  readonly payor: Payor[] | null;
  readonly grouping: Grouping | null;
  /**
   * Entries are selected by id; this field plays no part in the lookups.
   */
  readonly dependent: string | null;

  constructor(init: ResourceInit = {}) {
    super();
    this.resourceType = init.resourceType ?? null;
    this.id = init.id ?? null;
    this.subscriber = init.subscriber ?? null;
    this.period = init.period ?? null;
    this.payor = init.payor ?? null;
    this.grouping = init.grouping ?? null;
    this.dependent = init.dependent ?? null;
  }

  /**
   * The nested read functions are passed without their class, which works because they name the
   * class they build and never use "this".
   */
  static read(m: JsonMap): Resource {
    return new Resource({
      resourceType: text(m, 'resourceType'),
      id: text(m, 'id'),
      subscriber: obj(m, 'subscriber', Subscriber.read),
      period: obj(m, 'period', Period.read),
      payor: list(m, 'payor', Payor.read),
      grouping: obj(m, 'grouping', Grouping.read),
      dependent: text(m, 'dependent'),
    });
  }

  static fromMap(value: unknown): Resource | null {
    return readRecord('Resource', value, Resource.read);
  }

  toMap(): JsonMap {
    return {
      resourceType: this.resourceType,
      id: this.id,
      subscriber: this.subscriber?.toMap() ?? null,
      period: this.period?.toMap() ?? null,
      payor: mapList(this.payor),
      grouping: this.grouping?.toMap() ?? null,
      dependent: this.dependent,
    };
  }
}

/**
 * The resource may be null, so the lookups reach through it with optional chaining.
 */
export class Entry extends JsonRecord {
  constructor(readonly resource: Resource | null = null) {
    super();
  }

  static read(m: JsonMap): Entry {
    return new Entry(obj(m, 'resource', Resource.read));
  }

  static fromMap(value: unknown): Entry | null {
    return readRecord('Entry', value, Entry.read);
  }

  toMap(): JsonMap {
    return { resource: this.resource?.toMap() ?? null };
  }
}

/** The coverage entry of one beneficiary, as the member data service keeps the selected one. */
export type CoverageEntry = Entry;

/**
 * The order of the entries carries meaning: membershipStart takes the first one, and entryOf
 * returns the first match if a dependant code occurs twice.
 */
export class Coverage extends JsonRecord {
  constructor(
    readonly resourceType: string | null = null,
    readonly meta: Meta | null = null,
    readonly type: string | null = null,
    readonly entry: Entry[] | null = null,
  ) {
    super();
  }

  /**
   * The arguments are positional, and resourceType and type are both text, so swapping them would
   * still compile.
   */
  static read(m: JsonMap): Coverage {
    return new Coverage(
      text(m, 'resourceType'),
      obj(m, 'meta', Meta.read),
      text(m, 'type'),
      list(m, 'entry', Entry.read),
    );
  }

  /**
   * The throwing counterpart of fromJson, for callers that must tell a failed read from a result:
   * text that is not a JSON object, or a value of the wrong type, raises an exception.
   */
  static readJson(json: string | null | undefined): Coverage {
    return Coverage.read(decodeObject(json));
  }

  static fromMap(value: unknown): Coverage | null {
    return readRecord('Coverage', value, Coverage.read);
  }

  static fromJson(json: string | null | undefined): Coverage | null {
    return readRecordJson('Coverage', json, Coverage.read);
  }

  toMap(): JsonMap {
    return {
      resourceType: this.resourceType,
      meta: this.meta?.toMap() ?? null,
      type: this.type,
      entry: mapList(this.entry),
    };
  }

  /** The first entry whose resource id is the dependant code; null without one. */
  entryOf(dependantCode: string | null | undefined): Entry | null {
    // Without this guard, undefined would match an entry that has no resource, and null would
    // match a resource whose id is null.
    if (dependantCode === null || dependantCode === undefined) return null;
    return this.entry?.find((e) => e.resource?.id === dependantCode) ?? null;
  }

  /** The start of the membership: the first entry's period start. */
  get membershipStart(): Date | null {
    // Goes by position, not by dependant code: the first entry counts even when it is not the "00"
    // entry, and a missing start there is not looked for in later entries.
    return this.entry?.[0]?.resource?.period?.start ?? null;
  }

  /**
   * The paypoint: the value of the principal member's first payor whose identifier system is the
   * administration system's "/contributions#org_code"; payors without an identifier are passed over.
   */
  get paypoint(): string | null {
    const system = fhirUri('/contributions#org_code');
    // Payors of other beneficiaries are not searched. If the "00" entry lists a payor with only a
    // display and then one with the right system and the value P2, the result is P2; a bundle with
    // only an "01" entry gives null.
    const payor = this.entryOf('00')?.resource?.payor?.find(
      (p) => p.identifier !== null && p.identifier.system === system,
    );
    // A matching payor whose identifier has no value also gives null; the search does not go on to
    // a later payor.
    return payor?.identifier?.value ?? null;
  }
}
