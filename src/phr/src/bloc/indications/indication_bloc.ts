/*
 * Turns a request for one indicator and range into states for a graph: progress first, then
 * success with the model or failure with a message. The event carries the range and path passed to
 * the repository, and the message its failure state will hold. A counter shared by all runs
 * decides whether a finished run may still publish.
 */
import { Bloc } from '../../../../platform/bloc';
import { Equatable } from '../../../../platform/value_equality';
import { KivoLogger } from '../../../../services/kivo_logger';
import type { DateRangeType } from '../../core/date_range_type';
import { failureText } from '../../core/exceptions';
import type { IndicationType } from '../../core/indication_types';
import type { IndicationModel } from '../../data/models/indication_model';
import { IndicationRepository } from '../../data/repositories/indication_repository';

export const graphFailureMessage = '-';

export class IndicationStarted extends Equatable {
  constructor(
    readonly indicationType: IndicationType,
    readonly dateRangeType: DateRangeType,
    readonly path: string,
    readonly failureMessage: string = graphFailureMessage,
  ) {
    super();
  }

  /**
   * The constant stands here instead of `failureMessage`, so requests that differ only in that
   * text count as equal. `indicationType` is compared but not sent to the repository.
   */
  get props(): readonly unknown[] {
    return [this.indicationType, this.dateRangeType, this.path, graphFailureMessage];
  }
}

export type IndicationEvent = IndicationStarted;

export class IndicationInitial extends Equatable {
  get props(): readonly unknown[] {
    return [];
  }
}

export class IndicationInProgress extends Equatable {
  get props(): readonly unknown[] {
    return [];
  }
}

export class IndicationSuccess extends Equatable {
  constructor(readonly indicationModel: IndicationModel) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.indicationModel];
  }
}

/** Every failure is the same to the sections: they show their own text. */
export class IndicationFailure extends Equatable {
  constructor(readonly message: string = graphFailureMessage) {
    super();
  }

  get props(): readonly unknown[] {
    return [graphFailureMessage];
  }
}

export type IndicationState =
  IndicationInitial | IndicationInProgress | IndicationSuccess | IndicationFailure;

/**
 * Loads one indicator's graph. Only the reply of the latest request is published: a slow reply for a
 * range the member has left never draws over the range now shown.
 */
export class IndicationBloc extends Bloc<IndicationEvent, IndicationState> {
  private latest = 0;

  constructor(private readonly repository: IndicationRepository = IndicationRepository.of()) {
    super(new IndicationInitial());
  }

  protected async onEvent(event: IndicationEvent): Promise<void> {
    // Taken before the first await, so a newer event can raise `latest` while this run is still
    // waiting.
    const request = ++this.latest;
    this.emit(new IndicationInProgress());
    let next: IndicationState;
    try {
      next = new IndicationSuccess(await this.repository.getIndications(event.dateRangeType, event.path));
    } catch (error) {
      KivoLogger.log(failureText(error), { name: 'IndicationBloc > onEvent' });
      next = new IndicationFailure(event.failureMessage);
    }
    // Say year is request 1 and today is request 2: if year's reply comes last, 1 no longer equals
    // 2 and its outcome is dropped, be it a success or a failure. An error has already been logged
    // by then.
    if (request === this.latest) this.emit(next);
  }
}
