import type { ReactNode } from 'react';
import './cards.css';

/** Shows its one child centred and draws nothing else. */
export function BadgeWidget({ children }: { children: ReactNode }) {
  return <div className="badge-widget">{children}</div>;
}
