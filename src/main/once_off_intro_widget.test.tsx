/*
 * Checks the once-only introduction against an in-memory secure store, made afresh for each test
 * so that a key saved by one cannot count as seen in the next.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import {
  memorySecureStoreBackend,
  setSecureStoreBackend,
  type SecureStoreBackend,
} from '../platform/secure_store';
import { SecureData } from '../services/secure_data';
import { OnceOffIntroWidget } from './once_off_intro_widget';

let store: SecureStoreBackend;

beforeEach(() => {
  store = memorySecureStoreBackend();
  setSecureStoreBackend(store);
});

afterEach(() => setSecureStoreBackend(null));

function widget() {
  return (
    <OnceOffIntroWidget storageKey="add_medication" intro={(done) => <button onClick={done}>Got it</button>}>
      <p>The page</p>
    </OnceOffIntroWidget>
  );
}

describe('OnceOffIntroWidget', () => {
  it('shows the introduction the first time, remembered before it even shows, then the page', async () => {
    render(widget());
    expect(await screen.findByText('Got it')).toBeInTheDocument();
    expect(await SecureData.getData('add_medication')).toBe('1');
    fireEvent.click(screen.getByText('Got it'));
    // The "done" action only reads the key again; it now finds '1', and the widget turns to its
    // children.
    expect(await screen.findByText('The page')).toBeInTheDocument();
  });

  it('an introduction left without its "done" action does not come back', async () => {
    const first = render(widget());
    await screen.findByText('Got it');
    first.unmount();
    render(widget());
    // Lets the second mount's storage read finish. The widget shows its children until then
    // anyway, so checking earlier would prove nothing.
    await act(async () => undefined);
    expect(screen.getByText('The page')).toBeInTheDocument();
    expect(screen.queryByText('Got it')).toBeNull();
  });

  it('a store that cannot be read counts as nothing stored', async () => {
    // The widget's check catches nothing itself, so the failed read has to reach it as null or an
    // empty string for the introduction to show.
    vi.spyOn(store, 'get').mockRejectedValue(new Error('locked'));
    render(widget());
    expect(await screen.findByText('Got it')).toBeInTheDocument();
  });
});
