import { asNumber, asText, type JsonMap } from '../common/readers';
import { HorizontalBar } from './horizontal_bar';
import './horizontal_bar.css';

export interface HorizontalBarChartProps {
  /** One map per bar: "max", "fraction", "color", "unit" and "name"; other keys are ignored. */
  bars: readonly JsonMap[];
  width?: number | string;
  height?: number;
}

/** Bars stacked with equal shares of the height. */
export function HorizontalBarChart({ bars, width = '100%', height = 180 }: HorizontalBarChartProps) {
  return (
    <div className="horizontal-bar-chart" style={{ width, height }}>
      {bars.map((bar, index) => (
        <div key={index} className="horizontal-bar-chart__bar">
          <HorizontalBar
            fraction={asNumber(bar.fraction) ?? 0}
            max={asNumber(bar.max)}
            color={asText(bar.color) ?? 'currentColor'}
            unit={asText(bar.unit)}
            name={asText(bar.name)}
          />
        </div>
      ))}
    </div>
  );
}
