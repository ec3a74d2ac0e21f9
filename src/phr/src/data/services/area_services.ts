import { PHRService } from './phr_service';

// One service per data area of the record. Their operations come with the screens that read them;
// the wearable and health-score services have none and are kept so that the set is complete.
export class ReportService extends PHRService {}
export { ConsultationService } from './consultation_service';
export { AdmissionService } from './admission_service';
export { PathologyService } from './pathology_service';
export { MedicationService } from './medication_service';
export class IndicationService extends PHRService {}
export { PhysicalScreeningService } from './physical_screening_service';
export class WearableService extends PHRService {}
export class HealthScoreService extends PHRService {}
