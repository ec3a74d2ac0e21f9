import { memo } from 'react';
import { AppIcon } from '../../../../../platform/app_icons';
import { primaryBlue, Styles } from '../../styles';
import './history.css';

/** One of the two tabs of the consultation page. */
export const ScreeningTab = memo(function ScreeningTab(props: {
  label: string;
  icon: number;
  selected: boolean;
  onTap: () => void;
}) {
  const color = props.selected ? '#ffffff' : primaryBlue;
  return (
    <button
      type="button"
      role="tab"
      aria-selected={props.selected}
      className="phr-tab"
      style={{ ...(props.selected ? Styles.activeScannerTab : Styles.scannerTab), color }}
      onClick={props.onTap}
    >
      <AppIcon codePoint={props.icon} size={20} color={color} />
      {props.label}
    </button>
  );
});

/** Six shimmering boxes while a history list loads. */
export function LoadDropdowns() {
  return (
    <div className="phr-load-dropdowns" role="status" aria-label="Loading">
      {[0, 1, 2, 3, 4, 5].map((i) => (
        <div key={i} className="phr-load-dropdowns__box" />
      ))}
    </div>
  );
}

/** A list's loading, empty or failure text. */
export function HistoryMessage({ text }: { text: string }) {
  return <p className="phr-history-message">{text}</p>;
}
