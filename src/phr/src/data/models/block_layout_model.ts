import type { DataTypeSeverity } from '../../core/data_type_severity';

/**
 * The card layout of a filled indicator block, named as the data card's own kinds are, so the card
 * can look its kind up by this name.
 */
export type BlockCardType = 'medium' | 'largeAdditionalInfo';

/** The content of one indicator card. */
export class BlockLayoutModel {
  constructor(
    readonly cardType: BlockCardType,
    /** A code point of the "AppIcons" font. */
    readonly icon: number,
    readonly name: string,
    readonly source: string,
    readonly value: readonly string[],
    readonly unit: string | null,
    readonly percentage: number,
    readonly severity: DataTypeSeverity,
    readonly reportedSeverity: string,
  ) {}
}
