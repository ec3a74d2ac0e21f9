/*
 * Opens modals through present, clicks inside them and checks the value the returned promise
 * completes with. No OverlayHost is rendered, so present has to mount its own.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { IonButton } from '@ionic/react';
import { present } from './overlay_host';

// Ionic reports its overlays' transitions from its own timers, outside React's act().
beforeAll(() => {
  (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = false;
});

describe('present', () => {
  it('mounts a host of its own when the app has none, and completes with the value finished with', async () => {
    let result!: Promise<string | null>;
    act(() => {
      result = present<string>((finish) => <IonButton onClick={() => finish('picked')}>Pick</IonButton>);
    });
    fireEvent.click(await screen.findByText('Pick'));
    await expect(result).resolves.toBe('picked');
    // Removing the entry and resolving happen in the same callback, but React may redraw later, so
    // the disappearance is waited for.
    await waitFor(() => expect(screen.queryByText('Pick')).toBeNull());
  });

  it('keeps the first value when finished twice while closing', async () => {
    let result!: Promise<number | null>;
    act(() => {
      result = present<number>((finish) => (
        <>
          <IonButton onClick={() => finish(1)}>One</IonButton>
          <IonButton onClick={() => finish(2)}>Two</IonButton>
        </>
      ));
    });
    fireEvent.click(await screen.findByText('One'));
    // The content stays mounted until the modal has been dismissed, so the second button can still
    // be clicked; its value is ignored.
    fireEvent.click(screen.getByText('Two'));
    await expect(result).resolves.toBe(1);
  });
});
