/*
 * Checks which names safeFileName cleans, which it replaces with a generated one and how it cuts a
 * long one.
 */
import { safeFileName } from './safe_file_name';

const generated = /^file-[0-9a-f]{8}$/;

describe('safeFileName', () => {
  it.each([
    ['report.pdf', 'report.pdf'],
    ['../../etc/passwd', 'passwd'],
    ['..\\..\\windows\\win.ini', 'win.ini'],
    ['statements/2024/may.pdf', 'may.pdf'],
    ['bad\u0000na\nme\u007f.pdf', 'badname.pdf'],
    ['.hidden', 'hidden'],
    ['a..b.pdf', 'a.b.pdf'],
    ['what?<is>:this|*.csv', 'what__is__this__.csv'],
    ['  spaced name.png  ', 'spaced name.png'],
    ['trailing.', 'trailing'],
  ])('%j becomes %j', (input, expected) => {
    expect(safeFileName(input)).toBe(expected);
  });

  // An object is neither text nor a number, so it counts as empty, as null does.
  it.each([[''], ['..'], ['.'], ['   '], ['folder/'], ['../'], [null], [undefined], [{}]])(
    'generates a name when %j leaves nothing',
    (input) => {
      expect(safeFileName(input)).toMatch(generated);
    },
  );

  it('cuts a very long name and keeps its extension', () => {
    // The four characters of ".pdf" are kept, which leaves room for 196 of the 300 letters.
    const name = safeFileName(`${'x'.repeat(300)}.pdf`);
    expect(name).toHaveLength(200);
    expect(name.endsWith('.pdf')).toBe(true);
  });
});
