// The stepping rules of the number pickers and the labels the reminder steps give them.

/** Left arrow: one less, never below 0 (a missing number counts as 0). */
export function stepLeft(number: number | null): number {
  return Math.max(0, (number ?? 0) - 1);
}

/** Right arrow: one more, never above `max`; without a `max`, no bound. */
export function stepRight(number: number | null, max?: number | null): number {
  const next = (number ?? 0) + 1;
  return max === null || max === undefined ? next : Math.min(max, next);
}

/** Up arrow: one more; past `max` it wraps to `min`. */
export function stepUp(number: number | null, min: number, max?: number | null): number {
  const next = (number ?? min) + 1;
  return max !== null && max !== undefined && next > max ? min : next;
}

/** Down arrow: one less; below `min` it wraps to `max` (or stays at `min` without one). */
export function stepDown(number: number | null, min: number, max?: number | null): number {
  const next = (number ?? min) - 1;
  if (next >= min) return next;
  return max === null || max === undefined ? min : max;
}

/** A typed text as the number: its digits; an empty text (or none) is 0. */
export function typedNumber(text: string): number {
  const digits = text.replace(/\D/g, '');
  return digits === '' ? 0 : Number.parseInt(digits, 10);
}

export function twoDigits(number: number): string {
  return String(number).padStart(2, '0');
}

/** The time picker's hours run 1 to 24: "24:00" is the midnight that ends the day. */
export const firstHour = 1;
export const lastHour = 24;

/**
 * "H:mm" or "HH:mm" as an hour (0 to 24, so "24:00" stays 24) and a minute (0 to 59); parts that are
 * not numbers give 0.
 */
export function splitTime(time: string): { hour: number; minute: number } {
  const [h = '', m = ''] = time.split(':');
  const hour = Number.parseInt(h.trim(), 10);
  const minute = Number.parseInt(m.trim(), 10);
  return {
    hour: !Number.isFinite(hour) ? 0 : hour >= 0 && hour <= lastHour ? hour : ((hour % 24) + 24) % 24,
    minute: Number.isFinite(minute) ? Math.min(59, Math.max(0, minute)) : 0,
  };
}

export function composeTime(hour: number, minute: number): string {
  return `${twoDigits(hour)}:${twoDigits(minute)}`;
}

/** The doses-per-day label: empty for 0, "1 reminder", "3 reminders". */
export function remindersPerDayLabel(number: number): string {
  if (number <= 0) return '';
  return number === 1 ? `${number} reminder` : `${number} reminders`;
}

/** The frequency label: empty for 0, the "every day" text for 1, "Every 2 days". */
export function frequencyLabel(number: number, everyday: string): string {
  if (number <= 0) return '';
  return number === 1 ? everyday : `Every ${number} days`;
}
