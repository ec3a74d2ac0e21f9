import type { EntryPoint } from '../../../data/models/indication';

/** The candidate steps of the value axis, in the order they are tried (1.0 twice, as given). */
export const graphIntervals: readonly number[] = [
  0.1, 0.2, 0.5, 1.0, 1.0, 1.5, 2.0, 2.5, 5.0, 10.0, 20.0, 25.0, 50.0, 75.0, 100.0, 150.0, 200.0, 250.0,
  500.0, 1000.0, 2500.0, 5000.0, 10000.0, 20000.0, 50000.0, 100000.0,
];

export const graphAxisColor = '#003087';
/** Each bar's gradient, top to bottom. */
export const graphBarColors = ['#28B6BD', '#177DAD', '#003087'] as const;
/** Bars lower than this are drawn this high, so an empty reading still shows a bar. */
export const minimumBarHeight = 2;

/**
 * The value a bar stands for: the point, or its part before the first "/" (the systolic value).
 * Text that is not a number, and a negative value, count as 0, so no reading breaks the scale.
 */
export function readingValue(point: string): number {
  const part = point.includes('/') ? point.slice(0, point.indexOf('/')) : point;
  const trimmed = part.trim();
  if (trimmed === '') return 0;
  const value = Number(trimmed);
  return Number.isFinite(value) && value > 0 ? value : 0;
}

/** The step for a fifth of the top: the first candidate strictly greater; tiny and huge values as they are. */
export function _prettyIntervals(value: number, intervals: readonly number[] = graphIntervals): number {
  if (value < 0.1) return value;
  for (const interval of intervals) if (interval > value) return interval;
  return value;
}

export interface AxisScale {
  top: number;
  step: number;
}

/** The value axis over the first `totalDataPoints` points (never more than there are). */
export function axisScale(
  points: readonly EntryPoint[],
  totalDataPoints: number,
  intervals: readonly number[] = graphIntervals,
): AxisScale {
  const considered = points.slice(0, Math.max(1, Math.min(totalDataPoints, points.length)));
  let maximum = considered.length > 0 ? readingValue(considered[0].point) : 0;
  for (const point of considered) maximum = Math.max(maximum, readingValue(point.point));
  if (maximum === 0) maximum = 50;
  const rounded = 10 * Math.ceil(maximum / 10);
  const step = _prettyIntervals(rounded / 5, intervals);
  return { top: 5 * step, step };
}

/** The height a bar is drawn at. */
export function barHeight(point: string): number {
  return Math.max(readingValue(point), minimumBarHeight);
}

const magnitudes: [number, string][] = [
  [1e9, 'B'],
  [1e6, 'M'],
  [1e3, 'K'],
];

function oneDecimal(value: number): string {
  const text = value.toFixed(1);
  return text.endsWith('.0') ? text.slice(0, -2) : text;
}

/** A value-axis label: one decimal without a trailing ".0", thousands as "K", "M", "B". */
export function leftTitle(value: number, top: number): string {
  if (value === top) return '';
  const size = Math.abs(value);
  const sign = value < 0 ? '-' : '';
  for (const [divisor, suffix] of magnitudes)
    if (size >= divisor) return `${sign}${oneDecimal(size / divisor)}${suffix}`;
  return `${sign}${oneDecimal(size)}`;
}

/** The values the axis is labelled at: 0 and each step up to the top. */
export function axisTicks(scale: AxisScale): number[] {
  const ticks: number[] = [];
  if (!(scale.step > 0)) return [0];
  const count = Math.round(scale.top / scale.step);
  for (let i = 0; i <= count; i++) ticks.push(Number((i * scale.step).toFixed(6)));
  return ticks;
}

/** The months a year's bars are labelled with, each by its own picture (the stylesheet's badges). */
const monthKeys = new Set([
  'jan',
  'feb',
  'mar',
  'apr',
  'may',
  'jun',
  'jul',
  'aug',
  'sep',
  'oct',
  'nov',
  'dec',
]);

export type BottomTitle =
  { kind: 'picture'; key: string; month: string } | { kind: 'text'; text: string } | null;

/** The label under a bar: a month picture for a year of twelve, a day's two letters for a week, else the date. */
export function bottomTitle(points: readonly EntryPoint[], index: number): BottomTitle {
  const date = points[index]?.date ?? '';
  if (points.length === 12) {
    const key = date.toLowerCase();
    return monthKeys.has(key) ? { kind: 'picture', key, month: date } : null;
  }
  if (points.length === 7) return { kind: 'text', text: date.slice(0, 2) };
  return { kind: 'text', text: date };
}

/** The tooltip of a bar: the reading as received, then the unit when there is one. */
export function tooltipText(point: string, unit: string | null | undefined): string {
  return unit ? `${point} ${unit}` : point;
}
