import { asList, isMap, parseJson, type JsonMap } from '../../common/readers';

const keys = ['action', 'description', 'transitionUrl', 'title', 'image', 'transitionFeed', 'feed'] as const;

type Key = (typeof keys)[number];

function textOrNull(map: JsonMap, key: string): string | null {
  const value = map[key];
  return typeof value === 'string' ? value : null;
}

/** One action of a feed: the click event that selects it and what the tap needs to know. */
export class DynamicWidgetsItem {
  /** The click event that selects this item. */
  action: string | null = null;
  description: string | null = null;
  /** A page shown before acting (the partner link page). */
  transitionUrl: string | null = null;
  /** The title of the target page or external link. */
  title: string | null = null;
  image: string | null = null;
  /** Used in place of `transitionUrl` when that is absent. */
  transitionFeed: string | null = null;
  feed: string | null = null;

  constructor(init: Partial<Record<Key, string | null>> = {}) {
    for (const key of keys) this[key] = init[key] ?? null;
  }

  /** A member that is not text is read as absent. */
  static fromJson(map: JsonMap): DynamicWidgetsItem {
    const init: Partial<Record<Key, string | null>> = {};
    for (const key of keys) init[key] = textOrNull(map, key);
    return new DynamicWidgetsItem(init);
  }

  toJson(): JsonMap {
    const out: JsonMap = {};
    for (const key of keys) out[key] = this[key];
    return out;
  }
}

/** The items of a decoded "items" value: each object of the list; anything else is skipped. */
export function itemsOf(value: unknown): DynamicWidgetsItem[] {
  return (asList(value) ?? []).filter(isMap).map((map) => DynamicWidgetsItem.fromJson(map));
}

/** The items of the JSON text of a list of item objects; text that is not such a list gives none. */
export function dynamicWidgetsItemFromJson(json: string): DynamicWidgetsItem[] {
  return itemsOf(parseJson(json));
}
