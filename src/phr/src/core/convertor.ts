import { fileStore, type StoredFile } from '../../../platform/file_store';

export const reportFileName = 'Personal health record.pdf';

export const Convertor = {
  /** Writes the document to the temporary area, replacing an earlier one; bad base64 fails. */
  base64ToPdf(text: string): Promise<StoredFile> {
    return fileStore.writeTemporary(reportFileName, text, 'application/pdf');
  },

  /** The record does not stay on the device: removed after each share and when the module starts. */
  deleteReportFile(): Promise<void> {
    return fileStore.deleteTemporary(reportFileName);
  },
};
