import type { JsonMap } from '../../common/readers';
import { text } from '../../common/strict_readers';

/** A procedure-code look-up result; `schema` is the coding schema answered for ("CPT", "NRPL"). */
export class ProcedureCode {
  constructor(
    readonly code: string | null,
    readonly description: string | null,
    readonly schema: string | null,
  ) {}

  /** Missing keys give null fields, so an error body reads as a record without code. */
  static fromMap(map: JsonMap): ProcedureCode {
    return new ProcedureCode(text(map, 'code'), text(map, 'description'), text(map, 'schema'));
  }

  toString(): string {
    return `ProcedureCode{code: ${this.code}, description: ${this.description}, schema: ${this.schema}}`;
  }
}
