import type { JsonMap } from '../../common/readers';
import { int, list, required, text } from '../../common/strict_readers';
import { readRecord } from '../fhir_record';

/** One bank of the backend's list: the code the branch look-up takes and the name shown. */
export class Bank {
  constructor(
    readonly code: string | null,
    readonly description: string | null,
  ) {}

  static read(map: JsonMap): Bank {
    return new Bank(text(map, 'code'), text(map, 'description'));
  }

  static fromMap(value: unknown): Bank | null {
    return readRecord('Bank', value, Bank.read);
  }

  toMap(): JsonMap {
    return { code: this.code, description: this.description };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }

  toString(): string {
    return `Bank{code: ${this.code}, description: ${this.description}}`;
  }
}

/** The banks a member can choose; a reply without its "banks" list cannot be read. */
export class Banks {
  constructor(
    readonly banks: Bank[],
    readonly timestamp: number | null = null,
  ) {}

  static read(map: JsonMap): Banks {
    return new Banks(required(list(map, 'banks', Bank.read), 'banks'), int(map, 'timestamp'));
  }

  /** The list, or null (with a log line) for a reply it cannot read. */
  static fromMap(value: unknown): Banks | null {
    return readRecord('Banks', value, Banks.read);
  }

  toMap(): JsonMap {
    return { banks: this.banks.map((b) => b.toMap()), timestamp: this.timestamp };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }
}
