/*
 * Reads a consultation-history reply through DataPackageBase.read, with ProcedureCollection as the
 * entry reader, and rewraps its two parts as a Consultation.
 */
import { DataPackageBase } from './data_package';
import { ProcedureCollection } from './procedure_collection';

/** The envelope of the consultation history. */
export class Consultation extends DataPackageBase<ProcedureCollection> {
  static fromJson(json: Record<string, unknown>): Consultation {
    const read = DataPackageBase.read(json, (entry) => ProcedureCollection.fromJson(entry));
    return new Consultation(read.info, read.data);
  }
}
