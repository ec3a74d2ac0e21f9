import { Admission } from '../models/admission';
import type { AdmissionService } from '../services/admission_service';
import { singleton } from './repository_registry';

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

  /** An empty end travels as null. */
  async getAdmissions(dateFrom: string, dateTo: string | null): Promise<Admission> {
    const reply = await this.admissionService.getAdmissions(dateFrom, dateTo === '' ? null : dateTo);
    return Admission.fromJson(reply);
  }
}
