/*
 * Compares the hand-written formatter with date-fns at the edges of its padding, such as the year
 * 987, which must read 0987.
 */
import { format } from 'date-fns';
import { localIsoTime } from './local_iso_time';

describe('localIsoTime', () => {
  it.each([
    new Date(2026, 2, 5, 7, 8, 9, 4),
    new Date(2026, 11, 31, 23, 59, 59, 999),
    new Date(2024, 1, 29, 0, 0, 0, 0),
    new Date(987, 0, 1, 12, 30, 0, 50),
  ])('%s reads as the pattern yyyy-MM-ddTHH:mm:ss.SSS does', (date) => {
    expect(localIsoTime(date)).toBe(format(date, "yyyy-MM-dd'T'HH:mm:ss.SSS"));
  });

  it('is local time, not the zone-free UTC text', () => {
    // `new Date` takes its parts as local time, so the expected text does not depend on the
    // machine's zone.
    expect(localIsoTime(new Date(2026, 2, 5, 7, 8, 9, 4))).toBe('2026-03-05T07:08:09.004');
  });
});
