/*
 * Reads the pathology history reply through the shared package reader, which builds a
 * PathologyItem from each entry and keeps the info beside them.
 */
import { DataPackageBase } from './data_package';
import { PathologyItem } from './pathology_item';

/** The envelope of the pathology history. */
export class Pathology extends DataPackageBase<PathologyItem> {
  static fromJson(json: Record<string, unknown>): Pathology {
    const read = DataPackageBase.read(json, (entry) => PathologyItem.fromJson(entry));
    return new Pathology(read.info, read.data);
  }
}
