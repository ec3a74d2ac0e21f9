import { FileDetails } from '../models/file_details';
import { contentRefusal, fileRefusal, pictureTypes, refuseFile } from './file_signature';
import { filePicker } from '../platform/file_picker';
import { imageCropper, type CropOutput } from '../platform/image_cropper';
import { mimeOf } from './constants';
import { KivoSnackBar } from './kivo_snack_bar';
import { safeFileName } from './safe_file_name';
import { base64ToBytes, bytesToBase64 } from './utils_encoding';

export type ImageSource = 'gallery' | 'camera';

/** What the pickers need from the permission bridge. */
export interface FileAccess {
  requestImagePermissions(): Promise<boolean>;
  requestReadPermission(): Promise<boolean>;
}

// The web view's pickers ask the system themselves (the photo picker and the document picker need
// no runtime permission), so access stands granted until the permission bridge installs its checks.
let fileAccess: FileAccess = {
  requestImagePermissions: async () => true,
  requestReadPermission: async () => true,
};

export function setFileAccess(access: FileAccess): void {
  fileAccess = access;
}

const pickableExtensions = ['jpg', 'jpeg', 'pdf', 'png'];

// Media types for data URIs of files the app reads; uploads keep to the four of `mimeMap`.
const dataUriTypes: Record<string, string> = {
  gif: 'image/gif',
  webp: 'image/webp',
  heic: 'image/heic',
  bmp: 'image/bmp',
  svg: 'image/svg+xml',
  txt: 'text/plain',
  csv: 'text/csv',
  html: 'text/html',
  json: 'application/json',
};

function extensionOf(name: string): string | null {
  const dot = name.lastIndexOf('.');
  return dot >= 0 && dot < name.length - 1 ? name.slice(dot + 1) : null;
}

/**
 * One image from the gallery (or the camera); null when the member cancels, or when the file is not
 * the picture its name says (the member is told).
 */
export async function getImage(imageSource: ImageSource = 'gallery'): Promise<File | null> {
  const files = await filePicker.pick({
    accept: 'image/*',
    capture: imageSource === 'camera' ? 'environment' : undefined,
  });
  const file = files?.[0] ?? null;
  if (file === null) return null;
  const refusal = await fileRefusal(file, safeFileName(file.name), pictureTypes);
  if (refusal !== null) {
    refuseFile(refusal);
    return null;
  }
  return file;
}

/** The crop frame is a circle unless `circleShape` is false; null when the member cancels. */
export async function cropImage(
  file: File,
  circleShape?: boolean,
  output?: CropOutput,
): Promise<File | null> {
  return imageCropper.crop(file, { circle: circleShape !== false, ...(output ? { output } : {}) });
}

/** A picked picture goes up small: square, at most 200 pixels a side, a JPEG of quality 90. */
export const croppedPictureOutput: CropOutput = { aspectRatio: 1, maxSide: 200, jpegQuality: 0.9 };

/** Asks for the photo permission, lets the member pick an image and crop it. */
export async function getCroppedImage(
  options: { imageSource?: ImageSource; circleShape?: boolean } = {},
): Promise<File | null> {
  if (!(await fileAccess.requestImagePermissions())) {
    KivoSnackBar.show('Permission error: Please allow access to your photos/gallery in phone settings', {
      bottomMargin: 20,
    });
    return null;
  }
  const image = await getImage(options.imageSource);
  return image ? cropImage(image, options.circleShape, croppedPictureOutput) : null;
}

/** One JPEG, PNG or PDF file from the system picker, read into memory; null on refusal or cancel. */
export async function openFileExplorer(): Promise<FileDetails | null> {
  try {
    if (!(await fileAccess.requestReadPermission())) return null;
    const files = await filePicker.pick({
      accept: '.jpg,.jpeg,.pdf,.png,image/jpeg,image/png,application/pdf',
    });
    const file = files?.[0];
    if (!file) return null;
    const name = safeFileName(file.name);
    const extension = extensionOf(name);
    // The browser's picker treats the types as a suggestion; the app takes only what it asked for.
    if (!extension || !pickableExtensions.includes(extension.toLowerCase())) return null;
    const bytes = new Uint8Array(await file.arrayBuffer());
    const refusal = contentRefusal(name, bytes, pickableExtensions);
    if (refusal !== null) {
      refuseFile(refusal);
      return null;
    }
    return new FileDetails({
      name,
      extension,
      mime: mimeOf(extension.toLowerCase()),
      size: String(bytes.length),
      base64String: bytesToBase64(bytes),
      bytes,
    });
  } catch {
    return null;
  }
}

/** Standard base64 of a file's content; by default as a data URI typed by the name's extension. */
export async function fileToBase64(
  file: Blob & { name?: string },
  options: { withMime?: boolean } = {},
): Promise<string> {
  const data = bytesToBase64(new Uint8Array(await file.arrayBuffer()));
  if (options.withMime === false) return data;
  const extension = (extensionOf(file.name ?? '') ?? '').toLowerCase();
  const mime = mimeOf(extension) ?? dataUriTypes[extension] ?? 'application/octet-stream';
  return `data:${mime};base64,${data}`;
}

/**
 * A PDF from base64. Some services wrap the document twice (base64 of the base64 text); with
 * `multiBase64` the first decoding's bytes, read as character codes, are decoded again.
 */
export async function pdfFromBase64(
  name: string,
  data: string,
  options: { multiBase64?: boolean } = {},
): Promise<FileDetails> {
  let bytes = base64ToBytes(data);
  if (options.multiBase64 !== false) {
    let inner = '';
    for (let i = 0; i < bytes.length; i++) inner += String.fromCharCode(bytes[i]);
    bytes = base64ToBytes(inner);
  }
  return new FileDetails({
    name: `${safeFileName(name)}.pdf`,
    extension: 'pdf',
    mime: 'application/pdf',
    size: String(bytes.length),
    base64String: bytesToBase64(bytes),
    bytes,
  });
}
