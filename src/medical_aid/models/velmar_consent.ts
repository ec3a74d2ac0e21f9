/*
 * Parses the consent bundle from JSON text into plain typed objects: velmarConsentFromMap decodes
 * the text, VelmarConsent.fromMap fills the bundle, and readResource reads each definition with
 * its questions. No field is wrapped in required, so absent ones become null and callers have to
 * check for null at each level.
 */
import type { JsonMap } from '../../common/readers';
import { dateTime, decodeObject, list, obj, text } from '../../common/strict_readers';

// The scheme's consent definitions: each with its code ("name"), title and yes/no questions.

export enum Type {
  /**
   * The reply spells this type "boolean" in lower case; readResource translates it, so this value
   * need not match the reply.
   */
  BOOLEAN = 'BOOLEAN',
}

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

const readMeta = (m: JsonMap) => ({
  versionId: text(m, 'versionId'),
  lastUpdated: dateTime(m, 'lastUpdated'),
});

/**
 * A question of a type other than "boolean" stays in the list with type null rather than being
 * dropped.
 */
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
    type: text(i, 'type') === 'boolean' ? Type.BOOLEAN : null,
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
    bundle.entry = list(m, 'entry', (e) => ({ resource: obj(e, 'resource', readResource) }));
    return bundle;
  }
}

/**
 * Takes JSON text despite its name, and lets a reading error reach the caller instead of turning
 * it into null.
 */
export function velmarConsentFromMap(json: string): VelmarConsent {
  return VelmarConsent.fromMap(decodeObject(json));
}
