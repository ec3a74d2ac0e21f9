/*
 * Describes how far the summary load has come. Each class lists in `props` the values it carries
 * for comparison: nothing before and during the load, the summary after a success, the message
 * after a failure. `SummaryBloc` emits a new instance at every step.
 */
import { Equatable } from '../../../../platform/value_equality';
import type { Summary } from '../../data/models/summary';

export class SummaryInitial extends Equatable {
  get props(): readonly unknown[] {
    return [];
  }
}

export class SummaryInProgress extends Equatable {
  get props(): readonly unknown[] {
    return [];
  }
}

export class SummarySuccess extends Equatable {
  constructor(readonly summary: Summary) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.summary];
  }
}

/** The screens show their own texts, so the message stays empty. */
export class SummaryFailure extends Equatable {
  constructor(readonly message: string = '') {
    super();
  }

  get props(): readonly unknown[] {
    return [this.message];
  }
}

export type SummaryState = SummaryInitial | SummaryInProgress | SummarySuccess | SummaryFailure;
