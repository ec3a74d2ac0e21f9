import { isValid, parseISO } from 'date-fns';

/**
 * Whole minutes from the stored local time to now, any remainder dropped; null for unreadable text.
 * Only the return from the background asks, so the date parser loads then, not with the first screen.
 */
export function wholeMinutesSince(stored: string, now: Date): number | null {
  const seen = parseISO(stored);
  if (!isValid(seen)) return null;
  return Math.floor((now.getTime() - seen.getTime()) / 60_000);
}
