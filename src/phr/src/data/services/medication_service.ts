/*
 * Fetches the medications of a date range as the raw envelope, which the repository turns into
 * rows.
 */
import { HistoryService } from './history_service';

export class MedicationService extends HistoryService {
  getMedications(dateFrom: string, dateTo: string | null): Promise<Record<string, unknown>> {
    return this.postHistory('/v1/phr/data/medications', 'medications', dateFrom, dateTo);
  }
}
