import type { Beneficiaries } from '../../models/beneficiaries';
import type { BeneficiaryDetails } from '../../models/beneficiary_details';

/** Which content the beneficiary gate builds. */
export type GateContent = 'principal' | 'single' | 'beneficiary';

/** Whether the gate needs the beneficiary bundle to decide: only for a principal member with a single-beneficiary content. */
export function gateNeedsBundle(details: BeneficiaryDetails, hasSingleBuilder: boolean): boolean {
  return details.isPrincipalMember && hasSingleBuilder;
}

/**
 * The content for the signed-in beneficiary: every beneficiary but the principal member sees their own;
 * the principal member picks, unless the membership has at most one beneficiary and the feature has a
 * content for that. A bundle without an entry list counts as several beneficiaries.
 */
export function gateContent(
  details: BeneficiaryDetails,
  hasSingleBuilder: boolean,
  bundle: Beneficiaries | null,
): GateContent {
  if (!details.isPrincipalMember) return 'beneficiary';
  if (!hasSingleBuilder) return 'principal';
  const entries = bundle?.entry;
  return entries === null || entries === undefined || entries.length > 1 ? 'principal' : 'single';
}

/** A picker row's name: the first given name and the family name of the entry's first name. */
export function pickerName(bundle: Beneficiaries, index: number): string {
  const name = bundle.entry?.[index]?.resource?.name?.[0];
  if (!name) return '';
  return [name.given?.[0] ?? '', name.family ?? ''].join(' ').trim();
}
