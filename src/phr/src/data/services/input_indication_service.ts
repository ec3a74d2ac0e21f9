/*
 * Reads the definitions of the accepted readings and submits captured readings under the member's
 * identity. Definitions go through the shared `getJson`, while a submission calls the client
 * directly, because a refused one carries a body that becomes the thrown
 * `IncorrectInputException`.
 */
import { localIsoTime } from '../../../../common/local_iso_time';
import {
  AddCapturedIndication,
  IncorrectInputException,
  InputError,
  SubmitIndicationResponse,
  type IndicationData,
} from '../models/input_indication';
import { PHRService } from './phr_service';

const definitionsPath = '/v1/phr/inputs/indications';
const submitPath = '/v1/phr/submit/indications';

/**
 * The identity map holds unknown values, so each is checked here; an empty text passes, a number
 * or null does not.
 */
function identityText(body: Record<string, unknown>, key: string): string {
  const value = body[key];
  if (typeof value !== 'string') throw new TypeError(`The identity lacks "${key}"`);
  return value;
}

function asObject(value: unknown): Record<string, unknown> {
  if (value === null || typeof value !== 'object' || Array.isArray(value))
    throw new TypeError('The reply is not a JSON object');
  return value as Record<string, unknown>;
}

export class InputIndicationService extends PHRService {
  /** The readings the service accepts, fetched anew each time. */
  async getListOfInputIndications(): Promise<unknown[]> {
    const reply = await this.getJson(definitionsPath, 'input indications');
    if (!Array.isArray(reply)) throw new TypeError('The definitions reply is not a JSON array');
    return reply;
  }

  /** Posts the readings of one capture with the identity and the local time of capture. */
  async createIndication(
    readings: IndicationData[],
    now: Date = new Date(),
  ): Promise<SubmitIndicationResponse> {
    // A missing identity value throws while this is being built, before anything is posted.
    const capture = new AddCapturedIndication(
      identityText(this.body, 'memberNumber'),
      identityText(this.body, 'dependantCode'),
      identityText(this.body, 'schemeCode'),
      identityText(this.body, 'uniquePersonId'),
      identityText(this.body, 'legalReferenceNumber'),
      localIsoTime(now),
      readings,
    );
    const reply = await this.client.post(
      this.url(submitPath),
      this.headers,
      JSON.stringify(capture.toJson()),
    );
    // Decoding precedes the status test since both outcomes need the body; one that is not JSON
    // rejects with a `SyntaxError` whatever the status.
    const decoded = JSON.parse(reply.body) as unknown;
    if (reply.status === 200) return SubmitIndicationResponse.fromJson(asObject(decoded));
    throw new IncorrectInputException(InputError.fromJson(asObject(decoded)));
  }
}
