import type { CSSProperties } from 'react';
import { style } from '../styles/style';
import { Constants } from '../common/constants';

export interface HeaderWidgetPart {
  text: string;
  style?: CSSProperties;
}

export interface HeaderWidgetProps {
  /** The texts in their order; the keys are not shown (callers use "top"). */
  parts?: Record<string, HeaderWidgetPart> | null;
  radius?: number;
}

/** A coloured header block with centred texts; without parts it takes no room. */
export function HeaderWidget({ parts, radius = 0 }: HeaderWidgetProps) {
  if (!parts) return null;
  return (
    <div
      className="header-widget"
      style={{
        height: '20vh',
        background: style.getColor('HeaderWidget', 'color1'),
        borderRadius: radius,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <div
        style={{
          width: Constants.maxWidth * 0.75,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
        }}
      >
        {Object.entries(parts).map(([key, part]) => (
          <span key={key} style={{ textAlign: 'center', ...part.style }}>
            {part.text}
          </span>
        ))}
      </div>
    </div>
  );
}
