/*
 * Fetches the physical screenings of a date range; the failure name is the singular "physical
 * screening".
 */
import { HistoryService } from './history_service';

export class PhysicalScreeningService extends HistoryService {
  getPhysicalScreenings(dateFrom: string, dateTo: string | null): Promise<Record<string, unknown>> {
    return this.postHistory('/v1/phr/data/physicalscreenings', 'physical screening', dateFrom, dateTo);
  }
}
