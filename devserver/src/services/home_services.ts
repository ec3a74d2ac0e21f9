import type { FastifyRequest } from 'fastify';
import type { ServiceModule } from '../context.ts';
import { isKnownScheme, readData } from '../membership.ts';
import { legacyUsersData, tokenRegistry } from '../tokens.ts';
import { feedReply } from './feeds.ts';
import { bodyOf, countryCodeFault, isMap } from './request_common.ts';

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

/** The form fields the notification request carries, in the order the backend reads them. */
export const notificationFieldOrder = [
  'idNumber',
  'appVersion',
  'os',
  'countryCode',
  'planNo',
  'planName',
  'scheme',
];

/**
 * Why a notification request is not one the backend takes: it must be a form whose fields are among
 * the known ones, in their order (a field without a value is left out), with the member's ID number and
 * a known scheme. Null when it is fine.
 */
export function notificationFieldsFault(request: FastifyRequest): string | null {
  const type = String(request.headers['content-type'] ?? '');
  if (!type.startsWith('application/x-www-form-urlencoded')) return 'The fields must come as a form';
  const body = isMap(request.body) ? request.body : {};
  const names = Object.keys(body);
  const unknown = names.find((name) => !notificationFieldOrder.includes(name));
  if (unknown) return `Unknown field "${unknown}"`;
  const positions = names.map((name) => notificationFieldOrder.indexOf(name));
  if (positions.some((p, i) => i > 0 && p < positions[i - 1]))
    return `The fields must come in the order ${notificationFieldOrder.join(', ')}`;
  if (typeof body.idNumber !== 'string' || body.idNumber === '') return 'idNumber is required';
  if (typeof body.scheme !== 'string' || !isKnownScheme(body.scheme)) return 'A known scheme is required';
  return countryCodeFault(body);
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
    return feedReply(feed, owner, ctx.origin(), scheme) ?? emptyFeed(feed);
  });

  app.post('/medical-aid/notifications', async (request, reply) => {
    const owner = holder(ctx, request);
    if (!owner) return reply.code(401).send({ error: 'A valid member token is required' });
    const fault = notificationFieldsFault(request);
    if (fault) return reply.code(400).send({ error: fault });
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
