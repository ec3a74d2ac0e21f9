import { PHRService } from './phr_service';

// One service per data area of the record. Their operations come with the screens that read them;
// the wearable and health-score services have none and are kept so that the set is complete.
export class ConsultationService extends PHRService {}
export class AdmissionService extends PHRService {}
export class PathologyService extends PHRService {}
export class MedicationService extends PHRService {}
export class PhysicalScreeningService extends PHRService {}
export class WearableService extends PHRService {}
export class HealthScoreService extends PHRService {}
