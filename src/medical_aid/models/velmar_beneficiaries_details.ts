/*
 * Turns a bundle of Patient records into BeneficiaryDetails objects and back, and looks one up by
 * dependant code. There are two ways in: read and readJson throw when a required part is absent,
 * while fromMap and fromJson pass the same read through the shared record helpers and give null
 * instead. toMap rebuilds the nested shape that read expects.
 */
import type { JsonMap } from '../../common/readers';
import { decodeObject, list, obj, required, text } from '../../common/strict_readers';
import { BeneficiaryDetails, Meta } from '../../models/beneficiary_details';
import { readRecord, readRecordJson } from '../../models/fhir_record';

// The membership's beneficiaries as the single-sign-on member check receives them: a bundle of Patient
// records. "meta", "entry" and every entry's "resource" are required.

export class VelmarBeneficiariesDetails {
  constructor(
    readonly resourceType: string | null,
    readonly meta: Meta,
    readonly type: string | null,
    readonly entry: BeneficiaryDetails[],
  ) {}

  static read(m: JsonMap): VelmarBeneficiariesDetails {
    // "resourceType" and "type" are not wrapped in required, so a reply without them still reads
    // and leaves them null.
    return new VelmarBeneficiariesDetails(
      text(m, 'resourceType'),
      required(obj(m, 'meta', Meta.read), 'meta'),
      text(m, 'type'),
      required(
        list(m, 'entry', (e) => required(obj(e, 'resource', BeneficiaryDetails.read), 'resource')),
        'entry',
      ),
    );
  }

  static readJson(json: string | null | undefined): VelmarBeneficiariesDetails {
    return VelmarBeneficiariesDetails.read(decodeObject(json));
  }

  static fromMap(value: unknown): VelmarBeneficiariesDetails | null {
    return readRecord('VelmarBeneficiariesDetails', value, VelmarBeneficiariesDetails.read);
  }

  static fromJson(json: string | null | undefined): VelmarBeneficiariesDetails | null {
    return readRecordJson('VelmarBeneficiariesDetails', json, VelmarBeneficiariesDetails.read);
  }

  /**
   * Puts each record back under its own "resource" key; without that wrapper read would refuse the
   * output.
   */
  toMap(): JsonMap {
    return {
      resourceType: this.resourceType,
      meta: this.meta.toMap(),
      type: this.type,
      entry: this.entry.map((resource) => ({ resource: resource.toMap() })),
    };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }

  /** The first beneficiary whose "BeneficiaryNumber" identifier is the dependant code. */
  beneficiaryOf(dependantCode: string | null | undefined): BeneficiaryDetails | null {
    // find gives undefined when no number matches; callers get null instead.
    return this.entry.find((b) => b.getBeneficiaryIdentifier('BeneficiaryNumber') === dependantCode) ?? null;
  }
}
