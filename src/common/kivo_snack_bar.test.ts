/*
 * Checks the message bar under a faked clock, from its text and placement to the moment it leaves
 * the page.
 */
import { KivoSnackBar } from './kivo_snack_bar';

describe('KivoSnackBar', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it.each([
    [undefined, '100px'],
    [20, '20px'],
  ])('with bottom margin %j sits %s above the bottom and leaves after 5 seconds', (bottomMargin, bottom) => {
    KivoSnackBar.show('Saved', { bottomMargin });
    const bar = document.querySelector<HTMLElement>('.kivo-snack-bar');
    expect(bar?.textContent).toBe('Saved');
    expect(bar?.style.bottom).toBe(bottom);
    expect([bar?.style.left, bar?.style.right, bar?.style.textAlign]).toEqual(['20px', '20px', 'center']);
    // One millisecond short of the 5000 the bar must still stand; the single step after it lands
    // on 5000 and fires the removal.
    vi.advanceTimersByTime(4999);
    expect(document.querySelector('.kivo-snack-bar')).not.toBeNull();
    vi.advanceTimersByTime(1);
    expect(document.querySelector('.kivo-snack-bar')).toBeNull();
  });
});
