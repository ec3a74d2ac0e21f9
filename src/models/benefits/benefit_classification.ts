import type { JsonMap } from '../../common/readers';
import { decodeArray, ShapeError, text } from '../../common/strict_readers';
import { variables } from '../../common/variables';
import type { EnumValues } from '../../common/enum_values';
import { KivoLogger } from '../../services/kivo_logger';

// What the app's backend says of each benefit of a scheme plan: the name to show, an explanation and
// the unit of its amounts. Only two schemes keep such a list; for every other scheme it stays empty.

/** The benefit classes, in slot order. */
export enum Classification {
  BASICS = 'Classification.BASICS',
  HOSPITAL = 'Classification.HOSPITAL',
  OTHER = 'Classification.OTHER',
  EMPTY = 'Classification.EMPTY',
}

const classificationTexts: Readonly<Record<string, Classification>> = {
  basics: Classification.BASICS,
  Hospital: Classification.HOSPITAL,
  other: Classification.OTHER,
  '': Classification.EMPTY,
};

/**
 * The backend's class texts; compared case-sensitively, so "hospital" is no class. Written out rather
 * than built with the engine client's class, whose module reaches back into the member data service.
 */
export const classificationValues: EnumValues<Classification> = {
  map: classificationTexts,
  lookup: (key) =>
    key !== null && Object.hasOwn(classificationTexts, key) ? classificationTexts[key] : null,
};

/** The schemes whose backend keeps benefit classifications. */
const classifiedSchemes: readonly string[] = ['QHX', 'QMZ'];

export interface BenefitClassificationInit {
  id?: string | null;
  benefit?: string | null;
  displayName?: string | null;
  details?: string | null;
  unit?: string | null;
  plan?: string | null;
}

/** One benefit of a plan as the member sees it named; no plan means every plan. */
export class BenefitClassification {
  readonly id: string | null;
  /** Equal to a balance's "name". */
  readonly benefit: string | null;
  readonly displayName: string | null;
  readonly details: string | null;
  /** Shown after the remaining amount. */
  readonly unit: string | null;
  readonly plan: string | null;

  constructor(init: BenefitClassificationInit = {}) {
    this.id = init.id ?? null;
    this.benefit = init.benefit ?? null;
    this.displayName = init.displayName ?? null;
    this.details = init.details ?? null;
    this.unit = init.unit ?? null;
    this.plan = init.plan ?? null;
  }

  /**
   * Every key must be text when present. The class is not kept: no page reads it, every line going in
   * the first slot.
   */
  static fromMap(map: JsonMap): BenefitClassification {
    // The keys the record does not keep are checked all the same: an entry of the wrong shape fails whole.
    for (const key of ['schemeCode', 'classification', 'url', 'status']) text(map, key);
    return new BenefitClassification({
      id: text(map, 'id'),
      benefit: text(map, 'benefit'),
      displayName: text(map, 'displayName'),
      details: text(map, 'details'),
      unit: text(map, 'unit'),
      plan: text(map, 'plan'),
    });
  }
}

/**
 * The classifications in the JSON text of an array of objects, in order; fails on anything else. For
 * a scheme that keeps none, the list is empty and the text is not read at all.
 */
export function benefitClassificationFromJson(json: string): BenefitClassification[] {
  const scheme = variables.config?.scheme ?? null;
  if (scheme === null || !classifiedSchemes.includes(scheme)) {
    KivoLogger.log(`Scheme: ${String(scheme)} is not QHX or QMZ`, { name: 'benefitClassificationFromJson' });
    return [];
  }
  return decodeArray(json).map((item, index) => {
    if (typeof item !== 'object' || item === null || Array.isArray(item)) {
      throw new ShapeError(`classification ${index} is not an object`);
    }
    return BenefitClassification.fromMap(item as JsonMap);
  });
}
