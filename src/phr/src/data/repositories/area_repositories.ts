import {
  ReportService,
  ConsultationService,
  AdmissionService,
  PathologyService,
  MedicationService,
  IndicationService,
  PhysicalScreeningService,
  WearableService,
  HealthScoreService,
} from '../services/area_services';
import { singleton } from './repository_registry';

export class ReportRepository {
  private constructor(readonly reportService: ReportService) {}

  /** The stored repository; the first call after a build stores one over the given service. */
  static of(args: { reportService?: ReportService } = {}): ReportRepository {
    return singleton(
      'ReportRepository',
      'reportService',
      args.reportService,
      (service) => new ReportRepository(service),
    );
  }
}

export class ConsultationRepository {
  private constructor(readonly consultationService: ConsultationService) {}

  /** The stored repository; the first call after a build stores one over the given service. */
  static of(args: { consultationService?: ConsultationService } = {}): ConsultationRepository {
    return singleton(
      'ConsultationRepository',
      'consultationService',
      args.consultationService,
      (service) => new ConsultationRepository(service),
    );
  }
}

export class AdmissionRepository {
  private constructor(readonly admissionService: AdmissionService) {}

  /** The stored repository; the first call after a build stores one over the given service. */
  static of(args: { admissionService?: AdmissionService } = {}): AdmissionRepository {
    return singleton(
      'AdmissionRepository',
      'admissionService',
      args.admissionService,
      (service) => new AdmissionRepository(service),
    );
  }
}

export class PathologyRepository {
  private constructor(readonly pathologyService: PathologyService) {}

  /** The stored repository; the first call after a build stores one over the given service. */
  static of(args: { pathologyService?: PathologyService } = {}): PathologyRepository {
    return singleton(
      'PathologyRepository',
      'pathologyService',
      args.pathologyService,
      (service) => new PathologyRepository(service),
    );
  }
}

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
}

export class IndicationRepository {
  private constructor(readonly indicationService: IndicationService) {}

  /** The stored repository; the first call after a build stores one over the given service. */
  static of(args: { indicationService?: IndicationService } = {}): IndicationRepository {
    return singleton(
      'IndicationRepository',
      'indicationService',
      args.indicationService,
      (service) => new IndicationRepository(service),
    );
  }
}

export class PhysicalScreeningRepository {
  private constructor(readonly physicalScreeningService: PhysicalScreeningService) {}

  /** The stored repository; the first call after a build stores one over the given service. */
  static of(args: { physicalScreeningService?: PhysicalScreeningService } = {}): PhysicalScreeningRepository {
    return singleton(
      'PhysicalScreeningRepository',
      'physicalScreeningService',
      args.physicalScreeningService,
      (service) => new PhysicalScreeningRepository(service),
    );
  }
}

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
