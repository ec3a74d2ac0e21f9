/*
 * Exercises the shared envelope with a tiny entry type: the day count of its range, the inputs
 * that fail it, and writing and comparing what was read.
 */
import { DataPackageBase, type JsonSerializable } from './data_package';

class Entry implements JsonSerializable {
  constructor(readonly name: string) {}
  static fromJson(json: Record<string, unknown>): Entry {
    return new Entry(String(json.name));
  }
  toJson() {
    return { name: this.name };
  }
}

/**
 * Leaves the "data" key out altogether when no entries are given, so a test can tell an absent
 * list from an empty one.
 */
function envelope(dateRange: Record<string, unknown>, data?: unknown): Record<string, unknown> {
  return {
    info: { page: { records: 2, limit: 10, currentPage: 1, totalPages: 1 }, dateRange },
    ...(data === undefined ? {} : { data }),
  };
}

const read = (json: Record<string, unknown>) => DataPackageBase.read(json, Entry.fromJson);

describe('the paging envelope', () => {
  // Both end days count, so 1 to 31 January gives 31 and a single day gives 1. The start
  // "not_implemented" also gives 1, even though its "dateTo" is no date.
  it.each([
    ['without "dateTo"', { dateFrom: '2024-01-01' }, 1],
    ['from "not_implemented"', { dateFrom: 'not_implemented', dateTo: 'garbage' }, 1],
    ['of one month', { dateFrom: '2024-01-01', dateTo: '2024-01-31' }, 31],
    ['of the same day', { dateFrom: '2024-01-01T10:00:00', dateTo: '2024-01-01T10:00:00' }, 1],
  ])('counts the days of a range %s', (_, dateRange, days) => {
    expect(read(envelope(dateRange)).info.dateRange.dayCount).toBe(days);
  });

  it.each([
    [{ dateFrom: '2024-02-01', dateTo: '2024-01-01' }, 'dateFrom must be before dateTo.'],
    [{ dateFrom: '2024-01-01', dateTo: '31-01-2024' }, 'Invalid date format'],
  ])('fails the whole envelope for the range %o', (dateRange, message) => {
    expect(() => read(envelope(dateRange))).toThrow(message);
  });

  it('rejects paging numbers that are not whole', () => {
    const json = envelope({ dateFrom: '2024-01-01' });
    // 10.5 is a number, so it is the whole-number check, not the type check, that must refuse it.
    (json.info as { page: Record<string, unknown> }).page.limit = 10.5;
    expect(() => read(json)).toThrow();
  });

  it('keeps absent entries apart from an empty list', () => {
    expect(read(envelope({ dateFrom: '2024-01-01' })).data).toBeNull();
    expect(read(envelope({ dateFrom: '2024-01-01' }, [])).data).toEqual([]);
  });

  it('writes back what it read, without the day count', () => {
    // "dateTo" is present because an absent one would be written back as null and no longer equal
    // the input.
    const json = envelope({ dateFrom: '2024-01-01', dateTo: '2024-01-31' }, [{ name: 'a' }]);
    expect(read(json).toJson()).toEqual(json);
  });

  it('compares by value', () => {
    const json = envelope({ dateFrom: '2024-01-01' }, [{ name: 'a' }]);
    // Each side is read anew, so the two objects are distinct and only their values can make them
    // equal.
    expect(read(json).info.equals(read(json).info)).toBe(true);
  });
});
