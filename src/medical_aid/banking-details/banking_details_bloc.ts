import { asText, isMap, parseJson } from '../../common/readers';
import { variables } from '../../common/variables';
import type { Result } from '../../models/result';
import { KivoLogger } from '../../services/kivo_logger';
import { BankDetailsBloc, localIsoMicros, proofFileElements } from '../bank-account/bank_details_bloc';
import { BankDetail, MemberBankAccountDetails } from '../../models/bank-account/member_bank_account_details';
import { MedicalAidBloc } from '../medical_aid_bloc';
import { MemberSession } from '../../common/member_session';
import { BankingDetailsApi, type BankAccountSave } from './banking_details_api';
import { BankAccount } from './models/bank_account';

/** The accounts of a details reply; null when the reply or an entry cannot be read. */
export function accountsOf(data: string | null): BankAccount[] | null {
  const reply = parseJson(data);
  if (!isMap(reply) || !Array.isArray(reply.bankDetails)) return null;
  try {
    return reply.bankDetails.map((entry) => BankAccount.fromMap(entry));
  } catch (error) {
    KivoLogger.log(error, { name: 'BankingDetailsBloc > accountsOf' });
    return null;
  }
}

/** The accounts as the edit wizard's usage step lists them. */
export function asMemberAccounts(accounts: readonly BankAccount[]): MemberBankAccountDetails {
  return new MemberBankAccountDetails(
    accounts.map(
      (a) =>
        new BankDetail(
          null,
          a.accountNumber,
          a.accountType,
          a.usageTypeCode,
          a.usageType,
          a.accountHolder === '' ? null : a.accountHolder,
          null,
          a.bank,
          a.bankShortName,
          null,
          null,
        ),
    ),
  );
}

/** The save record of the edit wizard's answers, for this module's service. */
export function saveRecord(
  wizard: BankDetailsBloc,
  displayName: string | null,
  now: Date = new Date(),
): BankAccountSave {
  return {
    memberNumber: MedicalAidBloc.memberNumber ?? '',
    dependantCode: MedicalAidBloc.dependantCode ?? '',
    accountNumber: wizard.accountNumber ?? '',
    accountTypeCode: wizard.selectedAccountType?.code ?? '',
    accountType: wizard.selectedAccountType?.description ?? '',
    displayName: displayName ?? '',
    startDate: localIsoMicros(now),
    bankName: wizard.selectedBank?.description ?? '',
    bankCode: wizard.selectedBank?.code ?? '',
    branchCode: wizard.selectedBranch?.code ?? '',
    usages: wizard.usageCodes.map((code) => code ?? ''),
    files: proofFileElements(wizard.files).map((f) => ({
      name: f.name ?? '',
      base64: f.base64 ?? '',
      mimeType: f.mimeType ?? '',
    })),
  };
}

/**
 * The newer banking-details module's controller: the member's accounts from the backend's banking
 * service, and the save of what the member entered in the edit wizard's steps.
 */
export class BankingDetailsBloc {
  private static _instance: BankingDetailsBloc | null = null;
  readonly title = 'Banking Details';
  accounts: BankAccount[] = [];

  private constructor() {}

  static get instance(): BankingDetailsBloc {
    return (this._instance ??= new BankingDetailsBloc());
  }

  /** Tests only. */
  static reset(): void {
    this._instance = null;
  }

  /** Forgets the member's accounts: the next member's are asked for afresh. */
  static clear(): void {
    const bloc = this._instance;
    if (!bloc) return;
    bloc.accounts = [];
    bloc.loadFailed = false;
  }

  /** The disclaimer address of the terms step; empty without one. */
  get terms(): string {
    return asText(variables.config?.content.disclaimers.bankingDetails) ?? '';
  }

  /** Whether the last ask for the accounts got no readable answer. */
  loadFailed = false;

  async getAccounts(): Promise<BankAccount[]> {
    if (this.accounts.length > 0) return this.accounts;
    const session = MemberSession.session;
    const result = await BankingDetailsApi.getBankAccounts();
    // An answer to the member who has since signed out is not kept for the next one.
    if (session !== MemberSession.session) return [];
    const accounts = result.success ? accountsOf(result.data) : null;
    this.loadFailed = accounts === null;
    if (accounts === null) return [];
    this.accounts = accounts;
    return accounts;
  }

  /** Pull to refresh: asks the service again. */
  async refreshAccounts(): Promise<BankAccount[]> {
    this.accounts = [];
    return this.getAccounts();
  }

  /** Starts a run of the edit wizard's steps over this module's accounts and save. */
  startRun(): void {
    const wizard = BankDetailsBloc.instance;
    wizard.clear();
    wizard.memberAccounts = asMemberAccounts(this.accounts);
    wizard.saver = () => this.submitDetails();
  }

  /** Sends what the member entered; a save that went through reloads the accounts next time. */
  async submitDetails(): Promise<Result> {
    const wizard = BankDetailsBloc.instance;
    const medicalAid = MedicalAidBloc.instance;
    await medicalAid.getCurrentBeneficiaryDetails();
    const result = await BankingDetailsApi.submitDetails(
      saveRecord(wizard, medicalAid.displayName(MedicalAidBloc.dependantCode)),
    );
    if (result.success) this.accounts = [];
    return result;
  }
}

// The accounts belong to the member who read them: a sign-out or a change of member clears them.
MemberSession.registerSessionClearing('banking details', () => BankingDetailsBloc.clear());
