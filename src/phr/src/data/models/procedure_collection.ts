/*
 * Reads, holds and writes one consultation together with its list of procedures, and refuses to
 * read a consultation that has none.
 */
import { Equatable } from '../../../../platform/value_equality';
import type { JsonSerializable } from './data_package';
import { Procedure } from './procedure';
import { readList, requiredText, type Json } from './summary_reading';

export const nullDataMessage = "Json 'data' is not allowed to be null";

/** One consultation with its procedures; it always carries at least one. */
export class ProcedureCollection extends Equatable implements JsonSerializable {
  constructor(
    readonly id: string,
    readonly name: string,
    readonly providerType: string,
    readonly date: string,
    readonly data: readonly Procedure[],
  ) {
    super();
  }

  get props(): readonly unknown[] {
    // The procedures count towards equality too, so two consultations with the same id but
    // different procedures are not equal.
    return [this.name, this.date, this.data, this.id, this.providerType];
  }

  static fromJson(json: Json): ProcedureCollection {
    const data = readList(json, 'data', Procedure.fromJson);
    // The list reader gives null for an empty list as well as for null or a missing key, so this
    // one check guarantees at least one procedure after reading.
    if (data === null) throw new TypeError(nullDataMessage);
    return new ProcedureCollection(
      requiredText(json, 'id'),
      requiredText(json, 'name'),
      requiredText(json, 'providerType'),
      requiredText(json, 'date'),
      data,
    );
  }

  toJson(): Json {
    return {
      id: this.id,
      name: this.name,
      providerType: this.providerType,
      date: this.date,
      data: this.data.map((procedure) => procedure.toJson()),
    };
  }
}
