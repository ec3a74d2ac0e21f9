import { Pathology } from '../models/pathology';
import type { PathologyService } from '../services/pathology_service';
import { singleton } from './repository_registry';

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

  async getPathologies(dateFrom: string, dateTo: string | null): Promise<Pathology> {
    return Pathology.fromJson(await this.pathologyService.getPathologies(dateFrom, dateTo));
  }
}
