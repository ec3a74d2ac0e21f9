/*
 * Fetches the pathology results of a date range; failures speak of "pathologies".
 */
import { HistoryService } from './history_service';

export class PathologyService extends HistoryService {
  getPathologies(dateFrom: string, dateTo: string | null): Promise<Record<string, unknown>> {
    return this.postHistory('/v1/phr/data/pathology', 'pathologies', dateFrom, dateTo);
  }
}
