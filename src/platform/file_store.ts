import { Capacitor } from '@capacitor/core';
import { Directory, Filesystem } from '@capacitor/filesystem';
import { safeFileName } from '../common/safe_file_name';
import { bytesToBase64 } from '../common/utils_encoding';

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
}

// The browser has no documents folder the app may write to; files live here for the session.
const browserDocuments = new Map<string, StoredFile>();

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

  /** Browser builds: a file written in this session, for the pages and tests that read it back. */
  browserDocument(path: string): StoredFile | null {
    return browserDocuments.get(path) ?? null;
  },
};
