import { isMap, type JsonMap } from '../common/readers';
import { removeNullValues } from '../common/utils_text';
import { Variables, variables } from '../common/variables';
import { MemberSession } from '../common/member_session';
import type { Address } from '../models/beneficiary_details';
import { httpPost, mergeHeaders } from '../services/http';
import { partnerMemberData } from './partner_member_data';

/** The two consents whose states the store is told. */
const storeConsents = ['POPICONSENT', 'DIRECT MARKETING'] as const;

/** A beneficiary address in the form the administration system writes it. */
export function addressToMap(address: Address): JsonMap {
  return {
    extension: address.extension?.map((e) => ({ url: e.url, valueString: e.valueString })) ?? null,
    use: address.use,
    type: address.type,
    line: address.line,
    city: address.city,
    district: address.district,
    postalCode: address.postalCode,
  };
}

/** Only a web address is opened in the browser; anything else in the reply is not a store. */
function webAddress(value: unknown): string | null {
  if (typeof value !== 'string') return null;
  try {
    const url = new URL(value);
    return url.protocol === 'https:' || url.protocol === 'http:' ? value : null;
  } catch {
    return null;
  }
}

/**
 * The client of the backend's hand-over to the partner store: it posts the member's identity, plan,
 * address and two consent states and gets the store address to open.
 */
export class JUVO {
  /** The store address of the last successful reply; asked for once per member. */
  static storeUrl: string | null = null;
  /** Moves on at every `clear`, so a reply for the member before it is not kept. */
  private static _generation = 0;

  /** Forgets the store address (sign-out, another member signing in). */
  static clear(): void {
    JUVO.storeUrl = null;
    JUVO._generation++;
  }

  /** The member object of the hand-over request, null members removed (also nested). */
  async requestBody(): Promise<JsonMap> {
    const user = Variables.primaryUser;
    if (!user) throw new Error('The partner store needs a signed-in member');
    const memberData = partnerMemberData();
    const details = await memberData.currentBeneficiaryDetails();
    const address = details?.address?.[0];
    const member: JsonMap = {
      email: user.emailAddress,
      firstName: user.firstName,
      lastName: user.lastName,
      phoneNumber: user.mobileNumber,
      idNumber: user.idNumber,
      memberNumber: user.memberNumber,
      dependantCode: MemberSession.dependantCode,
      schemeCode: variables.config?.scheme ?? null,
      address: address ? addressToMap(address) : {},
      planName: user.planName,
      planNo: user.planNo,
    };
    const consentStatus: JsonMap = {};
    for (const code of storeConsents) consentStatus[code] = await memberData.userConsent(code);
    member.consentStatus = consentStatus;
    return { data: removeNullValues(member), env: variables.environment };
  }

  /**
   * The store address: the one already known, else the backend's answer. Null for an answer other
   * than 200 or one without a web address; a reply that is not a JSON object ends the call with an
   * error, as does a connection failure.
   */
  async getUrl(): Promise<string | null> {
    if (JUVO.storeUrl !== null) return JUVO.storeUrl;
    const generation = JUVO._generation;
    const body = await this.requestBody();
    const user = Variables.primaryUser;
    if (!user) throw new Error('The partner store needs a signed-in member');
    const response = await httpPost(
      `${variables.backendBaseUrl.replace(/\/+$/, '')}/juvo`,
      mergeHeaders({ 'content-type': 'application/json' }, user.credentials),
      { body: JSON.stringify(body) },
    );
    if (response.status !== 200) return null;
    const decoded: unknown = JSON.parse(response.body);
    if (!isMap(decoded)) throw new Error('The store reply is not a JSON object');
    // The member signed out while the backend answered: the address is not theirs to open.
    if (generation !== JUVO._generation) return null;
    const url = webAddress(decoded.url);
    if (url !== null) JUVO.storeUrl = url;
    return url;
  }
}
