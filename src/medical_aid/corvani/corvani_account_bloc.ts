import { localIsoTime } from '../../common/local_iso_time';
import { Variables } from '../../common/variables';
import { Result } from '../../models/result';
import { KivoLogger } from '../../services/kivo_logger';
import { basicUserParams } from '../../services/user_params';
import type { BankAccountType, Type } from '../../models/bank-account/bank_account_type';
import type { BankBranches, Branch } from '../../models/bank-account/bank_branches';
import type { Bank, Banks } from '../../models/bank-account/banks';
import { MedicalAidBloc } from '../medical_aid_bloc';
import { CorvaniBloc } from './corvani_bloc';
import { CorvaniBankAccountDetail } from '../../models/corvani/corvani_bank_account_detail';
import type { CorvaniStatusV3 } from '../../models/corvani/corvani_status_v3';

export const linkSteps = {
  account: '/corvani-link-account-page',
  bank: '/corvani-link-account-select-bank',
  branch: '/corvani-link-account-select-branch',
  accountType: 'bank-details-select-account-type',
  accountNumber: 'corvani-account-number',
  results: '/corvani-link-account-results-page',
} as const;

/** The usage codes of accounts that already pay into the member's wallet. */
const walletUsages = new Set(['V', 'A']);

export function isLinkedToWallet(account: CorvaniBankAccountDetail): boolean {
  return walletUsages.has(account.usageType);
}

/** The route name of a step: its id with exactly one leading "/". */
export function stepRouteName(stepId: string): string {
  return stepId.startsWith('/') ? stepId : `/${stepId}`;
}

/** The wizard's route table: what follows each step, and how each step's page is made. */
export interface WizardMapping {
  routingMap: Record<string, string | (() => string) | undefined>;
  routingWidgets: Record<string, (() => unknown) | undefined>;
}

/** What the controller needs of the member data service and the backend; tests hand in their own. */
export interface AccountLookups {
  getBanks(): Promise<Banks | null>;
  getBankBranches(bankCode: string): Promise<BankBranches | null>;
  getBankTypes(): Promise<BankAccountType | null>;
  updateCorvaniBankAccount(account: CorvaniBankAccountDetail): Promise<Result>;
}

async function orNull<T>(what: string, load: () => Promise<T | null>): Promise<T | null> {
  try {
    return await load();
  } catch (error) {
    KivoLogger.log(error, { name: `CorvaniAccountBloc > ${what}` });
    return null;
  }
}

const defaultLookups: AccountLookups = {
  getBanks: () => MedicalAidBloc.instance.getBanks(),
  getBankBranches: (code) => MedicalAidBloc.instance.getBankBranches(code),
  getBankTypes: () => MedicalAidBloc.instance.getBankTypes(),
  updateCorvaniBankAccount: async (account) =>
    (await import('../../services/medical_aid_api_banking')).updateCorvaniBankAccount(account),
};

/**
 * The account-linking wizard's controller: the look-up lists, the member's choices, the accounts the
 * product's status lists, and the route from step to step.
 */
export class CorvaniAccountBloc {
  private static _corvaniAccountBloc: CorvaniAccountBloc | null = null;

  readonly title = 'Manage Corvani Accounts';
  wizardMapping!: WizardMapping;
  banks: Banks | null = null;
  accountTypes: BankAccountType | null = null;
  branches: BankBranches | null = null;
  selectedBranch: Branch | null = null;
  selectedBank: Bank | null = null;
  selectedAccountType: Type | null = null;
  accountNumber: string | null = null;
  /** The bank whose branches the branch list holds. */
  branchesBankCode: string | null = null;
  corvaniAccounts: CorvaniBankAccountDetail[] | null = null;
  allAccounts: CorvaniBankAccountDetail[] | null = null;
  /** The empty record means "add a new account"; null once an update went through. */
  selectedAccount: CorvaniBankAccountDetail | null = CorvaniBankAccountDetail.empty;
  private _answersBankCode: string | null = null;
  private _accountsStatus: CorvaniStatusV3 | null = null;
  /** Opens a step's page under its route name; the pages' module sets it. */
  openStep: (routeName: string, page: unknown) => void = () => undefined;

  private constructor(readonly lookups: AccountLookups) {
    this._init();
  }

  static get instance(): CorvaniAccountBloc {
    return (this._corvaniAccountBloc ??= CorvaniAccountBloc._internal());
  }

  static _internal(lookups: AccountLookups = defaultLookups): CorvaniAccountBloc {
    return new CorvaniAccountBloc(lookups);
  }

  /** Forgets the member's accounts and choices: they belong to the member who signed out. */
  static drop(): void {
    this._corvaniAccountBloc = null;
  }

  private _init(): void {
    const s = linkSteps;
    this.wizardMapping = {
      routingMap: {
        [s.account]: () =>
          this.selectedAccount !== null && this.selectedAccount.equals(CorvaniBankAccountDetail.empty)
            ? s.bank
            : s.results,
        [s.bank]: s.branch,
        [s.branch]: s.accountType,
        [s.accountType]: s.accountNumber,
        [s.accountNumber]: s.results,
      },
      routingWidgets: {},
    };
  }

  nextStepId(stepId: string): string | null {
    const entry = this.wizardMapping.routingMap[stepId];
    if (entry === undefined) return null;
    return typeof entry === 'function' ? entry() : entry;
  }

  /** Opens the page of the step after `stepId`. */
  next(stepId: string): void {
    KivoLogger.log(`currentPath: ${stepId}`, { name: 'CorvaniAccountBloc' });
    const nextId = this.nextStepId(stepId);
    if (nextId === null) return;
    const build = this.wizardMapping.routingWidgets[nextId];
    if (!build) throw new Error(`No page for the step ${nextId}`);
    this.openStep(stepRouteName(nextId), build());
  }

  validate(stepId: string): Result {
    const fail = (message: string) => new Result({ success: false, message });
    switch (stepId) {
      case linkSteps.bank:
        return this.selectedBank ? ok() : fail('Please select a bank to continue');
      case linkSteps.branch:
        return this.selectedBranch ? ok() : fail('Please select a branch to continue');
      case linkSteps.accountType:
        return this.selectedAccountType ? ok() : fail('Please select an account type to continue');
      case linkSteps.accountNumber:
        return this.accountNumber ? ok() : fail('Please enter a valid account number to continue');
    }
    throw new Error(`The step ${stepId} has nothing to validate`);
  }

  async getBanks(): Promise<Banks | null> {
    if (this.banks) return this.banks;
    const banks = await orNull('getBanks', () => this.lookups.getBanks());
    if (banks) this.banks = banks;
    return banks;
  }

  async getBankAccountTypes(): Promise<BankAccountType | null> {
    if (this.accountTypes) return this.accountTypes;
    const types = await orNull('getBankAccountTypes', () => this.lookups.getBankTypes());
    if (types) this.accountTypes = types;
    return types;
  }

  /** The chosen bank's branches; one bank's branches are kept at a time. */
  async getBankBranches(): Promise<BankBranches | null> {
    const code = this.selectedBank?.code ?? null;
    KivoLogger.log(`selectedBank: ${code ?? 'null'}`, { name: 'CorvaniAccountBloc' });
    if (code === null) throw new Error('No bank is chosen');
    if (this.branches && this.branchesBankCode === code) return this.branches;
    const branches = await orNull('getBankBranches', () => this.lookups.getBankBranches(code));
    if (branches) {
      this.branches = branches;
      this.branchesBankCode = code;
    }
    return branches;
  }

  /** Choosing another bank drops the branch and account type chosen for the bank before. */
  selectBank(bank: Bank | null): void {
    if (bank !== null && bank.code !== this._answersBankCode) {
      this.selectedBranch = null;
      this.selectedAccountType = null;
      this._answersBankCode = bank.code;
    }
    this.selectedBank = bank;
  }

  /**
   * The accounts of the product's status, taken once per status: a status published after a link
   * went through lists the new account, so the lists of the one before are not kept over it.
   */
  private _accountsOfStatus(): void {
    const status = CorvaniBloc.instance.corvaniStatus;
    if (this.corvaniAccounts !== null && this._accountsStatus === status) return;
    this._accountsStatus = status;
    this.corvaniAccounts = [...(status?.corvaniAccounts ?? [])];
    this.allAccounts = [...(status?.allAccounts ?? [])];
  }

  getCorvaniBankAccountDetailsFromStatus(): CorvaniBankAccountDetail[] {
    this._accountsOfStatus();
    return this.corvaniAccounts ?? [];
  }

  getAllBankAccountDetailsFromStatus(): CorvaniBankAccountDetail[] {
    this._accountsOfStatus();
    return this.allAccounts ?? [];
  }

  updateSelectedCorvaniAccount(account: CorvaniBankAccountDetail): void {
    this.selectedAccount = account;
    KivoLogger.log(String(account), { name: 'CorvaniAccountBloc > selectedAccount' });
  }

  /** The new account of the answers given, paying the product's instalments. */
  newAccount(now: Date = new Date()): CorvaniBankAccountDetail {
    const user = Variables.primaryUser;
    const memberNumber = basicUserParams().memberNumber;
    return new CorvaniBankAccountDetail({
      memberNumber: typeof memberNumber === 'string' ? memberNumber : '',
      accountNumber: this.accountNumber ?? '',
      accountName: `${user?.firstName ?? ''} ${user?.lastName ?? ''}`,
      accountType: this.selectedAccountType?.description ?? '',
      bankName: this.selectedBank?.description ?? '',
      branchCode: this.selectedBranch?.code ?? '',
      branchName: this.selectedBranch?.description ?? '',
      usageType: 'V',
      usageTypeDisplayName: 'Corvani Instalments',
      bankStartDate: localIsoTime(now),
    });
  }

  /** Sends the chosen account (a new one is built from the answers); never throws. */
  async updateCorvaniBankAccount(): Promise<Result> {
    try {
      if (this.selectedAccount === null || this.selectedAccount.equals(CorvaniBankAccountDetail.empty))
        this.selectedAccount = this.newAccount();
      const result = await this.lookups.updateCorvaniBankAccount(this.selectedAccount);
      if (result.success) this.selectedAccount = null;
      return result;
    } catch (error) {
      KivoLogger.log(error instanceof Error ? error.message : 'failed', {
        name: 'CorvaniAccountBloc > updateCorvaniBankAccount',
      });
      return new Result({ success: false, message: 'Something went wrong' });
    }
  }
}

function ok(): Result {
  return new Result({ success: true, message: '' });
}
