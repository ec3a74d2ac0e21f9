/*
 * Calls the envelope helpers directly on literal values, with no server or session. The tables fix
 * where a reply stops being usable: `Response` must be spelled exactly so and hold an object, and
 * "nothing found" needs the number 404 inside it. Unusable input gives null or false, not an
 * exception.
 */
import { descriptionOf, holds, isNotFoundReply, plainText, responseOf } from './medical_aid_api_envelope';

describe('the administration reply envelope', () => {
  it.each([
    ['a "Response" object', { Response: { resultCode: 200 } }, { resultCode: 200 }],
    ['no "Response"', { status: 200 }, null],
    ['a null "Response"', { Response: null }, null],
    ['a "Response" that is text', { Response: 'ok' }, null],
    ['a "Response" that is a list', { Response: [{ resultCode: 200 }] }, null],
    ['"response" in lower case', { response: { resultCode: 200 } }, null],
  ])('reads %s', (_, reply, response) => {
    expect(responseOf(reply)).toEqual(response);
  });

  // A bare `resultCode` outside "Response" does not count, and neither does the text '404',
  // because the comparison is strict.
  it.each([
    ['a 404 result code', { Response: { resultCode: 404 } }, true],
    ['the code as text', { Response: { resultCode: '404' } }, false],
    ['another code', { Response: { resultCode: 500 } }, false],
    ['no result code', { Response: {} }, false],
    ['no "Response"', { resultCode: 404 }, false],
    ['no object', '404', false],
    ['nothing', null, false],
  ])('takes %s for "nothing found": %s', (_, reply, notFound) => {
    expect(isNotFoundReply(reply)).toBe(notFound);
  });

  // Blank words give null so that the caller can choose its own message.
  it.each([
    ['words', { description: 'Claim not found' }, 'Claim not found'],
    ['blank words', { description: '   ' }, null],
    ['no description', { resultCode: 500 }, null],
    ['no response', null, null],
  ])('tells the member a description of %s', (_, response, text) => {
    expect(descriptionOf(response)).toBe(text);
  });

  // False counts as held, null does not, and `toString` shows that inherited names are ignored.
  it.each([
    ['a value', { a: 1 }, 'a', true],
    ['a false value', { a: false }, 'a', true],
    ['a JSON null', { a: null }, 'a', false],
    ['no such key', {}, 'a', false],
    ['an inherited name', {}, 'toString', false],
    ['no map', null, 'a', false],
  ])('holds %s', (_, map, key, held) => {
    expect(holds(map, key)).toBe(held);
  });

  // Texts print without quotes, so this output is not JSON and cannot be parsed back.
  it('prints a reply as the backend clients do', () => {
    expect(plainText({ a: [1, 'x'], b: null, c: { d: true } })).toBe('{a: [1, x], b: null, c: {d: true}}');
  });
});
