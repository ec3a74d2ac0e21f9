import './display_widgets.css';

/** A long text in a framed box that scrolls on its own. */
export function LongTextWidget({ text }: { text: string }) {
  return (
    <div className="long-text" tabIndex={0}>
      {text}
    </div>
  );
}
