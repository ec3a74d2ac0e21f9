import type { JsonMap } from '../common/readers';
import { int, obj, required, text } from '../common/strict_readers';
import { readRecord, readRecordJson } from './fhir_record';

// The member's option (plan) as the app backend reports it. Unlike the FHIR records its `fromJson`
// takes the decoded object and its `toJson` gives one; `schemeOptionFromJson` takes the text.

export class PlanDetails {
  constructor(
    /** The option code. */
    readonly code: string | null = null,
    /** The option name. */
    readonly name: string | null = null,
    readonly shortName: string | null = null,
    /** The scheme code as the administration system knows it. */
    readonly schemeCode: string | null = null,
  ) {}

  static read(m: JsonMap): PlanDetails {
    return new PlanDetails(text(m, 'code'), text(m, 'name'), text(m, 'shortName'), text(m, 'schemeCode'));
  }

  static fromJson(value: unknown): PlanDetails | null {
    return readRecord('PlanDetails', value, PlanDetails.read);
  }

  toJson(): JsonMap {
    return { code: this.code, name: this.name, shortName: this.shortName, schemeCode: this.schemeCode };
  }
}

export class SchemeOption {
  constructor(
    readonly planDetails: PlanDetails,
    readonly timestamp: number | null = null,
  ) {}

  /** "planDetails" is required. */
  static read(m: JsonMap): SchemeOption {
    return new SchemeOption(
      required(obj(m, 'planDetails', PlanDetails.read), 'planDetails'),
      int(m, 'timestamp'),
    );
  }

  /** The option of a decoded object, or null (with a log line) for one it cannot read. */
  static fromJson(value: unknown): SchemeOption | null {
    return readRecord('SchemeOption', value, SchemeOption.read);
  }

  toJson(): JsonMap {
    return { planDetails: this.planDetails.toJson(), timestamp: this.timestamp };
  }
}

/** The option of the JSON text, or null for text that is not a readable option. */
export function schemeOptionFromJson(json: string | null | undefined): SchemeOption | null {
  return readRecordJson('SchemeOption', json, SchemeOption.read);
}
