import type { ReactNode } from 'react';
import type { FormEntry } from '../../models/form_entry';

/** One page of a multi-page form wizard. */
export class KivoFormsData {
  constructor(
    /** The page's name, kept for the caller; the wizard does not show it. */
    readonly title: string,
    /** Shown above the fields: a text or a ready component; the wizard's `onNext` may replace it. */
    public description: ReactNode,
    readonly entries: readonly FormEntry[],
  ) {}
}
