/*
 * Turns a decoded JSON object into one PMB that holds an error text and two lists, conditions and
 * treatments. PMB.fromMap fills single values through the strict readers and hands nested arrays
 * to objects, which runs once more inside each treatment for its claim codes. An error thrown at
 * any depth leaves fromMap, so no partly filled PMB is returned.
 */
import { isMap, type JsonMap } from '../common/readers';
import { bool, int, text } from '../common/strict_readers';

// The prescribed-minimum-benefits schedule. Missing values take defaults; a present value of another type
// fails the whole decoding.

export interface AuthorisedCondition {
  id: string;
  name: string;
  createdAt: string;
  active: boolean;
}

export interface ClaimCodesToUse {
  code: string;
  description: string;
}

export interface Treatment {
  id: string;
  name: string;
  type: string;
  allowed: number;
  used: number;
  available: number;
  active: boolean;
  applicableConditions: string[];
  canBePerformedBy: string[];
  claimCodesToUse: ClaimCodesToUse[];
}

/**
 * Null, a missing key or any other non-array gives an empty list, while one element that is not an
 * object throws and ends the decoding.
 */
function objects<T>(value: unknown, read: (m: JsonMap) => T): T[] {
  if (!Array.isArray(value)) return [];
  return value.map((item: unknown) => {
    if (!isMap(item)) throw new TypeError('a schedule element is not an object');
    return read(item);
  });
}

/**
 * Elements are converted, not checked: 12 becomes "12" and null becomes "null".
 */
function texts(value: unknown): string[] {
  return Array.isArray(value) ? value.map((item: unknown) => String(item)) : [];
}

export class PMB {
  constructor(
    readonly error: string,
    readonly authorisedConditions: AuthorisedCondition[],
    readonly treatments: Treatment[],
  ) {}

  static fromMap(m: JsonMap): PMB {
    return new PMB(
      text(m, 'error') ?? '',
      objects(m.authorisedConditions, (c) => ({
        id: text(c, 'id') ?? '',
        name: text(c, 'name') ?? '',
        createdAt: text(c, 'createdAt') ?? '',
        active: bool(c, 'active') ?? false,
      })),
      objects(m.treatments, (t) => ({
        id: text(t, 'id') ?? '',
        name: text(t, 'name') ?? '',
        type: text(t, 'type') ?? '',
        allowed: int(t, 'allowed') ?? 0,
        used: int(t, 'used') ?? 0,
        available: int(t, 'available') ?? 0,
        active: bool(t, 'active') ?? false,
        applicableConditions: texts(t.applicableConditions),
        canBePerformedBy: texts(t.canBePerformedBy),
        claimCodesToUse: objects(t.claimCodesToUse, (c) => ({
          code: text(c, 'code') ?? '',
          description: text(c, 'description') ?? '',
        })),
      })),
    );
  }
}
