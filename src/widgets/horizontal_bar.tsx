import { useEffect, useState } from 'react';
import { style } from '../styles/style';
import { barFrame, barLabel, barProgress, barWidth, barDelayMs, barDurationMs } from './horizontal_bar_rules';
import './horizontal_bar.css';

export interface HorizontalBarProps {
  /** The share left (1: nothing used). */
  fraction: number;
  max?: number | null;
  color: string;
  unit?: string | null;
  /** What the bar measures, as a screen reader names it. */
  name?: string | null;
}

const tickMs = 16;

/** A bar that opens full and shrinks to the share left, with the amount counting down under it. */
export function HorizontalBar({ fraction, max, color, unit, name }: HorizontalBarProps) {
  // Prepared once, when the bar is first shown; later values do not restart it.
  const [start] = useState(() => ({ fraction, max: max ?? null }));
  const [progress, setProgress] = useState(0);
  useEffect(() => {
    const shownAt = Date.now();
    let timer: ReturnType<typeof setTimeout> | null = null;
    const tick = () => {
      const p = barProgress(Date.now() - shownAt);
      setProgress(p);
      if (p < 1) timer = setTimeout(tick, tickMs);
    };
    timer = setTimeout(tick, barDelayMs);
    // The driver goes with the bar.
    return () => {
      if (timer) clearTimeout(timer);
    };
  }, []);
  const frame = barFrame(start.fraction, start.max, progress);
  const label = barLabel(frame.amount, unit);
  return (
    <div className="horizontal-bar" data-duration={barDurationMs}>
      <div
        className="horizontal-bar__track"
        role="meter"
        aria-valuemin={0}
        aria-valuemax={1}
        aria-valuenow={barWidth(frame.share)}
        aria-label={name || undefined}
        // Without a unit the bar writes no amount: the share left is then the only reading of it.
        aria-valuetext={label || `${Math.round(barWidth(frame.share) * 100)}% left`}
        style={{ background: style.getColor('HorizontalBar', 'color6') }}
      >
        <div
          className="horizontal-bar__fill"
          style={{ width: `${barWidth(frame.share) * 100}%`, background: color }}
        />
      </div>
      <div className="horizontal-bar__label" style={{ color }}>
        {label}
      </div>
    </div>
  );
}
