import { emptyFileText, notWhatItClaimsText } from '../../common/file_signature';
import { KivoSnackBar } from '../../common/kivo_snack_bar';
import { getImage, openFileExplorer, setFileAccess } from '../../common/utils_files';
import { filePicker } from '../../platform/file_picker';
import { acceptedAttachment } from '../../support/attachment_limit';
import { readPickedFiles } from './file_picker_rules';

// Every picker of the app reads its files through one of these: the chat's attachment and the older
// claim and authorisation pages through the file explorer, the wizards' document fields (claim
// documents, proof of banking, dependant documents, the hospital request) through the field's reader,
// the profile picture through the image picker.

vi.mock('../../common/kivo_snack_bar', () => ({ KivoSnackBar: { show: vi.fn() } }));

const pdf = '%PDF-1.4';
const png = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13]);

type Picker = (file: File) => Promise<boolean>;

/** Each picker run with the one file picked; answers whether the file was taken. */
const pickers: [string, Picker, File][] = [
  [
    'the chat attachment',
    async (file) => {
      vi.spyOn(filePicker, 'pick').mockResolvedValue([file]);
      return acceptedAttachment(await openFileExplorer()) !== null;
    },
    new File([pdf], 'scan.pdf'),
  ],
  [
    'a wizard document field',
    async (file) => (await readPickedFiles([file])).length > 0,
    new File([pdf], 'proof.pdf'),
  ],
  [
    'the profile picture',
    async (file) => {
      vi.spyOn(filePicker, 'pick').mockResolvedValue([file]);
      return (await getImage()) !== null;
    },
    new File([png], 'photo.png'),
  ],
];

beforeEach(() => {
  setFileAccess({ requestImagePermissions: async () => true, requestReadPermission: async () => true });
  vi.mocked(KivoSnackBar.show).mockClear();
});
afterEach(() => vi.restoreAllMocks());

describe.each(pickers)('%s', (_, pick, withContent) => {
  it.each(['empty.pdf', 'empty.png', 'empty.jpg'])('refuses the zero-byte %s and says why', async (name) => {
    expect(await pick(new File([], name))).toBe(false);
    expect(KivoSnackBar.show).toHaveBeenCalledTimes(1);
    expect(vi.mocked(KivoSnackBar.show).mock.calls[0][0]).toBe(emptyFileText);
  });

  it('takes a file with content in silence', async () => {
    expect(await pick(withContent)).toBe(true);
    expect(KivoSnackBar.show).not.toHaveBeenCalled();
  });
});

it('tells each reason once when a field is given an empty file and a disguised one', async () => {
  const picked = await readPickedFiles([
    new File([], 'a.pdf'),
    new File([], 'b.pdf'),
    new File(['<html></html>'], 'c.pdf'),
    new File([pdf], 'd.pdf'),
  ]);
  expect(picked.map((file) => file.name)).toEqual(['d.pdf']);
  expect(vi.mocked(KivoSnackBar.show).mock.calls.map((call) => call[0])).toEqual([
    emptyFileText,
    notWhatItClaimsText,
  ]);
});
