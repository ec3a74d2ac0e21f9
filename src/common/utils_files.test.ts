/*
 * Exercises the route a file takes from picker to caller: permission first, then the pick, then
 * the check of name and content, and finally a crop or a FileDetails with its base64. The system
 * picker and the cropper's presenter are replaced in each case that needs them, while the content
 * checks and the encoding run for real. Permission access and the presenter are module-level
 * state, so they are put back after each test.
 */
import { filePicker } from '../platform/file_picker';
import { imageCropper } from '../platform/image_cropper';
import { KivoSnackBar } from './kivo_snack_bar';
import { stringToBase64 } from './utils_encoding';
import {
  cropImage,
  fileToBase64,
  getCroppedImage,
  openFileExplorer,
  pdfFromBase64,
  setFileAccess,
} from './utils_files';

// The snack bar becomes a bare mock, so the messages to the member can be asserted without a user
// interface.
vi.mock('./kivo_snack_bar', () => ({ KivoSnackBar: { show: vi.fn() } }));

const granted = { requestImagePermissions: async () => true, requestReadPermission: async () => true };
/**
 * The media type is empty unless given, so what the code reports about a file has to come from its
 * name and bytes.
 */
const file = (name: string, content: string | Uint8Array<ArrayBuffer> = 'content', type = '') =>
  new File([content], name, { type });
/**
 * These few leading bytes are enough for the content check to accept a file named .png; no whole
 * picture is needed.
 */
const png = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13]);
const jpeg = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 0, 16]);

afterEach(() => {
  // setFileAccess replaces a module variable, which restoreAllMocks does not undo; without this a
  // refusal set in one test would carry over into the next.
  setFileAccess(granted);
  imageCropper.setPresenter(null);
  vi.restoreAllMocks();
});

describe('openFileExplorer', () => {
  it('reads the picked file with its type from the extension table', async () => {
    vi.spyOn(filePicker, 'pick').mockResolvedValue([file('Scan.PDF', '%PDF-1.4')]);
    const picked = await openFileExplorer();
    // The extension keeps the case of the name, while the type is looked up in lower case. The
    // size is the byte count as text: "%PDF-1.4" has 8 characters, so "8".
    expect(picked).toMatchObject({
      name: 'Scan.PDF',
      extension: 'PDF',
      mime: 'application/pdf',
      size: '8',
      base64String: stringToBase64('%PDF-1.4'),
    });
    expect(picked?.bytes).toHaveLength(8);
  });

  it('reduces a picked name to a safe base name', async () => {
    vi.spyOn(filePicker, 'pick').mockResolvedValue([file('../../photos/me.png', png)]);
    expect((await openFileExplorer())?.name).toBe('me.png');
  });

  // The cases stop at different steps: no file at all, an extension outside the pickable list, and
  // two files that pass the extension check but fail once their content has been read.
  it.each([
    ['the member cancels', null],
    ['the file is of another type', [file('notes.txt')]],
    ['the file is empty', [file('empty.png', '')]],
    ['the file is a web page named as a PDF', [file('claim.pdf', '<html><body>claim</body></html>')]],
  ])('gives null when %s', async (_, files) => {
    vi.spyOn(filePicker, 'pick').mockResolvedValue(files);
    // Thrown errors also end as null in openFileExplorer, so this result alone does not tell which
    // step refused the file.
    expect(await openFileExplorer()).toBeNull();
  });

  it('does not open the picker when reading is refused', async () => {
    setFileAccess({ ...granted, requestReadPermission: async () => false });
    const pick = vi.spyOn(filePicker, 'pick');
    expect(await openFileExplorer()).toBeNull();
    // A null result would look the same if the picker had opened first, so the order of permission
    // before pick needs its own assertion.
    expect(pick).not.toHaveBeenCalled();
  });
});

describe('image picking and cropping', () => {
  it('tells the member when photo access is refused', async () => {
    setFileAccess({ ...granted, requestImagePermissions: async () => false });
    expect(await getCroppedImage()).toBeNull();
    expect(KivoSnackBar.show).toHaveBeenCalledWith(
      'Permission error: Please allow access to your photos/gallery in phone settings',
      { bottomMargin: 20 },
    );
  });

  it('crops the picked image square and small, in a circle unless a rectangle is asked for', async () => {
    const photo = file('me.jpg', jpeg);
    const cropped = file('cropped.jpg', jpeg);
    const crop = vi.fn(async () => cropped);
    imageCropper.setPresenter(crop);
    vi.spyOn(filePicker, 'pick').mockResolvedValue([photo]);
    expect(await getCroppedImage({ imageSource: 'camera' })).toBe(cropped);
    expect(filePicker.pick).toHaveBeenCalledWith({ accept: 'image/*', capture: 'environment' });
    // The numbers are written out instead of importing croppedPictureOutput, so a change to that
    // constant fails here.
    const small = { aspectRatio: 1, maxSide: 200, jpegQuality: 0.9 };
    // No circleShape was passed, and undefined counts as a circle because cropImage tests for "not
    // false".
    expect(crop).toHaveBeenLastCalledWith(photo, { circle: true, output: small });
    await getCroppedImage({ imageSource: 'camera', circleShape: false });
    expect(crop).toHaveBeenLastCalledWith(photo, { circle: false, output: small });
    // The crop on its own keeps the picture's resolution and type.
    await cropImage(photo, false);
    expect(crop).toHaveBeenLastCalledWith(photo, { circle: false });
  });

  it('refuses a picture whose first bytes are not those of its type, and says so', async () => {
    const crop = vi.fn(async (image: File) => image);
    imageCropper.setPresenter(crop);
    // The name passes as a JPEG but the content is SVG text, so getImage reports the refusal and
    // returns null before cropImage is reached.
    vi.spyOn(filePicker, 'pick').mockResolvedValue([file('me.jpg', '<svg onload="alert(1)"/>')]);
    expect(await getCroppedImage()).toBeNull();
    expect(crop).not.toHaveBeenCalled();
    expect(KivoSnackBar.show).toHaveBeenCalledWith(
      'This file cannot be used: it is not the kind of file its name says.',
    );
  });

  it('gives null when no image was picked or the crop was cancelled', async () => {
    vi.spyOn(filePicker, 'pick').mockResolvedValue(null);
    expect(await getCroppedImage()).toBeNull();
    // cropImage hands the file straight to the cropper without checking its content, so plain text
    // under a .jpg name serves here.
    imageCropper.setPresenter(async () => null);
    expect(await cropImage(file('me.jpg'))).toBeNull();
  });
});

describe('base64 of files', () => {
  // The type follows the lower-cased extension, so .PNG and .png agree, and an extension found in
  // neither table falls back to application/octet-stream.
  it.each([
    ['photo.png', true, `data:image/png;base64,${stringToBase64('abc')}`],
    ['photo.PNG', true, `data:image/png;base64,${stringToBase64('abc')}`],
    ['blob.xyz', true, `data:application/octet-stream;base64,${stringToBase64('abc')}`],
    ['photo.png', false, stringToBase64('abc')],
  ])('fileToBase64(%j, withMime %j)', async (name, withMime, expected) => {
    expect(await fileToBase64(file(name, 'abc'), { withMime })).toBe(expected);
  });

  it('decodes a PDF given once or twice in base64', async () => {
    const pdf = '%PDF-1.7 test';
    const once = await pdfFromBase64('statement', stringToBase64(pdf), { multiBase64: false });
    // With no options the data is decoded twice, so it has to be wrapped twice here; a single
    // layer needs multiBase64 set to false, as in the line above.
    const twice = await pdfFromBase64('statement', stringToBase64(stringToBase64(pdf)));
    for (const details of [once, twice]) {
      expect(new TextDecoder().decode(details.bytes ?? new Uint8Array())).toBe(pdf);
      expect(details).toMatchObject({ name: 'statement.pdf', extension: 'pdf', mime: 'application/pdf' });
    }
    // The folder part is dropped before ".pdf" is appended, which turns "../../x" into "x.pdf".
    expect((await pdfFromBase64('../../x', stringToBase64(pdf), { multiBase64: false })).name).toBe('x.pdf');
  });
});
