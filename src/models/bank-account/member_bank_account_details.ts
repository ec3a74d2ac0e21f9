import type { JsonMap } from '../../common/readers';
import { int, list, obj, required, text } from '../../common/strict_readers';
import { KivoLogger } from '../../services/kivo_logger';
import { isoDateTime, readRecord, writeDate } from '../fhir_record';
import { maskBankData } from './bank_data_mask';

/** When an account became active; written back as the date alone. */
export class Active {
  constructor(readonly start: Date) {}

  /** "start" is required and must be an ISO-8601 date or date-time. */
  static read(map: JsonMap): Active {
    return new Active(required(isoDateTime(map, 'start'), 'start'));
  }

  static fromMap(value: unknown): Active | null {
    return readRecord('Active', value, Active.read);
  }

  toMap(): JsonMap {
    return { start: writeDate(this.start) };
  }
}

/** One account that the scheme holds for the membership, with the use it serves. */
export class BankDetail {
  constructor(
    readonly membershipNumber: string | null,
    readonly accountNumber: string | null,
    readonly accountType: string | null,
    readonly usageTypeCode: string | null,
    readonly usageType: string | null,
    /** The account holder. */
    readonly name: string | null,
    readonly active: Active | null,
    readonly bank: string | null,
    readonly bankShortName: string | null,
    readonly bankBranch: string | null,
    readonly bankBranchCode: string | null,
  ) {}

  static read(map: JsonMap): BankDetail {
    return new BankDetail(
      text(map, 'membershipNumber'),
      text(map, 'accountNumber'),
      text(map, 'accountType'),
      text(map, 'usageTypeCode'),
      text(map, 'usageType'),
      text(map, 'name'),
      obj(map, 'active', Active.read),
      text(map, 'bank'),
      text(map, 'bankShortName'),
      text(map, 'bankBranch'),
      text(map, 'bankBranchCode'),
    );
  }

  static fromMap(value: unknown): BankDetail | null {
    return readRecord('BankDetail', value, BankDetail.read);
  }

  toMap(): JsonMap {
    return {
      membershipNumber: this.membershipNumber,
      accountNumber: this.accountNumber,
      accountType: this.accountType,
      usageTypeCode: this.usageTypeCode,
      usageType: this.usageType,
      name: this.name,
      active: this.active?.toMap() ?? null,
      bank: this.bank,
      bankShortName: this.bankShortName,
      bankBranch: this.bankBranch,
      bankBranchCode: this.bankBranchCode,
    };
  }

  /** The account's text for a log line: its number and holder masked. */
  toString(): string {
    return JSON.stringify(maskBankData(this.toMap()));
  }
}

/** The accounts held for the membership; a reply without "bankDetails" cannot be read. */
export class MemberBankAccountDetails {
  constructor(
    readonly bankDetails: BankDetail[],
    readonly timestamp: number | null = null,
  ) {}

  static read(map: JsonMap): MemberBankAccountDetails {
    return new MemberBankAccountDetails(
      required(list(map, 'bankDetails', BankDetail.read), 'bankDetails'),
      int(map, 'timestamp'),
    );
  }

  /** The accounts, or null (with a log line) for a reply it cannot read. */
  static fromMap(value: unknown): MemberBankAccountDetails | null {
    // The reply holds account numbers and holders' names: the log line carries them masked.
    KivoLogger.log(
      `MemberBankAccountDetails.fromMap: ${JSON.stringify(maskBankData(value)) ?? 'undefined'}`,
      {
        name: 'MemberBankAccountDetails',
      },
    );
    return readRecord('MemberBankAccountDetails', value, MemberBankAccountDetails.read);
  }

  toMap(): JsonMap {
    return { bankDetails: this.bankDetails.map((d) => d.toMap()), timestamp: this.timestamp };
  }

  /**
   * The JSON text of the map, with every account number and holder's name masked: this text is what
   * reaches a log line when the record is printed.
   */
  toString(): string {
    return JSON.stringify(maskBankData(this.toMap()));
  }
}
