import './state_widgets.css';

/** The text of an empty list, centred. */
export function SimpleEmptyStateWidget({ text }: { text: string }) {
  return <div className="simple-state-widget">{text}</div>;
}
