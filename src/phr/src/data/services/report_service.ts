import { encodeBase64InSlices } from '../../../../platform/chunked_base64';
import { PHRService } from './phr_service';

export const reportPath = '/v1/phr/report';

export class ReportService extends PHRService {
  /**
   * The record as a PDF, in base64. Only a reply marked "application/pdf" (letter case as sent) is
   * taken; anything else, however it is encoded, is not handed on as the record.
   */
  async getReport(): Promise<string> {
    const reply = await this.client.postForBytes(this.url(reportPath), this.headers, this.requestBody());
    this.check(reply.status, reply.statusText, 'report(pdf)');
    const type = reply.headers['content-type'] ?? null;
    if (type === null || !type.includes('application/pdf'))
      throw new Error(`Unexpected response format: ${type ?? 'null'}`);
    return encodeBase64InSlices(reply.body);
  }
}
