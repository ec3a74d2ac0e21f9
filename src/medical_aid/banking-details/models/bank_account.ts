import { isMap, type JsonMap } from '../../../common/readers';
import { maskBankData } from '../../../models/bank-account/bank_data_mask';

function textOf(map: JsonMap, key: string): string {
  const value = map[key];
  return typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';
}

/** One account the backend's banking service holds for the member; every field is text, never absent. */
export class BankAccount {
  constructor(
    readonly accountNumber: string,
    readonly accountType: string,
    readonly usageTypeCode: string,
    readonly usageType: string,
    readonly accountHolder: string,
    readonly bank: string,
    readonly bankShortName: string,
  ) {}

  /** Reads an account entry; a missing key gives the empty text. Throws for an entry that is no map. */
  static fromMap(value: unknown): BankAccount {
    if (!isMap(value)) throw new TypeError('A bank account entry is not a map');
    return new BankAccount(
      textOf(value, 'accountNumber'),
      textOf(value, 'accountType'),
      textOf(value, 'usageTypeCode'),
      textOf(value, 'usageType'),
      textOf(value, 'name'),
      textOf(value, 'bank'),
      textOf(value, 'bankShortName'),
    );
  }

  toMap(): JsonMap {
    return {
      accountNumber: this.accountNumber,
      accountType: this.accountType,
      usageTypeCode: this.usageTypeCode,
      usageType: this.usageType,
      accountHolder: this.accountHolder,
      bank: this.bank,
      bankShortName: this.bankShortName,
    };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }

  equals(other: BankAccount): boolean {
    return this.toJson() === other.toJson();
  }

  /** The account for a log line: number and holder masked. */
  toString(): string {
    return JSON.stringify(maskBankData(this.toMap()));
  }
}
