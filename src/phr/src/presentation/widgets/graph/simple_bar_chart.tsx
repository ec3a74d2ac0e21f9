import { useContext, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import {
  BarController,
  BarElement,
  CategoryScale,
  Chart,
  LinearScale,
  Tooltip,
  type ChartData,
  type ChartOptions,
  type Plugin,
  type Scale,
  type TooltipModel,
} from 'chart.js';
import { GraphChartKeeper } from './graph_chart_keep';
import type { SimpleBarGraphProps } from './simple_bar_graph';
import {
  axisScale,
  barHeight,
  bottomTitle,
  leftTitle,
  minimumBarHeight,
  tooltipText,
} from './simple_bar_graph_rules';

/** A bar filled by the fill its controller gives it, else by its own colour. */
class GradientBar extends BarElement {
  static override id = 'phrGradientBar';
  fill: CanvasGradient | undefined;

  override draw(ctx: CanvasRenderingContext2D): void {
    const shared = this.options;
    if (this.fill !== undefined) this.options = { ...shared, backgroundColor: this.fill };
    super.draw(ctx);
    this.options = shared;
  }
}

/**
 * Bars each filled with a vertical gradient of the dataset's `barColors`, from the bar's top to its
 * foot. A colour worked out per bar by the chart's own option call-back made it resolve every option of
 * every bar apart, which for a year of readings took longer than drawing them; the bars now share
 * their options, and their gradients are made here as they are drawn.
 */
class GradientBars extends BarController {
  static override id = 'phrGradientBars';
  static override defaults = { ...BarController.defaults, dataElementType: GradientBar.id };
  // Bars of one height share one gradient: a year of low readings draws hundreds alike.
  private readonly gradients = new Map<string, CanvasGradient>();

  override draw(): void {
    const colors = (this.getDataset() as { barColors?: readonly string[] }).barColors ?? [];
    const named = colors.join(' ');
    const ctx = this.chart.ctx;
    for (const bar of this._cachedMeta.data as GradientBar[]) {
      // Where the bar stands once grown: a growing bar keeps its gradient rather than a new one a frame.
      const { y: top, base: bottom } = bar.getProps(['y', 'base'], true) as { y: number; base: number };
      bar.fill =
        colors.length === 0 || !Number.isFinite(top) || !Number.isFinite(bottom) || top === bottom
          ? undefined
          : this.gradient(ctx, top, bottom, colors, named);
    }
    super.draw();
  }

  private gradient(
    ctx: CanvasRenderingContext2D,
    top: number,
    bottom: number,
    colors: readonly string[],
    named: string,
  ) {
    const key = `${top} ${bottom} ${named}`;
    let gradient = this.gradients.get(key);
    if (gradient === undefined) {
      if (this.gradients.size > 2000) this.gradients.clear();
      gradient = ctx.createLinearGradient(0, top, 0, bottom);
      for (const [i, stop] of colors.entries())
        gradient.addColorStop(i / Math.max(1, colors.length - 1), stop);
      this.gradients.set(key, gradient);
    }
    return gradient;
  }
}

Chart.register(GradientBars, GradientBar, CategoryScale, LinearScale, Tooltip);

// The chart's options and data are the bar chart's own.
const gradientBars = GradientBars.id as 'bar';

const leftBand = 58;
const bottomBand = 30;
const insetTop = 2;
const insetRight = 4;

interface Tip {
  text: string;
  x: number;
  y: number;
}

function alpha(color: string, opacity: number): string {
  return `color-mix(in srgb, ${color} ${Math.round(opacity * 100)}%, transparent)`;
}

/** Marks the first frame drawn, for the graph's own timing and the bench. */
const firstFrame: Plugin<'bar'> = {
  id: 'phrFirstFrame',
  afterDraw(chart) {
    const canvas = chart.canvas;
    if (canvas.dataset.drawn === undefined) {
      canvas.dataset.drawn = String(performance.now());
      performance.mark('phr-graph-drawn');
    }
  },
};

const valueTitleSize = 14;
// A title's line at the chart's own line height.
const valueTitleLine = valueTitleSize * 1.2;
const valueTitlePadding = 8;
const valueTitleFont = `${valueTitleSize}px Roboto, sans-serif`;
// The chart's own text colour, which its axis titles had.
const valueTitleColor = '#666';

/**
 * Above and below the value axis, half a title's line and its padding: what the axis kept for the
 * titles at its ends when it drew them, so the plot stands where it stood.
 */
function keepTitleRoom(axis: Scale): void {
  const room = valueTitleLine / 2 + valueTitlePadding;
  axis.paddingTop = room;
  axis.paddingBottom = room;
}

/**
 * The value axis's titles, beside it on the right and under the bars, as the axis drew them. Drawn by
 * the axis, each title's font was worked out through the chart's option look-ups and each title
 * measured, on every pass of the chart's layout and once more to see whether some must be left out: a
 * third of the chart's making for a new graph. The axis's width is set (`leftBand`), so nothing needs
 * the measures. Where the lines stand closer than a title's line (a graph under 300 px wide), every
 * other title is left out, so titles never run into each other.
 */
const valueTitles: Plugin<'bar'> = {
  id: 'phrValueTitles',
  beforeDatasetsDraw(chart) {
    const axis = chart.scales.y as Scale | undefined;
    if (axis === undefined || axis.ticks.length === 0) return;
    const { ctx } = chart;
    ctx.save();
    // Out of the axis's band a title is cut off, as the axis cut it.
    ctx.beginPath();
    ctx.rect(axis.left, 0, axis.right - axis.left, chart.height);
    ctx.clip();
    ctx.font = valueTitleFont;
    ctx.fillStyle = valueTitleColor;
    ctx.textAlign = 'right';
    ctx.textBaseline = 'middle';
    const x = axis.right - valueTitlePadding;
    const ys = axis.ticks.map((tick) => axis.getPixelForValue(tick.value));
    const every = ys.length > 1 && Math.abs(ys[1] - ys[0]) < valueTitleLine ? 2 : 1;
    axis.ticks.forEach((tick, i) => {
      if (i % every === 0) ctx.fillText(String(tick.label ?? ''), x, ys[i]);
    });
    ctx.restore();
  },
};

/** Bars keep 17/400 of the chart's width, as the chart resizes. */
const barWidth: Plugin<'bar'> = {
  id: 'phrBarWidth',
  beforeUpdate(chart) {
    for (const dataset of chart.data.datasets) dataset.barThickness = (17 * chart.width) / 400;
  },
};

interface BarCanvasProps {
  data: ChartData<'bar'>;
  options: ChartOptions<'bar'>;
  plugins: Plugin<'bar'>[];
  label: string;
}

/** The next data on the chart's own, keeping its datasets' objects so the bars grow from where they are. */
function takeData(current: ChartData<'bar'>, next: ChartData<'bar'>): void {
  current.labels = next.labels;
  const kept: object[] = [];
  current.datasets = next.datasets.map((dataset) => {
    const same = current.datasets.find((d) => d.label === dataset.label && !kept.includes(d));
    if (same === undefined) return { ...dataset };
    kept.push(same);
    return Object.assign(same, dataset);
  });
}

const aspectRatio = 1.66;

// The width the last graph was made at. The next graph stands in the same place, as wide: made at that
// width, it is drawn without the browser laying the page out first to tell the chart its size, which
// the chart's own sizing asked for twice as it was made.
let lastWidth = 0;

/** Sets the canvas's size in page pixels, which the chart then draws at, sharp on the display. */
function sized(canvas: HTMLCanvasElement, width: number): void {
  canvas.width = width;
  canvas.height = width / aspectRatio;
}

/** Puts a chart aside for the next graph: still, untouched, its canvas out of the page. */
function putAside(made: Chart<'bar'>): void {
  made.stop();
  made.setActiveElements([]);
  made.tooltip?.setActiveElements([], { x: 0, y: 0 });
  made.canvas.remove();
}

/** The chart a graph put aside, on its canvas, drawing the given readings at `width`. */
function takeOver(
  made: Chart<'bar'>,
  { data, options, label }: BarCanvasProps,
  holder: HTMLElement,
  width: number,
): void {
  const element = made.canvas;
  // Its first frame is the new graph's.
  delete element.dataset.drawn;
  element.setAttribute('aria-label', label);
  holder.appendChild(element);
  made.options = { ...options };
  takeData(made.config.data, data);
  if (Math.abs(made.width - width) > 1) made.resize(width, width / aspectRatio);
  made.update();
}

/**
 * The bar chart on its canvas. The chart is made in a layout effect, so its first frame is drawn in the
 * task that brings the readings rather than after the section has been painted once without it. Inside
 * a `GraphChartKeep` a graph that goes leaves its chart for the next one to take over: a new chart's
 * making (its options resolved, its canvas and drawing context set up) took as long as drawing it.
 */
function BarCanvas(props: BarCanvasProps) {
  const { data, options, plugins, label } = props;
  const slot = useRef<HTMLDivElement>(null);
  const chart = useRef<Chart<'bar'> | null>(null);
  const keeper = useContext(GraphChartKeeper);
  // Before the chart is made, so the first commit skips it: later readings and options update it.
  useLayoutEffect(() => {
    const current = chart.current;
    if (current === null) return;
    Object.assign(current.options, options);
    takeData(current.config.data, data);
    current.update();
  }, [data, options]);
  useLayoutEffect(() => {
    const holder = slot.current!;
    const width = lastWidth > 0 ? lastWidth : holder.clientWidth || 300;
    const spare = keeper?.take() as Chart<'bar'> | null | undefined;
    let made: Chart<'bar'>;
    if (spare) {
      made = spare;
      takeOver(made, props, holder, width);
    } else {
      const element = document.createElement('canvas');
      element.setAttribute('role', 'img');
      element.setAttribute('aria-label', label);
      sized(element, width);
      holder.appendChild(element);
      const fresh: ChartData<'bar'> = { labels: [], datasets: [] };
      takeData(fresh, data);
      made = new Chart(element, { type: gradientBars, data: fresh, options: { ...options }, plugins });
    }
    chart.current = made;
    // The chart follows its holder's width: a turned phone, or a graph placed wider than the last.
    const follow =
      typeof ResizeObserver === 'undefined'
        ? null
        : new ResizeObserver(([entry]) => {
            const width = Math.floor(entry.contentRect.width);
            if (width <= 0) return;
            lastWidth = width;
            // The page's width in whole pixels may round either way of the box's own.
            if (Math.abs(width - made.width) > 1) made.resize(width, width / aspectRatio);
          });
    follow?.observe(holder);
    return () => {
      follow?.disconnect();
      chart.current = null;
      // Without a keeper the canvas goes with the graph's element.
      if (keeper === null) made.destroy();
      else {
        putAside(made);
        keeper.keep(made);
      }
    };
    // Made once; the effect above carries every later change.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return <div ref={slot} className="phr-bar-graph__canvas" />;
}

const chartPlugins = [firstFrame, barWidth, valueTitles];

export default function SimpleBarChart({
  totalDataPoints,
  dataPoints,
  unit,
  intervals,
  color,
  barColors,
}: SimpleBarGraphProps) {
  const scale = useMemo(
    () => axisScale(dataPoints, totalDataPoints, intervals),
    [dataPoints, totalDataPoints, intervals],
  );
  // Every bar starts 2 high and grows to its value once the first frame is drawn.
  const [ready, setReady] = useState(false);
  const [tip, setTip] = useState<Tip | null>(null);

  useEffect(() => {
    const frame = requestAnimationFrame(() => setReady(true));
    return () => cancelAnimationFrame(frame);
  }, []);
  useEffect(() => setTip(null), [dataPoints]);

  const data = useMemo<ChartData<'bar'>>(() => {
    return {
      labels: dataPoints.map((point) => point.date),
      datasets: [
        {
          data: dataPoints.map((point) => (ready ? barHeight(point.point) : minimumBarHeight)),
          borderRadius: 9,
          borderSkipped: false,
          backgroundColor: barColors[0],
          barColors,
        },
      ],
    };
  }, [dataPoints, ready, barColors]);

  const pictures = dataPoints.length === 12;
  const options = useMemo<ChartOptions<'bar'>>(
    () => ({
      // Sized by its canvas, which follows the graph's width (`BarCanvas`).
      responsive: false,
      maintainAspectRatio: true,
      aspectRatio,
      // The first frame is drawn at once with the chart, the bars at their low start; only their
      // growth to the readings is animated, so the graph shows as soon as the reply is in.
      animation: ready ? { duration: 1200, easing: 'linear' } : false,
      layout: { padding: { top: insetTop, right: insetRight } },
      interaction: { mode: 'index', intersect: false },
      events: ['mousemove', 'mouseout', 'click', 'touchstart', 'touchmove'],
      scales: {
        y: {
          min: 0,
          max: scale.top,
          afterFit: (axis) => {
            axis.width = leftBand;
          },
          // The titles are drawn by `valueTitles`; the plot keeps the room the axis gave them.
          beforeFit: keepTitleRoom,
          ticks: {
            stepSize: scale.step,
            display: false,
            callback: (value) => leftTitle(Number(value), scale.top),
          },
          grid: { color: alpha(color, 0.4), lineWidth: 0.5, drawTicks: false },
          border: { display: false },
        },
        x: {
          afterFit: (axis) => {
            axis.height = bottomBand;
          },
          grid: { display: false },
          border: { display: true, color: '#003087', width: 0.3 },
          ticks: {
            // A year's months are pictures below the axis: the chart then has no titles to measure and
            // thin out, which took it longer than drawing the bars.
            display: !pictures,
            padding: 5,
            maxRotation: 0,
            // The dates are of one length, so a few of them tell how many fit; measuring all of a
            // year's would hold the first frame back.
            sampleSize: 12,
            font: { family: 'Roboto, sans-serif', size: 14 },
            callback: (_, index) => {
              const title = bottomTitle(dataPoints, index);
              return title?.kind === 'text' ? title.text : '';
            },
          },
        },
      },
      plugins: {
        legend: { display: false },
        tooltip: {
          enabled: false,
          external: ({ tooltip }: { tooltip: TooltipModel<'bar'> }) => {
            if (tooltip.opacity === 0 || tooltip.dataPoints.length === 0) {
              setTip(null);
              return;
            }
            const point = dataPoints[tooltip.dataPoints[0].dataIndex];
            if (point === undefined) return;
            const text = tooltipText(point.point, unit);
            setTip((shown) =>
              shown?.text === text && shown.x === tooltip.caretX
                ? shown
                : { text, x: tooltip.caretX, y: tooltip.caretY },
            );
          },
        },
      },
    }),
    [scale, color, dataPoints, unit, ready, pictures],
  );

  const n = dataPoints.length;
  return (
    <div className="phr-bar-graph" data-axis-top={scale.top} data-axis-step={scale.step} data-bars={n}>
      <BarCanvas data={data} options={options} plugins={chartPlugins} label="Readings graph" />
      {pictures && (
        <div
          className="phr-bar-graph__months"
          style={{ left: leftBand, right: insetRight, height: bottomBand }}
        >
          {dataPoints.map((point, i) => {
            const title = bottomTitle(dataPoints, i);
            return (
              <span key={i} className="phr-bar-graph__month" style={{ left: `${((i + 0.5) / n) * 100}%` }}>
                {title?.kind === 'picture' && (
                  <span
                    role="img"
                    aria-label={title.month}
                    className={`phr-bar-graph__badge phr-bar-graph__badge--${title.key}`}
                  />
                )}
              </span>
            );
          })}
        </div>
      )}
      {tip && (
        <div className="phr-bar-graph__tip" role="tooltip" style={{ left: tip.x, top: tip.y }}>
          {tip.text}
        </div>
      )}
    </div>
  );
}
