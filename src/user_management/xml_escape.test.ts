/*
 * Pins down how each reserved character is replaced, alone and in combination. The ampersand cases
 * matter most: one made by an escape must not be escaped again, while one already in the input
 * must be, so xmlEscape should run once on raw text.
 */
import { xmlEscape } from './xml_escape';

describe('xmlEscape', () => {
  it.each([
    ['plain text', 'thandi.demo', 'thandi.demo'],
    ['an empty text', '', ''],
    ['an ampersand', 'a&b', 'a&amp;b'],
    ['a less-than sign', 'a<b', 'a&lt;b'],
    ['a greater-than sign', 'a>b', 'a&gt;b'],
    ['a double quote', 'say "hi"', 'say &quot;hi&quot;'],
    ['an apostrophe', "o'neil", 'o&apos;neil'],
    ['an ampersand then a less-than sign, each escaped once', '&<', '&amp;&lt;'],
    ['an entity reference already in the text', '&amp;', '&amp;amp;'],
    ['all five together', `<a href="x">'&'</a>`, '&lt;a href=&quot;x&quot;&gt;&apos;&amp;&apos;&lt;/a&gt;'],
    ['markup that would close the element', '</Password><Admin>1', '&lt;/Password&gt;&lt;Admin&gt;1'],
  ])('%s', (_name, text, escaped) => {
    expect(xmlEscape(text)).toBe(escaped);
  });
});
