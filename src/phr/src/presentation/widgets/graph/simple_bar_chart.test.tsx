/*
 * Tests who owns a bar chart when the graph showing it goes away. A fake `Chart` class records its
 * calls in `charts`, while the real `SimpleBarChart` and `GraphChartKeep` run on top of it.
 * `Sections` switches between graphs with or without the keeper, and the tests then check whether
 * a chart was reused, put aside or destroyed.
 */
import { act, render } from '@testing-library/react';
import type { ReactNode } from 'react';
import type { EntryPoint } from '../../../data/models/indication';
import { GraphChartKeep } from './graph_chart_keep';
import SimpleBarChart from './simple_bar_chart';
import { graphAxisColor, graphBarColors, graphIntervals } from './simple_bar_graph_rules';

// The page's canvas cannot draw here: a chart of the same surface keeps what the graph asks of it.
const charts = vi.hoisted(() => [] as FakeChart[]);
/**
 * Just the two hooks the fake calls. The graph's `beforeDatasetsDraw` plugin is not run, so the
 * fake needs no scales or drawing context.
 */
type Plugin = { beforeUpdate?: (chart: unknown) => void; afterDraw?: (chart: unknown) => void };
interface FakeChart {
  canvas: HTMLCanvasElement | null;
  config: { data: { labels?: unknown[]; datasets: { data: unknown[] }[] }; plugins: Plugin[] };
  calls: string[];
}

// The graph's module extends `BarController` and `BarElement`, spreads the controller's defaults
// and calls `Chart.register` as it loads, so these must exist before any test renders.
vi.mock('chart.js', () => {
  class BarController {
    static defaults = {};
    draw() {}
  }
  class BarElement {
    draw() {}
  }
  class Chart {
    static register() {}
    readonly calls: string[] = [];
    options: unknown;
    constructor(
      public canvas: HTMLCanvasElement | null,
      readonly config: FakeChart['config'] & { options: unknown },
    ) {
      this.options = config.options;
      charts.push(this);
      // Constructing draws at once, so the plugin that stamps `data-drawn` on the canvas has run
      // by the time the first render returns.
      this.update();
    }
    get width() {
      return this.canvas!.width;
    }
    /**
     * The same object as `config.data`: the graph writes new readings through `config`, while its
     * bar width plugin reads `data`.
     */
    get data() {
      return this.config.data;
    }
    update() {
      this.calls.push('update');
      for (const plugin of this.config.plugins) plugin.beforeUpdate?.(this);
      for (const plugin of this.config.plugins) plugin.afterDraw?.(this);
    }
    resize() {
      this.calls.push('resize');
    }
    stop() {
      this.calls.push('stop');
    }
    setActiveElements() {}
    tooltip = { setActiveElements: () => {} };
    // As the library's own: a destroyed chart lets go of its canvas.
    destroy() {
      this.calls.push('destroy');
      this.canvas = null;
    }
  }
  return { BarController, BarElement, Chart, CategoryScale: {}, LinearScale: {}, Tooltip: {} };
});

/**
 * Only `point` and `date` are filled in. The month is a zero and one digit, so this suits up to
 * nine values.
 */
const points = (values: string[]): EntryPoint[] =>
  values.map((point, i) => ({ point, date: `2026-0${i + 1}-01` }) as EntryPoint);

function Graph({ values }: { values: string[] }) {
  return (
    <SimpleBarChart
      totalDataPoints={values.length}
      dataPoints={points(values)}
      unit="kg/m2"
      intervals={graphIntervals}
      color={graphAxisColor}
      barColors={graphBarColors}
    />
  );
}

/** The graph of one section at a time, as the details page shows them. */
function Sections({ shown, keep }: { shown: 'bmi' | 'glucose' | 'none'; keep: boolean }) {
  let graph: ReactNode = null;
  // The differing keys make React unmount one graph and mount another; with equal keys the same
  // graph would merely get new readings and no chart would change hands.
  if (shown === 'bmi') graph = <Graph key="bmi" values={['24.1', '23.9']} />;
  if (shown === 'glucose') graph = <Graph key="glucose" values={['5.4', '5.6', '5.1']} />;
  return keep ? <GraphChartKeep>{graph}</GraphChartKeep> : graph;
}

const drawnData = (chart: FakeChart) => chart.config.data.datasets[0].data.length;

describe('a graph hands its chart on to the next one of its page', () => {
  let clock = 0;
  beforeEach(() => {
    // Emptied in place, because the fake's constructor pushes to this same array.
    charts.length = 0;
    clock = 0;
    // Each call returns a higher number, so two first frames can never carry the same stamp.
    vi.spyOn(performance, 'now').mockImplementation(() => ++clock);
  });

  test('the next section takes the chart over: its canvas, its readings and a first frame of its own', () => {
    const view = render(<Sections shown="bmi" keep />);
    const canvas = view.getByRole('img', { name: 'Readings graph' });
    const firstFrame = canvas.dataset.drawn;
    expect(firstFrame).toBeDefined();

    view.rerender(<Sections shown="none" keep />);
    expect(view.queryByRole('img', { name: 'Readings graph' })).toBeNull();
    // Put aside still: a growth left running would draw the next graph's first frame a frame late.
    expect(charts[0].calls.at(-1)).toBe('stop');

    view.rerender(<Sections shown="glucose" keep />);
    // Still one chart, and the same canvas element back in the page: the second graph made nothing
    // new.
    expect(charts).toHaveLength(1);
    expect(view.getByRole('img', { name: 'Readings graph' })).toBe(canvas);
    expect(charts[0].config.data.labels).toEqual(['2026-01-01', '2026-02-01', '2026-03-01']);
    expect(drawnData(charts[0])).toBe(3);
    // Taking over deletes the old stamp before updating, so the plugin writes a new one for the
    // second graph.
    expect(canvas.dataset.drawn).not.toBe(firstFrame);
    expect(charts[0].calls).not.toContain('destroy');
  });

  test('the chart left over goes with the page, and a graph outside such a page takes its own with it', () => {
    const kept = render(<Sections shown="bmi" keep />);
    kept.rerender(<Sections shown="none" keep />);
    // With no graph shown the chart waits on the shelf, so it is destroyed only when the keeper
    // unmounts.
    expect(charts[0].calls).not.toContain('destroy');
    kept.unmount();
    expect(charts[0].calls).toContain('destroy');

    const alone = render(<Sections shown="bmi" keep={false} />);
    alone.rerender(<Sections shown="glucose" keep={false} />);
    // One chart from the kept page and two from here: without a keeper the second graph makes its
    // own, and the first is destroyed as its graph goes.
    expect(charts).toHaveLength(3);
    expect(charts[1].calls).toContain('destroy');
    act(() => alone.unmount());
    expect(charts[2].calls).toContain('destroy');
  });
});
