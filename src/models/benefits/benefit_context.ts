import { MemberSession } from '../../common/member_session';
import type { BenefitClassification } from './benefit_classification';

// What the benefit records read of the process while they are read from a reply. The classification
// list belongs to the benefits service, which the gateway client's records must not load: the service
// hands over how to read it when it loads, and until then there is none.

let classifications: () => readonly BenefitClassification[] | null = () => null;

export function setBenefitClassifications(read: () => readonly BenefitClassification[] | null): void {
  classifications = read;
}

/**
 * What the benefit computations read of the process: the classification list and the plan of the
 * selected coverage entry.
 */
export function benefitContext(): {
  classifications: readonly BenefitClassification[] | null;
  plan: string | null;
} {
  return {
    classifications: classifications(),
    plan: MemberSession.selectedCoverageEntry?.resource?.grouping?.plan ?? null,
  };
}
