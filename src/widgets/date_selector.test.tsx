/*
 * Drives the rendered calendar through its year, month and day views by tapping visible text,
 * first as an embedded widget and then as a page opened through `DateSelector.open`. A tap on a
 * year or month switches the view only after 200 ms, so the steps wait for the next text to
 * appear. Embedded, the selector stays and reports each date to `onSelected`; as a page, it
 * settles a promise with the date or null. The page tests need an `OverlayHost` rendered first.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { DateSelector } from './date_selector';
import { OverlayHost } from './overlay_host';
import { loadWidgetConfig } from './test_fixtures/widget_config';

// Ionic reports its overlays' transitions from its own timers, outside React's act().
beforeAll(() => {
  // With the flag off, React does not warn about updates made outside `act()`; the tests wait with
  // `findBy` and `waitFor` instead.
  (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = false;
});

beforeEach(() => {
  // Only the clock is fixed: the selector's own 200 ms step and Ionic keep their timers.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(new Date(2025, 5, 15, 9, 0));
  loadWidgetConfig();
});

afterEach(() => vi.useRealTimers());

/**
 * Waits for the text, since the view holding it may still be behind the 200 ms step. The match is
 * on the full text and must be unique on screen: `09` does not match a header of `2024-09`.
 */
async function tap(text: string): Promise<void> {
  fireEvent.click(await screen.findByText(text));
}

describe('DateSelector', () => {
  it('picks a year, a month and an enabled day and reports the date', async () => {
    const onSelected = vi.fn();
    render(
      <DateSelector
        yearOffset={1}
        yearCount={5}
        allowPast={false}
        allowFuture
        ascendingYears
        onSelected={onSelected}
      />,
    );
    // The candidates run from 2026 down to 2021; without the past only 2026 and 2025 remain, and
    // `ascendingYears` reverses them.
    const years = await screen.findAllByText(/^20\d\d$/);
    expect(years.map((y) => y.textContent)).toEqual(['2025', '2026']);
    await tap('2025');
    await tap('Jun');
    // Checked straight after the tap, while the months are still on screen: May is absent because
    // it lies before the current month.
    expect(screen.queryByText('May')).toBeNull();
    // A past day is an unavailable button (so its faint colour is that of a control out of use).
    const past = (await screen.findByText('14')).closest('.date-selector__cell');
    expect(past).toHaveAttribute('role', 'button');
    expect(past).toHaveAttribute('aria-disabled', 'true');
    expect((await screen.findByText('20')).closest('.date-selector__cell')).not.toHaveAttribute(
      'aria-disabled',
    );
    // The disabled cell still has a click handler, but `tapDay` returns early, so nothing is
    // reported.
    await tap('14');
    expect(onSelected).not.toHaveBeenCalled();
    await tap('20');
    expect(onSelected).toHaveBeenCalledWith(new Date(2025, 5, 20));
    expect(screen.getByText('2025-06-20')).toBeInTheDocument();
    // Today itself stays selectable without `allowPast`, and a second pick works because the
    // selector does not close when `onSelected` is given.
    await tap('15');
    expect(onSelected).toHaveBeenLastCalledWith(new Date(2025, 5, 15));
  });

  it('goes back from the header and asks for the month first', async () => {
    render(
      <DateSelector
        yearOffset={0}
        yearCount={2}
        allowPast
        allowFuture={false}
        onSelected={() => undefined}
      />,
    );
    await tap('2024');
    await tap('Sep');
    await tap('09');
    // A full header has three parts, so the tap leads to view 2, the days, and clears the month.
    // That view then has no month to draw and shows the message.
    await tap('2024-09-09');
    expect(await screen.findByText('Please select a month first')).toBeInTheDocument();
    // The `09` here is the kept day, not September: with the month cleared, the header joins year
    // and day directly.
    expect(screen.getByText('2024-09')).toBeInTheDocument();
  });

  it('shows a preset date in the header and starts on the years', async () => {
    render(
      <DateSelector
        yearOffset={0}
        yearCount={1}
        allowPast
        allowFuture={false}
        initialDate={new Date(2025, 2, 5)}
        onSelected={() => undefined}
      />,
    );
    // A preset month is written without a leading zero, while the day is padded.
    expect(await screen.findByText('2025-3-05')).toBeInTheDocument();
    expect(screen.getByText('2024')).toBeInTheDocument();
  });

  it('opened as a page closes with the day tapped', async () => {
    render(<OverlayHost />);
    let result!: Promise<Date | null>;
    act(() => {
      // No `onSelected` can be passed here, so a chosen day goes to `onPop`, which finishes the
      // page. Offset -18 makes 2007 the newest year.
      result = DateSelector.open({
        title: 'Select date',
        yearOffset: -18,
        yearCount: 100,
        allowPast: true,
        allowFuture: false,
      });
    });
    await tap('2007');
    await tap('Feb');
    await tap('28');
    await expect(result).resolves.toEqual(new Date(2007, 1, 28));
    await waitFor(() => expect(screen.queryByText('2007')).toBeNull());
  });

  it('opened as a page gives nothing when left with the back arrow', async () => {
    render(<OverlayHost />);
    let result!: Promise<Date | null>;
    act(() => {
      result = DateSelector.open({
        title: 'Select date',
        yearOffset: 0,
        yearCount: 1,
        allowPast: true,
        allowFuture: false,
      });
    });
    const modal = (await screen.findByText('Select date')).closest('ion-modal') as
      (HTMLElement & { presented?: boolean }) | null;
    // The arrow is clicked only once the modal reports itself presented, so closing does not
    // overlap with the opening transition.
    await waitFor(() => expect(modal?.presented).toBe(true));
    fireEvent.click(await screen.findByLabelText('Back'));
    await expect(result).resolves.toBeNull();
  });
});
