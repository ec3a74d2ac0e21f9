import { DownloadPdfCubit } from '../bloc/download_pdf_cubit/download_pdf_cubit';
import { ReportRepository } from '../data/repositories/report_repository';
import type { ShareOutcome } from '../../../platform/share';

export const PDFShareUtility = {
  /** Fetches the whole record as a PDF and offers it through the share sheet; failures reach the caller. */
  sharePdfFile(): Promise<ShareOutcome> {
    return new DownloadPdfCubit(ReportRepository.of()).getPdfFile();
  },
};
