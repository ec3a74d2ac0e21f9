import type { JsonMap } from '../common/readers';
import { decodeArray, ShapeError, text } from '../common/strict_readers';
import { variables } from '../common/variables';
import { KivoLogger } from '../services/kivo_logger';

/** One entry of the provider-search speciality list; the partner's doctor list is asked by its code. */
export interface Specialty {
  name: string | null;
  /** One or more discipline codes, separated by ",". */
  code: string | null;
  subSpecialties: Specialty[] | null;
}

/** The schemes whose installations use the partner's speciality list. */
const specialitySchemes = ['QHX', 'QMZ'];

export function specialtyFromMap(map: JsonMap): Specialty {
  const subs = Object.hasOwn(map, 'subSpecialties') ? map.subSpecialties : undefined;
  return {
    name: text(map, 'name'),
    code: text(map, 'code'),
    subSpecialties: subs === undefined ? null : specialtyFromJson(JSON.stringify(subs)),
  };
}

/** The JSON text of a speciality list; other schemes than the two partner schemes get none. */
export function specialtyFromJson(json: string): Specialty[] {
  const scheme = variables.config?.scheme ?? null;
  if (scheme === null || !specialitySchemes.includes(scheme)) {
    KivoLogger.log(`Scheme: ${scheme} is not QHX or QMZ`, { name: 'specialtyFromJson' });
    return [];
  }
  return decodeArray(json).map((item) => {
    if (item === null || typeof item !== 'object' || Array.isArray(item))
      throw new ShapeError('a speciality is not an object');
    return specialtyFromMap(item as JsonMap);
  });
}
