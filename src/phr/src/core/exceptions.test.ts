/*
 * Checks how failures become text: the module's own exceptions in full, through both `String` and
 * `failureText`, and a foreign error by its name.
 */
import { ApiFailedException, failureText, InitializationFailedException } from './exceptions';

describe('the module\u2019s failures', () => {
  it.each([
    [
      new ApiFailedException('Failed to retrieve summary: null [Code: 502]'),
      'ApiFailedException: Failed to retrieve summary: null [Code: 502]',
    ],
    [
      InitializationFailedException.missing('PHRModule', 'baseURL'),
      "InitializationFailedException: Can't create instance of [PHRModule] without first setting [baseURL].",
    ],
  ])('write themselves as their kind and message', (error, text) => {
    expect(String(error)).toBe(text);
    expect(failureText(error)).toBe(text);
  });

  it('log a decoder\u2019s failure by its kind only, never the reply it quotes', () => {
    let thrown: unknown;
    try {
      // The closing brace is absent, so parsing throws a `SyntaxError`, whose message may quote
      // the input, depending on the engine.
      JSON.parse('{"kivoToken": "secret-of-a-member"');
    } catch (error) {
      thrown = error;
    }
    expect(failureText(thrown)).toBe('SyntaxError');
  });
});
