/*
 * Reads an admission-history reply by letting DataPackageBase.read parse the envelope, then
 * rewraps its two parts as an Admission.
 */
import { DataPackageBase } from './data_package';
import { AdmissionProcedure } from './admission_procedure';

/** The envelope of the admission history. */
export class Admission extends DataPackageBase<AdmissionProcedure> {
  static fromJson(json: Record<string, unknown>): Admission {
    const read = DataPackageBase.read(json, (entry) => AdmissionProcedure.fromJson(entry));
    return new Admission(read.info, read.data);
  }
}
