import { fileRefusal, refuseFile, type FileRefusal } from '../../common/file_signature';
import { safeFileName } from '../../common/safe_file_name';
import { bytesToBase64 } from '../../common/utils_encoding';

// The rules of the file picker field: what may be picked, the size limit and the answer it gives.

/** The largest file a request accepts: 2 MiB. */
export const maxFileBytes = 2_097_152;
/** The size limit as the member reads it. */
export const maxFileSizeText = '2MB';
export const pickableExtensions: readonly string[] = ['pdf', 'jpeg', 'jpg', 'png'];
/** What the device picker is asked for. */
export const pickerAccept = '.pdf,.jpeg,.jpg,.png,application/pdf,image/jpeg,image/png';

/** A file as the device picker gave it. The content of a file over the limit is never read. */
export interface PickedFile {
  name: string;
  path: string;
  size: number;
  /** Standard base64 of the content; null for a file over the limit. */
  base64: string | null;
}

/** One file of the field's answer, ready for a JSON request body. */
export interface FileEntry {
  size: number;
  path: string;
  name: string;
  base64: string;
}

export function isOverLimit(file: { size: number }): boolean {
  return file.size > maxFileBytes;
}

export function hasPickableExtension(name: string): boolean {
  const dot = name.lastIndexOf('.');
  if (dot < 0) return false;
  return pickableExtensions.includes(name.slice(dot + 1).toLowerCase());
}

/**
 * Reads what the device picker returned: files of other types are left out (the browser treats the
 * accepted types as a hint), and so is an empty file and a file whose first bytes are not of the type
 * its name claims (the member is told, once for each reason); a file over the limit is kept by its
 * name and size only.
 */
export async function readPickedFiles(files: readonly File[]): Promise<PickedFile[]> {
  const out: PickedFile[] = [];
  const refused = new Set<FileRefusal>();
  for (const file of files) {
    const name = safeFileName(file.name);
    if (!hasPickableExtension(name)) continue;
    const refusal = await fileRefusal(file, name, pickableExtensions);
    if (refusal !== null) {
      refused.add(refusal);
      continue;
    }
    // The web view gives no device path; the name is the file's only address.
    const path = file.webkitRelativePath || name;
    if (isOverLimit(file)) {
      out.push({ name, path, size: file.size, base64: null });
      continue;
    }
    const bytes = new Uint8Array(await file.arrayBuffer());
    out.push({ name, path, size: bytes.length, base64: bytesToBase64(bytes) });
  }
  for (const reason of refused) refuseFile(reason);
  return out;
}

export function fileEntry(file: PickedFile): FileEntry {
  return { size: file.size, path: file.path, name: file.name, base64: file.base64 ?? '' };
}

/** A multiple field is too large when any file is; a single field when its last file is. */
export function computeTooLarge(files: readonly PickedFile[], multiple: boolean): boolean {
  if (files.length === 0) return false;
  return multiple ? files.some(isOverLimit) : isOverLimit(files[files.length - 1]);
}

/** The field's answer: null without files or with a file too large, else the entries. */
export function fileAnswer(
  files: readonly PickedFile[],
  tooLarge: boolean,
  multiple: boolean,
): FileEntry[] | null {
  if (files.length === 0 || tooLarge) return null;
  return multiple ? files.map(fileEntry) : [fileEntry(files[files.length - 1])];
}

/** A required field needs files, none of them too large; a field that is not required is always valid. */
export function fileFieldValid(files: readonly PickedFile[], tooLarge: boolean, required: boolean): boolean {
  if (!required) return true;
  return files.length > 0 && !tooLarge;
}

/** The files the list shows: all of a multiple field, the last one of a single field. */
export function shownFiles(files: readonly PickedFile[], multiple: boolean): PickedFile[] {
  if (files.length === 0) return [];
  return multiple ? [...files] : [files[files.length - 1]];
}

/**
 * The files left after a deletion: a multiple field keeps every file whose name still stands in the
 * list; a single field is emptied once no name is left.
 */
export function filesAfterDelete(
  files: readonly PickedFile[],
  remainingNames: readonly string[],
  multiple: boolean,
): PickedFile[] {
  if (multiple) return files.filter((file) => remainingNames.includes(file.name));
  return remainingNames.length === 0 ? [] : [...files];
}
