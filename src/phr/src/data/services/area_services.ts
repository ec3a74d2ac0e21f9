import { PHRService } from './phr_service';

// One service per data area of the record; the areas with operations of their own live in their own
// files. The wearable and health-score services have none and are kept so that the set is complete.
export { ConsultationService } from './consultation_service';
export { AdmissionService } from './admission_service';
export { PathologyService } from './pathology_service';
export { MedicationService } from './medication_service';
export { PhysicalScreeningService } from './physical_screening_service';
export class WearableService extends PHRService {}
export class HealthScoreService extends PHRService {}
