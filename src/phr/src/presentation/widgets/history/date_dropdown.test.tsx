/*
 * Drives the period dropdown through its real menu and dialogs and checks the date ranges it
 * reports. The clock is held at 10:00 on 20 March 2024 while the dropdown's own date is 08:00 that
 * day, so a range built from the present moment can be told from one built from the given date.
 * Dialog steps are awaited, because they appear and leave asynchronously.
 */
import { configure, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { OverlayHost } from '../../../../../widgets/overlay_host';
import { DateDropdown } from './date_dropdown';

// Ionic reports its overlays' transitions from its own timers, outside React's act().
beforeAll(() => {
  // With this flag false, React does not warn about state updates that arrive outside act().
  (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = false;
  // The dialogs open and close through Ionic's own transitions, slow on a loaded machine.
  configure({ asyncUtilTimeout: 5000 });
});
// Puts back the library's default of 1000 ms.
afterAll(() => configure({ asyncUtilTimeout: 1000 }));

/**
 * Months count from 0, so 2 is March; the time is local.
 */
const first = new Date(2024, 2, 20, 8, 0);

beforeEach(() => {
  // Only Date is faked. Timers stay real, since the overlay transitions and the polling in waitFor
  // need them to run.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(new Date(2024, 2, 20, 10, 0));
});
afterEach(() => vi.useRealTimers());

/**
 * Renders the overlay host next to the dropdown and returns the new mock, so each test counts its
 * own reports.
 */
function dropdown() {
  const onChanged = vi.fn();
  render(
    <>
      <OverlayHost />
      <DateDropdown currentDate={first} onChanged={onChanged} />
    </>,
  );
  return onChanged;
}

function choose(title: string) {
  // The pattern leaves the title open, so the helper still finds the button after an earlier
  // choice has changed it.
  fireEvent.click(screen.getByRole('button', { name: /^Period:/ }));
  fireEvent.click(screen.getByRole('option', { name: title }));
}

describe('DateDropdown', () => {
  it('shows "Year" and reports nothing when made; offers the five periods in order', () => {
    const onChanged = dropdown();
    expect(screen.getByRole('button', { name: 'Period: Year' })).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Period: Year' }));
    expect(screen.getAllByRole('option').map((o) => o.textContent)).toEqual([
      'Today',
      'Week',
      'Month',
      'Year',
      'Custom Date',
    ]);
    expect(onChanged).not.toHaveBeenCalled();
  });

  it('reports "Week" from seven days back to the moment of the choice, and again when chosen again', async () => {
    const onChanged = dropdown();
    choose('Week');
    await waitFor(() => expect(onChanged).toHaveBeenCalledTimes(1));
    const now = new Date(2024, 2, 20, 10, 0);
    // Both ends carry 10:00: the range ends at the faked present, not at the 08:00 of currentDate.
    expect(onChanged).toHaveBeenLastCalledWith({ start: new Date(2024, 2, 13, 10, 0), end: now });
    // The choice reports at once; the button's new title follows in React's next render.
    expect(await screen.findByRole('button', { name: 'Period: Week' })).toBeInTheDocument();
    choose('Week');
    await waitFor(() => expect(onChanged).toHaveBeenCalledTimes(2));
  });

  it('reports the first day twice when the custom dialog is closed at once', async () => {
    const onChanged = dropdown();
    choose('Custom Date');
    const dialog = await screen.findByRole('dialog', { name: 'Select a date range' });
    expect(dialog.textContent).toContain('2024-03-20');
    fireEvent.click(await screen.findByRole('button', { name: 'Ok' }));
    await waitFor(() => expect(onChanged).toHaveBeenCalledOnce());
    // With nothing picked, both ends are the given date with its 08:00 intact, not the present
    // moment.
    expect(onChanged).toHaveBeenCalledWith({ start: first, end: first });
    expect(await screen.findByRole('button', { name: 'Period: Custom Date' })).toBeInTheDocument();
  });

  it('keeps a picked range through "Cancel" and shows it when opened again', async () => {
    const onChanged = dropdown();
    choose('Custom Date');
    fireEvent.click(await screen.findByRole('button', { name: /2024-03-20/ }));
    const start = await screen.findByLabelText('Start date');
    // From March 2024 the limits reach the first of March five years back and one year ahead.
    expect(start).toHaveAttribute('min', '2019-03-01');
    expect(start).toHaveAttribute('max', '2025-03-01');
    fireEvent.change(start, { target: { value: '2024-03-01' } });
    fireEvent.change(screen.getByLabelText('End date'), { target: { value: '2024-03-09' } });
    fireEvent.click(screen.getByRole('button', { name: 'Save' }));
    await screen.findByRole('button', { name: /2024-03-01.*2024-03-09/ });
    fireEvent.click(screen.getByRole('button', { name: 'Cancel' }));
    await waitFor(() => expect(onChanged).toHaveBeenCalledOnce());
    // Picked days are expected as local midnight. Parsing "2024-03-01" directly with Date would
    // give midnight UTC and fail in other time zones. Cancel closes the dialog yet still reports
    // the saved range.
    expect(onChanged).toHaveBeenCalledWith({ start: new Date(2024, 2, 1), end: new Date(2024, 2, 9) });
    // The first dialog has to be gone before the menu is used again, or the next queries could
    // match its buttons.
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    choose('Custom Date');
    await screen.findByRole('button', { name: /2024-03-01.*2024-03-09/ });
    fireEvent.click(screen.getByRole('button', { name: 'Ok' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
  });

  it('refuses a start after the end, and backing out leaves no custom range', async () => {
    const onChanged = dropdown();
    choose('Custom Date');
    fireEvent.click(await screen.findByRole('button', { name: /2024-03-20/ }));
    fireEvent.change(await screen.findByLabelText('Start date'), { target: { value: '2024-03-09' } });
    fireEvent.change(screen.getByLabelText('End date'), { target: { value: '2024-03-01' } });
    // 9 March to 1 March is reversed, so Save is disabled and Back is the way out; the typed dates
    // are dropped and Ok reports the first day twice.
    expect(screen.getByRole('button', { name: 'Save' })).toBeDisabled();
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    await waitFor(() => expect(screen.queryByLabelText('Start date')).toBeNull());
    fireEvent.click(screen.getByRole('button', { name: 'Ok' }));
    await waitFor(() => expect(onChanged).toHaveBeenCalledOnce());
    expect(onChanged).toHaveBeenCalledWith({ start: first, end: first });
  });
});
