import type { JsonMap } from '../../common/readers';

/** One use of the new account at the scheme, with the day of the month of its debit order. */
export class Usage {
  constructor(
    readonly usageTypeCode: string | null,
    readonly usageTypeDisplay: string | null,
    readonly orderRun: number,
  ) {}

  toJson(): JsonMap {
    return {
      usageTypeCode: this.usageTypeCode,
      usageTypeDisplay: this.usageTypeDisplay,
      orderRun: this.orderRun,
    };
  }
}

/** A proof-of-account file as the save request carries it. */
export class FileElement {
  constructor(
    readonly name: string | null,
    readonly base64: string | null,
    readonly mimeType: string | null,
  ) {}

  toJson(): JsonMap {
    return { name: this.name, base64: this.base64, mimeType: this.mimeType };
  }
}

export interface BankingDetailsInit {
  memberNumber?: string | null;
  dependantCode?: string | null;
  accountNumber?: string | null;
  accountTypeCode?: string | null;
  accountType?: string | null;
  displayName?: string | null;
  startDate?: string | null;
  bankName?: string | null;
  bankCode?: string | null;
  branchCode?: string | null;
  usages?: Usage[];
  files?: FileElement[] | null;
}

/**
 * The save request of the banking-details wizard: the new account and the uses it takes over. The
 * member data service fills in the member number, dependant code and display name before it is sent.
 */
export class BankingDetails {
  memberNumber: string | null;
  dependantCode: string | null;
  accountNumber: string | null;
  accountTypeCode: string | null;
  accountType: string | null;
  /** The account holder as the scheme knows the beneficiary. */
  displayName: string | null;
  /** Local date and time of the submit, ISO-8601 without a zone. */
  startDate: string | null;
  bankName: string | null;
  bankCode: string | null;
  branchCode: string | null;
  usages: Usage[];
  files: FileElement[] | null;

  constructor(init: BankingDetailsInit = {}) {
    this.memberNumber = init.memberNumber ?? null;
    this.dependantCode = init.dependantCode ?? null;
    this.accountNumber = init.accountNumber ?? null;
    this.accountTypeCode = init.accountTypeCode ?? null;
    this.accountType = init.accountType ?? null;
    this.displayName = init.displayName ?? null;
    this.startDate = init.startDate ?? null;
    this.bankName = init.bankName ?? null;
    this.bankCode = init.bankCode ?? null;
    this.branchCode = init.branchCode ?? null;
    this.usages = init.usages ?? [];
    this.files = init.files ?? null;
  }

  /** The whole save body, keys in the order the backend reads them; no files gives an empty list. */
  toJson(): JsonMap {
    return {
      memberNumber: this.memberNumber,
      dependantCode: this.dependantCode,
      accountNumber: this.accountNumber,
      accountTypeCode: this.accountTypeCode,
      accountType: this.accountType,
      displayName: this.displayName,
      startDate: this.startDate,
      bankName: this.bankName,
      bankCode: this.bankCode,
      branchCode: this.branchCode,
      usages: this.usages.map((u) => u.toJson()),
      files: (this.files ?? []).map((f) => f.toJson()),
    };
  }
}
