/*
 * Taps through the real date page while it works on the shared TandorBloc instance, to show that a
 * second booking started on a page that stays mounted clears the first one's day. The clock is
 * pinned and the booking state cleared before each test, so the calendar starts from a known date
 * with no day left over.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { act } from 'react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { loadWidgetConfig } from '../../widgets/test_fixtures/widget_config';
import { TandorBloc } from '../tandor_bloc';
import { BookingDatePage } from './booking_pages';

// Ionic reports its overlays' transitions from its own timers, outside React's act().
beforeAll(() => {
  (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = false;
});

beforeEach(() => {
  // Only Date is faked; real timers keep running, which findByText needs for its polling.
  vi.useFakeTimers({ toFake: ['Date'] });
  // Months count from 0, so 5 is June. The tapped days, 20 and 21, lie after the 15th because the
  // page passes allowPast as false.
  vi.setSystemTime(new Date(2025, 5, 15, 9, 0));
  loadWidgetConfig({ texts: { next: 'NEXT', jun: 'Jun' } });
  TandorBloc.clear();
});
afterEach(() => vi.useRealTimers());

async function tap(text: string): Promise<void> {
  fireEvent.click(await screen.findByText(text));
}

describe('the booking date page', () => {
  it('forgets the day of an earlier booking when another booking starts while it is kept', async () => {
    const bloc = TandorBloc.instance;
    bloc.setSelectedProvider(null);
    render(<BookingDatePage />);
    expect(screen.queryByText('NEXT')).toBeNull();
    await tap('2025');
    await tap('Jun');
    await tap('20');
    expect(bloc.selectedDate).toBe('2025-06-20');
    expect(await screen.findByText('NEXT')).toBeInTheDocument();

    // The second booking: the controller has no day, and the page asks for one again.
    act(() => bloc.setSelectedProvider(null));
    expect(bloc.selectedDate).toBeNull();
    expect(screen.queryByText('NEXT')).toBeNull();
    expect(screen.queryByText('2025-06-20')).toBeNull();
    await tap('2025');
    await tap('Jun');
    await tap('21');
    expect(bloc.selectedDate).toBe('2025-06-21');
    expect(await screen.findByText('NEXT')).toBeInTheDocument();
  });
});
