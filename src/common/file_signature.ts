import { KivoSnackBar } from './kivo_snack_bar';

// A picked file's name is the member's (or anyone's) to choose; its first bytes say what it is. An
// upload goes only when they are those of the type its name claims.

/** The leading bytes of each type a file may be sent as, by the extensions that claim it. */
const signatures: Readonly<Record<string, readonly (readonly (number | null)[])[]>> = {
  pdf: [[0x25, 0x50, 0x44, 0x46, 0x2d]],
  png: [[0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]],
  jpg: [[0xff, 0xd8, 0xff]],
  jpeg: [[0xff, 0xd8, 0xff]],
  gif: [
    [0x47, 0x49, 0x46, 0x38, 0x37, 0x61],
    [0x47, 0x49, 0x46, 0x38, 0x39, 0x61],
  ],
  // "RIFF", four bytes of length, "WEBP".
  webp: [[0x52, 0x49, 0x46, 0x46, null, null, null, null, 0x57, 0x45, 0x42, 0x50]],
};

/** The types of the document pickers: claims, requests, the chat. */
export const documentTypes: readonly string[] = ['pdf', 'png', 'jpg', 'jpeg'];
/** The types of the picture pickers: the profile picture and the medicine photos. */
export const pictureTypes: readonly string[] = ['png', 'jpg', 'jpeg', 'gif', 'webp'];

/** How many leading bytes the check reads. */
export const signatureBytes = 12;

/** What the member reads when a picked file is not what its name says. */
export const notWhatItClaimsText = 'This file cannot be used: it is not the kind of file its name says.';

function extensionOf(name: string): string | null {
  const dot = name.lastIndexOf('.');
  return dot >= 0 && dot < name.length - 1 ? name.slice(dot + 1).toLowerCase() : null;
}

/**
 * Whether the first bytes are those of the type the name claims, that type being one of `allowed`.
 * A name without an extension claims no type and passes nothing.
 */
export function contentMatchesName(
  name: string,
  head: Uint8Array,
  allowed: readonly string[] = documentTypes,
): boolean {
  const extension = extensionOf(name);
  if (extension === null || !allowed.includes(extension)) return false;
  const forms = signatures[extension] ?? [];
  return forms.some(
    (form) => head.length >= form.length && form.every((byte, i) => byte === null || head[i] === byte),
  );
}

/** Reads only the first bytes of the file, so a file too large to send is never read whole. */
export async function fileMatchesName(
  file: Blob,
  name: string,
  allowed: readonly string[] = documentTypes,
): Promise<boolean> {
  const head = new Uint8Array(await file.slice(0, signatureBytes).arrayBuffer());
  return contentMatchesName(name, head, allowed);
}

/** What the member reads when a picked file holds nothing. */
export const emptyFileText = 'This file is empty. Please choose another file.';

/** Why a picked file cannot be sent. */
export type FileRefusal = 'empty' | 'notWhatItClaims';

/**
 * Why a picked file cannot be sent, or null when it can: an empty file is refused as empty (its
 * missing first bytes would otherwise read as a file that is not what its name says).
 */
export async function fileRefusal(
  file: Blob,
  name: string,
  allowed: readonly string[] = documentTypes,
): Promise<FileRefusal | null> {
  if (file.size === 0) return 'empty';
  return (await fileMatchesName(file, name, allowed)) ? null : 'notWhatItClaims';
}

/** `fileRefusal` of content already read whole. */
export function contentRefusal(
  name: string,
  content: Uint8Array,
  allowed: readonly string[] = documentTypes,
): FileRefusal | null {
  if (content.length === 0) return 'empty';
  return contentMatchesName(name, content, allowed) ? null : 'notWhatItClaims';
}

/** Tells the member that the picked file was refused, and why. */
export function refuseFile(reason: FileRefusal = 'notWhatItClaims'): void {
  KivoSnackBar.show(reason === 'empty' ? emptyFileText : notWhatItClaimsText);
}
