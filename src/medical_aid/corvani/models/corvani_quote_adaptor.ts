/*
 * Reduces a CorvaniQuoteV2 to the values the quotation page needs: its dates, monthly repayment
 * and instalments. The values are copied once in the constructor and not converted. The older
 * CorvaniQuote can also write itself as a map, and its text form is the JSON of that map.
 */
import type { JsonMap } from '../../../common/readers';
import type { CorvaniQuoteV2, InstallmentV2 } from '../../../models/corvani/corvani_quote_v2';

/** The older form of a quotation; only its empty record is ever made. */
export class CorvaniQuote {
  constructor(
    readonly resourceType: string,
    readonly id: string,
    readonly identifier: JsonMap[],
    readonly status: string,
    readonly created: Date,
    readonly detail: JsonMap[],
  ) {}

  static get empty(): CorvaniQuote {
    // Each read makes a new record with the current time, so two reads may differ in created.
    return new CorvaniQuote('CorvaniQuote', '', [], 'draft', new Date(), []);
  }

  toMap(): JsonMap {
    return {
      resourceType: this.resourceType,
      id: this.id,
      identifier: this.identifier.map((i) => ({ ...i })),
      status: this.status,
      created: this.created.toISOString(),
      detail: this.detail.map((d) => ({ ...d })),
    };
  }

  toString(): string {
    return JSON.stringify(this.toMap());
  }
}

/** What the quotation page shows of a quotation. */
export class CorvaniQuoteAdaptor {
  readonly startDate: Date;
  readonly endDate: Date;
  readonly monthlyRepayment: number;
  readonly installment: readonly InstallmentV2[];

  constructor(_quote: CorvaniQuote, quoteV2: CorvaniQuoteV2) {
    this.startDate = quoteV2.startDate;
    this.endDate = quoteV2.endDate;
    this.monthlyRepayment = quoteV2.monthlyRepayment;
    // The list is copied, but the instalments in it are shared with the quotation.
    this.installment = [...quoteV2.installment];
  }
}
