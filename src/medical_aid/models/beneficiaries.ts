/*
 * Turns the gateway's beneficiary bundle into typed records, working from JSON text through a
 * decoded map down to entry, resource and name. Absent parts are kept as null at every level, so
 * callers have to step through entry, resource and name with care. Names are put into sentence
 * case while reading, so later users need not know how the gateway writes them.
 */
import { toSentenceCase } from '../../common/utils_text';
import type { JsonMap } from '../../common/readers';
import { bool, dateTime, decodeObject, list, obj, text, textList } from '../../common/strict_readers';

// The gateway's bundle of the membership's beneficiaries: one entry per beneficiary, its resource id
// being the dependant code.

export interface Meta {
  versionId: string | null;
  lastUpdated: Date | null;
}

/**
 * Has no use field, so a nickname cannot be told apart here; displayNameOf simply takes the first
 * name.
 */
export interface Name {
  family: string | null;
  given: string[] | null;
  prefix: string[] | null;
}

export interface Resource {
  resourceType: string | null;
  id: string | null;
  active: boolean | null;
  name: Name[] | null;
}

export interface Entry {
  fullUrl: string | null;
  resource: Resource | null;
}

const readName = (m: JsonMap): Name => {
  // Held back for the null check, so that a missing family name stays null and never reaches
  // toSentenceCase.
  const family = text(m, 'family');
  return {
    family: family === null ? null : toSentenceCase(family),
    given: textList(m, 'given')?.map((g) => toSentenceCase(g)) ?? null,
    prefix: textList(m, 'prefix'),
  };
};

const readResource = (m: JsonMap): Resource => ({
  resourceType: text(m, 'resourceType'),
  id: text(m, 'id'),
  active: bool(m, 'active'),
  name: list(m, 'name', readName),
});

export class Beneficiaries {
  resourceType: string | null = null;
  meta: Meta | null = null;
  type: string | null = null;
  /** Changed in place: inactive entries are removed by the gateway read. */
  entry: Entry[] | null = null;

  static fromMap(m: JsonMap): Beneficiaries {
    const bundle = new Beneficiaries();
    bundle.resourceType = text(m, 'resourceType');
    bundle.meta = obj(m, 'meta', (x) => ({
      versionId: text(x, 'versionId'),
      lastUpdated: dateTime(x, 'lastUpdated'),
    }));
    bundle.type = text(m, 'type');
    bundle.entry = list(m, 'entry', (e) => ({
      fullUrl: text(e, 'fullUrl'),
      resource: obj(e, 'resource', readResource),
    }));
    return bundle;
  }

  /**
   * Only decodes the text and leaves the rest to fromMap, so both ways in give the same record.
   */
  static fromJson(json: string): Beneficiaries {
    return Beneficiaries.fromMap(decodeObject(json));
  }
}
