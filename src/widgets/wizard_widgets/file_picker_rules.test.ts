/*
 * Checks the rules of the file field as plain functions, without rendering anything: the size
 * limit, the accepted names, the reading of picked files, and the answer and validity drawn from
 * them. Most cases use light records that only claim a size; the reading test needs real File
 * objects. Single and multiple fields are set side by side, because a single field looks at its
 * last file only.
 */
import {
  computeTooLarge,
  fileAnswer,
  fileFieldValid,
  filesAfterDelete,
  hasPickableExtension,
  isOverLimit,
  maxFileBytes,
  readPickedFiles,
  type PickedFile,
} from './file_picker_rules';

/**
 * Follows the reader's rule that content is null above the limit; below it any short text will do,
 * whatever size is claimed.
 */
const picked = (name: string, size: number): PickedFile => ({
  name,
  path: name,
  size,
  base64: size > maxFileBytes ? null : 'AA==',
});

describe('the size limit', () => {
  // The limit itself is still allowed, because the comparison is strict: 2,097,152 passes and one
  // byte more doesn't.
  it.each([
    [2_097_151, false],
    [2_097_152, false],
    [2_097_153, true],
  ])('a file of %i bytes is over the limit: %s', (size, over) => {
    expect(isOverLimit({ size })).toBe(over);
  });

  it('makes a multiple field too large for any file, a single field only for its last', () => {
    // The large file stands first: a multiple field finds it, while a single field sees only the
    // 10 bytes of the last.
    const files = [picked('a.pdf', 3_000_000), picked('b.pdf', 10)];
    expect(computeTooLarge(files, true)).toBe(true);
    expect(computeTooLarge(files, false)).toBe(false);
    // Copied before reversing, since reverse works in place and would reorder files itself.
    expect(computeTooLarge([...files].reverse(), false)).toBe(true);
    expect(computeTooLarge([], true)).toBe(false);
  });
});

describe('accepted types', () => {
  // Only what follows the last dot counts, in any case: JPG passes, archive.pdf.zip is judged as
  // zip, and a bare pdf has no dot at all.
  it.each([
    ['claim.pdf', true],
    ['photo.JPG', true],
    ['scan.jpeg', true],
    ['scan.png', true],
    ['notes.txt', false],
    ['archive.pdf.zip', false],
    ['pdf', false],
  ])('%s is pickable: %s', (name, expected) => {
    expect(hasPickableExtension(name)).toBe(expected);
  });

  it('reads only the four types, and never the content of a file over the limit', async () => {
    // The content has to fit the pdf name, or the reader would refuse the file; its five
    // characters give the size 5 expected below.
    const small = new File(['%PDF-'], 'proof.pdf', { type: 'application/pdf' });
    const text = new File(['x'], 'notes.txt');
    const bigContent = new Uint8Array(maxFileBytes + 1);
    // The reader checks the first bytes before the size, so without a fitting start this file
    // would be refused and never reach the limit check.
    bigContent.set([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
    const big = new File([bigContent], 'big.png', { type: 'image/png' });
    // Watches the read of the whole content, and has to be in place before the reader runs.
    const read = vi.spyOn(big, 'arrayBuffer');
    const files = await readPickedFiles([small, text, big]);
    expect(files).toEqual([
      { name: 'proof.pdf', path: 'proof.pdf', size: 5, base64: 'JVBERi0=' },
      { name: 'big.png', path: 'big.png', size: maxFileBytes + 1, base64: null },
    ]);
    expect(read).not.toHaveBeenCalled();
  });
});

describe('the answer and the validity', () => {
  const a = picked('a.pdf', 1_000_000);
  const b = picked('b.pdf', 3_000_000);

  // tooLarge is passed in, not worked out from the files, so each row sets it by hand. The last
  // row shows a single field answering with a.pdf alone, though b.pdf came first.
  it.each([
    { files: [], tooLarge: false, multiple: false, expected: null },
    { files: [a, b], tooLarge: true, multiple: true, expected: null },
    { files: [a], tooLarge: false, multiple: true, expected: ['a.pdf'] },
    { files: [b, a], tooLarge: false, multiple: false, expected: ['a.pdf'] },
  ])(
    '$files.length files, too large $tooLarge, multiple $multiple',
    ({ files, tooLarge, multiple, expected }) => {
      const answer = fileAnswer(files, tooLarge, multiple);
      // The optional chain gives undefined for a null answer; this turns it back into null to
      // match the table.
      expect(answer?.map((entry) => entry.name) ?? null).toEqual(expected);
    },
  );

  it('gives file entries with exactly size, path, name and base64', () => {
    expect(fileAnswer([a], false, false)).toEqual([
      { size: 1_000_000, path: 'a.pdf', name: 'a.pdf', base64: 'AA==' },
    ]);
  });

  // A field that isn't required stays valid even with a file too large, although its answer is
  // then null.
  it.each([
    { files: [], tooLarge: false, required: true, valid: false },
    { files: [b], tooLarge: true, required: true, valid: false },
    { files: [a], tooLarge: false, required: true, valid: true },
    { files: [b], tooLarge: true, required: false, valid: true },
    { files: [], tooLarge: false, required: false, valid: true },
  ])(
    'required $required, too large $tooLarge, $files.length files: valid $valid',
    ({ files, tooLarge, required, valid }) => {
      expect(fileFieldValid(files, tooLarge, required)).toBe(valid);
    },
  );

  it('deletes by name: a multiple field keeps named files, a single field empties', () => {
    expect(filesAfterDelete([a, b], ['a.pdf'], true)).toEqual([a]);
    // Two files are held, yet no remaining name empties the single field completely.
    expect(filesAfterDelete([a, b], [], false)).toEqual([]);
    const twin = picked('a.pdf', 5);
    expect(filesAfterDelete([a, twin], ['a.pdf'], true)).toEqual([a, twin]);
  });
});
