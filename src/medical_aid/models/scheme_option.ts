/*
 * Reads the plan reply into a SchemeOption, from text through schemeOptionFromJson or from a
 * decoded object through SchemeOption.fromJson. Only the planDetails object has to be there; its
 * four texts and the timestamp may each be null.
 */
import type { JsonMap } from '../../common/readers';
import { decodeObject, int, obj, required, text } from '../../common/strict_readers';

/** The member's option (plan) as the app backend reports it. */
export interface PlanDetails {
  code: string | null;
  name: string | null;
  shortName: string | null;
  schemeCode: string | null;
}

export class SchemeOption {
  constructor(
    readonly planDetails: PlanDetails,
    readonly timestamp: number | null,
  ) {}

  /** Takes the decoded object; "planDetails" is required. */
  static fromJson(m: JsonMap): SchemeOption {
    const planDetails = required(
      obj(m, 'planDetails', (p) => ({
        code: text(p, 'code'),
        name: text(p, 'name'),
        shortName: text(p, 'shortName'),
        schemeCode: text(p, 'schemeCode'),
      })),
      'planDetails',
    );
    return new SchemeOption(planDetails, int(m, 'timestamp'));
  }
}

/**
 * Takes JSON text, unlike the static fromJson, which takes the object already decoded.
 */
export function schemeOptionFromJson(json: string): SchemeOption {
  return SchemeOption.fromJson(decodeObject(json));
}
