// The arithmetic of the remaining-amount bar.

export const barDelayMs = 400;
export const barDurationMs = 800;

/** The bar at progress t (0 to 1): the share runs from 1 down to the fraction, the amount from max down. */
export function barFrame(
  fraction: number,
  max: number | null | undefined,
  t: number,
): { share: number; amount: number | null } {
  const p = Math.min(1, Math.max(0, t));
  const share = 1 + (fraction - 1) * p;
  const amount = max === null || max === undefined ? null : max + (max * fraction - max) * p;
  return { share, amount };
}

/** The filled part's width as a share of the track: never below 0, never beyond the track. */
export function barWidth(share: number): number {
  if (!Number.isFinite(share)) return 0;
  return Math.min(1, Math.max(0, share));
}

/** The label: the whole amount (0 for a negative one) and the unit; empty without a unit or an amount. */
export function barLabel(amount: number | null, unit: string | null | undefined): string {
  if (unit === null || unit === undefined || unit === '' || amount === null) return '';
  return `${Math.round(Math.max(0, amount))} ${unit}`;
}

/** Progress of the animation at a moment after the bar was first shown. */
export function barProgress(elapsedMs: number): number {
  return Math.min(1, Math.max(0, (elapsedMs - barDelayMs) / barDurationMs));
}
