import type { JsonMap } from '../../common/readers';
import { decodeArray, list, ShapeError, text } from '../../common/strict_readers';

/** One provider type of a care category; every value is text or null. */
export interface ProviderLocatorItem {
  id: string | null;
  name: string | null;
  displayName: string | null;
  /** One or more discipline codes, separated by ",". */
  code: string | null;
  groupingName: string | null;
  isActive: string | null;
  /** Zero or more network types, separated by ",". */
  mapping: string | null;
}

export interface ProviderLocatorCategory {
  title: string | null;
  items: ProviderLocatorItem[] | null;
}

const readItem = (m: JsonMap): ProviderLocatorItem => ({
  id: text(m, 'id'),
  name: text(m, 'name'),
  displayName: text(m, 'displayName'),
  code: text(m, 'code'),
  groupingName: text(m, 'groupingName'),
  isActive: text(m, 'isActive'),
  mapping: text(m, 'mapping'),
});

/** The JSON text of an array of categories. */
export function providerLocatorCategoryFromMap(json: string): ProviderLocatorCategory[] {
  return decodeArray(json).map((item) => {
    if (item === null || typeof item !== 'object' || Array.isArray(item))
      throw new ShapeError('a category is not an object');
    const m = item as JsonMap;
    return { title: text(m, 'title'), items: list(m, 'items', readItem) };
  });
}
