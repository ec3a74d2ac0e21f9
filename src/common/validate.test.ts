/*
 * Covers the token, name and username rules. The token cases also watch the log, because a
 * rejection is logged and must not carry the payload's content there.
 */
import { LogUtils } from '../services/log_utils';
import { stringToBase64 } from './utils_encoding';
import { Validate } from './validate';

/**
 * Makes a token part by dropping the padding and swapping the two URL-unsafe characters, the steps
 * decodeBase64 reverses.
 */
const part = (json: string) =>
  stringToBase64(json).replace(/=+$/, '').replace(/\+/g, '-').replace(/\//g, '_');

describe('Validate.isJWT', () => {
  let log: ReturnType<typeof vi.spyOn>;
  beforeEach(() => {
    log = vi.spyOn(LogUtils.instance, 'log').mockResolvedValue(undefined);
  });
  afterEach(() => vi.restoreAllMocks());

  it('accepts three parts whose middle one is a JSON object', () => {
    expect(Validate.isJWT(`${part('{"alg":"HS256"}')}.${part('{"sub":"member-1","n":"ü"}')}.sig`)).toBe(true);
    expect(log).not.toHaveBeenCalled();
  });

  // The cases fail at successive stages: the count of parts, the check for a map, the base64
  // decoding and the JSON parsing.
  it.each([
    ['two parts', `${part('{}')}.${part('{}')}`],
    ['a list as payload', `h.${part('[1,2]')}.s`],
    ['a payload that is not base64', 'h.%%%%.s'],
    ['a payload that is not JSON', `h.${part('secret-id 8001015009087')}.s`],
  ])('rejects %s and logs it without the payload', (_, token) => {
    expect(Validate.isJWT(token)).toBe(false);
    expect(log).toHaveBeenCalledWith('validate jwt', expect.anything());
    // A parser's message may quote its input, so the number in the last case would show up here if
    // that message were logged.
    expect(JSON.stringify(log.mock.calls)).not.toContain('8001015009087');
  });
});

describe('Validate.isName and isUsername', () => {
  // "-' " is empty once its marks are removed, and "ë" lies outside a-z.
  it.each([
    ["O'Neil-Smith", true],
    ['Mary Ann', true],
    ['Anne2', false],
    ['', false],
    ["-' ", false],
    ['Zoë', false],
  ])('isName(%j) is %j', (text, expected) => {
    expect(Validate.isName(text)).toBe(expected);
  });

  // The rules apply after "." and "_" are removed: "a.b_c" is judged as "abc", and "..." has
  // nothing left.
  it.each([
    ['ab', false],
    ['123', false],
    ['1ab', false],
    ['a.b_c', true],
    ['john99', true],
    ['...', false],
    ['._._', false],
    ['jo hn', false],
  ])('isUsername(%j) is %j', (text, expected) => {
    expect(Validate.isUsername(text)).toBe(expected);
  });
});
