/*
 * Runs the check of name against first bytes over a table of small hand-made file heads, then
 * checks that a real File is read only in part. A row is accepted only when its extension is in
 * the given list and its bytes start with a signature of that same extension.
 */
import { contentMatchesName, documentTypes, fileMatchesName, pictureTypes } from './file_signature';

/**
 * Gives one number per character, which fits a byte only up to 255: '\x90' becomes 144.
 */
const ascii = (text: string) => [...text].map((c) => c.charCodeAt(0));
const pdf = ascii('%PDF-1.7\n');
const png = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13];
const jpeg = [0xff, 0xd8, 0xff, 0xe1, 0, 0x18];
const gif = ascii('GIF89a\x01\x00');
/**
 * The four bytes after "RIFF" are a length the signature leaves open; "WEBP" must then stand at
 * offsets 8 to 11.
 */
const webp = [...ascii('RIFF'), 0x24, 0, 0, 0, ...ascii('WEBPVP8 ')];
const html = ascii('<!doctype html><script>');
const svg = ascii('<svg xmlns="http://www.w3.org/2000/svg">');
const zip = [0x50, 0x4b, 0x03, 0x04, 0x14, 0];
const exe = ascii('MZ\x90\x00');

// (name, first bytes, types the picker takes) -> accepted
const cases: [string, number[], readonly string[], boolean][] = [
  ['claim.pdf', pdf, documentTypes, true],
  ['CLAIM.PDF', pdf, documentTypes, true],
  ['scan.png', png, documentTypes, true],
  ['photo.jpg', jpeg, documentTypes, true],
  ['photo.JPEG', jpeg, documentTypes, true],
  ['page.pdf', html, documentTypes, false],
  ['drawing.png', svg, documentTypes, false],
  ['archive.pdf', zip, documentTypes, false],
  ['setup.jpg', exe, documentTypes, false],
  ['scan.png', pdf, documentTypes, false],
  ['claim.pdf', png, documentTypes, false],
  ['photo.jpg', png, documentTypes, false],
  ['short.pdf', ascii('%PD'), documentTypes, false],
  ['empty.png', [], documentTypes, false],
  ['claim', pdf, documentTypes, false],
  ['claim.pdf.', pdf, documentTypes, false],
  ['anim.gif', gif, documentTypes, false],
  ['anim.gif', gif, pictureTypes, true],
  ['photo.webp', webp, pictureTypes, true],
  ['photo.webp', [...ascii('RIFF'), 0, 0, 0, 0, ...ascii('WAVE')], pictureTypes, false],
  ['me.png', png, pictureTypes, true],
  ['me.jpg', html, pictureTypes, false],
  ['claim.pdf', pdf, pictureTypes, false],
];

describe('a picked file is what its name claims', () => {
  it.each(cases)('%s with bytes %j among %j: accepted %s', (name, head, allowed, accepted) => {
    expect(contentMatchesName(name, new Uint8Array(head), allowed)).toBe(accepted);
  });

  it('reads no more of a file than its first bytes', async () => {
    const content = new Uint8Array(3 * 1024 * 1024);
    // Overwrites the first nine bytes; the rest of the 3 MiB stays zero.
    content.set(pdf);
    const file = new File([content], 'large.pdf');
    // The check calls `arrayBuffer` on the 12-byte slice, a separate Blob, so this spy would
    // notice only a read of the whole file.
    const whole = vi.spyOn(file, 'arrayBuffer');
    expect(await fileMatchesName(file, file.name)).toBe(true);
    expect(whole).not.toHaveBeenCalled();
  });
});
