import type { JsonMap } from '../../common/readers';
import { int, list, required, text } from '../../common/strict_readers';
import { readRecord } from '../fhir_record';

/** One kind of bank account (cheque, savings, ...). */
export class Type {
  constructor(
    readonly code: string | null,
    readonly description: string | null,
  ) {}

  static read(map: JsonMap): Type {
    return new Type(text(map, 'code'), text(map, 'description'));
  }

  static fromMap(value: unknown): Type | null {
    return readRecord('Type', value, Type.read);
  }
}

/** The kinds of bank account; the reply's "timestamp" is checked but not kept. */
export class BankAccountType {
  constructor(readonly accountTypes: Type[]) {}

  static read(map: JsonMap): BankAccountType {
    int(map, 'timestamp');
    return new BankAccountType(required(list(map, 'accountTypes', Type.read), 'accountTypes'));
  }

  /** The kinds, or null (with a log line) for a reply it cannot read. */
  static fromMap(value: unknown): BankAccountType | null {
    return readRecord('BankAccountType', value, BankAccountType.read);
  }
}
