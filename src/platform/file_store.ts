import { Capacitor } from '@capacitor/core';
import { Directory, Filesystem } from '@capacitor/filesystem';
import { safeFileName } from '../common/safe_file_name';
import { bytesToBase64 } from '../common/utils_encoding';
import { decodeBase64InSlices } from './chunked_base64';

/**
 * The app's own folder for the member's saved files: inside the app's storage (never the shared
 * Documents folder other apps read), where the share sheet still reaches them.
 */
const documentsFolder = 'documents';
const documentsDirectory = Directory.Cache;

/** A file the app wrote to its documents folder. */
export interface StoredFile {
  name: string;
  /** The file's address: a file URI on the phone, "documents/<name>" in the browser. */
  path: string;
  bytes: Uint8Array;
  mime: string | null;
  /** Browser builds: the file's content as a Blob, handed on without another copy of the bytes. */
  blob?: Blob;
}

// The browser has no documents folder the app may write to; files live here for the session.
const browserDocuments = new Map<string, StoredFile>();

// Files handed on at once (to the share sheet) and deleted after: the phone's cache directory, in the
// browser a Blob kept here until it is deleted.
const temporaryFolder = 'temporary';
const browserTemporary = new Map<string, StoredFile>();

export const fileStore = {
  /** Writes (overwriting) a file under a safe base name of `name` in the app's documents folder. */
  async writeDocument(name: string, bytes: Uint8Array, mime: string | null = null): Promise<StoredFile> {
    const safeName = safeFileName(name);
    if (Capacitor.isNativePlatform()) {
      const written = await Filesystem.writeFile({
        path: `${documentsFolder}/${safeName}`,
        data: bytesToBase64(bytes),
        directory: documentsDirectory,
        recursive: true,
      });
      return { name: safeName, path: written.uri, bytes, mime };
    }
    const file: StoredFile = { name: safeName, path: `${documentsFolder}/${safeName}`, bytes, mime };
    browserDocuments.set(file.path, file);
    return file;
  },

  /** Removes every file the app saved (at sign-out and when another member signs in). */
  async clearDocuments(): Promise<void> {
    browserDocuments.clear();
    if (!Capacitor.isNativePlatform()) return;
    try {
      await Filesystem.stat({ path: documentsFolder, directory: documentsDirectory });
    } catch {
      return; // nothing saved yet
    }
    await Filesystem.rmdir({ path: documentsFolder, directory: documentsDirectory, recursive: true });
  },

  /** Writes (overwriting) a file that is deleted once it has been handed on; the data is base64. */
  async writeTemporary(name: string, base64: string, mime: string | null = null): Promise<StoredFile> {
    const safeName = safeFileName(name);
    const path = `${temporaryFolder}/${safeName}`;
    if (Capacitor.isNativePlatform()) {
      const written = await Filesystem.writeFile({
        path,
        data: base64,
        directory: Directory.Cache,
        recursive: true,
      });
      return { name: safeName, path: written.uri, bytes: new Uint8Array(0), mime };
    }
    const bytes = await decodeBase64InSlices(base64);
    const blob = new Blob([bytes as BlobPart], mime === null ? {} : { type: mime });
    const file = { name: safeName, path, bytes, mime, blob };
    browserTemporary.set(path, file);
    return file;
  },

  /** Deletes a temporary file by its base name; nothing happens when there is none. */
  async deleteTemporary(name: string): Promise<void> {
    const path = `${temporaryFolder}/${safeFileName(name)}`;
    browserTemporary.delete(path);
    if (!Capacitor.isNativePlatform()) return;
    try {
      await Filesystem.stat({ path, directory: Directory.Cache });
    } catch {
      return; // not written, or already deleted
    }
    await Filesystem.deleteFile({ path, directory: Directory.Cache });
  },

  /** Browser builds: the base names of the temporary files still kept, for tests. */
  temporaryFiles(): string[] {
    return [...browserTemporary.values()].map((file) => file.name);
  },

  /** Browser builds: a file written in this session, for the pages and tests that read it back. */
  browserDocument(path: string): StoredFile | null {
    return browserDocuments.get(path) ?? null;
  },
};
