import type { JsonMap } from '../../common/readers';
import { Variables } from '../../common/variables';
import { MedicalAidBloc } from '../medical_aid_bloc';

export interface ClaimRequestInit {
  emailAddress?: string | null;
  memberNumber?: string | null;
  initials?: string | null;
  displayName?: string | null;
}

/** The first word of a name: the text up to its first blank. */
export function firstWord(name: string | null | undefined): string | null {
  if (name === null || name === undefined) return null;
  const blank = name.indexOf(' ');
  return blank < 0 ? name : name.slice(0, blank);
}

/**
 * A claim's data as the claims mailbox receives it: who sends it, for which beneficiary. The flows
 * that build it ask for no amounts, codes or notes; those keys travel empty.
 */
export class ClaimRequest {
  readonly emailAddress: string | null;
  readonly name: string | null;
  readonly treatmentDate = null;
  readonly amountCharged: string | null = null;
  readonly tariff: string | null = null;
  readonly icd10: string | null = null;
  readonly notes: string | null = null;
  readonly memberNumber: string | null;
  readonly initials: string | null;
  readonly displayName: string | null;

  constructor(init: ClaimRequestInit = {}) {
    this.emailAddress = init.emailAddress ?? null;
    this.memberNumber = init.memberNumber ?? null;
    this.initials = init.initials ?? null;
    this.displayName = init.displayName ?? null;
    this.name = firstWord(this.displayName);
  }

  /** The claim of a beneficiary, with the names the membership holds for them (loaded first). */
  static async forBeneficiary(dependantCode: string | null): Promise<ClaimRequest> {
    const bloc = MedicalAidBloc.instance;
    await bloc.getBeneficiaries();
    const user = Variables.primaryUser;
    return new ClaimRequest({
      emailAddress: user?.emailAddress ?? null,
      memberNumber: user?.memberNumber ?? null,
      initials: bloc.initials(dependantCode),
      displayName: bloc.displayName(dependantCode),
    });
  }

  toMap(): JsonMap {
    return {
      emailAddress: this.emailAddress,
      name: this.name,
      treatmentDate: this.treatmentDate,
      amountCharged: this.amountCharged,
      tariff: this.tariff,
      icd10: this.icd10,
      notes: this.notes,
      memberNumber: this.memberNumber,
      initials: this.initials,
      displayName: this.displayName,
    };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }
}
