import { Observer } from './observer';
import { Variables } from './variables';
import { isNullOrEmpty } from './utils_text';
import type { Document } from '../models/document';
import type { User } from './user';
import type { BeneficiaryDetails } from '../models/beneficiary_details';
import type { ClaimsAdaptor } from '../models/claims';
import type { Coverage, CoverageEntry } from '../models/coverage';

/** One module's part in forgetting a member. */
export interface MemberClearing {
  /** What it clears, for the developer log and for tests. */
  name: string;
  clear(): void | Promise<void>;
}

/**
 * Who the signed-in member is to the membership, and what the app holds of it for the session. It
 * lives apart from the member data service so that the start-up, the journey reporter, the feeds and
 * the sign-in can read and reset it without loading the service and its records, which load with the
 * first page that shows membership data.
 */
export class MemberSession {
  /** Counts sign-outs, so that an answer to a request made before one is not kept for the next member. */
  static session = 0;

  /** The signed-in member's number, sent to every member data endpoint. */
  static memberNumber: string | null = null;
  /** The dependant code of the signed-in beneficiary ("00" is the principal member). */
  static dependantCode: string | null = null;
  /** The signed-in beneficiary's record; null until loaded (or when the gateway gave none). */
  static currentBeneficiaryDetails: BeneficiaryDetails | null = null;
  /** The current user as the last access to the service saw it; its ID number picks the current beneficiary. */
  static primaryUser: User | null = null;
  /** The membership's coverage bundle, fetched once; a failed fetch leaves it null, so the next call tries again. */
  static coverage: Coverage | null = null;
  /** The coverage entry of the beneficiary last asked for. */
  static selectedCoverageEntry: CoverageEntry | null = null;
  /** The beneficiary chosen on the landing page's authorisations tile. */
  static authorisationsDependantCode: string | null = null;
  /** Receives the coverage on every `getCoverage`. */
  static readonly coverageStream = new Observer<Coverage | null>(null);
  /** The scheme brochures, as last loaded. */
  static documents: Document[] = [];
  /**
   * Whether the membership's paying organisation is an accepted paypoint; sent with the common request
   * parameters, so it is kept where those read it.
   */
  static isDPM: boolean | null = false;
  /** The last claims read of the claims pages; the export works on it. */
  static claims: ClaimsAdaptor | null = null;

  private static readonly sessionClearings: MemberClearing[] = [];
  private static readonly memberClearings: MemberClearing[] = [];
  private static readonly changeClearings: MemberClearing[] = [];

  /**
   * Registers what a loaded module holds of the member in memory. A module registers it as it loads
   * (one not loaded holds nothing); it goes at once, with the session's own values and ahead of every
   * other clearing of the list, so no answer that arrives meanwhile finds the last member's state.
   * Answers how to take the registration back.
   */
  static registerSessionClearing(name: string, clear: () => void): () => void {
    return MemberSession.enlist(MemberSession.sessionClearings, { name, clear });
  }

  /**
   * Registers what a module keeps of a member, forgotten at sign-out and at a change of member. The
   * composition root registers every module that keeps a member's data, so the sign-in code names none.
   * Answers how to take the registration back.
   */
  static registerClearing(name: string, clear: () => void | Promise<void>): () => void {
    return MemberSession.enlist(MemberSession.memberClearings, { name, clear });
  }

  private static enlist(list: MemberClearing[], clearing: MemberClearing): () => void {
    list.push(clearing);
    return () => {
      const index = list.indexOf(clearing);
      if (index >= 0) list.splice(index, 1);
    };
  }

  /** The registered clearings, in the order they run: what the loaded modules hold in memory first. */
  static get clearings(): readonly MemberClearing[] {
    return [...MemberSession.sessionClearings, ...MemberSession.memberClearings];
  }

  /**
   * Runs every registered clearing, one after the other; one that fails stops the rest. What the
   * loaded modules hold in memory goes at once, before the first wait.
   */
  static async clearMemberData(): Promise<void> {
    MemberSession.clearSessionHoldings();
    for (const clearing of MemberSession.memberClearings) await clearing.clear();
  }

  /** A sign-out: the session's own values go, then every registered clearing, in the list's order. */
  static async endSession(): Promise<void> {
    MemberSession.forgetValues();
    await MemberSession.clearMemberData();
  }

  /**
   * Registers what goes only when another member signs in on the device, before that member's store is
   * wiped (a sign-out keeps it for the member who comes back).
   */
  static registerAnotherMemberClearing(name: string, clear: () => void | Promise<void>): void {
    MemberSession.changeClearings.push({ name, clear });
  }

  /** The clearings of a change of member, in the order they run. */
  static get memberChangeClearings(): readonly MemberClearing[] {
    return [...MemberSession.changeClearings];
  }

  /** Runs the clearings of a change of member, one after the other; one that fails stops the rest. */
  static async clearForAnotherMember(): Promise<void> {
    for (const clearing of MemberSession.changeClearings) await clearing.clear();
  }

  /** True when the primary user has a member number. */
  static isMember(): boolean {
    return !isNullOrEmpty(Variables.primaryUser?.memberNumber);
  }

  /** True only while the signed-in beneficiary is the principal member ("00"). */
  static isPrimaryMember(): boolean {
    return MemberSession.dependantCode === '00';
  }

  /**
   * Forgets at once everything held in memory about the member who signed out: the session's own
   * values, then what each loaded module holds. The next member's data is fetched afresh.
   */
  static clear(): void {
    MemberSession.forgetValues();
    MemberSession.clearSessionHoldings();
  }

  private static clearSessionHoldings(): void {
    for (const clearing of MemberSession.sessionClearings) void clearing.clear();
  }

  private static forgetValues(): void {
    MemberSession.session += 1;
    MemberSession.memberNumber = null;
    MemberSession.dependantCode = null;
    MemberSession.currentBeneficiaryDetails = null;
    MemberSession.primaryUser = null;
    MemberSession.coverage = null;
    MemberSession.selectedCoverageEntry = null;
    MemberSession.authorisationsDependantCode = null;
    MemberSession.documents = [];
    MemberSession.isDPM = false;
    MemberSession.claims = null;
    MemberSession.coverageStream.setValue(null);
  }
}
