import { share, type ShareOutcome } from '../../../../platform/share';
import { KivoLogger } from '../../../../services/kivo_logger';
import { Convertor } from '../../core/convertor';
import { failureText } from '../../core/exceptions';
import type { ReportRepository } from '../../data/repositories/report_repository';

export const sharingNotice =
  'Please note that the PHR is not password protected. By sharing your information, you acknowledge the sensitivity of the data being shared and assume responsibility for the sharing process.';

/** Fetches the record and hands it to the share sheet; it publishes no state. */
export class DownloadPdfCubit {
  constructor(private readonly repository: ReportRepository) {}

  async getPdfFile(): Promise<ShareOutcome> {
    const report = await this.repository.getReportPDF();
    try {
      return await share.shareFile(report.file, {
        mime: 'application/pdf',
        subject: sharingNotice,
        text: sharingNotice,
      });
    } finally {
      // Whether the member shared it or not, the record leaves the device with the sheet.
      Convertor.deleteReportFile().catch((error: unknown) =>
        KivoLogger.log(failureText(error), { name: 'DownloadPdfCubit > getPdfFile' }),
      );
    }
  }
}
