import { Bloc } from '../../../../platform/bloc';
import { Cloud } from '../../../../platform/cloud';
import { KivoLogger } from '../../../../services/kivo_logger';
import { failureText } from '../../core/exceptions';
import { SummaryRepository } from '../../data/repositories/summary_repository';
import type { SummaryEvent } from './summary_events';
import {
  SummaryFailure,
  SummaryInitial,
  SummaryInProgress,
  SummarySuccess,
  type SummaryState,
} from './summary_states';

export * from './summary_events';
export * from './summary_states';

export type ErrorRecorder = (error: unknown, stack: string | null, fatal: boolean) => Promise<void>;

const recordWithCloud: ErrorRecorder = (error, stack, fatal) =>
  Cloud.crashlytics.recordError(error, stack, fatal);

/** Loads the health summary for the home screen. */
export class SummaryBloc extends Bloc<SummaryEvent, SummaryState> {
  // Each load takes a number; only the latest one may publish, so a slow earlier reply cannot
  // overwrite a newer one (a reload on return to the foreground while the first load is in flight).
  private _latestLoad = 0;

  constructor(
    private readonly repository: SummaryRepository = SummaryRepository.of(),
    private readonly recordError: ErrorRecorder = recordWithCloud,
  ) {
    super(new SummaryInitial());
  }

  protected async onEvent(_event: SummaryEvent): Promise<void> {
    const load = ++this._latestLoad;
    this.emit(new SummaryInProgress());
    try {
      const summary = await this.repository.getSummaryData();
      if (load !== this._latestLoad) return;
      this.emit(new SummarySuccess(summary));
    } catch (error) {
      if (load !== this._latestLoad) return;
      this.emit(new SummaryFailure(''));
      // Reported here rather than left to the crash guard: a failed load is handled, not a crash.
      KivoLogger.log(failureText(error), { name: 'SummaryBloc > onEvent' });
      const stack = error instanceof Error ? (error.stack ?? null) : null;
      await this.recordError(error, stack, false);
    }
  }
}
