import type { PhysicalScreeningDocument } from '../../data/models/physical_screening_document';
import { HistoryStarted } from '../history/history_bloc';

/** A fetch of the screenings of a range; the search text travels with it but narrows nothing. */
export class PhysicalScreeningStarted extends HistoryStarted<PhysicalScreeningDocument[]> {
  constructor(limit: number, page: number, dateFrom: string, dateTo: string, searchText: string) {
    super(limit, page, dateFrom, dateTo, searchText, null);
  }

  override get props(): readonly unknown[] {
    return [this.limit, this.page, this.dateFrom, this.dateTo, this.searchText];
  }
}

export type PhysicalScreeningEvent = PhysicalScreeningStarted;
