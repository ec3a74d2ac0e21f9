import type { BlockLayoutModel } from './block_layout_model';

/** The four indicator cards of the home screen; a slot is null when the summary has no such indicator. */
export class IndicationBlocksModel {
  bmi: BlockLayoutModel | null = null;
  cholesterol: BlockLayoutModel | null = null;
  bloodPressure: BlockLayoutModel | null = null;
  glucose: BlockLayoutModel | null = null;
}
