import type { ShareOutcome } from '../platform/share';
import { KivoSnackBar } from './kivo_snack_bar';

const notices: Partial<Record<ShareOutcome, string>> = {
  copied: 'Copied. Paste it wherever you would like to share it.',
  downloaded: 'Saved to your downloads.',
  unavailable: 'Sharing is not available on this device.',
};

/**
 * What became of a share where no share sheet showed it (a browser without one): the member reads
 * that the text was copied or the file downloaded, instead of a tap that seems to do nothing.
 */
export function shareNoticeOf(outcome: ShareOutcome): string | null {
  return notices[outcome] ?? null;
}

export function tellShareOutcome(outcome: ShareOutcome): void {
  const notice = shareNoticeOf(outcome);
  if (notice) KivoSnackBar.show(notice);
}
