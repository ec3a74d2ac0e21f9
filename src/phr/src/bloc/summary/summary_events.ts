import { Equatable } from '../../../../platform/value_equality';

/** Load the summary; the home screen sends the one constant instance. */
export class SummaryStarted extends Equatable {
  get props(): readonly unknown[] {
    return [];
  }
}

export const summaryStarted = new SummaryStarted();

export type SummaryEvent = SummaryStarted;
