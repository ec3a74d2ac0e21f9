import type { BeneficiaryDetails } from '../models/beneficiary_details';

/** The scheme's answer to a membership check: whether the member is valid, and its message. */
export type MembershipCheck = [valid: boolean | null, message: string | null];

/**
 * What the partner clients need of the member data and the user store. The clients know no feature:
 * the composition root hands this over at start.
 */
export interface PartnerMemberData {
  /** The scheme's membership check; false when it could not be made. */
  checkMembership(
    dependantCode: string | null,
    id: string | null,
    memberNumber: string | null,
  ): Promise<MembershipCheck | false>;
  /** The signed-in beneficiary's record, fetched when not held. */
  currentBeneficiaryDetails(): Promise<BeneficiaryDetails | null>;
  /** The state of one of the member's consents. */
  userConsent(code: string): Promise<string | null>;
  /** Links the member to a partner organisation. */
  saveUserOrganisation(memberNumber: string, organisationId: string, userId: string): Promise<unknown>;
}

let registered: PartnerMemberData | null = null;

export function registerPartnerMemberData(data: PartnerMemberData): void {
  registered = data;
}

/** The registered member data; a client asked before the start registered it fails. */
export function partnerMemberData(): PartnerMemberData {
  if (!registered) throw new Error('The member data is not set up for the partner clients');
  return registered;
}
