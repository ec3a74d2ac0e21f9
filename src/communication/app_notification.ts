import { asInt, asText, type JsonMap } from '../common/readers';

/** A notification of the feed: what it says, its pictures, where it leads and how urgent it is. */
export interface AppNotification {
  id: number | null;
  timestamp: number | null;
  title: string | null;
  description: string | null;
  imageIconUrl: string | null;
  imageUrl: string | null;
  /** A route name or a web address. */
  action: string | null;
  /** 100 when the feed gives none; 3 or less makes the pop-up open the notifications page. */
  priority: number | null;
}

/** The priority of a notification that the feed gives none. */
export const defaultPriority = 100;

export function appNotificationFromMap(map: JsonMap): AppNotification {
  return {
    id: asInt(map.id),
    timestamp: asInt(map.timestamp),
    title: asText(map.title),
    description: asText(map.description),
    imageIconUrl: asText(map.imageIconUrl),
    imageUrl: asText(map.imageUrl),
    action: asText(map.action),
    priority: asInt(map.priority) ?? defaultPriority,
  };
}
