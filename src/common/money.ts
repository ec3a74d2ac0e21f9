// How the app writes an amount of rands where the screen does not keep the amount as it was sent:
// the pattern "#,##0.00" of the en_ZA locale, grouped by a non-breaking space, a decimal comma and
// always two decimals, after the letter R.

/** The integer part and the two decimals of an amount: "1 200" and "00" (grouped by a non-breaking space). */
export function moneyParts(amount: number): { whole: string; cents: string } {
  const [whole, cents] = Math.abs(amount).toFixed(2).split('.');
  const grouped = whole.replace(/\B(?=(\d{3})+(?!\d))/g, '\u00a0');
  return { whole: `${amount < 0 ? '-' : ''}${grouped}`, cents };
}

/** An amount under "#,##0.00" in en_ZA, without the currency: "1 200,00". */
export function moneyNumber(amount: number): string {
  const { whole, cents } = moneyParts(amount);
  return `${whole},${cents}`;
}

/** An amount as the app writes it: "R1 200,00". */
export function formatMoney(amount: number): string {
  return `R${moneyNumber(amount)}`;
}
