import { readdirSync } from 'node:fs';
import { resolve } from 'node:path';
import type { ServiceModule } from '../context.ts';
import { readData, type Json } from '../membership.ts';
import { legacyUsersData, type TokenHolder } from '../tokens.ts';

// The demo scheme's server-driven feeds and the local web pages they (and the learning centre) open.
// A feed file under data/feeds is the reply {"feedMap", "items"} for its name, written with the
// placeholders {{firstName}}, {{lastName}}, {{memberNumber}} and {{origin}}, which are filled for the
// member whose token asked, and {{scheme}}, the scheme code of the feed's path in lower case (the form
// in which feed pages name each other); "notificationsFeed" is made from the member's own notifications.
// The app asks every scheme's home for "mainFeed"; a scheme with a home feed of its own is answered
// with that feed under the name asked.

const feedsDir = resolve(import.meta.dirname, '..', '..', 'data', 'feeds');

interface PageText {
  title: string;
  paragraphs: string[];
}

interface PagesFile {
  feeds: Record<string, PageText>;
  learning: { title: string; articles: Record<string, PageText> };
  partners: Record<string, PageText & { offer?: PageText }>;
  /** The other pages the demo documents name, by their path under "/content/". */
  pages: Record<string, PageText>;
}

interface NotificationData {
  title: string;
  description: string;
  action: string | null;
}

function feedFiles(): Map<string, Json> {
  const files = new Map<string, Json>();
  for (const file of readdirSync(feedsDir)) {
    if (!file.endsWith('.json') || file === 'pages.json') continue;
    files.set(file.slice(0, -'.json'.length), readData<Json>('feeds', file));
  }
  return files;
}

/** Every text of a document with the placeholders filled. */
function filled(value: unknown, values: Record<string, string>): unknown {
  if (typeof value === 'string')
    return value.replace(/\{\{(\w+)\}\}/g, (all, key: string) => values[key] ?? all);
  if (Array.isArray(value)) return value.map((item) => filled(item, values));
  if (value !== null && typeof value === 'object') {
    return Object.fromEntries(Object.entries(value).map(([key, item]) => [key, filled(item, values)]));
  }
  return value;
}

function text(data: string, style: Json = {}): Json {
  return { type: 'Text', data, style };
}

function notificationsFeed(username: string | null, origin: string): Json {
  const byUser = readData<{ byUser: Record<string, NotificationData[]> }>(
    'home',
    'notifications.json',
  ).byUser;
  const list = (username ? (byUser[username] ?? []) : []).map((n) => ({
    ...n,
    action: n.action?.replace('{origin}', origin) ?? null,
  }));
  const children: Json[] = list.map((n) => ({
    type: 'Card',
    margin: '10,6,10,6',
    elevation: 1,
    child: {
      type: 'ListTile',
      leading: { type: 'Icon', data: 'notifications', color: '#ff1f4e8c' },
      title: text(n.title),
      subtitle: text(n.description),
      ...(n.action ? { tapEvent: n.action } : {}),
    },
  }));
  if (children.length === 0) {
    children.push({
      type: 'Padding',
      padding: '16,24,16,16',
      child: {
        type: 'Center',
        child: text('You have no notifications', { color: '#ff5c6470', fontSize: 15 }),
      },
    });
  }
  return {
    feedMap: { notificationsFeed: { type: 'ListView', padding: '0,8,0,8', children } },
    items: list
      .filter((n) => n.action)
      .map((n) => ({ action: n.action, title: n.title, description: n.description })),
  };
}

/** The schemes whose "mainFeed" is a home feed of their own, by scheme code. */
const homeFeeds: Record<string, string> = { CST: 'coastalHome', QMZ: 'coastalHome' };

/** The schemes whose home offers a video call: the booking partner's, whose doctors see its members. */
const videoCallHomes = new Set(['QMZ']);

/** The home feed with a "Video call a doctor" tile after its others. */
function withVideoCall(doc: Json, name: string): Json {
  const map = doc.feedMap as Record<string, Json>;
  const home = map[name];
  const children = Array.isArray(home.children) ? (home.children as Json[]) : [];
  const tile = {
    type: 'Card',
    margin: '10,6,10,6',
    elevation: 2,
    child: {
      type: 'ListTile',
      leading: { type: 'Icon', data: 'videocam', color: '#ff00796b' },
      title: { type: 'Text', data: 'Video call a doctor' },
      subtitle: { type: 'Text', data: 'See a doctor by video' },
      trailing: { type: 'Icon', data: 'chevron_right', color: '#ff4f6f6b' },
      tapEvent: '/virtual-care',
    },
  };
  const items = Array.isArray(doc.items) ? (doc.items as Json[]) : [];
  return {
    ...doc,
    feedMap: { ...map, [name]: { ...home, children: [...children, tile] } },
    items: [...items, { action: '/virtual-care', title: 'Video call a doctor' }],
  };
}

/** The file a feed name asked under a scheme is read from. */
function feedFileName(name: string, scheme: string): string {
  const code = scheme.toUpperCase();
  if (name === 'mainFeed' && Object.hasOwn(homeFeeds, code)) return homeFeeds[code];
  return name;
}

/**
 * The reply of a demo feed for the member holding the token; null for a feed the demo scheme does
 * not have.
 */
export function feedReply(
  name: string,
  holder: TokenHolder,
  origin: string,
  scheme: string = '',
): Json | null {
  const user = legacyUsersData().users.find((u) => String(u.id) === holder.userId) ?? null;
  if (name === 'notificationsFeed') return notificationsFeed(user?.username ?? null, origin);
  const file = feedFileName(name, scheme);
  const found = feedFiles().get(file);
  if (!found) return null;
  // The app reads the description under the name it asked for.
  const map = found.feedMap as Json | undefined;
  const named = file === name || !map ? found : { ...found, feedMap: { [name]: map[file] } };
  const doc =
    name === 'mainFeed' && videoCallHomes.has(scheme.toUpperCase()) ? withVideoCall(named, name) : named;
  return filled(doc, {
    firstName: user?.firstName ?? '',
    lastName: user?.lastName ?? '',
    memberNumber: holder.memberNumber,
    origin,
    scheme: scheme.toLowerCase(),
  }) as Json;
}

function escape(value: string): string {
  return value.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

function page(title: string, body: string): string {
  return `<!doctype html><html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>${escape(title)}</title><style>body{font-family:system-ui,sans-serif;margin:16px;line-height:1.5;color:#1b1b1f}h1{font-size:20px}a{color:#1f4e8c}</style></head><body><h1>${escape(title)}</h1>\n${body}</body></html>`;
}

function paragraphs(text: PageText): string {
  return text.paragraphs.map((p) => `<p>${escape(p)}</p>`).join('\n');
}

const pages = (): PagesFile => readData<PagesFile>('feeds', 'pages.json');

/**
 * The local web pages: the learning centre's articles, the in-app pages of feeds and partner pages, and
 * the pages the configurations frame or link (coming soon, tutorials, ...).
 */
export const feedPages: ServiceModule = (app) => {
  for (const [path, text] of Object.entries(pages().pages)) {
    app.get(`/content/${path}`, async (_request, reply) =>
      reply.type('text/html; charset=utf-8').send(page(text.title, paragraphs(text))),
    );
  }

  app.get('/content/learning', async (_request, reply) => {
    const { learning } = pages();
    const links = Object.entries(learning.articles)
      .map(
        ([slug, a]) =>
          `<li><a href="/content/learning/${encodeURIComponent(slug)}">${escape(a.title)}</a></li>`,
      )
      .join('\n');
    return reply.type('text/html; charset=utf-8').send(page(learning.title, `<ul>\n${links}\n</ul>`));
  });

  app.get('/content/learning/:article', async (request, reply) => {
    const { article } = request.params as { article: string };
    const found = Object.hasOwn(pages().learning.articles, article)
      ? pages().learning.articles[article]
      : null;
    if (!found) return reply.code(404).type('text/html; charset=utf-8').send(page('Not found', ''));
    const back = '<p><a href="/content/learning">All articles</a></p>';
    return reply.type('text/html; charset=utf-8').send(page(found.title, paragraphs(found) + back));
  });

  app.get('/content/feeds/:page', async (request, reply) => {
    const { page: name } = request.params as { page: string };
    const found = Object.hasOwn(pages().feeds, name) ? pages().feeds[name] : null;
    if (!found) return reply.code(404).type('text/html; charset=utf-8').send(page('Not found', ''));
    return reply.type('text/html; charset=utf-8').send(page(found.title, paragraphs(found)));
  });

  app.get('/content/partner-links/:partner', async (request, reply) => {
    const { partner } = request.params as { partner: string };
    const found = Object.hasOwn(pages().partners, partner) ? pages().partners[partner] : null;
    if (!found) return reply.code(404).type('text/html; charset=utf-8').send(page('Not found', ''));
    return reply.type('text/html; charset=utf-8').send(page(found.title, paragraphs(found)));
  });

  app.get('/content/partner-links/:partner/offer', async (request, reply) => {
    const { partner } = request.params as { partner: string };
    const offer = Object.hasOwn(pages().partners, partner) ? pages().partners[partner].offer : undefined;
    if (!offer) return reply.code(404).type('text/html; charset=utf-8').send(page('Not found', ''));
    return reply.type('text/html; charset=utf-8').send(page(offer.title, paragraphs(offer)));
  });
};
