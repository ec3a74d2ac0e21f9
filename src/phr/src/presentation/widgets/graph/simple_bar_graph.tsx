import { lazy, Suspense } from 'react';
import type { EntryPoint } from '../../../data/models/indication';
import './simple_bar_graph.css';

export interface SimpleBarGraphProps {
  totalDataPoints: number;
  /** Drawn left to right. */
  dataPoints: EntryPoint[];
  unit: string | null;
  intervals: readonly number[];
  color: string;
  barColors: readonly string[];
}

// The chart code loads with the first graph shown, never with the app's start.
const SimpleBarChart = lazy(() => import('./simple_bar_chart'));

/** An indicator's readings as bars, with its value axis, period labels and touch tooltips. */
export function SimpleBarGraph(props: SimpleBarGraphProps) {
  return (
    <Suspense fallback={<div className="phr-bar-graph phr-bar-graph--loading" aria-busy="true" />}>
      <SimpleBarChart {...props} />
    </Suspense>
  );
}
