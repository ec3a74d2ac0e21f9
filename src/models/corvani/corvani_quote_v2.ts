import type { JsonMap } from '../../common/readers';
import { isMap } from '../../common/readers';
import { ShapeError } from '../../common/strict_readers';
import { Equatable } from '../../platform/value_equality';

/** One instalment of a quotation, shown as the backend sent it; equal to another of the same texts. */
export class InstallmentV2 extends Equatable {
  constructor(
    readonly date: string | null,
    readonly amount: string | null,
  ) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.date, this.amount];
  }

  static fromMap(map: JsonMap): InstallmentV2 {
    return new InstallmentV2(textOrNull(map, 'date'), textOrNull(map, 'amount'));
  }

  toMap(): JsonMap {
    return { date: this.date, amount: this.amount };
  }
}

function textOrNull(map: JsonMap, key: string): string | null {
  const value = map[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string') throw new ShapeError(`"${key}" must be text`);
  return value;
}

/** Epoch milliseconds sent as text; a text that is not a whole number reads as the epoch itself. */
function epochDate(map: JsonMap, key: string): Date {
  const value = map[key];
  if (typeof value !== 'string') throw new ShapeError(`"${key}" must be text`);
  return new Date(/^[+-]?\d+$/.test(value.trim()) ? Number.parseInt(value.trim(), 10) : 0);
}

/** A number, or a text that reads as one. */
function amount(map: JsonMap, key: string): number {
  const value = map[key];
  const n =
    typeof value === 'number'
      ? value
      : typeof value === 'string' && value.trim() !== ''
        ? Number(value)
        : NaN;
  if (!Number.isFinite(n)) throw new ShapeError(`"${key}" must be a number`);
  return n;
}

/**
 * The repayment quotation of a transfer from the savings product to the wallet; equal to another
 * over its six fields, the instalments by value.
 */
export class CorvaniQuoteV2 extends Equatable {
  constructor(
    readonly startDate: Date,
    readonly endDate: Date,
    readonly monthlyRepayment: number,
    readonly installment: InstallmentV2[],
    readonly currentMonthlyPayment: number,
    readonly effectiveMonthlyPayment: number,
  ) {
    super();
  }

  get props(): readonly unknown[] {
    return [
      this.startDate,
      this.endDate,
      this.monthlyRepayment,
      this.installment,
      this.currentMonthlyPayment,
      this.effectiveMonthlyPayment,
    ];
  }

  /** Start and end now, nothing to repay: what a failed quotation gives. */
  static get empty(): CorvaniQuoteV2 {
    const now = new Date();
    return new CorvaniQuoteV2(now, new Date(now.getTime()), 0, [], 0, 0);
  }

  /**
   * Fails on a missing amount or date, or an "instalamentsList" (so spelt) that is not a list. The received quotation is the member's credit
   * terms: it is not logged.
   */
  static fromMap(map: JsonMap): CorvaniQuoteV2 {
    const list = map.instalamentsList;
    if (list !== undefined && list !== null && !Array.isArray(list))
      throw new ShapeError('"instalamentsList" must be a list');
    const installments = (list ?? []).map((item: unknown) => {
      if (!isMap(item)) throw new ShapeError('"instalamentsList" must be a list of objects');
      return InstallmentV2.fromMap(item);
    });
    return new CorvaniQuoteV2(
      epochDate(map, 'startDate'),
      epochDate(map, 'endDate'),
      amount(map, 'monthlyRepayment'),
      installments,
      amount(map, 'currentMonthlyPayment'),
      amount(map, 'effectiveMonthlyPayment'),
    );
  }

  toMap(): JsonMap {
    return {
      startDate: this.startDate.getTime(),
      endDate: this.endDate.getTime(),
      monthlyRepayment: this.monthlyRepayment,
      installment: this.installment.map((i) => i.toMap()),
      currentMonthlyPayment: this.currentMonthlyPayment,
      effectiveMonthlyPayment: this.effectiveMonthlyPayment,
    };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }
}
