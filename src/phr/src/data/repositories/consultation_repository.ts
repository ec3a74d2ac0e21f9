import { Consultation } from '../models/consultation';
import type { ConsultationService } from '../services/consultation_service';
import { singleton } from './repository_registry';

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

  /** An empty end travels as null. */
  async getConsultations(dateFrom: string, dateTo: string | null): Promise<Consultation> {
    const reply = await this.consultationService.getConsultations(dateFrom, dateTo === '' ? null : dateTo);
    return Consultation.fromJson(reply);
  }
}
