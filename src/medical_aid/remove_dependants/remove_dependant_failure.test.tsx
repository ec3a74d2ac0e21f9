/*
 * Plays a failed submission on the date page and checks that the member's choice outlives it. The
 * bloc's `submitData` is replaced by a promise the test settles itself, and `Nav.open` by a stub,
 * so the error page is never mounted and the date page stays rendered throughout.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { Nav } from '../../common/nav';
import { Result } from '../../models/result';
import { loadWidgetConfig } from '../../widgets/test_fixtures/widget_config';
import { RemoveDependantBloc } from './remove_dependant_bloc';
import { RemoveDependantDatePage } from './remove_dependant_pages';

// Ionic reports its transitions from its own timers, outside React's act().
beforeAll(() => {
  (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = false;
});

/**
 * Fixed month ends keep the radio labels the same whatever day the test runs.
 */
const dates = ['2026-01-31', '2026-02-28', '2026-03-31'];

beforeEach(() => {
  loadWidgetConfig();
  vi.spyOn(RemoveDependantBloc.instance, 'getDates').mockReturnValue(dates);
  vi.spyOn(Nav, 'open').mockImplementation(() => undefined);
});
afterEach(() => vi.restoreAllMocks());

describe('a removal that fails', () => {
  it('leaves the month end the member chose shown when the member comes back to the step', async () => {
    let answer: (result: Result) => void = () => undefined;
    // The promise hands its `resolve` to `answer` as soon as `submitData` is called, so once the
    // call is counted, `answer` is the real one.
    const submit = vi
      .spyOn(RemoveDependantBloc.instance, 'submitData')
      .mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    render(<RemoveDependantDatePage />);
    fireEvent.click(screen.getByRole('radio', { name: /28 Feb 2026/ }));
    expect(screen.getByRole('radio', { name: /28 Feb 2026/ })).toHaveAttribute('aria-checked', 'true');

    fireEvent.click(screen.getByText('SUBMIT'));
    await waitFor(() => expect(submit).toHaveBeenCalledTimes(1));
    answer(new Result({ success: false, message: '' }));
    await waitFor(() =>
      expect(vi.mocked(Nav.open).mock.calls.map(([path]) => path)).toEqual(['/remove-dependant-error']),
    );

    // Back from the error page: the step as the member left it, ready to send the same again.
    const option = await screen.findByRole('radio', { name: /28 Feb 2026/ });
    expect(option).toHaveAttribute('aria-checked', 'true');
    // The button depends on the page's own `date` state, so an enabled button shows that the state
    // was kept too.
    expect(screen.getByText('SUBMIT').closest('ion-button')?.hasAttribute('disabled')).toBe(false);
  });
});
