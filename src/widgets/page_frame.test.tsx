/*
 * Renders the page building blocks (headers, branding, empty state, loading cover and information
 * dialog) and checks what reaches the DOM. The widget configuration is loaded again before each
 * test, so a header style set by one case does not leak into the next. Overlay checks wait for
 * results, because modals open and close asynchronously.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { Observer } from '../common/observer';
import { BrandingWidget } from './branding_widget';
import { EmptyStateWidget } from './empty_state_widget';
import { Header } from './header';
import { HeaderWidget } from './header_widget';
import { showInfoPopup } from './info_dialog';
import { LoadingPage } from './loading_page';
import { OverlayHost } from './overlay_host';
import { qorChevronColor } from './qor_card_widget';
import { loadWidgetConfig } from './test_fixtures/widget_config';

// Ionic reports its overlays' transitions from its own timers, outside React's act().
beforeAll(() => {
  (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = false;
});

beforeEach(() => {
  loadWidgetConfig();
});

describe('Header.get', () => {
  // Loads the given header style, renders the header and reads back each chip's text and inline
  // font weight. A missing header and one without chips both give an empty list.
  function chips(style: number | null, text: string): { text: string; weight: unknown }[] {
    // A null style leaves the header_style key out altogether, instead of storing null under it.
    loadWidgetConfig({ extra: style === null ? {} : { header_style: style } });
    const header = Header.get(text);
    if (!header) return [];
    const { container } = render(header);
    return [...container.querySelectorAll<HTMLElement>('.header-chips__chip')].map((chip) => ({
      text: chip.textContent ?? '',
      weight: chip.style.fontWeight,
    }));
  }

  // The last word gets a chip of its own: "Your health plan" becomes "Your health" and "plan".
  // Style 0 sets the last chip at 900 and the rest at 400, while style 1 uses 700 for both. A
  // single word is its own last word, hence 900.
  it.each([
    {
      style: 0,
      text: 'Your health plan',
      expected: [
        { text: 'Your health', weight: '400' },
        { text: 'plan', weight: '900' },
      ],
    },
    {
      style: 1,
      text: 'Your health plan',
      expected: [
        { text: 'Your health', weight: '700' },
        { text: 'plan', weight: '700' },
      ],
    },
    { style: 0, text: 'Medication', expected: [{ text: 'Medication', weight: '900' }] },
  ])('style $style, "$text"', ({ style, text, expected }) => {
    expect(chips(style, text)).toEqual(expected);
  });

  // Calls Header.get directly, since the chips helper would hide the difference between null and a
  // header without chips.
  it.each([2, null])('gives no header for style %s', (style) => {
    loadWidgetConfig({ extra: style === null ? {} : { header_style: style } });
    expect(Header.get('Your health plan')).toBeNull();
  });
});

describe('blocks and states', () => {
  it('draws no header block without parts', () => {
    const { container } = render(<HeaderWidget parts={null} radius={5} />);
    expect(container).toBeEmptyDOMElement();
  });

  it('shows the logo alone when no tagline is configured, and an empty bar in text mode', () => {
    const { container, rerender } = render(<BrandingWidget />);
    expect(screen.getByRole('img', { name: 'Logo' })).toBeInTheDocument();
    expect(container.querySelector('.branding-widget__tagline')).toBeNull();
    // Rerendering updates the same container, so the earlier container reference remains valid.
    rerender(<BrandingWidget textOnly />);
    expect(container.querySelector('.branding-widget--text')?.textContent).toBe('');
  });

  it('disables the empty state button without an action', async () => {
    render(<EmptyStateWidget message="No contacts yet" buttonText="New contact" />);
    expect(await screen.findByText('No contacts yet')).toBeInTheDocument();
    // The text sits inside the button, so the check climbs to the ion-button element that carries
    // the disabled attribute.
    expect(screen.getByText('NEW CONTACT').closest('ion-button')).toHaveAttribute('disabled');
  });

  it('gives the card chevron the text colour only for QHX', () => {
    expect(qorChevronColor('QHX', '#123456')).toBe('#123456');
    expect(qorChevronColor('Other', '#123456')).toContain('transparent');
  });
});

describe('LoadingPage', () => {
  it('covers the page while the observer holds a text, and cancel empties it', async () => {
    const observer = new Observer<string | null>(null);
    const onCancel = vi.fn();
    render(
      <LoadingPage observer={observer} cancellable onCancel={onCancel}>
        <p>page</p>
      </LoadingPage>,
    );
    expect(screen.queryByRole('status')).toBeNull();
    // The value changes outside any React event, so act is needed to apply the resulting update.
    act(() => observer.setValue('Signing in'));
    expect(await screen.findByText('Signing in')).toBeInTheDocument();
    fireEvent.click(screen.getByText('CANCEL'));
    // Cancelling writes null back to the shared observer as well as calling onCancel, so whoever
    // else reads the observer sees the loading end.
    expect(observer.value).toBeNull();
    expect(onCancel).toHaveBeenCalledTimes(1);
    await waitFor(() => expect(screen.queryByText('Signing in')).toBeNull());
  });
});

describe('showInfoPopup', () => {
  it('shows the third row only when it has text, and its actions close it', async () => {
    // With a host already mounted, the overlay is drawn inside this render instead of in a
    // separate root.
    render(<OverlayHost />);
    act(() =>
      showInfoPopup({
        title: 'Logout',
        message: 'This will log you out',
        secondRowText: '',
        // The actions are built by a function that receives close, so a button can dismiss the
        // dialog that contains it.
        actions: (close) => [
          <button key="c" type="button" onClick={close}>
            CANCEL
          </button>,
        ],
      }),
    );
    const dialog = await screen.findByRole('dialog', { name: 'Logout' });
    // The empty string passed as secondRowText counts as no text, so the row is left out entirely.
    expect(dialog.querySelector('.info-dialog__second-row')).toBeNull();
    const modal = dialog.closest('ion-modal') as (HTMLElement & { presented?: boolean }) | null;
    // Waits for the entrance to finish, because a modal that is still opening ignores a dismissal.
    await waitFor(() => expect(modal?.presented).toBe(true));
    fireEvent.click(screen.getByRole('button', { name: 'CANCEL' }));
    await waitFor(() => expect(screen.queryByRole('dialog', { name: 'Logout' })).toBeNull());
  });
});
