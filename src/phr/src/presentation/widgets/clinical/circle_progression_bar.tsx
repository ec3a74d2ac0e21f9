import { useEffect, useState, type ReactNode } from 'react';
import './clinical_widgets.css';

export interface CircleProgressionBarProps {
  value: number;
  height: number;
  width: number;
  strokeWidth: number;
  child: ReactNode;
  color: string;
}

/** The fraction a ring can show: more than 1 is a full ring, less than 0 (or no number) an empty one. */
export function ringFraction(value: number): number {
  if (!Number.isFinite(value)) return value === Infinity ? 1 : 0;
  return Math.min(1, Math.max(0, value));
}

/**
 * A ring filled to `value` around `child`. It fills from empty when first shown and moves from the
 * fraction shown to a new one, both over 750 ms.
 */
export function CircleProgressionBar({
  value,
  height,
  width,
  strokeWidth,
  child,
  color,
}: CircleProgressionBarProps) {
  const [shown, setShown] = useState(0);
  useEffect(() => {
    // One frame at the fraction shown, so the ring animates towards the new one.
    const frame = requestAnimationFrame(() => setShown(ringFraction(value)));
    return () => cancelAnimationFrame(frame);
  }, [value]);
  const size = Math.min(width, height);
  const radius = (size - strokeWidth) / 2;
  const circumference = 2 * Math.PI * radius;
  return (
    <div className="phr-ring" style={{ minHeight: height + 10 }}>
      <svg
        className="phr-ring__svg"
        width={width}
        height={height}
        viewBox={`0 0 ${size} ${size}`}
        role="img"
        aria-label={`${Math.round(ringFraction(value) * 100)} percent`}
        data-fraction={ringFraction(value).toFixed(3)}
      >
        <circle
          cx={size / 2}
          cy={size / 2}
          r={radius}
          fill="none"
          stroke="#E0E0E0"
          strokeWidth={strokeWidth}
        />
        <circle
          className="phr-ring__arc"
          cx={size / 2}
          cy={size / 2}
          r={radius}
          fill="none"
          stroke={color}
          strokeWidth={strokeWidth}
          strokeDasharray={circumference}
          strokeDashoffset={circumference * (1 - shown)}
          transform={`rotate(-90 ${size / 2} ${size / 2})`}
        />
      </svg>
      <div className="phr-ring__child">{child}</div>
    </div>
  );
}
