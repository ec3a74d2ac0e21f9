import { Constants } from '../../common/constants';
import { variables } from '../../common/variables';
import { Result } from '../../models/result';
import { KivoLogger } from '../../services/kivo_logger';
import type { FileEntry } from '../../widgets/wizard_widgets/file_picker_rules';
import { BankingDetails, FileElement, Usage } from '../../models/banking-details/banking_details';
import { MedicalAidBloc } from '../medical_aid_bloc';
import { MemberSession } from '../../common/member_session';
import { mimeOfFileName } from '../member_data_rules';
import type { BankAccountType, Type } from '../../models/bank-account/bank_account_type';
import type { BankBranches, Branch } from '../../models/bank-account/bank_branches';
import type { Bank, Banks } from '../../models/bank-account/banks';
import type { MemberBankAccountDetails } from '../../models/bank-account/member_bank_account_details';

/** A step's successor: a key, or a rule over the answers that picks one. */
export type NextStep = string | (() => string);

/** The wizard's route table: what follows each step, and how each step's page is built. */
export interface WizardMapping {
  routingMap: Record<string, NextStep | undefined>;
  routingWidgets: Record<string, (() => unknown) | undefined>;
}

/** Opens a step page under its route name. */
export type OpenStep = (routeName: string, page: unknown) => void;

export const bankDetailsSteps = {
  entry: 'bank-details-page',
  expectedDocuments: '/banking-details-expected-documents-page',
  terms: 'banking-details-edit-terms',
  usage: 'bank-details-select-usage',
  bank: 'bank-details-select-bank',
  branch: 'bank-details-select-branch',
  accountType: 'bank-details-select-account-type',
  debitOrder: 'bank-details-debit-order',
  accountNumber: 'bank-details-account-number',
  upload: '/banking-details-upload-document-page',
} as const;

/** The largest proof file the wizard keeps. */
export const maxProofBytes = 2_097_152;

/** The MIME types of the proof files the picker offers, by extension. */
function proofMimeType(name: string): string {
  return mimeOfFileName(name.toLowerCase()) ?? 'application/octet-stream';
}

function extensionOf(name: string): string {
  const dot = name.lastIndexOf('.');
  return dot < 0 ? 'pdf' : name.slice(dot + 1).toLowerCase();
}

/** The day of the month of a usage's debit order: 1 for the usage without one ("Z"), else the label's day. */
export function orderRun(
  usageCode: string | null | undefined,
  debitOrderDate: string | null | undefined,
): number {
  if ((usageCode ?? '').toLowerCase() === 'z') return 1;
  const digits = /\d+/.exec(debitOrderDate ?? '');
  return digits ? Number.parseInt(digits[0], 10) : 0;
}

/** "The 25th of each month" for "25th". */
export function debitOrderOption(label: string): string {
  return `The ${label} of each month`;
}

/** Whether a bank or branch passes the typed search: part of its code or its name, in any case. */
export function matchesSearch(
  entry: { code: string | null; description: string | null },
  search: string | null,
): boolean {
  if (search === null || search === '') return true;
  const text = search.toLowerCase();
  return (
    (entry.code ?? '').toLowerCase().includes(text) || (entry.description ?? '').toLowerCase().includes(text)
  );
}

/**
 * The text a search looks in: code and name lower-cased, apart, so a search never matches across the
 * two. `matchesSearch(entry, text)` is `searchKey(entry).includes(text.toLowerCase())`.
 */
export function searchKey(entry: { code: string | null; description: string | null }): string {
  return `${entry.code ?? ''}\u0000${entry.description ?? ''}`.toLowerCase();
}

/**
 * The proof files as the save request carries them: each named after its proof with the picked file's
 * own extension and typed with its own MIME type; one file has no running number.
 */
export function proofFileElements(files: ReadonlyMap<string, FileEntry | null>): FileElement[] {
  const kept = [...files.values()].filter((f): f is FileEntry => f !== null && f !== undefined);
  return kept.map((file, index) => {
    const extension = extensionOf(file.name);
    const name =
      kept.length === 1
        ? `proof_of_banking_details.${extension}`
        : `proof_of_banking_details_${index + 1}.${extension}`;
    return new FileElement(name, file.base64, proofMimeType(file.name));
  });
}

/** The local date and time in ISO-8601 with microseconds and no zone. */
export function localIsoMicros(now: Date): string {
  const p = (n: number, width = 2) => String(n).padStart(width, '0');
  return (
    `${now.getFullYear()}-${p(now.getMonth() + 1)}-${p(now.getDate())}T` +
    `${p(now.getHours())}:${p(now.getMinutes())}:${p(now.getSeconds())}.${p(now.getMilliseconds(), 3)}000`
  );
}

/** What the controller needs of the member data service; tests hand in their own. */
export interface BankLookups {
  getBankAccountDetails(): Promise<MemberBankAccountDetails | null>;
  getBanks(): Promise<Banks | null>;
  getBankBranches(bankCode: string): Promise<BankBranches | null>;
  getBankTypes(): Promise<BankAccountType | null>;
  saveBankAccountDetails(details: BankingDetails): Promise<Result>;
}

async function orNull<T>(what: string, load: () => Promise<T | null>): Promise<T | null> {
  try {
    return await load();
  } catch (error) {
    KivoLogger.log(error, { name: `BankDetailsBloc > ${what}` });
    return null;
  }
}

/**
 * The edit-banking-details wizard's controller: the member's answers, the look-up lists it fetched and
 * the route from step to step. Each run starts clean (`clear`), so nothing of an earlier run is sent.
 */
export class BankDetailsBloc {
  private static _instance: BankDetailsBloc | null = null;
  static debitOrderDates: readonly string[] = Constants.defaultDebitOrderDates;

  wizardMapping!: WizardMapping;
  files = new Map<string, FileEntry | null>();
  memberAccounts: MemberBankAccountDetails | null = null;
  banks: Banks | null = null;
  accountTypes: BankAccountType | null = null;
  branches: BankBranches | null = null;
  usageCodes: (string | null)[] = [];
  selectedBranch: Branch | null = null;
  selectedBank: Bank | null = null;
  branchesBank: Bank | null = null;
  selectedAccountType: Type | null = null;
  selectedDebitOrderDate: string | null = null;
  accountNumber: string | null = null;
  usageNames = new Map<string | null, string | null>();
  /** Another module's save of the answers in place of the member data service's; null: the wizard's own. */
  saver: (() => Promise<Result>) | null = null;
  /** Where the wizard pushes its pages; the pages' module sets it. */
  openStep: OpenStep = () => undefined;

  private constructor(readonly lookups: BankLookups) {
    this._init();
  }

  static get instance(): BankDetailsBloc {
    return (this._instance ??= BankDetailsBloc._internal());
  }

  static _internal(lookups: BankLookups = MedicalAidBloc.instance): BankDetailsBloc {
    return new BankDetailsBloc(lookups);
  }

  /** The wizard when it has been made; null before its first use. */
  static get existing(): BankDetailsBloc | null {
    return this._instance;
  }

  /** Tests only. */
  static reset(instance: BankDetailsBloc | null = null): void {
    this._instance = instance;
  }

  private _init(): void {
    const s = bankDetailsSteps;
    const onlyZ = () =>
      this.usageCodes.length === 1 && (this.usageCodes[0] ?? '').toLowerCase() === 'z'
        ? s.accountNumber
        : s.debitOrder;
    this.wizardMapping = {
      routingMap: {
        [s.entry]: s.expectedDocuments,
        [s.expectedDocuments]: s.terms,
        [s.terms]: s.usage,
        [s.usage]: s.bank,
        [s.bank]: s.branch,
        [s.branch]: s.accountType,
        [s.accountType]: onlyZ,
        [s.debitOrder]: s.accountNumber,
        [s.accountNumber]: s.upload,
      },
      routingWidgets: {},
    };
  }

  /** The step key that follows a step; null at the end of the run. */
  nextKey(stepKey: string): string | null {
    const entry = this.wizardMapping.routingMap[stepKey];
    if (entry === undefined) return null;
    return typeof entry === 'function' ? entry() : entry;
  }

  /** Opens the page of the step after `stepKey`, under the route name "/" + its key. */
  next(stepKey: string): void {
    const key = this.nextKey(stepKey);
    if (key === null) return;
    const build = this.wizardMapping.routingWidgets[key];
    if (!build) throw new Error(`No page for the step ${key}`);
    this.openStep(`/${key}`, build());
  }

  /** Forgets every answer and cached list: the entry page opens a run with nothing of the last one. */
  clear(): void {
    this.saver = null;
    this.files = new Map();
    this.memberAccounts = null;
    this.banks = null;
    this.accountTypes = null;
    this.branches = null;
    this.branchesBank = null;
    this.usageCodes = [];
    this.usageNames = new Map();
    this.selectedBank = null;
    this.selectedBranch = null;
    this.selectedAccountType = null;
    this.selectedDebitOrderDate = null;
    this.accountNumber = null;
  }

  async getMemberAccountDetails(): Promise<MemberBankAccountDetails | null> {
    if (this.memberAccounts) return this.memberAccounts;
    const accounts = await orNull('getMemberAccountDetails', () => this.lookups.getBankAccountDetails());
    if (accounts) this.memberAccounts = accounts;
    return accounts;
  }

  async getBanks(): Promise<Banks | null> {
    this.setDebitOrderDatesByAppName();
    if (this.banks) return this.banks;
    const banks = await orNull('getBanks', () => this.lookups.getBanks());
    if (banks) this.banks = banks;
    return banks;
  }

  async getBankBranches(): Promise<BankBranches | null> {
    const bank = this.selectedBank;
    if (this.branches && this.branchesBank === bank) return this.branches;
    const branches = await orNull('getBankBranches', () => this.lookups.getBankBranches(bank?.code ?? ''));
    if (branches) {
      this.branches = branches;
      this.branchesBank = bank;
    }
    return branches;
  }

  async getBankAccountTypes(): Promise<BankAccountType | null> {
    if (this.accountTypes) return this.accountTypes;
    const types = await orNull('getBankAccountTypes', () => this.lookups.getBankTypes());
    if (types) this.accountTypes = types;
    return types;
  }

  setDebitOrderDatesByAppName(): void {
    BankDetailsBloc.debitOrderDates = Constants.debitOrderDatesFor(variables.config?.scheme);
  }

  /** The chosen accounts, by their positions in the account list as decimal texts. */
  updateUsageTypes(positions: readonly string[]): void {
    const details = this.memberAccounts?.bankDetails ?? [];
    const codes: (string | null)[] = [];
    for (const position of positions) {
      const detail = details[Number.parseInt(position, 10)];
      if (!detail) continue;
      this.usageNames.set(detail.usageTypeCode, detail.usageType);
      codes.push(detail.usageTypeCode);
    }
    this.usageCodes = codes;
  }

  updateDebitOrderDate(position: number): void {
    this.selectedDebitOrderDate = BankDetailsBloc.debitOrderDates[position] ?? null;
  }

  /** Keeps the picked proof files under "file1", "file2", … in the order picked. */
  setFiles(files: readonly FileEntry[]): void {
    this.files = new Map(files.map((file, index) => [`file${index + 1}`, file]));
  }

  /** The usages of the new account, in the order the member chose them. */
  usages(): Usage[] {
    return this.usageCodes.map(
      (code) =>
        new Usage(code, this.usageNames.get(code) ?? null, orderRun(code, this.selectedDebitOrderDate)),
    );
  }

  /** The save request of the answers given. */
  saveBody(now: Date = new Date()): BankingDetails {
    return new BankingDetails({
      accountNumber: this.accountNumber,
      accountTypeCode: this.selectedAccountType?.code ?? null,
      accountType: this.selectedAccountType?.description ?? null,
      startDate: localIsoMicros(now),
      bankName: this.selectedBank?.description ?? null,
      bankCode: this.selectedBank?.code ?? null,
      branchCode: this.selectedBranch?.code ?? null,
      usages: this.usages(),
      files: this.files.size > 0 ? proofFileElements(this.files) : null,
    });
  }

  /** Sends the answers; a successful save ends the run and clears them. */
  async submit(): Promise<Result> {
    let result: Result;
    try {
      result = this.saver ? await this.saver() : await this.lookups.saveBankAccountDetails(this.saveBody());
    } catch (error) {
      KivoLogger.log(error, { name: 'BankDetailsBloc > submit' });
      result = new Result({ success: false, message: '' });
    }
    if (result.success) this.clear();
    return result;
  }
}

// The answers are the member's bank details: they go with the member's data.
MemberSession.registerSessionClearing('bank account wizard', () => BankDetailsBloc.existing?.clear());
