/*
 * Loads the whole summary and publishes just its indicator blocks, so listeners need not know the
 * rest of it. An event leads to progress and then to a success or a failure state; a rejected load
 * is caught and logged here instead of being passed on.
 */
import { Bloc } from '../../../../../platform/bloc';
import { Equatable } from '../../../../../platform/value_equality';
import { KivoLogger } from '../../../../../services/kivo_logger';
import { failureText } from '../../../core/exceptions';
import type { IndicationBlocksModel } from '../../../data/models/indication_blocks_model';
import { SummaryRepository } from '../../../data/repositories/summary_repository';

export class IndicationRundownStarted extends Equatable {
  constructor(readonly tag: string = '') {
    super();
  }

  /**
   * `tag` only affects whether two events compare equal; the load does not read it.
   */
  get props(): readonly unknown[] {
    return [this.tag];
  }
}

export class IndicationRundownInitial extends Equatable {
  get props(): readonly unknown[] {
    return [];
  }
}

export class IndicationRundownInProgress extends Equatable {
  get props(): readonly unknown[] {
    return [];
  }
}

export class IndicationRundownSuccess extends Equatable {
  /**
   * Null is a valid success, meaning a summary without blocks, so readers must handle it apart
   * from a failure.
   */
  constructor(readonly indicationBlocks: IndicationBlocksModel | null) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.indicationBlocks];
  }
}

export class IndicationRundownFailure extends Equatable {
  constructor(readonly message: string = '') {
    super();
  }

  get props(): readonly unknown[] {
    return [this.message];
  }
}

export type IndicationRundownState =
  | IndicationRundownInitial
  | IndicationRundownInProgress
  | IndicationRundownSuccess
  | IndicationRundownFailure;

/** Loads the summary's indicator blocks for the clinical results details. */
export class IndicationRundownBloc extends Bloc<IndicationRundownStarted, IndicationRundownState> {
  constructor(private readonly repository: SummaryRepository = SummaryRepository.of()) {
    super(new IndicationRundownInitial());
  }

  /**
   * Takes no event argument, because every event asks for the same summary.
   */
  protected async onEvent(): Promise<void> {
    this.emit(new IndicationRundownInProgress());
    try {
      const summary = await this.repository.getSummaryData();
      this.emit(new IndicationRundownSuccess(summary.indicationBlocks));
    } catch (error) {
      KivoLogger.log(failureText(error), { name: 'IndicationRundownBloc > onEvent' });
      // The cause stays in the log line above; the state tells listeners only that the load
      // failed.
      this.emit(new IndicationRundownFailure(''));
    }
  }
}
