import { fireEvent, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { splitTariff, TariffViewer } from './pmb_page';

describe('splitTariff', () => {
  it.each([
    ['0190 GP consultation', ['0190', 'GP consultation']],
    ['01 90 GP consultation', ['01', '90 GP consultation']],
    ['0190', ['0190', '']],
    ['0190 ', ['0190', '']],
  ])('splits %j at its first blank', (text, expected) => {
    expect(splitTariff(text)).toEqual(expected);
  });
});

describe('TariffViewer.showTariffs', () => {
  it('lists each code under the dated strip and completes once the dialog is closed', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2026, 2, 5, 10));
    let done = false;
    const shown = TariffViewer.showTariffs(['0190 GP consultation', '1186']).then(() => (done = true));
    expect(await screen.findByText('Tariff codes as of 5/3/2026')).toBeInTheDocument();
    expect(screen.getByText('0190')).toBeInTheDocument();
    expect(screen.getByText('GP consultation')).toBeInTheDocument();
    expect(screen.getByText('1186')).toBeInTheDocument();
    expect(done).toBe(false);
    fireEvent.click(screen.getByRole('button', { name: 'Close' }));
    await shown;
    expect(done).toBe(true);
    vi.useRealTimers();
  });
});
