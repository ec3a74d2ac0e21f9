/*
 * Checks the pure arithmetic behind the shrinking bar by passing progress and elapsed times in as
 * plain numbers, so no rendering or clock is involved.
 */
import { barFrame, barLabel, barProgress, barWidth } from './horizontal_bar_rules';

describe('the bar arithmetic', () => {
  it('runs from a full bar at max down to the share left and its amount', () => {
    // 200 allowed, 50 used: three quarters left.
    expect(barFrame(0.75, 200, 0)).toEqual({ share: 1, amount: 200 });
    // Halfway, the share is 1 + (0.75 - 1) * 0.5 = 0.875 and the amount 200 + (150 - 200) * 0.5 =
    // 175.
    expect(barFrame(0.75, 200, 0.5)).toEqual({ share: 0.875, amount: 175 });
    expect(barFrame(0.75, 200, 1)).toEqual({ share: 0.75, amount: 150 });
  });

  it.each([
    { fraction: 0, max: 120, share: 0, amount: 0 },
    { fraction: 1, max: 120, share: 1, amount: 120 },
    { fraction: -0.5, max: 100, share: -0.5, amount: -50 },
  ])(
    'fraction $fraction of $max ends at share $share, amount $amount',
    ({ fraction, max, share, amount }) => {
      // A negative fraction comes through unclamped; barWidth and barLabel are what hold it at 0
      // for display.
      expect(barFrame(fraction, max, 1)).toEqual({ share, amount });
    },
  );

  it('has no amount without a max', () => {
    expect(barFrame(0.5, null, 1)).toEqual({ share: 0.5, amount: null });
  });

  it.each([
    [-0.2, 0],
    [0.4, 0.4],
    [1.3, 1],
    [Number.NaN, 0],
  ])('draws a share of %f as %f of the track', (share, width) => {
    // NaN needs its own finite check, because Math.min and Math.max would pass it through.
    expect(barWidth(share)).toBe(width);
  });

  it.each([
    [149.6, 'R', '150 R'],
    [-20, 'visits', '0 visits'],
    [150, '', ''],
    [150, null, ''],
    [null, 'R', ''],
  ])('labels %s with unit %s as "%s"', (amount, unit, label) => {
    expect(barLabel(amount, unit)).toBe(label);
  });

  it.each([
    [0, 0],
    [400, 0],
    [800, 0.5],
    [1200, 1],
    [5000, 1],
  ])('at %i ms after it is shown the animation stands at %f', (elapsed, progress) => {
    // The first 400 ms are a delay; at 800 ms, (800 - 400) / 800 gives 0.5.
    expect(barProgress(elapsed)).toBe(progress);
  });
});
