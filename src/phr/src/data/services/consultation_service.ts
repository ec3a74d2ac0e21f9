/*
 * Fetches the consultations of a date range; `postHistory` adds the paging and checks the reply.
 */
import { HistoryService } from './history_service';

export class ConsultationService extends HistoryService {
  getConsultations(dateFrom: string, dateTo: string | null): Promise<Record<string, unknown>> {
    return this.postHistory('/v1/phr/data/consultations', 'consultations', dateFrom, dateTo);
  }
}
