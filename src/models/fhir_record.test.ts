/*
 * Pins down how the record helpers treat dates and failed reads. Texts go in through isoDateTime
 * and out through writeDateTime, and the class of the date in between tells whether the text named
 * a zone. The readRecord cases spy on KivoLogger.log to check that a failure gives null and a log
 * line, and the spies are restored after each test.
 */
import { KivoLogger } from '../services/kivo_logger';
import {
  isoDateTime,
  readRecord,
  readRecordJson,
  UtcDateTime,
  writeDate,
  writeDateTime,
} from './fhir_record';

afterEach(() => vi.restoreAllMocks());

describe('date-times as the records write them', () => {
  it.each([
    ['a UTC value keeps its "Z"', '2025-03-07T14:05:09.120Z', '2025-03-07T14:05:09.120Z'],
    ['an offset is read as the same instant in UTC', '2025-03-07T16:05:09+02:00', '2025-03-07T14:05:09.000Z'],
    ['a local value has no designator', '2025-03-07T14:05:09', '2025-03-07T14:05:09.000'],
    ['a bare date is local midnight', '2025-03-07', '2025-03-07T00:00:00.000'],
    ['a blank instead of the "T" is accepted', '2025-03-07 14:05:09', '2025-03-07T14:05:09.000'],
  ])('%s', (_name, text, written) => {
    expect(writeDateTime(isoDateTime({ at: text }, 'at'))).toBe(written);
  });

  it('reads a zoned text as a UTC date-time and a plain one as local', () => {
    // A plain Date holds only an instant, so the subclass is what records that the text was zoned
    // and must be written with a "Z".
    expect(isoDateTime({ at: '2025-03-07T10:00:00Z' }, 'at')).toBeInstanceOf(UtcDateTime);
    expect(isoDateTime({ at: '2025-03-07T10:00:00' }, 'at')).not.toBeInstanceOf(UtcDateTime);
  });

  // The first text has the right shape but a month 13; it is rejected, not rolled over into the
  // next year.
  it.each(['2025-13-01', 'yesterday', ''])('fails for the text "%s"', (text) => {
    expect(() => isoDateTime({ at: text }, 'at')).toThrow('"at" must be an ISO-8601 date-time');
  });

  it('gives null for an absent key', () => {
    expect(isoDateTime({}, 'at')).toBeNull();
    expect(writeDateTime(null)).toBeNull();
  });

  // The year 999 has to be padded to four digits. The UTC value at 23:30 must keep 1 March,
  // although local getters would say 2 March in a zone ahead of UTC.
  it.each([
    [new Date(1990, 0, 5), '1990-01-05'],
    [new Date(new Date(999, 11, 31).setFullYear(999)), '0999-12-31'],
    [new UtcDateTime(Date.UTC(2021, 2, 1, 23, 30)), '2021-03-01'],
  ])('writes the calendar date of %s as %s', (date, text) => {
    expect(writeDate(date)).toBe(text);
  });
});

describe('readRecord', () => {
  it('gives the read record', () => {
    expect(readRecord('R', { a: 1 }, (m) => m.a)).toBe(1);
  });

  it.each([
    ['a list', []],
    ['a text', 'x'],
    ['null', null],
  ])('gives null and one log line for %s', (_name, value) => {
    const log = vi.spyOn(KivoLogger, 'log');
    expect(readRecord('R', value, () => 'read')).toBeNull();
    expect(log).toHaveBeenCalledWith('R.fromMap: the value is not a JSON object', { name: 'R' });
  });

  it('logs which key failed, never the value', () => {
    const log = vi.spyOn(KivoLogger, 'log');
    const read = () => {
      throw new Error('"idNumber" must be text');
    };
    expect(readRecord('R', { idNumber: 8001015009087 }, read)).toBeNull();
    // String() turns a logged Error into its message, so the check works for an Error and for
    // plain text.
    expect(String(log.mock.calls[0][0])).not.toContain('8001015009087');
  });

  it('gives null for JSON text that is not an object', () => {
    const log = vi.spyOn(KivoLogger, 'log');
    expect(readRecordJson('R', '{"a": [', (m) => m)).toBeNull();
    expect(readRecordJson('R', null, (m) => m)).toBeNull();
    // Each failed read logs once: one line for the broken text and one for null.
    expect(log).toHaveBeenCalledTimes(2);
  });
});
