/*
 * Wraps one limit document, whose reading is left entirely to readLimitDocument.
 */
import { decodeObject } from '../../common/strict_readers';
import type { JsonMap } from '../../common/readers';
import { readLimitDocument, type LimitDocument } from './benefit_limits';

/** The membership's family limits for a year. */
export class FamilyBenefits {
  /**
   * Private, so that outside code gets an instance only through fromMap or fromJson.
   */
  private constructor(readonly document: LimitDocument) {}

  /**
   * Hands out the document's own value, not a copy.
   */
  get insurance(): LimitDocument['insurance'] {
    return this.document.insurance;
  }

  static fromMap(m: JsonMap): FamilyBenefits {
    return new FamilyBenefits(readLimitDocument(m));
  }

  static fromJson(json: string): FamilyBenefits {
    return FamilyBenefits.fromMap(decodeObject(json));
  }
}
