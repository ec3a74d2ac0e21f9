/*
 * Reads a member's answered consents from JSON text and sorts them by status into maps keyed by
 * consent code. Loading checks the whole bundle first; the three group getters then filter the
 * held entries afresh on each call, so their maps can be changed without touching one another,
 * although they share the same Entry objects.
 */
import type { JsonMap } from '../common/readers';
import { dateTime, decodeObject, list, obj, text } from '../common/strict_readers';

// The member's answered consents. Keys that are not kept are still read, so a wrong type or an invalid
// date anywhere fails the whole bundle.

export interface Resource {
  identifier: { value: string | null } | null;
  /** "active", "inactive" or "rejected". */
  status: string | null;
  /** The consent code. */
  policyRule: string | null;
  period: { start: Date | null } | null;
}

export interface Entry {
  resource: Resource | null;
}

/**
 * Returns null because its callers want the type and date checks, not the values.
 */
const checkMeta = (m: JsonMap): null => {
  text(m, 'versionId');
  dateTime(m, 'lastUpdated');
  return null;
};

/**
 * Used for the record's own identifier and for those of the consenting parties; the latter are
 * checked and dropped.
 */
const checkIdentifier = (m: JsonMap) => {
  obj(m, 'type', (t) => text(t, 'text'));
  return { value: text(m, 'value') };
};

/**
 * The first four reads exist for their checks. Removing one would let a bundle with a bad value
 * there load.
 */
const readResource = (m: JsonMap): Resource => {
  text(m, 'resourceType');
  obj(m, 'meta', checkMeta);
  obj(m, 'patient', (p) => text(p, 'display'));
  list(m, 'consentingParty', (c) => obj(c, 'identifier', checkIdentifier));
  return {
    identifier: obj(m, 'identifier', checkIdentifier),
    status: text(m, 'status'),
    policyRule: text(m, 'policyRule'),
    period: obj(m, 'period', (p) => ({ start: dateTime(p, 'start') })),
  };
};

export class VelmarUserConsent {
  constructor(readonly entry: Entry[] | null) {}

  static fromMap(m: JsonMap): VelmarUserConsent {
    text(m, 'resourceType');
    obj(m, 'meta', checkMeta);
    text(m, 'type');
    return new VelmarUserConsent(list(m, 'entry', (e) => ({ resource: obj(e, 'resource', readResource) })));
  }

  /**
   * Matches the status exactly, so 'Active' falls outside the 'active' group. A later entry with
   * the same code replaces an earlier one but keeps its place in the order, and records without a
   * code share the null key.
   */
  private _group(status: string): Map<string | null, Entry> {
    const group = new Map<string | null, Entry>();
    for (const entry of this.entry ?? []) {
      // An entry without a resource gives undefined here, which equals no status text, so it is
      // skipped before its policyRule is read.
      if (entry.resource?.status === status) group.set(entry.resource.policyRule, entry);
    }
    return group;
  }

  getActiveConsents(): Map<string | null, Entry> {
    return this._group('active');
  }

  getInActiveConsents(): Map<string | null, Entry> {
    return this._group('inactive');
  }

  getRejectedConsents(): Map<string | null, Entry> {
    return this._group('rejected');
  }
}

export function velmarUserConsentFromMap(json: string): VelmarUserConsent {
  return VelmarUserConsent.fromMap(decodeObject(json));
}
