/*
 * Reads a coverage bundle from text or from an already decoded object into plain typed values.
 * Coverage.fromJson only decodes and hands over to fromMap, which calls readResource for each
 * entry, and that in turn readGrouping. Nothing is marked as required, so users of the bundle have
 * to handle null at each level, from the entry list down to a single text.
 */
import type { JsonMap } from '../../common/readers';
import { dateTime, decodeObject, list, obj, text } from '../../common/strict_readers';

// The gateway's coverage bundle: one entry per beneficiary (resource id = dependant code), with the
// option ("plan"), the cover's start and the paying organisation.

export interface Extension {
  url: string | null;
  valueString: string | null;
}

export interface Payor {
  /**
   * Tells several payors of one cover apart: the system says what kind of value it is, as in a
   * scheme entry next to an organisation code entry.
   */
  identifier: { system: string | null; value: string | null } | null;
  display: string | null;
}

export interface Grouping {
  extension: Extension[] | null;
  group: string | null;
  groupDisplay: string | null;
  plan: string | null;
  planDisplay: string | null;
  class: string | null;
  classDisplay: string | null;
}

export interface Resource {
  resourceType: string | null;
  id: string | null;
  subscriber: { reference: string | null; display: string | null } | null;
  /**
   * The period may be present with a null start, so both levels need a check before the date is
   * used.
   */
  period: { start: Date | null } | null;
  payor: Payor[] | null;
  grouping: Grouping | null;
  dependent: string | null;
}

const readGrouping = (m: JsonMap): Grouping => ({
  extension: list(m, 'extension', (e) => ({ url: text(e, 'url'), valueString: text(e, 'valueString') })),
  group: text(m, 'group'),
  groupDisplay: text(m, 'groupDisplay'),
  plan: text(m, 'plan'),
  planDisplay: text(m, 'planDisplay'),
  class: text(m, 'class'),
  classDisplay: text(m, 'classDisplay'),
});

const readResource = (m: JsonMap): Resource => ({
  resourceType: text(m, 'resourceType'),
  id: text(m, 'id'),
  subscriber: obj(m, 'subscriber', (s) => ({ reference: text(s, 'reference'), display: text(s, 'display') })),
  period: obj(m, 'period', (p) => ({ start: dateTime(p, 'start') })),
  payor: list(m, 'payor', (p) => ({
    identifier: obj(p, 'identifier', (i) => ({ system: text(i, 'system'), value: text(i, 'value') })),
    display: text(p, 'display'),
  })),
  grouping: obj(m, 'grouping', readGrouping),
  dependent: text(m, 'dependent'),
});

export class Coverage {
  resourceType: string | null = null;
  /**
   * Here lastUpdated is parsed into a Date, whereas the claims bundle keeps the same field as
   * text.
   */
  meta: { versionId: string | null; lastUpdated: Date | null } | null = null;
  type: string | null = null;
  entry: { resource: Resource | null }[] | null = null;

  /**
   * Expects the decoded object; JSON text goes through fromJson. The fields are filled before the
   * bundle is returned, so a failing read hands out nothing.
   */
  static fromMap(m: JsonMap): Coverage {
    const bundle = new Coverage();
    bundle.resourceType = text(m, 'resourceType');
    bundle.meta = obj(m, 'meta', (x) => ({
      versionId: text(x, 'versionId'),
      lastUpdated: dateTime(x, 'lastUpdated'),
    }));
    bundle.type = text(m, 'type');
    bundle.entry = list(m, 'entry', (e) => ({ resource: obj(e, 'resource', readResource) }));
    return bundle;
  }

  static fromJson(json: string): Coverage {
    return Coverage.fromMap(decodeObject(json));
  }
}
