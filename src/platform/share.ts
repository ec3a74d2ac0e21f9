import { Capacitor } from '@capacitor/core';
import { Share } from '@capacitor/share';
import type { StoredFile } from './file_store';

export interface ShareRecord {
  text: string | null;
  /** The subject line (an e-mail's subject on the phone, the title in the browser). */
  subject: string | null;
  fileName: string | null;
  mime: string | null;
}

/**
 * How a share ended: handed to a share sheet, copied to the clipboard, downloaded to the device, or
 * not possible here. The caller tells the member what became of it where no sheet showed it.
 */
export type ShareOutcome = 'shared' | 'copied' | 'downloaded' | 'kept' | 'unavailable';

const records: ShareRecord[] = [];

// Revoked a while after the click: Chromium reads the object URL as the download starts, and a
// revocation in the same turn can leave it with nothing to save.
const revokeAfterMs = 60_000;

function download(file: File): ShareOutcome {
  if (typeof URL.createObjectURL !== 'function') return 'unavailable';
  const url = URL.createObjectURL(file);
  const link = document.createElement('a');
  link.href = url;
  link.download = file.name;
  link.rel = 'noopener';
  document.body.appendChild(link);
  link.click();
  link.remove();
  setTimeout(() => URL.revokeObjectURL(url), revokeAfterMs);
  return 'downloaded';
}

/** A member who closed the browser's share sheet chose not to share; that is not a failure. */
function dismissed(error: unknown): boolean {
  return error instanceof DOMException && error.name === 'AbortError';
}

async function copyText(text: string): Promise<ShareOutcome> {
  if (typeof navigator.clipboard?.writeText !== 'function') return 'unavailable';
  try {
    await navigator.clipboard.writeText(text);
    return 'copied';
  } catch {
    return 'unavailable';
  }
}

function browserFile(file: StoredFile, mime: string | null): File {
  // A file that is already a Blob is wrapped, not copied: a record can be several megabytes.
  return new File([file.blob ?? (file.bytes as BlobPart)], file.name, mime === null ? {} : { type: mime });
}

/**
 * The system share sheet; in a browser without one, text is copied to the clipboard and a file is
 * downloaded.
 */
export const share = {
  async shareText(text: string): Promise<ShareOutcome> {
    records.push({ text, subject: null, fileName: null, mime: null });
    if (Capacitor.isNativePlatform()) {
      await Share.share({ text });
      return 'shared';
    }
    if (typeof navigator.share === 'function') {
      try {
        await navigator.share({ text });
        return 'shared';
      } catch (error) {
        if (dismissed(error)) return 'shared';
      }
    }
    return copyText(text);
  },

  async shareFile(
    file: StoredFile,
    options: { mime: string; text?: string | null; subject?: string | null },
  ): Promise<ShareOutcome> {
    const subject = options.subject ?? undefined;
    records.push({
      text: options.text ?? null,
      subject: subject ?? null,
      fileName: file.name,
      mime: options.mime,
    });
    if (Capacitor.isNativePlatform()) {
      await Share.share({ files: [file.path], text: options.text ?? undefined, title: subject });
      return 'shared';
    }
    const shared = browserFile(file, options.mime);
    if (typeof navigator.canShare === 'function' && navigator.canShare({ files: [shared] })) {
      try {
        await navigator.share({ files: [shared], text: options.text ?? undefined, title: subject });
        return 'shared';
      } catch (error) {
        if (dismissed(error)) return 'shared';
      }
    }
    return download(shared);
  },

  /**
   * Puts a file the app saved where the member can open it: on the phone it stays in the app's
   * documents folder, which the system's file apps reach; a browser has no such folder, so the file
   * is downloaded.
   */
  keepOnDevice(file: StoredFile): ShareOutcome {
    if (Capacitor.isNativePlatform()) return 'kept';
    return download(browserFile(file, file.mime));
  },

  /** Test and demo builds: what was shared so far. */
  get records(): readonly ShareRecord[] {
    return records;
  },
};
