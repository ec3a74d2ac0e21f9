import type { CSSProperties } from 'react';

const paths = { back: 'M15 5 L8 12 L15 19', forward: 'M9 5 L16 12 L9 19' };

export interface ChevronButtonProps {
  direction: 'back' | 'forward';
  label: string;
  /** Without it the button keeps its place but does not show and cannot be reached. */
  onTap?: () => void;
  background: string;
  color?: string;
  size?: number;
}

/** A round button with a chevron, named for screen readers since it shows no text. */
export function ChevronButton({
  direction,
  label,
  onTap,
  background,
  color = '#fff',
  size = 40,
}: ChevronButtonProps) {
  const style: CSSProperties = {
    width: size,
    height: size,
    borderRadius: '50%',
    border: 0,
    padding: 0,
    background,
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    flex: '0 0 auto',
    cursor: onTap ? 'pointer' : 'default',
  };
  if (!onTap) return <span aria-hidden="true" style={{ ...style, visibility: 'hidden' }} />;
  return (
    <button type="button" aria-label={label} onClick={onTap} style={style}>
      <svg viewBox="0 0 24 24" width={size * 0.55} height={size * 0.55} aria-hidden="true">
        <path
          d={paths[direction]}
          stroke={color}
          strokeWidth="2.5"
          fill="none"
          strokeLinecap="round"
          strokeLinejoin="round"
        />
      </svg>
    </button>
  );
}
