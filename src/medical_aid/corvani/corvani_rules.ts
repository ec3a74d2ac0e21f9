import { DateUtil } from '../../common/date_utils';
import { moneyNumber, moneyParts } from '../../common/money';
import type { CorvaniStatusAdaptor } from './models/corvani_status_adaptor';

/** The step of the amounts offered above it, and the least amount that can be transferred. */
export const transferStep = 600;
export const minimumTransfer = 50;

/**
 * The amounts the transfer page offers for the available amount: steps of R600 up to the highest
 * multiple, then the available amount itself when it lies above that; at most R600 available is
 * offered as it stands.
 */
export function amountOptions(available: number): number[] {
  if (available <= transferStep) return [available];
  const highest = Math.floor(available / transferStep) * transferStep;
  const options: number[] = [];
  for (let amount = transferStep; amount <= highest; amount += transferStep) options.push(amount);
  if (options[options.length - 1] < available) options.push(available);
  return options;
}

/** What the transfer page shows below the amount. */
export type AmountHint = 'insufficient' | 'tapNext' | 'slider';

export function amountHint(available: number): AmountHint {
  if (available < minimumTransfer) return 'insufficient';
  if (available <= transferStep) return 'tapNext';
  return 'slider';
}

/** What the transfer page shows for the product's status, in the order it decides. */
export type TransferView = 'loading' | 'hospitalPlan' | 'needsBankDetails' | 'error' | 'empty' | 'amount';

export function transferView(status: CorvaniStatusAdaptor | null): TransferView {
  if (!status) return 'loading';
  if (status.benefitCategory === 'Hospital Plan') return 'hospitalPlan';
  if (status.needsBankingDetails === true) return 'needsBankDetails';
  if (status.benefitCategory === 'Error') return 'error';
  if (status.available === 0) return 'empty';
  return 'amount';
}

/** The integer part and the two decimals of an amount under "#,##0.00" in en_ZA: "1 200" and "00". */
export const amountParts = moneyParts;

/** An amount under "#,##0.00" in en_ZA: "1 200,00". */
export const formatAmount = moneyNumber;

const repaymentTerms = Array.from({ length: 12 }, (_, i) => (i === 0 ? '1 month' : `${i + 1} months`));

/** The twelve repayment terms, "1 month" to "12 months". */
export function getRepaymentTerms(): string[] {
  return [...repaymentTerms];
}

/** The term of a repayment text ("3 months" gives 3); null for a text that is no term. */
export function termOf(text: string): number | null {
  const position = repaymentTerms.indexOf(text);
  return position < 0 ? null : position + 1;
}

/** "June 2026": the month the repayments end. */
export function monthAndYear(date: Date): string {
  return `${DateUtil.longMonthNames[date.getMonth()]} ${date.getFullYear()}`;
}

/** The preferences key under which a member's acceptance of the terms on this device is kept. */
export function consentKey(memberNumber: string | null): string {
  return `hasUsedCorvaniOnDevice_${memberNumber ?? ''}`;
}
