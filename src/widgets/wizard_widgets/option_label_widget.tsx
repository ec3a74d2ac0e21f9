import './display_widgets.css';

/** A text between two rules ("PAYMENT PLAN"). */
export function OptionLabelWidget({ text }: { text: string }) {
  return (
    <div className="option-label">
      <span>{text}</span>
    </div>
  );
}
