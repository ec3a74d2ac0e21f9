import type { CorvaniStatusV3 } from '../../../models/corvani/corvani_status_v3';

/** An amount of the status as a number; the empty text is 0, a text that is no number fails. */
function amountOf(text: string, key: string): number {
  if (text.trim() === '') return 0;
  const value = Number(text);
  if (!Number.isFinite(value)) throw new TypeError(`"${key}" is not an amount`);
  return value;
}

const amountKeys = [
  'wallet',
  'allowedMoney',
  'usedMoney',
  'totalCorvani',
  'availableCorvani',
  'currentInstalment',
  'nextInstalment',
] as const;

/** What the product's screens decide on, read from the status the feed last gave. */
export class CorvaniStatusAdaptor {
  readonly corvaniStatusV3: CorvaniStatusV3 | null;
  /** The amount available for a transfer; 0 without a status. */
  readonly available: number;
  readonly benefitCategory: string | null;
  readonly needsBankingDetails: boolean | null;

  constructor({ corvaniStatusV3 = null }: { corvaniStatusV3?: CorvaniStatusV3 | null } = {}) {
    this.corvaniStatusV3 = corvaniStatusV3;
    if (!corvaniStatusV3) {
      this.available = 0;
      this.benefitCategory = null;
      this.needsBankingDetails = null;
      return;
    }
    // Every amount must read, so a status with a broken amount is never published.
    const amounts = Object.fromEntries(
      amountKeys.map((key) => [key, amountOf(corvaniStatusV3.fields[key], key)]),
    ) as Record<(typeof amountKeys)[number], number>;
    this.available = amounts.availableCorvani;
    this.benefitCategory = corvaniStatusV3.benefitCategory;
    this.needsBankingDetails = corvaniStatusV3.needsCorvaniBankingDetails;
  }

  toString(): string {
    return `CorvaniStatusAdaptor(corvaniStatusV3: ${this.corvaniStatusV3 ? String(this.corvaniStatusV3) : 'null'})`;
  }
}
