/*
 * Tests the tariff text splitting, the dialog's life cycle and the empty state's picture address,
 * first as a pure function and then as rendered with an environment set.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { setEnv } from '../../configuration/env';
import { PMBEmptyWidget, pmbImageUrl, splitTariff, TariffViewer } from './pmb_page';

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
    // Only Date is faked; real timers keep running so that findByText can go on polling for the
    // dialog.
    vi.useFakeTimers({ toFake: ['Date'] });
    // Month index 2 is March, and the strip shows day before month without padding: 5/3/2026.
    vi.setSystemTime(new Date(2026, 2, 5, 10));
    let done = false;
    // Not awaited here, since the promise stays pending until the dialog closes and the Close
    // click comes further down.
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

describe('the empty state picture', () => {
  it.each<[string | null, string | null, string | null]>([
    ['DMO', 'https://assets.example.org', 'https://assets.example.org/cards/dmo/pmb_image.jpg'],
    ['DMO', 'https://assets.example.org/', 'https://assets.example.org/cards/dmo/pmb_image.jpg'],
    ['LVK', 'pictures.example.org', 'https://pictures.example.org/cards/lvk/pmb_image.jpg'],
    [null, 'https://assets.example.org', 'https://assets.example.org/cards/lvk/pmb_image.jpg'],
    ['', 'https://assets.example.org', 'https://assets.example.org/cards/lvk/pmb_image.jpg'],
    ['DMO', '', null],
    ['DMO', null, null],
  ])('of the scheme %j on the host %j is %j', (scheme, host, url) => {
    expect(pmbImageUrl(scheme, host)).toBe(url);
  });
});

describe('the empty state', () => {
  // The environment is shared state, so each case puts it back for the next one.
  afterEach(() => setEnv({}));

  it.each([
    ['https://pictures.example.org', 'https://pictures.example.org/cards/lvk/pmb_image.jpg'],
    ['', null],
  ])('with the asset host %j shows the picture %j', (assetHost, src) => {
    setEnv({ assetHost });
    const { container } = render(<PMBEmptyWidget />);
    // With no img element the chain yields undefined, turned into null to match the table.
    expect(container.querySelector('img')?.getAttribute('src') ?? null).toBe(src);
    expect(screen.getByText('You have no authorised chronic conditions')).toBeInTheDocument();
  });
});
