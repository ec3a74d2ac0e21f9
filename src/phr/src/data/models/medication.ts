/*
 * Reads the medication history reply: the shared package reader splits it into info and data,
 * turning each entry into a MedicationItem.
 */
import { DataPackageBase } from './data_package';
import { MedicationItem } from './medication_item';

/** The envelope of the medication history. */
export class Medication extends DataPackageBase<MedicationItem> {
  static fromJson(json: Record<string, unknown>): Medication {
    const read = DataPackageBase.read(json, (entry) => MedicationItem.fromJson(entry));
    return new Medication(read.info, read.data);
  }
}
