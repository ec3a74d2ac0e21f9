import { Equatable } from '../../../../platform/value_equality';
import type { StoredFile } from '../../../../platform/file_store';

export const reportName = 'Personal health record';

/** The fetched record document; every report is the same record, so all compare equal. */
export class Report extends Equatable {
  readonly name = reportName;

  constructor(readonly file: StoredFile) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.name];
  }
}
