import { decodeArray, ShapeError, text } from '../../common/strict_readers';
import { isMap } from '../../common/readers';

/** One destination country of the travel-insurance application. */
export class TravelCountryModel {
  constructor(readonly name: string | null) {}

  toJson(): { name: string | null } {
    return { name: this.name };
  }
}

/** The countries answer, a JSON array of {"name"}, in its order; anything else fails. */
export function countryFromJson(json: string): TravelCountryModel[] {
  return decodeArray(json).map((item: unknown) => {
    if (!isMap(item)) throw new ShapeError('a country must be an object');
    return new TravelCountryModel(text(item, 'name'));
  });
}
