import type { JsonMap } from '../../common/readers';
import { int, list, required, text } from '../../common/strict_readers';
import { readRecord } from '../fhir_record';

/** One branch of a bank. */
export class Branch {
  constructor(
    readonly code: string | null,
    readonly description: string | null,
  ) {}

  static read(map: JsonMap): Branch {
    return new Branch(text(map, 'code'), text(map, 'description'));
  }

  static fromMap(value: unknown): Branch | null {
    return readRecord('Branch', value, Branch.read);
  }

  toMap(): JsonMap {
    return { code: this.code, description: this.description };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }

  toString(): string {
    return `Branch{code: ${this.code}, description: ${this.description}}`;
  }
}

/** The branches of one bank; a reply without its "branches" list cannot be read. */
export class BankBranches {
  constructor(
    readonly branches: Branch[],
    readonly timestamp: number | null = null,
  ) {}

  static read(map: JsonMap): BankBranches {
    return new BankBranches(required(list(map, 'branches', Branch.read), 'branches'), int(map, 'timestamp'));
  }

  /** The branches, or null (with a log line) for a reply it cannot read. */
  static fromMap(value: unknown): BankBranches | null {
    return readRecord('BankBranches', value, BankBranches.read);
  }

  toMap(): JsonMap {
    return { branches: this.branches.map((b) => b.toMap()), timestamp: this.timestamp };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }

  toString(): string {
    return `BankBranches{branches: [${this.branches.join(', ')}], timestamp: ${this.timestamp}}`;
  }
}
