import { isJsonObject, type Json } from '../models/summary_reading';
import { PHRService } from './phr_service';

export class SummaryService extends PHRService {
  /** The identity alone is the body: the summary takes no extras. */
  async getSummary(): Promise<Json> {
    const reply = await this.postJson('/v1/phr/summary', 'summary');
    if (!isJsonObject(reply)) throw new TypeError('The summary reply is not a JSON object');
    return reply;
  }
}
