import { createContext, useEffect, useState, type ReactNode } from 'react';

/** What a shelf needs of a chart: to be let go of for good. */
export interface KeptChart {
  destroy(): void;
}

/** Holds the one chart a graph that went put aside, until the next graph takes it over. */
export class ChartShelf {
  private spare: KeptChart | null = null;

  take(): KeptChart | null {
    const spare = this.spare;
    this.spare = null;
    return spare;
  }

  keep(chart: KeptChart): void {
    if (this.spare !== chart) this.spare?.destroy();
    this.spare = chart;
  }

  clear(): void {
    this.spare?.destroy();
    this.spare = null;
  }
}

export const GraphChartKeeper = createContext<ChartShelf | null>(null);

/**
 * The graphs inside hand their chart on from one to the next (a page showing one graph at a time, whose
 * switches mount a new one); the chart left over is let go of with this.
 */
export function GraphChartKeep({ children }: { children: ReactNode }) {
  const [shelf] = useState(() => new ChartShelf());
  useEffect(() => () => shelf.clear(), [shelf]);
  return <GraphChartKeeper.Provider value={shelf}>{children}</GraphChartKeeper.Provider>;
}
