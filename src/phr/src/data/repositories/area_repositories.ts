import { WearableService, HealthScoreService } from '../services/area_services';
import { singleton } from './repository_registry';

export { ConsultationRepository } from './consultation_repository';
export { AdmissionRepository } from './admission_repository';
export { PathologyRepository } from './pathology_repository';
export { MedicationRepository } from './medication_repository';
export { PhysicalScreeningRepository } from './physical_screening_repository';

export class WearableRepository {
  private constructor(readonly wearableService: WearableService) {}

  /** The stored repository; the first call after a build stores one over the given service. */
  static of(args: { wearableService?: WearableService } = {}): WearableRepository {
    return singleton(
      'WearableRepository',
      'wearableService',
      args.wearableService,
      (service) => new WearableRepository(service),
    );
  }
}

export class HealthScoreRepository {
  private constructor(readonly healthScoreService: HealthScoreService) {}

  /** The stored repository; the first call after a build stores one over the given service. */
  static of(args: { healthScoreService?: HealthScoreService } = {}): HealthScoreRepository {
    return singleton(
      'HealthScoreRepository',
      'healthScoreService',
      args.healthScoreService,
      (service) => new HealthScoreRepository(service),
    );
  }
}
