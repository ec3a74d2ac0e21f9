/*
 * Turns the JSON text of a consent bundle into typed objects and back into a plain map. Reading
 * goes from the decoded text through VelmarConsent.fromMap down to resources, items and codes, and
 * a value of the wrong type makes it throw. Writing mirrors that path with the keys in the same
 * order. Question types pass through one table in both directions, so a type added there is read
 * and written alike.
 */
import type { JsonMap } from '../common/readers';
import { dateTime, decodeObject, list, obj, text } from '../common/strict_readers';

// The scheme's consent definitions: each with its code ("name"), title and yes/no questions.

export enum Type {
  BOOLEAN = 'BOOLEAN',
}

/** The question type texts and their values; `reverse` (value to text) is built on first use and kept. */
export const typeValues = {
  map: { boolean: Type.BOOLEAN } as Readonly<Record<string, Type>>,
  _reverse: null as Map<Type, string> | null,
  // Swaps the pairs of `map`, so ['boolean', Type.BOOLEAN] becomes Type.BOOLEAN to 'boolean'. It
  // works through `this`, so it must be read from typeValues itself. Two texts with the same value
  // would leave the later one in the result.
  get reverse(): Map<Type, string> {
    this._reverse ??= new Map(Object.entries(this.map).map(([text, value]) => [value, text]));
    return this._reverse;
  },
};

export interface Code {
  system: string | null;
  code: string | null;
  display: string | null;
}

export interface Item {
  linkId: string | null;
  /** The first code identifies the question: its code is the answer's sequence, its display the question. */
  code: Code[] | null;
  type: Type | null;
}

export interface Resource {
  resourceType: string | null;
  meta: { versionId: string | null; lastUpdated: Date | null } | null;
  name: string | null;
  title: string | null;
  status: string | null;
  item: Item[] | null;
}

/**
 * Serves both the bundle and its resources, which share the same meta shape.
 */
const readMeta = (m: JsonMap) => ({
  versionId: text(m, 'versionId'),
  lastUpdated: dateTime(m, 'lastUpdated'),
});

/**
 * Object.hasOwn keeps inherited names out: a plain lookup of "toString" would find a function
 * instead of nothing. 'boolean' gives Type.BOOLEAN, 'choice' gives null.
 */
function typeOf(value: string | null): Type | null {
  return value !== null && Object.hasOwn(typeValues.map, value) ? typeValues.map[value] : null;
}

/**
 * Dates are written in UTC with milliseconds, so a text with another offset comes back spelled
 * differently for the same instant.
 */
const metaMap = (meta: Resource['meta']): JsonMap | null =>
  meta ? { versionId: meta.versionId, lastUpdated: meta.lastUpdated?.toISOString() ?? null } : null;

/**
 * The key order here decides the order in the written JSON. An item whose type was not recognised
 * is written with null, as its original text is not kept.
 */
const resourceMap = (r: Resource): JsonMap => ({
  resourceType: r.resourceType,
  meta: metaMap(r.meta),
  name: r.name,
  title: r.title,
  status: r.status,
  item:
    r.item?.map((i) => ({
      linkId: i.linkId,
      code: i.code?.map((c) => ({ system: c.system, code: c.code, display: c.display })) ?? null,
      type: i.type === null ? null : (typeValues.reverse.get(i.type) ?? null),
    })) ?? null,
});

const readResource = (m: JsonMap): Resource => ({
  resourceType: text(m, 'resourceType'),
  meta: obj(m, 'meta', readMeta),
  name: text(m, 'name'),
  title: text(m, 'title'),
  status: text(m, 'status'),
  item: list(m, 'item', (i) => ({
    linkId: text(i, 'linkId'),
    code: list(i, 'code', (c) => ({
      system: text(c, 'system'),
      code: text(c, 'code'),
      display: text(c, 'display'),
    })),
    type: typeOf(text(i, 'type')),
  })),
});

export class VelmarConsent {
  resourceType: string | null = null;
  meta: { versionId: string | null; lastUpdated: Date | null } | null = null;
  type: string | null = null;
  entry: { resource: Resource | null }[] | null = null;

  static fromMap(m: JsonMap): VelmarConsent {
    const bundle = new VelmarConsent();
    bundle.resourceType = text(m, 'resourceType');
    bundle.meta = obj(m, 'meta', readMeta);
    bundle.type = text(m, 'type');
    // An entry without a resource stays in the list with null, so positions match the bundle's.
    bundle.entry = list(m, 'entry', (e) => ({ resource: obj(e, 'resource', readResource) }));
    return bundle;
  }

  /** Every key as held, for the developer log. */
  toMap(): JsonMap {
    return {
      resourceType: this.resourceType,
      meta: metaMap(this.meta),
      type: this.type,
      entry:
        this.entry?.map((e) => ({ resource: e.resource === null ? null : resourceMap(e.resource) })) ?? null,
    };
  }
}

export function velmarConsentFromMap(json: string): VelmarConsent {
  return VelmarConsent.fromMap(decodeObject(json));
}
