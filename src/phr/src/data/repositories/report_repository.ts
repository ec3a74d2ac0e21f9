import { Convertor } from '../../core/convertor';
import { Report } from '../models/report';
import type { ReportService } from '../services/report_service';
import { singleton } from './repository_registry';

export class ReportRepository {
  private constructor(readonly reportService: ReportService) {}

  /** The stored repository; the first call after a build stores one over the given service. */
  static of(args: { reportService?: ReportService } = {}): ReportRepository {
    return singleton(
      'ReportRepository',
      'reportService',
      args.reportService,
      (service) => new ReportRepository(service),
    );
  }

  async getReportPDF(): Promise<Report> {
    const base64 = await this.reportService.getReport();
    return new Report(await Convertor.base64ToPdf(base64));
  }
}
