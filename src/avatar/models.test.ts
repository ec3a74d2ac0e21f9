/*
 * Pins how the avatar models read and write maps: which keys they need, what they put in place of
 * missing ones and the order in which they write them. The configuration is strict about its
 * values, while nudges are lenient. One identity and one configuration are shared by all the
 * tests, which derive changed copies and leave the originals alone. The last group covers the
 * three request bodies, whose key order is part of the contract with the service.
 */
import { AvatarConfig, AvatarResponse, NudgeAction, RequestSpec } from './models';

const spec = new RequestSpec({
  idNumber: '8001015009087',
  kivoId: '1001',
  schemeCode: 'DMO',
  memberNumber: 'DMO100000001',
  depCode: '00',
  sessionId: 'session-1',
  token: 'secret-token',
  isStaging: true,
});

/**
 * Every field has a value, so a dropped or swapped one shows. The skin colour contains a space, to
 * prove that keys are not normalised.
 */
const config = new AvatarConfig({
  avatarVersion: 'wizard_3',
  eyeColor: 'eye_color_blue',
  eyebrowColor: 'eyebrow_black',
  facialHair: 'facial_hair_stuble',
  gender: 'male',
  hair: 'hair_2_short_red',
  pants: 'long_pants_rectangle',
  shirt: 'short_shirt_rectangle',
  skinColor: 'skincolor_dark brown',
  spectacles: 'spectacles_red',
});

describe('AvatarConfig', () => {
  it('reads a map without "facialHair" as an empty facial hair and keeps keys exactly', () => {
    const map = config.toMap() as Record<string, string>;
    // Takes "facialHair" out by destructuring, which leaves `map` itself unchanged.
    const { facialHair: _dropped, ...withoutBeard } = map;
    const read = AvatarConfig.fromMap(withoutBeard);
    expect(read.facialHair).toBe('');
    expect(read.skinColor).toBe('skincolor_dark brown');
    expect(read.equals(config.copyWith({ facialHair: '' }))).toBe(true);
  });

  // Object keys keep the order in which they were inserted, so comparing `Object.keys` with a list
  // also checks the order of writing.
  it('writes its ten keys in order and fails for a value that is not text', () => {
    expect(Object.keys(config.toMap())).toEqual([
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
    ]);
    // The error must name the offending key. Unlike the missing "facialHair" above, a value of the
    // wrong type is not replaced by an empty one.
    expect(() => AvatarConfig.fromMap({ ...config.toMap(), hair: 3 })).toThrow(/"hair" must be text/);
  });

  it('keeps its version through copyWith', () => {
    const copy = config.copyWith({ hair: 'hair_1_short_black' });
    expect(copy.avatarVersion).toBe('wizard_3');
    expect(copy.hair).toBe('hair_1_short_black');
    // A single changed field is enough to make two configurations unequal.
    expect(copy.equals(config)).toBe(false);
  });
});

describe('AvatarResponse', () => {
  const reply = {
    avatarConfig: config.toMap(),
    nudgeData: [{ message: 'Walk today', state: 'fit', nudgeData: { path: '/bookings' } }],
  };

  // The names differ by direction. A map written by `toMap` has no outer "nudgeData", so reading
  // it back with `fromMap` would give no nudges. The "nudgeData" inside a nudge is something else:
  // that nudge's own payload, which keeps its name.
  it('reads nudges from "nudgeData" and writes them under "nudgeActions"', () => {
    const response = AvatarResponse.fromMap(reply);
    expect(response.avatarConfig.equals(config)).toBe(true);
    expect(response.nudgeActions).toHaveLength(1);
    expect(response.nudgeActions[0].tapHereText).toBe('');
    const map = response.toMap();
    expect(Object.keys(map)).toEqual(['avatarConfig', 'nudgeActions']);
    expect(map.nudgeActions).toEqual([
      { message: 'Walk today', state: 'fit', nudgeData: { path: '/bookings' }, tapHereText: '' },
    ]);
  });

  // A missing list and an empty one both mean no nudges, whereas the next table shows that
  // "avatarConfig" is required.
  it.each([
    ['no "nudgeData"', { avatarConfig: config.toMap() }, 0],
    ['an empty list', { avatarConfig: config.toMap(), nudgeData: [] }, 0],
  ])('gives no nudges for %s', (_name, map, count) => {
    expect(AvatarResponse.fromMap(map).nudgeActions).toHaveLength(count);
  });

  it.each([
    ['no "avatarConfig"', { nudgeData: [] }],
    ['a list', []],
    ['"avatarConfig" as text', { avatarConfig: 'x' }],
  ])('fails for a reply with %s', (_name, map) => {
    expect(() => AvatarResponse.fromMap(map)).toThrow();
  });

  it('has the empty and the error response with no nudges', () => {
    // `toMatchObject` checks only the fields listed here; the others may hold anything.
    expect(AvatarResponse.empty.avatarConfig.toMap()).toMatchObject({
      avatarVersion: 'empty',
      gender: 'female',
      hair: '',
    });
    // The two distinguished responses differ in their `avatarVersion`, "empty" against "404". The
    // latter is text, not a status number.
    expect(AvatarResponse.error.avatarConfig.equals(new AvatarConfig({ avatarVersion: '404' }))).toBe(true);
    expect(AvatarResponse.error.nudgeActions).toEqual([]);
  });
});

describe('NudgeAction', () => {
  it('reads what is missing or of another type as empty, and writes its keys in order', () => {
    // A number for "state" becomes an empty string and text for "nudgeData" an empty map, so one
    // malformed field does not lose the whole nudge. `AvatarConfig` throws in the same situation.
    const nudge = NudgeAction.fromMap({ message: 'Hi', state: 4, nudgeData: 'x' });
    expect(nudge.toMap()).toEqual({ message: 'Hi', state: '', nudgeData: {}, tapHereText: '' });
    expect(Object.keys(nudge.toMap())).toEqual(['message', 'state', 'nudgeData', 'tapHereText']);
  });
});

describe('RequestSpec bodies', () => {
  // All three bodies carry the same nine identity keys, each in an order of its own, and the store
  // adds "avatarConfig" at the end. The orders cannot be shared: the identity map starts with
  // "idNumber", the read body with "depCode".
  it.each([
    [
      'the identity map',
      () => spec.toMap(),
      [
        'idNumber',
        'nudges',
        'kivoId',
        'schemeCode',
        'memberNumber',
        'depCode',
        'token',
        'sessionId',
        'isStaging',
      ],
    ],
    [
      'the read and the nudge fetch',
      () => spec.readBody(),
      [
        'depCode',
        'idNumber',
        'isStaging',
        'memberNumber',
        'kivoId',
        'nudges',
        'schemeCode',
        'token',
        'sessionId',
      ],
    ],
    [
      'the store',
      () => spec.storeBody(config),
      [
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
      ],
    ],
  ])('writes %s in the service order', (_name, body, keys) => {
    // The order of the keys in the JSON text is what the service checks.
    expect(Object.keys(JSON.parse(JSON.stringify(body())) as object)).toEqual(keys);
  });

  it('carries the identity a second time inside the stored configuration', () => {
    const inner = spec.storeBody(config).avatarConfig as Record<string, unknown>;
    // The identity is appended after the ten configuration keys, so their order stays as `toMap`
    // writes it.
    expect(Object.keys(inner)).toEqual([...Object.keys(config.toMap()), 'requestSpec']);
    // This inner order differs from the outer one in the same body: "sessionId" comes last here
    // but directly after "token" outside.
    expect(Object.keys(inner.requestSpec as object)).toEqual([
      'idNumber',
      'kivoId',
      'memberNumber',
      'depCode',
      'token',
      'isStaging',
      'nudges',
      'schemeCode',
      'sessionId',
    ]);
    // `spec` was built without nudges, yet the key is written as an empty list and not left out.
    expect(inner.requestSpec).toMatchObject({ token: 'secret-token', isStaging: true, nudges: [] });
  });
});
