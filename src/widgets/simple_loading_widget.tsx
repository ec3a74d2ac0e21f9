import './state_widgets.css';

/** A loading placeholder text ("Loading...", "Searching..."), centred. */
export function SimpleLoadingWidget({ text }: { text: string }) {
  return (
    <div className="simple-state-widget" role="status">
      {text}
    </div>
  );
}
