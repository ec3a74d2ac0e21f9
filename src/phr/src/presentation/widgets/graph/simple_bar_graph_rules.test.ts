/*
 * Checks the pure rules behind the bar graph, with no rendering. Readings pass as strings through
 * the axis scale, the ticks and their labels, then the bar heights, period labels and tooltips.
 * Most cases are tables whose rows pin a boundary, such as a strict comparison or a fallback to 0.
 */
import { EntryPoint } from '../../../data/models/indication';
import {
  _prettyIntervals,
  axisScale,
  axisTicks,
  barHeight,
  bottomTitle,
  leftTitle,
  readingValue,
  tooltipText,
} from './simple_bar_graph_rules';

/**
 * The dates d0, d1 and so on are fillers, since axisScale reads only the point strings.
 */
const points = (...values: string[]) => values.map((point, i) => new EntryPoint(point, `d${i}`));

describe('the value axis', () => {
  // The maximum is rounded up to a ten, divided by 5 and moved to the next larger candidate. So
  // 7.4 becomes 10, then 2, then a step of 2.5 and a top of 12.5. With 100 the fifth is exactly
  // 20, and the strict comparison picks 25. When no reading exceeds 0, a maximum of 50 stands in,
  // giving 10, then 20.
  it.each([
    [['0'], 100, 20],
    [['0', '0', '0'], 100, 20],
    [['100'], 125, 25],
    [['120'], 125, 25],
    [['7.4'], 12.5, 2.5],
    [['24.1', '20'], 50, 10],
    [['120/80', '135/85'], 250, 50],
    [['-40', '5'], 12.5, 2.5],
    [['abc', '24.1'], 50, 10],
    [['abc'], 100, 20],
    [['/80'], 100, 20],
  ])('points %j give an axis of 0 to %d with a step of %d', (values, top, step) => {
    expect(axisScale(points(...values), values.length)).toEqual({ top, step });
  });

  it('considers only the first totalDataPoints points, never more than there are', () => {
    expect(axisScale(points('10', '500'), 1)).toEqual({ top: 12.5, step: 2.5 });
    // The count 9 is cut to the two points present, so 500 sets the scale: 500 / 5 is 100, the
    // next candidate is 150 and the top is 750.
    expect(axisScale(points('10', '500'), 9)).toEqual({ top: 750, step: 150 });
  });

  // Both ends return the value itself: 0.05 lies under 0.1, and nothing in the list exceeds
  // 100,000.
  it.each([
    [0.05, 0.05],
    [0.1, 0.2],
    [1, 1.5],
    [20, 25],
    [99_999, 100_000],
    [100_000, 100_000],
    [250_000, 250_000],
  ])('steps a fifth of %d as %d', (value, step) => {
    expect(_prettyIntervals(value)).toBe(step);
  });

  it('labels 0 and every step, the top left empty', () => {
    const scale = axisScale(points('24.1'), 1);
    expect(axisTicks(scale).map((tick) => leftTitle(tick, scale.top))).toEqual([
      '0',
      '10',
      '20',
      '30',
      '40',
      '',
    ]);
  });

  it.each([
    [2.5, '2.5'],
    [12.5, '12.5'],
    [7.25, '7.3'],
    [1000, '1K'],
    [2500, '2.5K'],
    [1_500_000, '1.5M'],
    [3_000_000_000, '3B'],
    [-20, '-20'],
    [-2500, '-2.5K'],
  ])('writes %d as %s', (value, label) => {
    // The top of 1e12 equals no row's value, which would otherwise give an empty label.
    expect(leftTitle(value, 1e12)).toBe(label);
  });
});

describe('the bars', () => {
  // Value and height differ on purpose: 1.5 stays 1.5 as a reading but is drawn at the minimum of
  // 2.
  it.each([
    ['24.1', 24.1, 24.1],
    ['120/80', 120, 120],
    ['0', 0, 2],
    ['1.5', 1.5, 2],
    ['-5', 0, 2],
    ['abc', 0, 2],
  ])('point %s stands for %d and is drawn %d high', (point, value, height) => {
    expect(readingValue(point)).toBe(value);
    expect(barHeight(point)).toBe(height);
  });
});

describe('the labels under the bars', () => {
  const months = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
  const year = months.map((date) => new EntryPoint('1', date));

  it('gives twelve points their month pictures', () => {
    expect(year.map((_, i) => bottomTitle(year, i))).toEqual(
      months.map((month) => ({ kind: 'picture', month, key: month.toLowerCase() })),
    );
  });

  // Twelve points commit the label to a month picture, so an unknown key gives null and does not
  // fall back to the date text.
  it('gives a twelve-point bar dated "January" no label', () => {
    const dated = year.map((point, i) => (i === 0 ? new EntryPoint('1', 'January') : point));
    expect(bottomTitle(dated, 0)).toBeNull();
  });

  it.each([
    [7, 'Monday', 'Mo'],
    [7, 'M', 'M'],
    [3, '2026-12-01', '2026-12-01'],
    [1, 'today', 'today'],
  ])('with %d points labels "%s" as "%s"', (count, date, text) => {
    const list = Array.from({ length: count }, () => new EntryPoint('1', date));
    expect(bottomTitle(list, 0)).toEqual({ kind: 'text', text });
  });
});

describe('the tooltip', () => {
  // The text comes from the raw string, so "abc" is shown although it counts as 0 for the bar.
  it.each([
    ['120/80', 'mmHg', '120/80 mmHg'],
    ['24.1', 'kg/m2', '24.1 kg/m2'],
    ['0', 'mmol/L', '0 mmol/L'],
    ['abc', null, 'abc'],
  ])('of %s with %s reads %s', (point, unit, text) => {
    expect(tooltipText(point, unit)).toBe(text);
  });
});
