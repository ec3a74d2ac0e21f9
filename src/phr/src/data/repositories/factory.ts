/*
 * Wires up the data layer: each initialiser takes the same four values, builds one service from
 * them and hands it to the matching repository's "of", which keeps the repository for later
 * callers. The initialisers can be called one at a time, or registerAll runs them in sequence.
 * Nothing is kept in Factory itself; the lasting state lies behind the "of" calls.
 */
import type { PlainHttpClient } from '../../../../platform/plain_http_client';
import {
  AdmissionService,
  ConsultationService,
  HealthScoreService,
  IndicationService,
  MedicationService,
  PathologyService,
  PhysicalScreeningService,
  ReportService,
  WearableService,
} from '../services/area_services';
import { InputIndicationService } from '../services/input_indication_service';
import { SummaryService } from '../services/summary_service';
import type { IdentityBody, RequestHeaders } from '../services/phr_service';
import {
  AdmissionRepository,
  ConsultationRepository,
  HealthScoreRepository,
  IndicationRepository,
  MedicationRepository,
  PathologyRepository,
  PhysicalScreeningRepository,
  ReportRepository,
  WearableRepository,
} from './area_repositories';
import { InputIndicationRepository } from './input_indication_repository';
import { SummaryRepository } from './summary_repository';

/**
 * The shared signature is what lets registerAll treat the initialisers as one list. The result is
 * unknown because each returns a different repository type, and registerAll ignores it.
 */
type Init = (
  baseURL: string,
  body: IdentityBody,
  client: PlainHttpClient,
  headers: RequestHeaders,
) => unknown;

/** Builds each data area's service from the module's values and registers its repository. */
export class Factory {
  /**
   * These are arrow functions that never use "this", so they can be passed around as plain values,
   * as registerAll does. The service is constructed before "of" is entered, so a repeated call
   * builds a new service even when a repository is already stored.
   */
  static initSingletonReportRepository: Init = (baseURL, body, client, headers) =>
    ReportRepository.of({ reportService: new ReportService({ baseURL, body, client, headers }) });
  static initSingletonSummaryRepository: Init = (baseURL, body, client, headers) =>
    SummaryRepository.of({ summaryService: new SummaryService({ baseURL, body, client, headers }) });
  static initSingletonConsultationRepository: Init = (baseURL, body, client, headers) =>
    ConsultationRepository.of({
      consultationService: new ConsultationService({ baseURL, body, client, headers }),
    });
  static initSingletonAdmissionRepository: Init = (baseURL, body, client, headers) =>
    AdmissionRepository.of({ admissionService: new AdmissionService({ baseURL, body, client, headers }) });
  static initSingletonPathologyRepository: Init = (baseURL, body, client, headers) =>
    PathologyRepository.of({ pathologyService: new PathologyService({ baseURL, body, client, headers }) });
  static initSingletonMedicationRepository: Init = (baseURL, body, client, headers) =>
    MedicationRepository.of({ medicationService: new MedicationService({ baseURL, body, client, headers }) });
  static initSingletonIndicationRepository: Init = (baseURL, body, client, headers) =>
    IndicationRepository.of({ indicationService: new IndicationService({ baseURL, body, client, headers }) });
  static initSingletonPhysicalScreeningRepository: Init = (baseURL, body, client, headers) =>
    PhysicalScreeningRepository.of({
      physicalScreeningService: new PhysicalScreeningService({ baseURL, body, client, headers }),
    });
  static initSingletonWearableRepository: Init = (baseURL, body, client, headers) =>
    WearableRepository.of({ wearableService: new WearableService({ baseURL, body, client, headers }) });
  static initSingletonHealthScoreRepository: Init = (baseURL, body, client, headers) =>
    HealthScoreRepository.of({
      healthScoreService: new HealthScoreService({ baseURL, body, client, headers }),
    });
  static initSingletonInputIndicationRepository: Init = (baseURL, body, client, headers) =>
    InputIndicationRepository.of({
      inputIndicationService: new InputIndicationService({ baseURL, body, client, headers }),
    });

  /** All eleven, in their order; every service shares the same maps and client. */
  static registerAll(
    baseURL: string,
    body: IdentityBody,
    client: PlainHttpClient,
    headers: RequestHeaders,
  ): void {
    // The calls run one after another and nothing is awaited, so an initialiser has to finish its
    // work synchronously. If one throws, the loop ends there: the earlier ones have run and the
    // later ones have not. A new initialiser must be added to this list as well, since declaring
    // the static field alone does not run it.
    for (const init of [
      Factory.initSingletonReportRepository,
      Factory.initSingletonSummaryRepository,
      Factory.initSingletonConsultationRepository,
      Factory.initSingletonAdmissionRepository,
      Factory.initSingletonPathologyRepository,
      Factory.initSingletonMedicationRepository,
      Factory.initSingletonIndicationRepository,
      Factory.initSingletonPhysicalScreeningRepository,
      Factory.initSingletonWearableRepository,
      Factory.initSingletonHealthScoreRepository,
      Factory.initSingletonInputIndicationRepository,
    ])
      init(baseURL, body, client, headers);
  }
}
