import type { JsonMap } from '../../common/readers';
import { text } from '../../common/strict_readers';
import { masked } from '../../services/redact';

const keys = [
  'memberNumber',
  'accountNumber',
  'accountName',
  'accountType',
  'bankName',
  'branchCode',
  'branchName',
  'usageType',
  'usageTypeDisplayName',
  'bankStartDate',
] as const;

type Key = (typeof keys)[number];
export type CorvaniBankAccountFields = Record<Key, string>;

/** A bank account as the savings product knows it; every field is text, empty when not given. */
export class CorvaniBankAccountDetail implements CorvaniBankAccountFields {
  readonly memberNumber: string;
  readonly accountNumber: string;
  /** The account holder's name. */
  readonly accountName: string;
  /** The account type's description. */
  readonly accountType: string;
  readonly bankName: string;
  readonly branchCode: string;
  readonly branchName: string;
  /** One-letter usage code: "V" is the product's instalment account. */
  readonly usageType: string;
  readonly usageTypeDisplayName: string;
  /** ISO-8601 text. */
  readonly bankStartDate: string;

  constructor(init: Partial<CorvaniBankAccountFields> = {}) {
    this.memberNumber = init.memberNumber ?? '';
    this.accountNumber = init.accountNumber ?? '';
    this.accountName = init.accountName ?? '';
    this.accountType = init.accountType ?? '';
    this.bankName = init.bankName ?? '';
    this.branchCode = init.branchCode ?? '';
    this.branchName = init.branchName ?? '';
    this.usageType = init.usageType ?? '';
    this.usageTypeDisplayName = init.usageTypeDisplayName ?? '';
    this.bankStartDate = init.bankStartDate ?? '';
  }

  /** Stands for "no existing account chosen: add a new one". */
  static readonly empty = new CorvaniBankAccountDetail();

  /** A missing or null key reads as the empty text; a value that is not text fails. */
  static fromMap(map: JsonMap): CorvaniBankAccountDetail {
    const init: Partial<CorvaniBankAccountFields> = {};
    for (const key of keys) init[key] = text(map, key) ?? '';
    return new CorvaniBankAccountDetail(init);
  }

  toMap(): JsonMap {
    const out: JsonMap = {};
    for (const key of keys) out[key] = this[key];
    return out;
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }

  equals(other: CorvaniBankAccountDetail | null | undefined): boolean {
    return other !== null && other !== undefined && keys.every((key) => this[key] === other[key]);
  }

  /** For the developer log: the account number and the holder's name are masked. */
  toString(): string {
    const shown = keys.map((key) => {
      const value = this[key];
      if (value !== '' && key === 'accountNumber') return `${key}: ${masked}${value.slice(-3)}`;
      if (value !== '' && key === 'accountName') return `${key}: ${masked}`;
      return `${key}: ${value}`;
    });
    return `CorvaniBankAccountDetail(${shown.join(', ')})`;
  }
}
