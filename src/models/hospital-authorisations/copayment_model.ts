import type { JsonMap } from '../../common/readers';
import { isMap } from '../../common/readers';
import { decodeArray, raw, ShapeError, text } from '../../common/strict_readers';

/** One surcharge of an authorisation; amount and percentage are kept as the JSON value they arrive as. */
export class CoPayment {
  constructor(
    /** The surcharge kind, such as "CO_PAYMENT". */
    readonly type: string | null,
    /** Rand, a number or a text. */
    readonly amount: unknown,
    readonly percentage: unknown,
  ) {}

  static fromMap(map: JsonMap): CoPayment {
    return new CoPayment(text(map, 'type'), raw(map, 'amount'), raw(map, 'percentage'));
  }
}

/** The surcharges answer, a JSON array; anything else fails. */
export function coPaymentFromMap(json: string): CoPayment[] {
  return decodeArray(json).map((item: unknown) => {
    if (!isMap(item)) throw new ShapeError('a surcharge must be an object');
    return CoPayment.fromMap(item);
  });
}
