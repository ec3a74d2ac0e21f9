/*
 * Reads an application's answer from a decoded object into nullable fields, so a missing member
 * becomes null instead of failing the read.
 */
import type { JsonMap } from '../../common/readers';
import { bool, text } from '../../common/strict_readers';

/** The backend's answer to a travel-insurance application; a value of another type fails the read. */
export class TravelInsuranceConfirmation {
  constructor(
    readonly success: boolean | null,
    readonly policyId: string | null,
    readonly actualPolicyNo: string | null,
    readonly memberId: string | null,
    readonly message: string | null,
  ) {}

  /**
   * A null success means the answer did not say, which differs from false.
   */
  static fromMap(map: JsonMap): TravelInsuranceConfirmation {
    return new TravelInsuranceConfirmation(
      bool(map, 'success'),
      text(map, 'policyId'),
      text(map, 'actualPolicyNo'),
      text(map, 'memberId'),
      text(map, 'message'),
    );
  }

  /**
   * Null fields print as "null", the same as a field holding that word.
   */
  toString(): string {
    return `TravelInsuranceConfirmation(success: ${this.success}, policyId: ${this.policyId}, actualPolicyNo: ${this.actualPolicyNo}, memberId: ${this.memberId}, message: ${this.message})`;
  }
}
