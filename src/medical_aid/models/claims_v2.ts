/*
 * Turns JSON text into typed claims in one pass, from claimsV2FromMap through claimFromMap down to
 * the items and their details. The readers called directly leave nullable fields, while those
 * wrapped in required reject a missing value, which is why the dates, patient, provider and lists
 * have non-null types. Its Claim and Item are separate from the gateway types of the same names,
 * so imports must not mix them up.
 */
import type { JsonMap } from '../../common/readers';
import {
  dateTime,
  decodeArray,
  list,
  obj,
  raw,
  required,
  ShapeError,
  text,
} from '../../common/strict_readers';

// The app backend's flat claims list. Unlike the gateway bundle some keys are required: one claim that
// lacks them makes the whole list unreadable.

export interface Detail {
  benefit: string | null;
  remark: string | null;
  status: string | null;
  amounts: string | null;
  amount: unknown;
}

export interface Item {
  name: string | null;
  nappiCode: string | null;
  /**
   * Required on each item, so a single undated item fails its claim and with it the list.
   */
  date: Date;
  details: Detail[];
}

export interface Claim {
  claimNumber: string | null;
  referenceNumber: string | null;
  paymentDate: Date;
  /**
   * The object itself has to be present, but both values inside it may be null; provider follows
   * the same rule.
   */
  patient: { beneficiaryNumber: string | null; beneficiaryDisplay: string | null };
  provider: { practiceNumber: string | null; practiceDisplay: string | null };
  items: Item[];
}

const readDetail = (m: JsonMap): Detail => ({
  benefit: text(m, 'benefit'),
  remark: text(m, 'remark'),
  status: text(m, 'status'),
  amounts: text(m, 'amounts'),
  amount: raw(m, 'amount'),
});

const readItem = (m: JsonMap): Item => ({
  name: text(m, 'name'),
  nappiCode: text(m, 'nappiCode'),
  date: required(dateTime(m, 'date'), 'date'),
  details: required(list(m, 'details', readDetail), 'details'),
});

export function claimFromMap(m: JsonMap): Claim {
  return {
    claimNumber: text(m, 'claimNumber'),
    referenceNumber: text(m, 'referenceNumber'),
    paymentDate: required(dateTime(m, 'paymentDate'), 'paymentDate'),
    patient: required(
      obj(m, 'patient', (p) => ({
        beneficiaryNumber: text(p, 'beneficiaryNumber'),
        beneficiaryDisplay: text(p, 'beneficiaryDisplay'),
      })),
      'patient',
    ),
    provider: required(
      obj(m, 'provider', (p) => ({
        practiceNumber: text(p, 'practiceNumber'),
        practiceDisplay: text(p, 'practiceDisplay'),
      })),
      'provider',
    ),
    items: required(list(m, 'items', readItem), 'items'),
  };
}

/** The JSON text of an array of claims. */
export function claimsV2FromMap(json: string): Claim[] {
  return decodeArray(json).map((item) => {
    // The null test is needed because typeof null is also "object", and arrays would pass that
    // test too.
    if (item === null || typeof item !== 'object' || Array.isArray(item))
      throw new ShapeError('a claim is not an object');
    return claimFromMap(item as JsonMap);
  });
}
