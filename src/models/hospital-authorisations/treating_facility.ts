/*
 * Decodes the JSON array of a facility search into records of nullable texts, and writes a record
 * back under the same five keys. One item that is not an object, or one field the strict reader
 * refuses, fails the whole answer.
 */
import type { JsonMap } from '../../common/readers';
import { isMap } from '../../common/readers';
import { decodeArray, ShapeError, text } from '../../common/strict_readers';

/** A facility found by a name search. */
export class TreatingFacility {
  constructor(
    readonly name: string | null,
    readonly practiceNumber: string | null,
    readonly discipline: string | null,
    readonly subDiscipline: string | null,
    readonly profileCategory: string | null,
  ) {}

  static fromJson(map: JsonMap): TreatingFacility {
    return new TreatingFacility(
      text(map, 'name'),
      text(map, 'practiceNumber'),
      text(map, 'discipline'),
      text(map, 'subDiscipline'),
      text(map, 'profileCategory'),
    );
  }

  /**
   * Null fields keep their keys, so the map has the same five for every record.
   */
  toJson(): JsonMap {
    return {
      name: this.name,
      practiceNumber: this.practiceNumber,
      discipline: this.discipline,
      subDiscipline: this.subDiscipline,
      profileCategory: this.profileCategory,
    };
  }
}

/** The search answer, a JSON array; an empty text is not JSON and fails. */
export function treatingFacilityFromJson(json: string): TreatingFacility[] {
  return decodeArray(json).map((item: unknown) => {
    // The array check says nothing about its items: [5] gets this far and fails here.
    if (!isMap(item)) throw new ShapeError('a facility must be an object');
    return TreatingFacility.fromJson(item);
  });
}
