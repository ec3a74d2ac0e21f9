/*
 * Reads the physical screening history reply through the shared package reader, which turns each
 * entry into a PhysicalScreeningDocument and keeps the info beside them.
 */
import { DataPackageBase } from './data_package';
import { PhysicalScreeningDocument } from './physical_screening_document';

/** The envelope of the physical screening history. */
export class PhysicalScreening extends DataPackageBase<PhysicalScreeningDocument> {
  static fromJson(json: Record<string, unknown>): PhysicalScreening {
    const read = DataPackageBase.read(json, (entry) => PhysicalScreeningDocument.fromJson(entry));
    return new PhysicalScreening(read.info, read.data);
  }
}
