import type { JsonMap } from '../../common/readers';
import { bool, list, obj, required, text } from '../../common/strict_readers';
import { CorvaniBankAccountDetail } from './corvani_bank_account_detail';

const textKeys = [
  'responseStatus',
  'benefitCategory',
  'name',
  'unit',
  'proratedLimitationRule',
  'proratedAmount',
  'term',
  'prorated',
  'totalCorvani',
  'availableCorvani',
  'currentInstalment',
  'nextInstalment',
  'nextInstalmentDate',
  'corvaniStatus',
  'corvaniPaymentOptIn',
  'corvaniPaymentOptInDefaultWallet',
  'type',
  'allowedMoney',
  'usedMoney',
  'wallet',
] as const;

/** The flags the reply carries inside "statusMap". */
const statusMapKeys = [
  'isDPM',
  'suspended',
  'isNull',
  'accepted',
  'incompleteBankAccount',
  'minor',
  'memberSuspended',
  'corvaniOptionChange',
  'deactivated',
  'declined',
  'corvaniPaymentOptInBool',
] as const;

const accountFlagKeys = [
  'needsCorvaniBankingDetails',
  'hasBankingDetails',
  'hasCorvaniBankingDetails',
] as const;

type TextKey = (typeof textKeys)[number];
type FlagKey = (typeof statusMapKeys)[number] | (typeof accountFlagKeys)[number];

export type CorvaniStatusFields = Record<TextKey, string> &
  Record<FlagKey, boolean> & {
    ppg: string;
    allAccounts: CorvaniBankAccountDetail[];
    corvaniAccounts: CorvaniBankAccountDetail[];
  };

function blankFields(): CorvaniStatusFields {
  const fields = { ppg: '', allAccounts: [], corvaniAccounts: [] } as unknown as CorvaniStatusFields;
  for (const key of textKeys) fields[key] = '';
  for (const key of [...statusMapKeys, ...accountFlagKeys]) fields[key] = false;
  return fields;
}

/**
 * The savings product's status as the backend sends it. Amounts, dates and terms travel as text; the
 * record only carries them. Its map form (the body of the quotation and hospital-plan requests) has
 * the flags at the top level, so it does not read back with `fromMap`.
 */
export class CorvaniStatusV3 {
  readonly fields: Readonly<CorvaniStatusFields>;

  constructor(init: Partial<CorvaniStatusFields> = {}) {
    this.fields = Object.freeze({ ...blankFields(), ...init });
  }

  get benefitCategory(): string {
    return this.fields.benefitCategory;
  }
  get availableCorvani(): string {
    return this.fields.availableCorvani;
  }
  get needsCorvaniBankingDetails(): boolean {
    return this.fields.needsCorvaniBankingDetails;
  }
  get allAccounts(): readonly CorvaniBankAccountDetail[] {
    return this.fields.allAccounts;
  }
  get corvaniAccounts(): readonly CorvaniBankAccountDetail[] {
    return this.fields.corvaniAccounts;
  }

  /** "statusMap", "allAccounts" and "corvaniAccounts" are required; a text of another type fails. */
  static fromMap(map: JsonMap): CorvaniStatusV3 {
    const fields = blankFields();
    for (const key of textKeys) fields[key] = text(map, key) ?? '';
    fields.ppg = text(map, 'ppg') ?? '';
    const statusMap = required(
      obj(map, 'statusMap', (m) => m),
      'statusMap',
    );
    for (const key of statusMapKeys) fields[key] = bool(statusMap, key) ?? false;
    for (const key of accountFlagKeys) fields[key] = bool(map, key) ?? false;
    fields.allAccounts = required(list(map, 'allAccounts', CorvaniBankAccountDetail.fromMap), 'allAccounts');
    fields.corvaniAccounts = required(
      list(map, 'corvaniAccounts', CorvaniBankAccountDetail.fromMap),
      'corvaniAccounts',
    );
    return new CorvaniStatusV3(fields);
  }

  /** The 37 keys in their order, the flags written at the top level. */
  toMap(): JsonMap {
    const f = this.fields;
    const out: JsonMap = {};
    for (const key of textKeys) out[key] = f[key];
    for (const key of statusMapKeys) out[key] = f[key];
    out.ppg = f.ppg;
    for (const key of accountFlagKeys) out[key] = f[key];
    out.allAccounts = f.allAccounts.map((a) => a.toMap());
    out.corvaniAccounts = f.corvaniAccounts.map((a) => a.toMap());
    return out;
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }

  /** A copy with the given fields replaced; without arguments an unchanged copy. */
  copyWith(changes: Partial<CorvaniStatusFields> = {}): CorvaniStatusV3 {
    return new CorvaniStatusV3({ ...this.fields, ...changes });
  }

  /** The 37 values in their order; the accounts in their own masked text form. */
  toString(): string {
    const f = this.fields;
    const values = [
      ...textKeys.map((key) => `${key}: ${f[key]}`),
      ...statusMapKeys.map((key) => `${key}: ${f[key]}`),
      `ppg: ${f.ppg}`,
      ...accountFlagKeys.map((key) => `${key}: ${f[key]}`),
      `allAccounts: [${f.allAccounts.map(String).join(', ')}]`,
      `corvaniAccounts: [${f.corvaniAccounts.map(String).join(', ')}]`,
    ];
    return `CorvaniStatusV3(${values.join(', ')})`;
  }

  equals(other: CorvaniStatusV3 | null | undefined): boolean {
    if (!other) return false;
    const a = this.fields;
    const b = other.fields;
    const sameAccounts = (x: readonly CorvaniBankAccountDetail[], y: readonly CorvaniBankAccountDetail[]) =>
      x.length === y.length && x.every((account, i) => account.equals(y[i]));
    return (
      textKeys.every((key) => a[key] === b[key]) &&
      [...statusMapKeys, ...accountFlagKeys].every((key) => a[key] === b[key]) &&
      a.ppg === b.ppg &&
      sameAccounts(a.allAccounts, b.allAccounts) &&
      sameAccounts(a.corvaniAccounts, b.corvaniAccounts)
    );
  }
}
