import { PHRService } from './phr_service';

export class IndicationService extends PHRService {
  /** The graph reply of one indicator for a range; a failure names the indicator by the path's end. */
  async getIndicationOf(dateType: string, path: string): Promise<Record<string, unknown>> {
    const name = path.slice(path.lastIndexOf('/') + 1);
    const reply = await this.postJson(path, name, { dateType });
    if (reply === null || typeof reply !== 'object' || Array.isArray(reply))
      throw new TypeError('The graph reply is not a JSON object');
    return reply as Record<string, unknown>;
  }
}
