import { PhysicalScreening } from '../models/physical_screening';
import type { PhysicalScreeningDocument } from '../models/physical_screening_document';
import type { PhysicalScreeningService } from '../services/physical_screening_service';
import { singleton } from './repository_registry';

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

  /** The screenings of the range; an empty list when the reply holds none. */
  async getPhysicalScreenings(dateFrom: string, dateTo: string | null): Promise<PhysicalScreeningDocument[]> {
    const reply = await this.physicalScreeningService.getPhysicalScreenings(dateFrom, dateTo);
    return PhysicalScreening.fromJson(reply).data ?? [];
  }
}
