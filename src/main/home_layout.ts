import { asList, asMap, asText, type JsonMap } from '../common/readers';
import type { Config } from '../configuration/config';
import { KivoIcons } from '../common/kivo_icons';

/** Which home the configuration asks for: a server-driven feed page or one of the built-in layouts. */
export type HomeLayout = { kind: 'feed'; path: string } | { kind: 'v1' | 'v2' | 'v3' | 'v4' };

const layouts = new Set(['v1', 'v2', 'v3', 'v4']);

/**
 * "version" → "mainPage" decides first (a feed path, or "v1" to "v4"; any other value falls through),
 * then "webcoreEnabled" (the fourth layout), then "solvaneEnabled" (the second), else the first.
 */
export function chooseHomeLayout(config: Pick<Config, 'version' | 'webcoreEnabled'> | null): HomeLayout {
  const mainPage = config?.version?.mainPage ?? null;
  if (mainPage !== null) {
    if (mainPage.includes('get/feed')) return { kind: 'feed', path: mainPage };
    if (layouts.has(mainPage)) return { kind: mainPage as 'v1' | 'v2' | 'v3' | 'v4' };
  }
  if (config?.webcoreEnabled === true) return { kind: 'v4' };
  return { kind: config?.version?.solvaneEnabled === true ? 'v2' : 'v1' };
}

/** One tab of the second layout. */
export interface BottomItem {
  title: string;
  /** The glyph's code point; null when "icon" is not a whole number. */
  icon: number | null;
  path: string;
}

/** The tabs of "navigation" → "bottom"; an entry without a text label or path is left out. */
export function bottomItemsOf(navigation: JsonMap | null | undefined): BottomItem[] {
  const items: BottomItem[] = [];
  for (const value of asList(navigation?.bottom) ?? []) {
    const map = asMap(value);
    const title = typeof map?.label === 'string' ? map.label : null;
    const path = typeof map?.path === 'string' ? map.path : null;
    if (title === null || path === null) continue;
    items.push({ title, icon: KivoIcons.parseCodePoint(asText(map?.icon)), path });
  }
  return items;
}

/** The second layout opens on its third tab, or on the last when there are fewer. */
export function initialTabIndex(count: number): number {
  return Math.max(0, Math.min(2, count - 1));
}

/** What a tab of the second layout shows, by its path. */
export type TabContent =
  { kind: 'mainFeed' } | { kind: 'feed'; path: string } | { kind: 'route'; path: string } | { kind: 'empty' };

export function tabContentOf(path: string): TabContent {
  if (path.includes('mainFeed')) return { kind: 'mainFeed' };
  if (path.includes('get/feed')) return { kind: 'feed', path };
  if (path.startsWith('/')) return { kind: 'route', path };
  return { kind: 'empty' };
}

/** The feed of the fourth layout: the scheme code as written, and the feed name as the backend spells it. */
export function namedMainFeedPath(scheme: string | null | undefined): string {
  return `v5/get/feed/${encodeURIComponent(scheme ?? '')}/nammedMainFeed`;
}
