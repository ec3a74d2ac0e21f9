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

const records: ShareRecord[] = [];

function download(file: File): void {
  if (typeof URL.createObjectURL !== 'function') return;
  const url = URL.createObjectURL(file);
  const link = document.createElement('a');
  link.href = url;
  link.download = file.name;
  link.rel = 'noopener';
  document.body.appendChild(link);
  link.click();
  link.remove();
  setTimeout(() => URL.revokeObjectURL(url), 0);
}

/** The system share sheet; in a browser without one, text is kept and a file is downloaded. */
export const share = {
  async shareText(text: string): Promise<void> {
    records.push({ text, subject: null, fileName: null, mime: null });
    if (Capacitor.isNativePlatform()) {
      await Share.share({ text });
      return;
    }
    if (typeof navigator.share === 'function') await navigator.share({ text });
  },

  async shareFile(
    file: StoredFile,
    options: { mime: string; text?: string | null; subject?: string | null },
  ): Promise<void> {
    const subject = options.subject ?? undefined;
    records.push({
      text: options.text ?? null,
      subject: subject ?? null,
      fileName: file.name,
      mime: options.mime,
    });
    if (Capacitor.isNativePlatform()) {
      await Share.share({ files: [file.path], text: options.text ?? undefined, title: subject });
      return;
    }
    // A file that is already a Blob is wrapped, not copied: a record can be several megabytes.
    const shared = new File([file.blob ?? (file.bytes as BlobPart)], file.name, { type: options.mime });
    if (typeof navigator.canShare === 'function' && navigator.canShare({ files: [shared] })) {
      await navigator.share({ files: [shared], text: options.text ?? undefined, title: subject });
      return;
    }
    download(shared);
  },

  /** Test and demo builds: what was shared so far. */
  get records(): readonly ShareRecord[] {
    return records;
  },
};
