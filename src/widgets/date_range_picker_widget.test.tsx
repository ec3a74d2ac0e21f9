/*
 * Opens the date range page through getRange and checks how its promise settles. Going back yields
 * null, while OK with empty dates keeps the page open and the promise pending.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { DateRangePickerWidget } from './date_range_picker_widget';
import { loadWidgetConfig } from './test_fixtures/widget_config';

// Ionic reports its overlays' transitions from its own timers, outside React's act().
beforeAll(() => {
  (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = false;
});

beforeEach(() => {
  loadWidgetConfig();
});

describe('DateRangePickerWidget.getRange', () => {
  it('yields nothing when the member goes back', async () => {
    let result!: Promise<unknown>;
    act(() => {
      result = DateRangePickerWidget.getRange([0, 5], [0, 5]);
    });
    expect(await screen.findByText('Select dates')).toBeInTheDocument();
    fireEvent.click(await screen.findByLabelText('Back'));
    await expect(result).resolves.toBeNull();
  });

  it('does not close while a date is missing', async () => {
    let result!: Promise<unknown>;
    let settled = false;
    act(() => {
      result = DateRangePickerWidget.getRange([0, 5], [0, 5]);
    });
    // A pending promise cannot be inspected directly, so this flag records whether it has settled.
    void result.then(() => (settled = true));
    fireEvent.click(await screen.findByText('OK'));
    // One message for the start date and one for the end date.
    expect(await screen.findAllByText('Date is empty')).toHaveLength(2);
    expect(settled).toBe(false);
    // Going back closes the page that the failed OK left open, and shows that the promise can
    // still complete.
    fireEvent.click(await screen.findByLabelText('Back'));
    await expect(result).resolves.toBeNull();
  });
});
