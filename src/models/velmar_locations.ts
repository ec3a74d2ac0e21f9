/*
 * Reads the towns list from JSON text into VelmarLocation, which keeps four members of a town's
 * details and merely reads the others.
 */
import type { JsonMap } from '../common/readers';
import { decodeObject, int, list, obj, text } from '../common/strict_readers';

/** One suburb of a town in the administration system's towns list. */
export interface TownInfo {
  /** The town code stored in an address. */
  code: number | null;
  name: string | null;
  suburb: string | null;
  postalCode: string | null;
}

export interface Town {
  townInfo: TownInfo | null;
}

/**
 * The results of the first five reads are dropped on purpose: the reads subject those members to
 * the strict readers although nothing keeps them.
 */
const readTownInfo = (m: JsonMap): TownInfo => {
  text(m, 'postalType');
  text(m, 'region');
  text(m, 'countryCode');
  int(m, 'latitude');
  int(m, 'longitude');
  return {
    code: int(m, 'code'),
    name: text(m, 'name'),
    suburb: text(m, 'suburb'),
    postalCode: text(m, 'postalCode'),
  };
};

export class VelmarLocation {
  constructor(readonly towns: Town[] | null) {}

  static fromMap(m: JsonMap): VelmarLocation {
    // The source key is "TownInfo" with a capital, while the property is townInfo. Both the list
    // and a town's details may be null, so callers must allow for either.
    return new VelmarLocation(list(m, 'towns', (t) => ({ townInfo: obj(t, 'TownInfo', readTownInfo) })));
  }
}

export function velmarLocationFromMap(json: string): VelmarLocation {
  return VelmarLocation.fromMap(decodeObject(json));
}
