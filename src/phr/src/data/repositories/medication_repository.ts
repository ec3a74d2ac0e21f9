import { Medication } from '../models/medication';
import { MedicationModel } from '../models/medication_model';
import type { MedicationService } from '../services/medication_service';
import { singleton } from './repository_registry';

export class MedicationRepository {
  private constructor(readonly medicationService: MedicationService) {}

  /** The stored repository; the first call after a build stores one over the given service. */
  static of(args: { medicationService?: MedicationService } = {}): MedicationRepository {
    return singleton(
      'MedicationRepository',
      'medicationService',
      args.medicationService,
      (service) => new MedicationRepository(service),
    );
  }

  /** One row per medication, in order; an empty list when the reply holds none. */
  async getMedications(dateFrom: string, dateTo: string | null): Promise<MedicationModel[]> {
    const envelope = Medication.fromJson(await this.medicationService.getMedications(dateFrom, dateTo));
    return (envelope.data ?? []).map((item) => new MedicationModel(item.name, item.date));
  }
}
