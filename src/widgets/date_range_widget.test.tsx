import { act, fireEvent, render, screen } from '@testing-library/react';
import { DateRange } from '../models/date_range';
import { DateRangeWidget } from './date_range_widget';
import { rangeEntries, rangeFromJson } from './date_range_picker_widget';
import { dayWithin, parseDay } from './date_picker_dialog';
import { loadWidgetConfig } from './test_fixtures/widget_config';

beforeEach(() => {
  loadWidgetConfig();
});

afterEach(() => {
  vi.useRealTimers();
});

describe('DateRangeWidget', () => {
  it('shows the dates, opens the picker on the tapped side and reports the period shown', async () => {
    const onChanged = vi.fn();
    // Answers are used up in order, one per click: 15 January for the start, null for a cancelled
    // dialog, then 10 January for the end.
    const pickDate = vi
      .fn()
      .mockResolvedValueOnce(new Date(2025, 0, 15))
      .mockResolvedValueOnce(null)
      .mockResolvedValueOnce(new Date(2025, 0, 10));
    render(
      <DateRangeWidget
        startDate={new Date(2025, 2, 11)}
        endDate={new Date(2025, 5, 9)}
        onChanged={onChanged}
        pickDate={pickDate}
      />,
    );
    expect(screen.getByText('11 Mar 2025')).toBeInTheDocument();
    expect(screen.getByText('09 Jun 2025')).toBeInTheDocument();

    fireEvent.click(screen.getByRole('button', { name: /Start date/ }));
    // The click handler awaits the picker, so the new state is set only in a later microtask. The
    // async `act` lets that run and React render before the assertions.
    await act(async () => undefined);
    expect(pickDate.mock.calls[0][0].initialDate).toEqual(new Date(2025, 2, 11));
    expect(screen.getByText('15 Jan 2025')).toBeInTheDocument();
    expect(onChanged).toHaveBeenLastCalledWith(new Date(2025, 0, 15), new Date(2025, 5, 9));

    fireEvent.click(screen.getByRole('button', { name: /End date/ }));
    await act(async () => undefined);
    // A null answer returns before any state changes, so the count still stands at the one call
    // from the start pick.
    expect(onChanged).toHaveBeenCalledTimes(1);
    expect(screen.getByText('09 Jun 2025')).toBeInTheDocument();

    fireEvent.click(screen.getByRole('button', { name: /End date/ }));
    await act(async () => undefined);
    expect(screen.getByText('10 Jan 2025')).toBeInTheDocument();
    // The end of 10 January lies before the start of 15 January, so it is shown but not reported.
    expect(onChanged).toHaveBeenCalledTimes(1);
  });

  it('without a start shows the day a year ago', () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    // 365 days before this is 9 June 2024, because no 29 February falls in between. Noon keeps a
    // one-hour daylight-saving shift from moving the result to another day.
    vi.setSystemTime(new Date(2025, 5, 9, 12));
    render(<DateRangeWidget endDate={new Date(2025, 5, 9)} onChanged={() => undefined} />);
    expect(screen.getByText('09 Jun 2024')).toBeInTheDocument();
  });
});

describe('the day picker dialog', () => {
  // The first row must not roll over to 1 March as the `Date` constructor would; the last has a
  // two-digit year.
  it.each([
    ['2025-02-29', null],
    ['2024-02-29', new Date(2024, 1, 29)],
    ['24-02-01', null],
  ])('reads %s as %s', (text, expected) => {
    expect(parseDay(text)).toEqual(expected);
  });

  it('accepts only days within its bounds', () => {
    // The bounds carry times on purpose: midnight of 1 January is earlier than 15:00 that day, yet
    // the day has to be accepted, so whole days count.
    const first = new Date(2024, 0, 1, 15);
    const last = new Date(2024, 11, 31, 9);
    expect(dayWithin('2024-01-01', first, last)).toEqual(new Date(2024, 0, 1));
    expect(dayWithin('2024-12-31', first, last)).toEqual(new Date(2024, 11, 31));
    expect(dayWithin('2023-12-31', first, last)).toBeNull();
    expect(dayWithin('2025-01-01', first, last)).toBeNull();
  });
});

describe('the range page', () => {
  it('asks for a start and an end date within the given years, past and future allowed', () => {
    const [start, end] = rangeEntries([0, 5], [1, 3]);
    expect(start).toMatchObject({
      label: 'Start Date',
      key: 'startDate',
      hint: 'Select start date',
      type: 'date',
    });
    expect(start.yearLimits).toEqual([0, 5]);
    expect(end).toMatchObject({
      label: 'End Date',
      key: 'endDate',
      hint: 'Select end date',
      yearLimits: [1, 3],
    });
    expect([start.datePickerFlag1, start.datePickerFlag2, end.datePickerFlag1, end.datePickerFlag2]).toEqual([
      true,
      true,
      true,
      true,
    ]);
  });

  it('makes the period of the form’s values as local days, a missing one left missing', () => {
    // Expected values are local midnights. JavaScript's own reading of a bare `2025-01-05` is UTC
    // midnight, which is still 4 January west of Greenwich.
    expect(rangeFromJson('{"startDate":"2025-01-05","endDate":"2025-02-01"}')).toEqual(
      new DateRange(new Date(2025, 0, 5), new Date(2025, 1, 1)),
    );
    expect(rangeFromJson('{"endDate":"2025-02-01"}')).toEqual(new DateRange(null, new Date(2025, 1, 1)));
    // Text that is no date makes the whole result null, while the absent start above only left its
    // own side null.
    expect(rangeFromJson('{"startDate":"soon"}')).toBeNull();
  });
});
