import type { JsonMap } from '../common/readers';
import { bool, decodeObject, list, obj, ShapeError, text, textList } from '../common/strict_readers';
import { toSentenceCase } from '../common/utils_text';
import { JsonRecord, mapList, readRecord, readRecordJson } from './fhir_record';
import { Meta } from './fhir_common';
export { Meta } from './fhir_common';

// The gateway's bundle of the membership's beneficiaries: one entry per beneficiary, its resource id
// being the dependant code. Names are kept in sentence case.

/** Given names may hold JSON nulls, read as empty texts; anything else but text fails. */
function givenNames(m: JsonMap): string[] | null {
  const value = m.given;
  if (value === undefined || value === null) return null;
  if (!Array.isArray(value)) throw new ShapeError('"given" must be a list');
  return value.map((item: unknown) => {
    if (item === null) return '';
    if (typeof item !== 'string') throw new ShapeError('"given" must be a list of texts');
    return toSentenceCase(item);
  });
}

export class Name extends JsonRecord {
  constructor(
    readonly family: string | null = null,
    readonly given: string[] | null = null,
    /** Titles, passed as they are. */
    readonly prefix: string[] | null = null,
  ) {
    super();
  }

  static read(m: JsonMap): Name {
    const family = text(m, 'family');
    return new Name(family === null ? null : toSentenceCase(family), givenNames(m), textList(m, 'prefix'));
  }

  static fromMap(value: unknown): Name | null {
    return readRecord('Name', value, Name.read);
  }

  toMap(): JsonMap {
    return {
      family: this.family === null ? null : toSentenceCase(this.family),
      given: this.given?.map((g) => toSentenceCase(g)) ?? null,
      prefix: this.prefix,
    };
  }
}

export class Resource extends JsonRecord {
  constructor(
    readonly resourceType: string | null = null,
    /** The dependant code ("00" for the principal member). */
    readonly id: string | null = null,
    readonly active: boolean | null = null,
    readonly name: Name[] | null = null,
  ) {
    super();
  }

  static read(m: JsonMap): Resource {
    return new Resource(
      text(m, 'resourceType'),
      text(m, 'id'),
      bool(m, 'active'),
      list(m, 'name', Name.read),
    );
  }

  static fromMap(value: unknown): Resource | null {
    return readRecord('Resource', value, Resource.read);
  }

  toMap(): JsonMap {
    return {
      resourceType: this.resourceType,
      id: this.id,
      active: this.active,
      name: mapList(this.name),
    };
  }
}

export class Entry extends JsonRecord {
  constructor(
    readonly fullUrl: string | null = null,
    readonly resource: Resource | null = null,
  ) {
    super();
  }

  static read(m: JsonMap): Entry {
    return new Entry(text(m, 'fullUrl'), obj(m, 'resource', Resource.read));
  }

  static fromMap(value: unknown): Entry | null {
    return readRecord('Entry', value, Entry.read);
  }

  toMap(): JsonMap {
    return { fullUrl: this.fullUrl, resource: this.resource?.toMap() ?? null };
  }
}

/**
 * The position of a dependant code in the bundle's order: its value as a whole number. An entry
 * without a resource or id, or with an id that is not a whole number, goes after every numbered one.
 */
function orderOf(entry: Entry): number {
  const id = entry.resource?.id?.trim();
  return id && /^\d+$/.test(id) ? Number(id) : Number.POSITIVE_INFINITY;
}

export class Beneficiaries extends JsonRecord {
  constructor(
    readonly resourceType: string | null = null,
    readonly meta: Meta | null = null,
    readonly type: string | null = null,
    /** Shared by every page: the gateway read drops inactive entries, `getList` sorts them in place. */
    public entry: Entry[] | null = null,
  ) {
    super();
  }

  static read(m: JsonMap): Beneficiaries {
    return new Beneficiaries(
      text(m, 'resourceType'),
      obj(m, 'meta', Meta.read),
      text(m, 'type'),
      list(m, 'entry', Entry.read),
    );
  }

  static readJson(json: string | null | undefined): Beneficiaries {
    return Beneficiaries.read(decodeObject(json));
  }

  static fromMap(value: unknown): Beneficiaries | null {
    return readRecord('Beneficiaries', value, Beneficiaries.read);
  }

  static fromJson(json: string | null | undefined): Beneficiaries | null {
    return readRecordJson('Beneficiaries', json, Beneficiaries.read);
  }

  toMap(): JsonMap {
    return {
      resourceType: this.resourceType,
      meta: this.meta?.toMap() ?? null,
      type: this.type,
      entry: mapList(this.entry),
    };
  }

  /** The first entry whose resource id is the dependant code. */
  entryOf(dependantCode: string | null | undefined): Entry | null {
    if (dependantCode === null || dependantCode === undefined) return null;
    return this.entry?.find((e) => e.resource?.id === dependantCode) ?? null;
  }

  /**
   * One {"fullUrl", "resource"} map per entry in dependant-code order. The bundle's own entries are
   * left in that order too, so every later reader sees the same order.
   */
  getList(): JsonMap[] {
    if (this.entry === null) return [];
    // A stable sort: codes equal as numbers (1 and 01) keep their reply order.
    this.entry.sort((a, b) => {
      const left = orderOf(a);
      const right = orderOf(b);
      return left === right ? 0 : left < right ? -1 : 1;
    });
    return this.entry.map((e) => ({ fullUrl: e.fullUrl, resource: e.resource?.toMap() ?? null }));
  }
}
