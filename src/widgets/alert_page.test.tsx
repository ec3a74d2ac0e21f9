/*
 * Exercises alerts opened from code and the prompt page they are built on. The alert tests mount
 * an overlay host, open an alert, act on its buttons, and then await the promise that
 * AlertPage.show returned. Most of the care goes into timing: a modal opens and closes over time,
 * so the tests wait for its text, its presented state or its removal. The prompt tests render the
 * page directly and watch its callbacks.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { AlertPage } from './alert_page';
import { OverlayHost } from './overlay_host';
import { PromptPage } from './prompt_page';
import { loadWidgetConfig } from './test_fixtures/widget_config';

// Ionic reports its overlays' transitions from its own timers, outside React's act().
beforeAll(() => {
  (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = false;
});

beforeEach(() => {
  loadWidgetConfig({ extra: { tagline: 'Care that counts' } });
  // Mounted ahead of every test, so the host is in place before an alert is opened.
  render(<OverlayHost />);
});

async function tap(text: string): Promise<void> {
  // The match is case-sensitive, which is why callers pass the capitals a button shows: the label
  // "Not now" is tapped as "NOT NOW".
  fireEvent.click(await screen.findByText(text));
}

function openAlert(...args: Parameters<typeof AlertPage.show>): Promise<number | null> {
  let result!: Promise<number | null>;
  act(() => {
    // The braces matter: returning the promise would make act asynchronous and have it wait for an
    // alert nobody has answered yet.
    result = AlertPage.show(...args);
  });
  return result;
}

/** The modal that holds a text, once it has finished opening (a modal still opening ignores a dismissal). */
async function presentedModalOf(text: string): Promise<HTMLElement> {
  const modal = (await screen.findByText(text)).closest('ion-modal') as
    (HTMLElement & { presented?: boolean }) | null;
  // If no modal encloses the text, presented is undefined and this wait fails, so the non-null
  // assertion below is reached with a real element.
  await waitFor(() => expect(modal?.presented).toBe(true));
  return modal!;
}

describe('AlertPage.show', () => {
  it('completes with the index of the button tapped', async () => {
    const result = openAlert('Request sent', 'We will be in touch', ['OK', 'Not now']);
    expect(await screen.findByText('Request sent')).toBeInTheDocument();
    expect(screen.getByText('We will be in touch')).toBeInTheDocument();
    expect(screen.getByText('Care that counts')).toBeInTheDocument();
    await tap('NOT NOW');
    await expect(result).resolves.toBe(1);
  });

  it('still closes when a button is tapped while it is opening', async () => {
    const result = openAlert('Quick', null, ['OK']);
    // Clicked as soon as the text appears, without waiting for the presented state as the Escape
    // test does.
    fireEvent.click(await screen.findByText('OK'));
    await expect(result).resolves.toBe(0);
    // The promise may settle before the modal has left the page, so the removal is awaited
    // separately.
    await waitFor(() => expect(screen.queryByText('Quick')).toBeNull());
  });

  it('completes with null when the system back action closes it', async () => {
    const result = openAlert('Leave?', null, ['Yes']);
    await presentedModalOf('Leave?');
    // Escape stands in for the system back action. It is sent after the modal has finished
    // opening, since an earlier dismissal would be ignored.
    fireEvent.keyDown(document, { key: 'Escape' });
    await expect(result).resolves.toBeNull();
    await waitFor(() => expect(screen.queryByText('Leave?')).toBeNull());
  });

  it('completes with null from the back arrow', async () => {
    const result = openAlert('Leave?', null, ['Yes'], { hasBackButton: true });
    fireEvent.click(await screen.findByLabelText('Back'));
    await expect(result).resolves.toBeNull();
  });

  it('with a callback reports each tap and stays open until the caller closes it', async () => {
    const taps: number[] = [];
    let close: ((result?: number | null) => void) | null = null;
    const result = openAlert('Choose', null, ['First', 'Second'], {
      callback: (index, closeAlert) => {
        taps.push(index);
        close = closeAlert;
      },
    });
    let settled = false;
    // A promise cannot be asked whether it is pending, so this flag records it. The awaited second
    // tap gives a promise settled by the first one time to set it.
    void result.then(() => (settled = true));
    const modal = await presentedModalOf('Choose');
    await tap('FIRST');
    await tap('SECOND');
    expect(taps).toEqual([0, 1]);
    expect(settled).toBe(false);
    expect(modal).not.toHaveClass('overlay-hidden');
    // The close function passes 1 on to onResult, and that value, not the last tapped index, is
    // what completes the alert.
    act(() => close!(1));
    await expect(result).resolves.toBe(1);
  });

  it('shows the error picture for a failure, and no picture with a top component', async () => {
    // With success false and no asset, alertAsset picks error.png.
    const failedResult = openAlert('Failed', null, ['OK'], { success: false });
    const failed = (await screen.findByText('Failed')).closest('ion-modal')!;
    expect(failed.querySelector('img')?.getAttribute('src')).toMatch(/assets\/images\/error\.png$/);

    // Success defaults to true here, so alertAsset still yields success.png; the top component has
    // to keep it from being drawn.
    const customResult = openAlert('Custom', null, ['OK'], { topWidget: <span>top</span> });
    const custom = (await screen.findByText('Custom')).closest('ion-modal')!;
    expect(custom.querySelector('img')).toBeNull();
    expect(screen.getByText('top')).toBeInTheDocument();
    // Both alerts are still open, each with its own OK button, so both are tapped and each promise
    // completes with index 0.
    for (const button of screen.getAllByText('OK')) fireEvent.click(button);
    await expect(Promise.all([failedResult, customResult])).resolves.toEqual([0, 0]);
  });

  it('refuses an alert without buttons', async () => {
    // Called without the act helper because show rejects before it presents anything.
    await expect(AlertPage.show('Nothing to tap', null, [])).rejects.toThrow();
  });
});

describe('PromptPage', () => {
  it('reports the tapped item and closes when asked to', async () => {
    const onButton = vi.fn();
    const onPop = vi.fn();
    render(
      <PromptPage
        content={{
          title: 'Continue?',
          asset: 'assets/images/success.png',
          items: [{ title: 'Yes' }, { title: 'No' }],
        }}
        onButton={onButton}
        popOnTap
        onPop={onPop}
      />,
    );
    // AlertPage passes popOnTap as false, so closing on a tap is exercised here: the second item
    // reports index 1 and onPop follows once.
    await tap('NO');
    expect(onButton).toHaveBeenCalledWith(1);
    expect(onPop).toHaveBeenCalledTimes(1);
  });

  it('draws the buttons through the builder and shows no description when none is given', async () => {
    const { container } = render(
      <PromptPage
        content={{ title: 'Pick one', items: [{ title: 'Left' }, { title: 'Right' }] }}
        buttonBuilder={(index, item, onTap) => (
          <button type="button" onClick={onTap}>
            {`${index}:${item.title}`}
          </button>
        )}
        onButton={() => undefined}
      />,
    );
    // The builder receives the position and the item, so the second one reads "1:Right".
    expect(await screen.findByRole('button', { name: '1:Right' })).toBeInTheDocument();
    expect(container.querySelector('.prompt-page__description')).toBeNull();
  });
});
