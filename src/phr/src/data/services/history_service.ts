import { PHRService } from './phr_service';

/** The extras of every history request: page 1 of at most 1000 records of the range. */
export function historyExtras(dateFrom: string, dateTo: string | null): Record<string, unknown> {
  return { limit: 1000, page: 1, dateFrom, dateTo };
}

/** A history endpoint: one POST for a range, answered by an envelope that must be a JSON object. */
export abstract class HistoryService extends PHRService {
  protected async postHistory(
    path: string,
    name: string,
    dateFrom: string,
    dateTo: string | null,
  ): Promise<Record<string, unknown>> {
    const reply = await this.postJson(path, name, historyExtras(dateFrom, dateTo));
    if (reply === null || typeof reply !== 'object' || Array.isArray(reply))
      throw new TypeError(`The ${name} reply is not a JSON object`);
    return reply as Record<string, unknown>;
  }
}
