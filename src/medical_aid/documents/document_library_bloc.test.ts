/*
 * Pins down which periods the document library offers and how it answers single downloads. The
 * period tests freeze the clock and place a coverage in the static MedicalAidBloc.coverage, then
 * question the one shared bloc, which works out its dates from those two inputs. Both must
 * therefore be set before the call and undone afterwards. The download tests spy on the shared
 * MedicalAidBloc instance instead, to see the key passed on and to make the request fail.
 */
import type { Config } from '../../configuration/config';
import { variables } from '../../common/variables';
import { Coverage, Entry, Period, Resource } from '../../models/coverage';
import { MedicalAidBloc } from '../medical_aid_bloc';
import { DocumentLibraryBloc } from './document_library_bloc';
import { DocumentRules } from './document_rules';
import { monthPeriodKey, VelmarDocumentType } from './velmar_document_type';

/**
 * Wraps the start in the first entry's period, since that is where the bloc's membership start
 * comes from.
 */
function coverageFrom(start: Date | null): Coverage {
  return new Coverage(null, null, null, [new Entry(new Resource({ period: new Period(start) }))]);
}

/**
 * Earlier than the oldest period in these tables, so the membership start never shortens a list
 * that uses it.
 */
const yearsAgo = new Date(2010, 0, 1);

/** Local dates as "y-m-d" so a failure shows the calendar days. */
function days(dates: Date[]): string[] {
  // getMonth counts from 0, hence the + 1; nothing is padded, so 1 January 2026 reads "2026-1-1".
  return dates.map((d) => `${d.getFullYear()}-${d.getMonth() + 1}-${d.getDate()}`);
}

describe('DocumentLibraryBloc periods', () => {
  const bloc = DocumentLibraryBloc.instance;

  // The bloc is a singleton whose clock calls new Date() on every question, so faking the timers
  // reaches it without replacing its now field.
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    // The coverage is static and the clock global, so either would leak into later tests if left
    // in place.
    vi.useRealTimers();
    MedicalAidBloc.coverage = null;
  });

  // A row names just the lists it checks. In the usual case, 16 December 2026, the statements end
  // on 16 November 2026 and start eleven months earlier, on 16 December 2025. The start is kept as
  // it is and the later entries are the first of each month, so the oldest date carries the day 16
  // and the list has twelve entries. The Corvani months count from today instead, and so run one
  // month later.
  it.each([
    {
      name: 'usual case',
      today: new Date(2026, 11, 16),
      start: yearsAgo,
      statements: [
        '2026-11-1',
        '2026-10-1',
        '2026-9-1',
        '2026-8-1',
        '2026-7-1',
        '2026-6-1',
        '2026-5-1',
        '2026-4-1',
        '2026-3-1',
        '2026-2-1',
        '2026-1-1',
        '2025-12-16',
      ],
      corvani: [
        '2026-12-1',
        '2026-11-1',
        '2026-10-1',
        '2026-9-1',
        '2026-8-1',
        '2026-7-1',
        '2026-6-1',
        '2026-5-1',
        '2026-4-1',
        '2026-3-1',
        '2026-2-1',
        '2026-1-16',
      ],
      tax: ['2026-1-1', '2025-1-1', '2024-1-1'],
    },
    {
      name: 'the 31st of March ends in February and never offers the current month',
      today: new Date(2026, 2, 31),
      start: yearsAgo,
      statements: [
        '2026-2-1',
        '2026-1-1',
        '2025-12-1',
        '2025-11-1',
        '2025-10-1',
        '2025-9-1',
        '2025-8-1',
        '2025-7-1',
        '2025-6-1',
        '2025-5-1',
        '2025-4-1',
        '2025-3-28',
      ],
    },
    {
      name: 'the 31st of March keeps April of last year among the Corvani months',
      today: new Date(2026, 2, 31),
      start: yearsAgo,
      corvani: [
        '2026-3-1',
        '2026-2-1',
        '2026-1-1',
        '2025-12-1',
        '2025-11-1',
        '2025-10-1',
        '2025-9-1',
        '2025-8-1',
        '2025-7-1',
        '2025-6-1',
        '2025-5-1',
        '2025-4-30',
      ],
    },
    {
      name: 'membership started last month after the 1st',
      today: new Date(2026, 11, 16),
      start: new Date(2026, 10, 10),
      statements: ['2026-11-10'],
    },
    {
      name: 'January ends in the previous December',
      today: new Date(2026, 0, 15),
      start: yearsAgo,
      statements: [
        '2025-12-1',
        '2025-11-1',
        '2025-10-1',
        '2025-9-1',
        '2025-8-1',
        '2025-7-1',
        '2025-6-1',
        '2025-5-1',
        '2025-4-1',
        '2025-3-1',
        '2025-2-1',
        '2025-1-15',
      ],
      tax: ['2025-1-1', '2024-1-1', '2023-1-1'],
    },
    {
      name: 'membership started in August',
      today: new Date(2026, 11, 16),
      start: new Date(2026, 7, 20),
      statements: ['2026-11-1', '2026-10-1', '2026-9-1', '2026-8-20'],
      tax: [],
    },
    {
      name: 'membership started in March of last year',
      today: new Date(2026, 6, 1),
      start: new Date(2025, 2, 10),
      tax: ['2026-1-1', '2025-3-10'],
    },
    // A membership that began in July or later has no tax certificate for that year; June still has one.
    {
      name: 'membership started on the last day of June last year',
      today: new Date(2026, 11, 16),
      start: new Date(2025, 5, 30),
      tax: ['2026-1-1', '2025-6-30'],
    },
    {
      name: 'membership started on the first of July last year',
      today: new Date(2026, 11, 16),
      start: new Date(2025, 6, 1),
      tax: ['2026-1-1'],
    },
    {
      name: 'membership started in December last year',
      today: new Date(2026, 11, 16),
      start: new Date(2025, 11, 1),
      tax: ['2026-1-1'],
    },
    {
      name: 'membership started this month',
      today: new Date(2026, 11, 16),
      start: new Date(2026, 11, 2),
      statements: [],
    },
    {
      name: 'no coverage held',
      today: new Date(2026, 11, 16, 10, 30),
      start: null,
      statements: [],
      corvani: [],
      tax: [],
    },
    {
      name: 'the first of the month at midnight does not offer the current Corvani month',
      today: new Date(2026, 4, 1),
      start: new Date(2026, 2, 15),
      corvani: ['2026-4-1', '2026-3-15'],
    },
  ])('$name', async ({ today, start, statements, corvani, tax }) => {
    vi.setSystemTime(today);
    // Without coverage the membership start falls back to the current instant, which lies after
    // the last statement day and is not earlier than itself, so both month lists come out empty.
    // For tax, a December start moves on to 1 January 2027, past the end.
    MedicalAidBloc.coverage = start === null ? null : coverageFrom(start);
    // An omitted list is undefined and skipped, while an empty array is truthy in JavaScript, so a
    // row expecting [] is still checked.
    if (statements) expect(days(await bloc.getStatementDates())).toEqual(statements);
    // The Corvani bound is strict: at midnight on 1 May 2026 the 1st of May is not earlier than
    // now, so April is the newest month.
    if (corvani) expect(days(await bloc.getCorvaniStatementDates())).toEqual(corvani);
    // On 15 January 2026 the current year is not offered yet, so the end is 1 December 2025 and
    // the start 1 January 2023, which gives 2025, 2024 and 2023.
    if (tax) expect(days(await bloc.getTaxCertificateDates())).toEqual(tax);
  });

  // The start is counted from the clamped end, not from today. On 31 March 2026 the end becomes 28
  // February, and eleven months before that is 28 March 2025 rather than the 31st. On 29 February
  // 2028 the end is 29 January, and the start is cut to 28 February 2027 because that month has no
  // 29th.
  it.each([
    { day: 'the 16th of December', today: new Date(2026, 11, 16), end: '2026-11-16', start: '2025-12-16' },
    { day: 'the 15th of January', today: new Date(2026, 0, 15), end: '2025-12-15', start: '2025-1-15' },
    { day: 'the 31st of January', today: new Date(2026, 0, 31), end: '2025-12-31', start: '2025-1-31' },
    { day: 'the 31st of March', today: new Date(2026, 2, 31), end: '2026-2-28', start: '2025-3-28' },
    { day: 'the 30th of March', today: new Date(2026, 2, 30), end: '2026-2-28', start: '2025-3-28' },
    {
      day: 'the 31st of March in a leap year',
      today: new Date(2028, 2, 31, 18, 5),
      end: '2028-2-29',
      start: '2027-3-29',
    },
    { day: 'the 29th of February', today: new Date(2028, 1, 29), end: '2028-1-29', start: '2027-2-28' },
    { day: 'the 31st of May', today: new Date(2026, 4, 31), end: '2026-4-30', start: '2025-5-30' },
    { day: 'the 31st of October', today: new Date(2026, 9, 31), end: '2026-9-30', start: '2025-10-30' },
    { day: 'the 1st of March', today: new Date(2026, 2, 1), end: '2026-2-1', start: '2025-3-1' },
  ])('on $day the statements end on $end and start on $start', ({ today, end, start }) => {
    vi.setSystemTime(today);
    MedicalAidBloc.coverage = coverageFrom(yearsAgo);
    const ends = bloc.getStatementEndDate();
    expect(days([ends, bloc.getStatementStartDate()])).toEqual([end, start]);
    // The dates are calendar days at midnight.
    expect([ends.getHours(), ends.getMinutes()]).toEqual([0, 0]);
  });

  it('gives the footer to the wbr scheme whatever its case', () => {
    // The config is shared by the whole app, so the test swaps in copies with another scheme and
    // puts the original back in finally, even when an expectation fails.
    const config = variables.config;
    variables.config = { ...(config ?? {}), scheme: 'WBR' } as Config;
    try {
      expect(bloc.getDocumentListFooterText()).toMatch(
        /^For statements older than 12 months .* please call .+\.$/,
      );
      variables.config = { ...(config ?? {}), scheme: 'demo' } as Config;
      expect(bloc.getDocumentListFooterText()).toBe('');
    } finally {
      variables.config = config;
    }
  });

  // The start is used untouched when it falls inside the twelve months, so its time of day
  // survives; the following months begin at 00:00.
  it('keeps the membership start with its own time of day as the oldest month', async () => {
    vi.setSystemTime(new Date(2026, 11, 16));
    MedicalAidBloc.coverage = coverageFrom(new Date(2026, 9, 5, 13, 45));
    const dates = await bloc.getStatementDates();
    // The list is newest first, so the last item is the oldest. Comparing milliseconds shows the
    // 13:45 that days() would drop.
    expect(dates.at(-1)?.getTime()).toBe(new Date(2026, 9, 5, 13, 45).getTime());
  });

  // In the last minute of 31 May the end is 30 April at midnight, so 1 April is the newest date
  // that passes and May gets no key.
  it('names each statement month after a month that has ended', async () => {
    vi.setSystemTime(new Date(2026, 4, 31, 23, 59));
    MedicalAidBloc.coverage = coverageFrom(yearsAgo);
    const keys = (await bloc.getStatementDates()).map(monthPeriodKey);
    expect(keys[0]).toBe('2026-4');
    expect(keys).not.toContain('2026-5');
  });

  // The rule compares with a strict "later than", so midnight itself still gives false and one
  // millisecond more gives true. The rules object built here uses its default clock, which the
  // fake timers control.
  it('offers the current tax year only after midnight of 14 June', () => {
    vi.setSystemTime(new Date(2026, 5, 14));
    expect(new DocumentRules().includeCurrentDate(VelmarDocumentType.taxCertificate)).toBe(false);
    vi.setSystemTime(new Date(2026, 5, 14, 0, 0, 0, 1));
    expect(new DocumentRules().includeCurrentDate(VelmarDocumentType.taxCertificate)).toBe(true);
  });

  it.each([
    [VelmarDocumentType.statement, false],
    [VelmarDocumentType.corvaniStatement, true],
    [VelmarDocumentType.memberCertificate, true],
  ])('includes the current period of %s: %s', (type, expected) => {
    expect(new DocumentRules().includeCurrentDate(type)).toBe(expected);
  });

  // The key holds the month counted from 1 and without a leading zero; December must stay in its
  // own year.
  it.each([
    [new Date(2026, 2, 1), '2026-3'],
    [new Date(2025, 11, 31), '2025-12'],
  ])('names the month of %s as %s', (date, key) => {
    expect(monthPeriodKey(date)).toBe(key);
  });
});

describe('DocumentLibraryBloc downloads', () => {
  // The spies sit on the shared MedicalAidBloc instance and would otherwise answer in the next
  // test too.
  afterEach(() => vi.restoreAllMocks());

  it('passes the month key of a statement and gives null on a failure', async () => {
    const spy = vi.spyOn(MedicalAidBloc.instance, 'getPDFStatement').mockRejectedValue(new Error('404'));
    // A null result depends on getVelmarDocument awaiting the download inside its try block;
    // returning the bare promise would let the rejection pass the catch and reach the caller.
    await expect(
      DocumentLibraryBloc.instance.getVelmarDocument(new Date(2026, 2, 1), VelmarDocumentType.statement),
    ).resolves.toBeNull();
    expect(spy).toHaveBeenCalledWith('2026-3');
  });

  // The result is not looked at here: the rejection is turned into null, so the await does not
  // throw and the key can be checked afterwards.
  it('passes the year of a tax certificate', async () => {
    const spy = vi.spyOn(MedicalAidBloc.instance, 'getTaxCertificate').mockRejectedValue(new Error('x'));
    await DocumentLibraryBloc.instance.getVelmarDocument(
      new Date(2025, 0, 1),
      VelmarDocumentType.taxCertificate,
    );
    expect(spy).toHaveBeenCalledWith('2025');
  });

  // The second row rejects with a plain string, because a rejection need not carry an Error; the
  // handler logs String(error) and so copes with both.
  it.each([
    ['fails', () => Promise.reject(new Error('503'))],
    ['fails with a plain text', () => Promise.reject('timeout')],
  ])('gives null when the member certificate %s, and asks for no other document', async (_, answer) => {
    const letter = vi.spyOn(MedicalAidBloc.instance, 'getMembershipLetter').mockImplementation(answer);
    const statement = vi.spyOn(MedicalAidBloc.instance, 'getPDFStatement');
    await expect(
      DocumentLibraryBloc.instance.getVelmarDocument(
        new Date(2026, 2, 1),
        VelmarDocumentType.memberCertificate,
      ),
    ).resolves.toBeNull();
    // One call means a failure is not retried, and the untouched statement spy shows that the
    // switch does not fall through to another kind.
    expect(letter).toHaveBeenCalledTimes(1);
    expect(statement).not.toHaveBeenCalled();
  });
});
