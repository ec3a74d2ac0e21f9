import { Summary } from '../models/summary';
import type { SummaryService } from '../services/summary_service';
import { singleton } from './repository_registry';

export class SummaryRepository {
  private constructor(readonly summaryService: SummaryService) {}

  /** The stored repository; the first call after a build stores one over the given service. */
  static of(args: { summaryService?: SummaryService } = {}): SummaryRepository {
    return singleton(
      'SummaryRepository',
      'summaryService',
      args.summaryService,
      (service) => new SummaryRepository(service),
    );
  }

  /** Fetches anew on every call; nothing of an earlier summary is kept. */
  async getSummaryData(): Promise<Summary> {
    return Summary.fromJson(await this.summaryService.getSummary());
  }
}
