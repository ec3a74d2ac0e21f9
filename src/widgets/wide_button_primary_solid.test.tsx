/*
 * Checks when the solid wide button can be tapped, first through the pure rule
 * `wideButtonTappable` and then through rendered clicks, and how the buttons present their titles.
 * The widget configuration is loaded before each test because the buttons take their colours from
 * it.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { loadWidgetConfig } from './test_fixtures/widget_config';
import { WideButtonPrimarySolid, wideButtonTappable } from './wide_button_primary_solid';
import { PrimarySolidButton } from './primary_solid_button';
import { WideButtonPrimaryOutline } from './wide_button_primary_outline';

beforeEach(() => {
  loadWidgetConfig();
});

describe('WideButtonPrimarySolid', () => {
  // The first row meets all three conditions; each later row breaks exactly one, which shows that
  // any one of them is enough to block the tap.
  it.each([
    { enabled: true, loading: false, action: true, tappable: true },
    { enabled: false, loading: false, action: true, tappable: false },
    { enabled: true, loading: true, action: true, tappable: false },
    { enabled: true, loading: false, action: false, tappable: false },
  ])(
    'enabled $enabled, loading $loading, action $action: tappable $tappable',
    ({ enabled, loading, action, tappable }) => {
      expect(wideButtonTappable(enabled, loading, action)).toBe(tappable);
    },
  );

  it('runs its action only when tappable', async () => {
    const onTap = vi.fn();
    const { rerender } = render(
      <WideButtonPrimarySolid title="Next" enabled={false} disabledColor="grey" onTap={onTap} />,
    );
    fireEvent.click(await screen.findByText('NEXT'));
    expect(onTap).not.toHaveBeenCalled();
    // Only `enabled` changes on the same mounted button, so the single call counted below comes
    // from the second click.
    rerender(<WideButtonPrimarySolid title="Next" enabled disabledColor="grey" onTap={onTap} />);
    fireEvent.click(await screen.findByText('NEXT'));
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it('shows the progress circle in place of the title while loading', async () => {
    render(<WideButtonPrimarySolid title="Next" enabled loading onTap={() => undefined} />);
    expect(await screen.findByLabelText('Loading')).toBeInTheDocument();
    // The circle replaces the title rather than standing beside it.
    expect(screen.queryByText('NEXT')).toBeNull();
  });
});

describe('button titles', () => {
  it('keeps the case of a solid button and capitalises an outlined one', async () => {
    render(
      <>
        <PrimarySolidButton title="Book now" onTap={() => undefined} />
        <WideButtonPrimaryOutline title="Cancel booking" />
      </>,
    );
    expect(await screen.findByText('Book now')).toBeInTheDocument();
    // No `onTap` is given, so the outlined button must be disabled; the attribute sits on the
    // `ion-button` around the title's span.
    expect(screen.getByText('CANCEL BOOKING').closest('ion-button')).toHaveAttribute('disabled');
  });
});
