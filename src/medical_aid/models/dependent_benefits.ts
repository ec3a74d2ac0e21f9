import { decodeObject } from '../../common/strict_readers';
import type { JsonMap } from '../../common/readers';
import { readLimitDocument, type LimitDocument } from './benefit_limits';

/** Each beneficiary's limits for a year; a line's unit display ends with the dependant code, "(02)". */
export class DependentBenefits {
  private constructor(readonly document: LimitDocument) {}

  get insurance(): LimitDocument['insurance'] {
    return this.document.insurance;
  }

  static fromMap(m: JsonMap): DependentBenefits {
    return new DependentBenefits(readLimitDocument(m));
  }

  static fromJson(json: string): DependentBenefits {
    return DependentBenefits.fromMap(decodeObject(json));
  }
}
