// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { buildServer } from '../server.ts';
import type { DevContext } from '../context.ts';
import { demoUsers, tokenRegistry } from '../tokens.ts';

let app: FastifyInstance;
let ctx: DevContext;

// One server is shared by the whole file. The tests go through app.inject, which passes requests
// to Fastify without a network socket.
beforeAll(async () => {
  ({ app, ctx } = await buildServer({ port: 0, scheme: 'demo', appDir: null }));
  await app.ready();
});
afterAll(() => app.close());
// Stored configurations and recorded events live in the server's state, so without this reset the
// result of one test would depend on those before it.
beforeEach(() => ctx.state.reset());

/**
 * These two users are the ones avatar.ts seeds on reset: the first with a full configuration, the
 * second with the blank one.
 */
const [thandi, sipho] = demoUsers;

/**
 * The order of the keys matters here: the service compares it with readKeys and answers 400 on a
 * difference. Passing another token keeps the member's details but breaks the match between them
 * and the token holder.
 */
function identity(user = thandi, token = user.token) {
  return {
    depCode: user.dependantCode,
    idNumber: user.idNumber,
    isStaging: false,
    memberNumber: user.memberNumber,
    kivoId: String(user.id),
    nudges: [],
    schemeCode: 'DMO',
    token,
    sessionId: 's-1',
  };
}

/**
 * JSON.stringify writes string keys in insertion order, so the order in which a test builds its
 * object is the order the server checks.
 */
function post(path: string, body: unknown) {
  return app.inject({
    method: 'POST',
    url: `/avatar-service/api/v1/${path}`,
    headers: { 'content-type': 'application/json' },
    payload: JSON.stringify(body),
  });
}

const config = {
  avatarVersion: 'wizard_3',
  eyeColor: 'eye_color_blue',
  eyebrowColor: 'eyebrow_grey',
  facialHair: 'facial_hair_stuble',
  gender: 'male',
  hair: 'hair_3_short_grey',
  pants: 'short_pants_rectangle',
  shirt: 'short_shirt_rectangle',
  skinColor: 'skincolor_dark brown',
  spectacles: 'spectacles_black',
};

/**
 * The identity appears twice, in two different orders: the outer one has sessionId before
 * isStaging, the one inside requestSpec has it last. Sorting the two alike would turn each valid
 * store into a 400.
 */
function storeBody(user = sipho) {
  const id = identity(user);
  return {
    idNumber: id.idNumber,
    kivoId: id.kivoId,
    memberNumber: id.memberNumber,
    depCode: id.depCode,
    token: id.token,
    sessionId: id.sessionId,
    isStaging: id.isStaging,
    nudges: [],
    schemeCode: id.schemeCode,
    avatarConfig: {
      ...config,
      requestSpec: {
        idNumber: id.idNumber,
        kivoId: id.kivoId,
        memberNumber: id.memberNumber,
        depCode: id.depCode,
        token: id.token,
        isStaging: id.isStaging,
        nudges: [],
        schemeCode: id.schemeCode,
        sessionId: id.sessionId,
      },
    },
  };
}

describe('the stand-in avatar service', () => {
  it('reads a member with an avatar, one with the blank configuration, and answers 204 for one without', async () => {
    const withAvatar = await post('avatar/', identity(thandi));
    expect(withAvatar.statusCode).toBe(200);
    expect(withAvatar.json().avatarConfig.gender).toBe('female');
    expect(withAvatar.json().nudgeData.map((n: { state: string }) => n.state)).toEqual([
      'fit',
      'waving',
      'impatient',
    ]);
    const blank = await post('avatar/', identity(sipho));
    expect(Object.values(blank.json().avatarConfig)).toEqual(Array(10).fill(''));
    // A token is issued for user 2001, who has no entry in the configuration map, so the call
    // passes the identity check and reaches the 204.
    const fresh = tokenRegistry(ctx.state).issue({ userId: '2001', memberNumber: 'DMO100000009' });
    const none = await post('avatar/', {
      ...identity(thandi, fresh),
      kivoId: '2001',
      memberNumber: 'DMO100000009',
    });
    expect(none.statusCode).toBe(204);
  });

  it.each([
    [
      'keys out of order',
      () => {
        // Taking depCode out and adding it back moves it from first to last. The nine keys are
        // still all there, so the 400 can only come from their order.
        const { depCode, ...rest } = identity(thandi);
        return { ...rest, depCode };
      },
      400,
    ],
    ['an unknown token', () => identity(thandi, 'nope'), 401],
    ['another member’s token', () => identity(thandi, sipho.token), 403],
  ])('refuses a read with %s', async (_name, body, status) => {
    expect((await post('avatar/', body())).statusCode).toBe(status);
  });

  it('keeps a stored configuration for the next read, and checks the store’s key order', async () => {
    const badOrder = storeBody();
    // Here requestSpec is moved to the front of avatarConfig, where the service wants it after the
    // ten configuration values.
    const { requestSpec, ...rest } = badOrder.avatarConfig;
    expect((await post('avatar/', { ...badOrder, avatarConfig: { requestSpec, ...rest } })).statusCode).toBe(
      400,
    );
    expect((await post('avatar/', storeBody())).statusCode).toBe(200);
    // Comparing with config alone also proves that requestSpec, which was sent inside
    // avatarConfig, is not stored or returned.
    expect((await post('avatar/', identity(sipho))).json().avatarConfig).toEqual(config);
    ctx.state.reset();
    expect((await post('avatar/', identity(sipho))).json().avatarConfig.gender).toBe('');
  });

  it('hands out the nudges, one with a button and a route', async () => {
    const reply = await post('getRemoteNudgeActions', identity(thandi));
    const book = reply.json<{ tapHereText?: string; nudgeData: Record<string, string> }[]>()[1];
    expect(book.tapHereText).toBe('book now');
    expect(book.nudgeData.path).toBe('/bookings');
  });

  it('keeps reports as events, without the identity', async () => {
    const spec = identity(thandi);
    // A report has its own identity order, with nudges second and isStaging last, so the result of
    // identity() cannot be sent as it is.
    const requestSpec = {
      idNumber: spec.idNumber,
      nudges: [],
      kivoId: spec.kivoId,
      schemeCode: spec.schemeCode,
      memberNumber: spec.memberNumber,
      depCode: spec.depCode,
      token: spec.token,
      sessionId: spec.sessionId,
      isStaging: false,
    };
    const nudge = { message: 'Walk', state: 'fit', nudgeData: {}, tapHereText: '' };
    expect((await post('avatar/report', { userAction: 'nudge-viewed', nudge, requestSpec })).statusCode).toBe(
      200,
    );
    // Swapping the first two keys is enough for a refusal. It comes before the event is added,
    // which is why the list below holds the first report only.
    expect((await post('avatar/report', { nudge, userAction: 'nudge-tapped', requestSpec })).statusCode).toBe(
      400,
    );
    expect(ctx.state.events.map((e) => [e.kind, e.data])).toEqual([
      ['nudge-viewed', { message: 'Walk', state: 'fit', memberNumber: thandi.memberNumber }],
    ]);
  });
});
