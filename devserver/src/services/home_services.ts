import type { FastifyRequest } from 'fastify';
import type { ServiceModule } from '../context.ts';
import { isKnownScheme, readData } from '../membership.ts';
import { legacyUsersData, tokenRegistry } from '../tokens.ts';
import { feedReply } from './feeds.ts';
import { bodyOf, countryCodeFault } from './request_common.ts';

// What the signed-in home asks of the app's backend: the scheme's server-driven feeds under
// "/v5/get/feed/<scheme>/<feed name>" and the member's feed notifications under
// "/medical-aid/notifications". Both need a member's token in "authorization".

interface NotificationData {
  id: number;
  minutesAgo: number;
  title: string;
  description: string;
  imageIconUrl: string | null;
  imageUrl: string | null;
  action: string | null;
  priority?: number;
}

const feedName = /^[A-Za-z0-9_-]{1,64}$/;

/**
 * A feed with nothing to show yet: a page description with an empty column for the feed's name, and
 * no action items. The feed pages fill their feeds with content of their own.
 */
export function emptyFeed(name: string): Record<string, unknown> {
  return { feedMap: { [name]: { type: 'Column', children: [] } }, items: [] };
}

function holder(ctx: Parameters<ServiceModule>[1], request: FastifyRequest) {
  return tokenRegistry(ctx.state).holder(request.headers.authorization);
}

export const homeServices: ServiceModule = (app, ctx) => {
  const notifications = readData<{ byUser: Record<string, NotificationData[]> }>(
    'home',
    'notifications.json',
  ).byUser;

  app.post('/v5/get/feed/:scheme/:feed', async (request, reply) => {
    const { scheme, feed } = request.params as { scheme: string; feed: string };
    const owner = holder(ctx, request);
    if (!owner) return reply.code(401).send({ error: 'A valid member token is required' });
    const fault = countryCodeFault(bodyOf(request));
    if (fault) return reply.code(400).send({ error: fault });
    // The app names the scheme as configured for some feeds and in lower case for others.
    if (!(isKnownScheme(scheme) || isKnownScheme(scheme, true)) || !feedName.test(feed))
      return reply.code(404).send({ error: 'Unknown feed' });
    ctx.state.addEvent('feed', { scheme, feed });
    return feedReply(feed, owner, ctx.origin()) ?? emptyFeed(feed);
  });

  app.post('/medical-aid/notifications', async (request, reply) => {
    const owner = holder(ctx, request);
    if (!owner) return reply.code(401).send({ error: 'A valid member token is required' });
    const user = legacyUsersData().users.find((u) => String(u.id) === owner.userId);
    const now = Date.now();
    const origin = ctx.origin();
    const list = (user ? (notifications[user.username] ?? []) : []).map(
      ({ minutesAgo, action, ...rest }) => ({
        ...rest,
        action: action?.replace('{origin}', origin) ?? null,
        timestamp: now - minutesAgo * 60_000,
      }),
    );
    return { data: { notifications: list } };
  });
};
