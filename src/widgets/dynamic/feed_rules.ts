import { asList, isMap, parseJson, type JsonMap } from '../../common/readers';
import { itemsOf, type DynamicWidgetsItem } from './dynamic_widgets_item';

// How a feed page loads its feed, by the feed's name, and how a reply becomes what the page shows.

export type ReplyRule = 'direct' | 'notifications';

export type LoadingRule =
  | { kind: 'request'; forceReload: boolean; api: '' | 'corvaniApi'; reply: ReplyRule }
  | { kind: 'defaultRoad' };

/** The feeds that always load afresh or through the savings product's service; the first match wins. */
export function loadingRuleFor(feedName: string, forceReload: boolean): LoadingRule {
  switch (feedName) {
    case 'notificationsFeed':
      if (forceReload) return { kind: 'request', forceReload: true, api: '', reply: 'notifications' };
      break;
    case 'corvaniFeed':
      if (forceReload) return { kind: 'request', forceReload: true, api: 'corvaniApi', reply: 'direct' };
      break;
    case 'hospitalFeed':
    case 'bankDetailsFeed':
      return { kind: 'request', forceReload: true, api: 'corvaniApi', reply: 'direct' };
    case 'corvaniRouterFeed':
      return { kind: 'request', forceReload: false, api: 'corvaniApi', reply: 'direct' };
    case 'benefitsFeed':
    case 'contributionsFeed':
      return { kind: 'request', forceReload: true, api: '', reply: 'direct' };
  }
  return { kind: 'defaultRoad' };
}

/** What a page shows of a feed: the description of its own name (JSON text) and the action items. */
export interface DecodedFeed {
  description: string;
  items: DynamicWidgetsItem[];
}

/**
 * A reply as the page shows it. Strict: it must be an object holding a "feedMap" object and an
 * "items" list (what is stored as the preferences copy). Lenient: any object does, missing parts
 * standing in as an empty description and no items. Anything else gives null.
 */
export function decodeFeed(text: string, feedName: string, mode: 'strict' | 'lenient'): DecodedFeed | null {
  const reply = parseJson(text);
  if (!isMap(reply)) return null;
  const feedMap = reply.feedMap;
  const items = asList(reply.items);
  if (mode === 'strict' && (!isMap(feedMap) || items === null)) return null;
  const entry = isMap(feedMap) && Object.hasOwn(feedMap, feedName) ? feedMap[feedName] : undefined;
  return { description: JSON.stringify(entry ?? {}), items: itemsOf(items) };
}

/** The notifications page's own page when the feed service answered 500 and nothing was kept. */
export const notificationsFallback: JsonMap = {
  feedMap: {
    fallback: {
      type: 'ListView',
      children: [
        {
          type: 'Container',
          uiType: 3,
          uiName: 'headerText',
          width: 'infinity',
          height: 80,
          alignment: 'center',
          decoration: { color: '#fff2f2f2', borderRadius: '5,5,5,5' },
          child: {
            type: 'Text',
            data: 'Error, please try again later',
            style: { color: '#ff000000', fontSize: 15, fontWeight: 'normal' },
          },
        },
      ],
    },
  },
  items: [],
};

export function fallbackFeed(): DecodedFeed {
  return decodeFeed(JSON.stringify(notificationsFallback), 'fallback', 'strict')!;
}
