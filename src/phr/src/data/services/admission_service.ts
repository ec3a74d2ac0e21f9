/*
 * Fetches the admissions of a date range through the history request shared by `HistoryService`.
 */
import { HistoryService } from './history_service';

export class AdmissionService extends HistoryService {
  getAdmissions(dateFrom: string, dateTo: string | null): Promise<Record<string, unknown>> {
    return this.postHistory('/v1/phr/data/admissions', 'admissions', dateFrom, dateTo);
  }
}
