/*
 * Checks a user's stored form in both directions, with what it leaves out, defaults and refuses,
 * and then the credentials, which draw on both the user and the shared configuration.
 */
import { variables } from './variables';
import { testConfig } from '../test/config_fixture';
import { User, userMapKeys } from './user';

describe('User', () => {
  afterEach(() => {
    // The credentials cases set this shared configuration; left in place, it would reach later
    // cases.
    variables.config = null;
  });

  it('writes the 28 stored keys in order, absent values as null, never the push token', () => {
    const map = new User({ id: 7, firstName: 'Ann', firebaseToken: 'push-1' }).toMap();
    expect(Object.keys(map)).toEqual([...userMapKeys]);
    // toMap builds its keys from userMapKeys, so the comparison above would still pass if a key
    // were dropped from that list; the fixed count would not.
    expect(Object.keys(map)).toHaveLength(28);
    expect(map).toMatchObject({ id: 7, firstName: 'Ann', lastName: null, maritalStatus: null });
    expect(map).not.toHaveProperty('firebaseToken');
  });

  it('reads back everything it wrote but the push token, a first name of two words included', () => {
    const user = new User({
      id: 7,
      uuid: 'u-1',
      firstName: 'Mary Ann',
      lastName: 'Smith',
      idNumber: '8001015009087',
      userType: 0,
      kivoToken: 'tok',
      memberNumber: 'M1',
      dependantCode: '00',
      postalCode: '8001',
      firebaseToken: 'push-1',
    });
    const back = User.fromMap(user.toMap());
    // The stored forms are compared, not the records, because the push token is lost on the way.
    expect(back.toMap()).toEqual(user.toMap());
    expect(back.firstName).toBe('Mary Ann');
    expect(back.firebaseToken).toBeNull();
  });

  // Only an absent value reads as 1; a 0 must survive, as it marks the principal member.
  it.each([
    ['absent', undefined, 1],
    ['the number 0', 0, 0],
    ['the text "0"', '0', 0],
    ['the text "2"', '2', 2],
  ])('reads a "userType" that is %s', (_name, userType, expected) => {
    expect(User.fromMap({ userType }).userType).toBe(expected);
  });

  it('takes a stored text id unchanged', () => {
    expect(User.fromMap({ id: '42' }).id).toBe('42');
  });

  it.each([
    ['a "userType" that is no whole number', { userType: 'x' }],
    ['a text field holding a number', { lastName: 5 }],
    ['something that is not a map', 'user'],
  ])('fails on %s', (_name, map) => {
    expect(() => User.fromMap(map)).toThrow(TypeError);
  });

  // A missing id is sent as the text "null", while a missing token or scheme becomes empty text.
  it.each([
    [
      'a signed-in user',
      { id: 5, kivoToken: 'tok' },
      { scheme: 'DMO' },
      { id: '5', authorization: 'tok', scheme: 'DMO' },
    ],
    ['no id, no token, no scheme', {}, {}, { id: 'null', authorization: '', scheme: '' }],
  ])('gives the credentials of %s', (_name, init, config, expected) => {
    variables.config = testConfig(config);
    expect(new User(init).credentials).toEqual(expected);
  });
});
