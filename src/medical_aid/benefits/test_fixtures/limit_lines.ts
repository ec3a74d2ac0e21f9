/*
 * Builds plain objects in the shape of a limit document, plus classification records to go with
 * them. A caller describes each line with a LineSpec; limitDocument wraps the lines in a fixed
 * envelope, and limitLine expands each one into nested balance entries.
 */
import type { JsonMap } from '../../../common/readers';
import { BenefitClassification } from '../../../models/benefits/benefit_classification';

/**
 * An omitted field takes limitLine's default, while an explicit null stays null: {} gives an
 * allowed amount of 1000, { allowed: null } gives no allowed amount.
 */
export interface LineSpec {
  name?: string | null;
  allowed?: number | null;
  used?: number | null;
  /** The beneficiary ("A B MEMBER (02)"); beneficiary lines only. */
  dependent?: string | null;
}

/** One "insurance" entry of a limit document, in its map form; null leaves the value out. */
export function limitLine({
  name = 'Benefit',
  allowed = 1000,
  used = 0,
  dependent = null,
}: LineSpec): JsonMap {
  // The check is against null, not falsiness, so 0 still yields a money object with value 0 and
  // stays distinct from a missing amount.
  const money = (value: number | null) =>
    value === null ? null : { value, system: 'urn:iso:4217', code: 'ZAR' };
  return {
    benefitBalance: [
      {
        category: { coding: [{ system: 'urn:benefit#category', code: 'medical' }] },
        name,
        unit: { coding: [{ system: 'urn:benefit#unit', code: 'individual', display: dependent }] },
        financial: [
          {
            extension: [],
            type: { coding: [{ code: 'benefit' }] },
            allowedMoney: money(allowed),
            usedMoney: money(used),
          },
        ],
      },
    ],
  };
}

/** A limit document's map form with the lines given. */
export function limitDocument(lines: LineSpec[]): JsonMap {
  return {
    resourceType: 'EligibilityResponse',
    meta: { versionId: '1', lastUpdated: '2025-03-07T14:05:09.120Z' },
    identifier: [{ type: { text: 'MembershipNumber' }, value: 'DMO100000001' }],
    status: 'active',
    insurance: lines.map(limitLine),
  };
}

export function classified(
  benefit: string,
  displayName: string | null,
  options: { plan?: string | null; unit?: string | null; details?: string | null } = {},
): BenefitClassification {
  return new BenefitClassification({
    benefit,
    displayName,
    plan: options.plan ?? null,
    unit: options.unit ?? null,
    details: options.details ?? null,
  });
}
