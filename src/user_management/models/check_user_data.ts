import { asBool, asText, isMap, parseJson, type JsonMap } from '../../common/readers';
import { base64ToBytes } from '../../common/utils_encoding';
import type { BeneficiaryDetails } from '../../models/beneficiary_details';
import { VelmarBeneficiariesDetails } from '../../medical_aid/models/velmar_beneficiaries_details';

/**
 * The single-sign-on member check's answer: a hint of the account's e-mail address, whether the member
 * has an account, and the membership's beneficiaries bundle (base64 of its JSON text). It is held in
 * memory only, for the pages of one sign-in.
 */
export class CheckUserData {
  constructor(
    readonly emailHint: string | null = null,
    readonly onB2c: boolean | null = null,
    readonly data: string | null = null,
  ) {}

  static fromMap(map: JsonMap): CheckUserData {
    return new CheckUserData(asText(map.emailHint), asBool(map.onB2c), asText(map.data));
  }

  /** The JSON text of an object; anything else fails. */
  static fromJson(json: string): CheckUserData {
    const decoded = parseJson(json);
    if (!isMap(decoded)) throw new TypeError('The member check answer is not a JSON object');
    return CheckUserData.fromMap(decoded);
  }

  toMap(): JsonMap {
    return { emailHint: this.emailHint, onB2c: this.onB2c, data: this.data };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }

  /**
   * The record of the beneficiary with this dependant code, from the bundle; null without a bundle,
   * without a match, or when any decoding step fails.
   */
  getDetails(dependantCode: string | null | undefined): BeneficiaryDetails | null {
    if (this.data === null) return null;
    try {
      const text = new TextDecoder('utf-8', { fatal: true }).decode(base64ToBytes(this.data));
      return VelmarBeneficiariesDetails.fromJson(text)?.beneficiaryOf(dependantCode) ?? null;
    } catch {
      return null;
    }
  }
}
