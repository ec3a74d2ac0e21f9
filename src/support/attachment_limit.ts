import { KivoSnackBar } from '../common/kivo_snack_bar';
import type { FileDetails } from '../models/file_details';
import { isOverLimit, maxFileSizeText } from '../widgets/wizard_widgets/file_picker_rules';

/** What the member reads when an attachment is too large to send to the chat. */
export const attachmentTooLargeText = `This file is too large to send. Please choose a file of up to ${maxFileSizeText}.`;

/** The attachment's size in bytes: its content's, else what the picker said, else its base64 text's. */
function sizeOf(file: FileDetails): number {
  if (file.bytes) return file.bytes.length;
  const told = Number(file.size);
  if (file.size !== null && Number.isFinite(told)) return told;
  const text = file.base64String ?? '';
  return Math.floor((text.length * 3) / 4);
}

/** A chat attachment keeps to the same limit as every other upload. */
export function attachmentTooLarge(file: FileDetails): boolean {
  return isOverLimit({ size: sizeOf(file) });
}

/** The attachment the member may send; null (and the member is told) when it is too large. */
export function acceptedAttachment(file: FileDetails | null): FileDetails | null {
  if (file === null || !attachmentTooLarge(file)) return file;
  KivoSnackBar.show(attachmentTooLargeText);
  return null;
}
