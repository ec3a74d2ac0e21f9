/*
 * Registers three POST routes that check the exact key order of the body first, then the token,
 * and only then act. identityOf turns the token into a user id and sends the refusal itself, so a
 * handler that gets null just returns the reply. Configurations sit in one map for each
 * registration, keyed by user id: the reset callback and the store branch write it, the read
 * branch reads it. The nudges are constant, and reports go to the event list of the shared state.
 */
import type { FastifyReply, FastifyRequest } from 'fastify';
import type { ServiceModule } from '../context.ts';
import { tokenRegistry } from '../tokens.ts';
import { bodyOf, isMap } from './request_common.ts';

// The avatar service: each member's avatar configuration, the nudges it hands out and the events the
// app reports on them. Its own base address (`avatarServiceUrl` of the configuration documents); every
// call is a JSON POST with the member's identity, the token included, in the body.

export const avatarPrefix = '/avatar-service';

/**
 * Both the avatar read and the nudge fetch are held to this order.
 */
const readKeys = [
  'depCode',
  'idNumber',
  'isStaging',
  'memberNumber',
  'kivoId',
  'nudges',
  'schemeCode',
  'token',
  'sessionId',
];
const storeKeys = [
  'idNumber',
  'kivoId',
  'memberNumber',
  'depCode',
  'token',
  'sessionId',
  'isStaging',
  'nudges',
  'schemeCode',
  'avatarConfig',
];
/**
 * Besides the order check, this list decides which values a store copies and which keys the blank
 * configuration has, so a new setting must be added here to be kept.
 */
const configKeys = [
  'avatarVersion',
  'eyeColor',
  'eyebrowColor',
  'facialHair',
  'gender',
  'hair',
  'pants',
  'shirt',
  'skinColor',
  'spectacles',
];
/**
 * Same keys as the outer identity of a store, but with sessionId at the end instead of before
 * isStaging.
 */
const innerSpecKeys = [
  'idNumber',
  'kivoId',
  'memberNumber',
  'depCode',
  'token',
  'isStaging',
  'nudges',
  'schemeCode',
  'sessionId',
];
const reportKeys = ['userAction', 'nudge', 'requestSpec'];
const specKeys = [
  'idNumber',
  'nudges',
  'kivoId',
  'schemeCode',
  'memberNumber',
  'depCode',
  'token',
  'sessionId',
  'isStaging',
];

type Config = Record<string, string>;

const thandi: Config = {
  avatarVersion: 'wizard_3',
  eyeColor: 'eye_color_green',
  eyebrowColor: 'eyebrows_brown',
  facialHair: 'facial_hair_none',
  gender: 'female',
  hair: 'hair_medium_5_afro_black',
  pants: 'long_pants_rectangle',
  shirt: 'long_shirt_rectangle',
  skinColor: 'skincolor_dark_brown',
  spectacles: 'spectacles_red',
};
const blank: Config = Object.fromEntries(configKeys.map((key) => [key, '']));

/** The demo nudges: a fitness one without a button, a booking with its route, and one more. */
export const demoNudges = [
  { message: 'Well done on your steps this week!', state: 'fit', nudgeData: {} },
  {
    message: 'Your annual check-up is due. Book a visit with your doctor.',
    state: 'waving',
    nudgeData: { path: '/bookings', title: 'Book a visit' },
    tapHereText: 'book now',
  },
  {
    message: 'Your claim form is still waiting for you.',
    state: 'impatient',
    nudgeData: {},
    tapHereText: '',
  },
];

/**
 * The length test is needed because every() stops at the end of keys: ['userAction'] alone would
 * otherwise pass against the three report keys.
 */
function sameOrder(keys: string[], expected: string[]): boolean {
  return keys.length === expected.length && keys.every((key, i) => key === expected[i]);
}

interface Identity {
  userId: string;
}

/** The member whose token the body carries, once the identity is the token holder's own. */
function identityOf(
  body: Record<string, unknown>,
  reply: FastifyReply,
  ctx: Parameters<ServiceModule>[1],
): Identity | null {
  // The user comes from the token, and the body's own ids are only compared with it afterwards.
  const holder = tokenRegistry(ctx.state).holder(body.token);
  if (!holder) {
    reply.code(401).send({ error: 'Invalid token' });
    return null;
  }
  // An unknown token gives 401, a known one sent with someone else's ids gives 403. The comparison
  // is strict, so kivoId has to be text: the number 1001 does not equal '1001'.
  if (body.kivoId !== holder.userId || body.memberNumber !== holder.memberNumber) {
    reply.code(403).send({ error: 'The token is not this member’s' });
    return null;
  }
  return { userId: holder.userId };
}

function badOrder(reply: FastifyReply, what: string, expected: string[]): FastifyReply {
  return reply.code(400).send({ error: `${what} must carry the keys ${expected.join(', ')} in this order` });
}

export const avatar: ServiceModule = (app, ctx) => {
  // A user without an entry has no avatar, which a read reports differently from an entry with
  // blank values.
  const configs = new Map<string, Config>();
  ctx.state.onReset(() => {
    configs.clear();
    // The copies keep the map's entries separate from the module's constants.
    configs.set('1001', { ...thandi });
    configs.set('1002', { ...blank });
  });

  app.post(`${avatarPrefix}/api/v1/avatar/`, async (request: FastifyRequest, reply) => {
    const body = bodyOf(request);
    const keys = Object.keys(body);
    // One path serves both operations, and an object under avatarConfig is what makes the call a
    // store. If avatarConfig is there but is text or null, the call is taken as a read and fails
    // on the extra key.
    if (isMap(body.avatarConfig)) {
      if (!sameOrder(keys, storeKeys)) return badOrder(reply, 'A store', storeKeys);
      const config = body.avatarConfig;
      if (!sameOrder(Object.keys(config), [...configKeys, 'requestSpec']))
        return badOrder(reply, '"avatarConfig"', configKeys);
      if (!isMap(config.requestSpec) || !sameOrder(Object.keys(config.requestSpec), innerSpecKeys))
        return badOrder(reply, '"requestSpec"', innerSpecKeys);
      // Shape comes before identity, so a store with misplaced keys gets 400 even when its token
      // is unknown.
      const identity = identityOf(body, reply, ctx);
      if (!identity) return reply;
      // This must precede the copy below, which casts each value to a string without looking at
      // it.
      if (!configKeys.every((key) => typeof config[key] === 'string'))
        return reply.code(400).send({ error: 'Every configuration value must be text' });
      // Building the entry from configKeys leaves requestSpec, and the token in it, out of the
      // map. The entry is replaced whole and filed under the token holder's id.
      configs.set(identity.userId, Object.fromEntries(configKeys.map((key) => [key, config[key] as string])));
      return reply.code(200).send({ saved: true });
    }
    if (!sameOrder(keys, readKeys)) return badOrder(reply, 'A read', readKeys);
    const identity = identityOf(body, reply, ctx);
    if (!identity) return reply;
    const config = configs.get(identity.userId);
    // No entry answers 204 with no body, while a blank configuration is still an entry and answers
    // 200.
    if (!config) return reply.code(204).send();
    return reply.code(200).send({ avatarConfig: config, nudgeData: demoNudges });
  });

  app.post(`${avatarPrefix}/api/v1/getRemoteNudgeActions`, async (request, reply) => {
    const body = bodyOf(request);
    if (!sameOrder(Object.keys(body), readKeys)) return badOrder(reply, 'A nudge fetch', readKeys);
    if (!identityOf(body, reply, ctx)) return reply;
    return reply.code(200).send(demoNudges);
  });

  app.post(`${avatarPrefix}/api/v1/avatar/report`, async (request, reply) => {
    const body = bodyOf(request);
    if (!sameOrder(Object.keys(body), reportKeys)) return badOrder(reply, 'A report', reportKeys);
    const spec = body.requestSpec;
    if (!isMap(spec) || !sameOrder(Object.keys(spec), specKeys))
      return badOrder(reply, '"requestSpec"', specKeys);
    // In a report the identity is nested in requestSpec, so that object is checked instead of the
    // body.
    if (!identityOf(spec, reply, ctx)) return reply;
    const action = body.userAction;
    // The accepted action becomes the kind of the event, so these two words are the only kinds
    // this route can record.
    if (action !== 'nudge-viewed' && action !== 'nudge-tapped')
      return reply.code(400).send({ error: '"userAction" must be "nudge-viewed" or "nudge-tapped"' });
    // A nudge that is not an object does not fail the report: the event is then recorded with
    // message and state undefined.
    const nudge = isMap(body.nudge) ? body.nudge : {};
    // Kept without the identity: tests read what was reported, never the token.
    ctx.state.addEvent(action, {
      message: nudge.message,
      state: nudge.state,
      memberNumber: spec.memberNumber,
    });
    return reply.code(200).send({ recorded: true });
  });
};
