import type { JsonMap } from '../common/readers';
import { EnumValues } from '../common/enum_values';
import { decodeArray, num, obj, required, ShapeError, text } from '../common/strict_readers';
import { stringToBase64 } from '../common/utils_encoding';
import { Variables, variables } from '../common/variables';
import { MemberSession } from '../common/member_session';
import { httpGet } from '../services/http';
import { LogUtils } from '../services/log_utils';
import { MedicalAidAPI } from '../services/medical_aid_api';
import { configuredScheme, segment } from '../services/medical_aid_api_transport';

export enum Plan {
  PL240 = 'Plan.PL240',
}

export enum Scheme {
  PLR = 'Scheme.PLR',
}

export { EnumValues };

export const planValues = new EnumValues<Plan>({ PL240: Plan.PL240 });
export const schemeValues = new EnumValues<Scheme>({ PLR: Scheme.PLR });

/** A money amount of the benefit engine. */
export class EdMoney {
  constructor(
    readonly value: number | null,
    readonly unit: string | null,
  ) {}

  static fromMap(map: JsonMap): EdMoney {
    return new EdMoney(num(map, 'value'), text(map, 'unit'));
  }

  toMap(): JsonMap {
    return { value: this.value, unit: this.unit };
  }
}

/** One benefit line of a beneficiary, with the amount still available. */
export class BenefitsV2 {
  constructor(
    readonly scheme: Scheme | null,
    readonly plan: Plan | null,
    readonly benefit: string | null,
    readonly category: string | null,
    readonly unitDetail: string | null,
    readonly unit: string | null,
    readonly allowedMoney: EdMoney,
    readonly usedMoney: EdMoney,
    readonly availableAmount: EdMoney,
  ) {}

  /** Fails when a money object is missing or a value has the wrong type. */
  static fromMap(map: JsonMap): BenefitsV2 {
    const money = (key: string) => required(obj(map, key, EdMoney.fromMap), key);
    return new BenefitsV2(
      schemeValues.lookup(text(map, 'scheme')),
      planValues.lookup(text(map, 'plan')),
      text(map, 'benefit'),
      text(map, 'category'),
      text(map, 'unitDetail'),
      text(map, 'unit'),
      money('allowedMoney'),
      money('usedMoney'),
      money('availableAmount'),
    );
  }
}

/** The JSON text of an array of benefit lines, in its order; any line that cannot be read fails all. */
export function benefitsV2FromMap(json: string): BenefitsV2[] {
  return decodeArray(json).map((item, index) => {
    if (typeof item !== 'object' || item === null || Array.isArray(item)) {
      throw new ShapeError(`benefit line ${index} is not an object`);
    }
    return BenefitsV2.fromMap(item as JsonMap);
  });
}

/**
 * The client of the benefits partner's benefit engine, reached under the gateway's address with the
 * member's own credentials (no response cache, no gateway key).
 */
export class DravikTech {
  private constructor() {}

  /**
   * The live chat's web address: the configured map of the signed-in member ("authenticated") or of a
   * visitor ("default") with the member's numbers added, as base64 JSON in "p" (encoded, as base64 may
   * hold "+" and "/").
   */
  static supportUrl(): string {
    const settings = variables.config?.varnettConfig ?? null;
    const user = Variables.primaryUser;
    const chosen = settings?.[user ? 'authenticated' : 'default'];
    const map: Record<string, unknown> =
      chosen && typeof chosen === 'object' && !Array.isArray(chosen) ? { ...chosen } : {};
    const baseUrl = typeof map.baseUrl === 'string' ? map.baseUrl : '';
    delete map.baseUrl;
    map.parameters = {
      MemberNumber: user?.memberNumber ?? '',
      DependentCode: MemberSession.dependantCode ?? '',
    };
    return `${baseUrl}?p=${encodeURIComponent(stringToBase64(JSON.stringify(map)))}`;
  }

  /** The engine's reply body, whatever its status. Needs a signed-in member. */
  static async getBenefitsJson(dependantCode?: string | null, memberNumber?: string | null): Promise<string> {
    const user = Variables.primaryUser;
    if (!user) throw new Error('The benefit engine needs a signed-in member');
    const member = memberNumber ?? user.memberNumber;
    const dependant = dependantCode ?? MemberSession.dependantCode;
    if (!member) throw new Error('No member number to ask the benefit engine for');
    if (!dependant) throw new Error('No dependant code to ask the benefit engine for');
    const url = [
      `${MedicalAidAPI.getBaseUrl}/api/benefitengine`,
      segment(configuredScheme()),
      segment(member),
      segment(dependant),
      'benefits',
    ].join('/');
    return (await httpGet(url, { headers: user.credentials })).body;
  }

  /**
   * The beneficiary's benefit lines; a reply that cannot be read (an error page, a missing amount)
   * gives null, logged as "get_benefits", so it is not taken for a beneficiary without benefits. A
   * connection failure reaches the caller.
   */
  static async getBenefits(
    dependantCode?: string | null,
    memberNumber?: string | null,
  ): Promise<BenefitsV2[] | null> {
    const body = await DravikTech.getBenefitsJson(dependantCode, memberNumber);
    try {
      return benefitsV2FromMap(body);
    } catch (error) {
      void LogUtils.instance.log('get_benefits', error);
      return null;
    }
  }
}
