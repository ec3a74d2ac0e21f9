import { useEffect, useRef, useState, type ReactNode } from 'react';
import { MultipleChoiceWidget } from './multiple_choice_widget';
import { SwitchItemWidget } from './switch_item_widget';
import { no, toggleAfterChoice, toggleStartsHidden, yes } from './wizard_field_rules';

export interface ToggleWidgetProps {
  /** "switch", or any other word for the yes/no question (callers use "box"). */
  type: string;
  /** What the answer shows or hides. */
  child?: ReactNode;
  /** The switch's caption ("Same as above"). */
  caption?: string;
  /** The yes/no question's initial answer: "Yes" or "No" first. */
  initialAnswer?: readonly string[];
  /** Told a plain boolean: the switch position, or true for "Yes". */
  onChanged: (answer: boolean) => void;
}

/** A switch or a yes/no question that shows or hides further content. */
export function ToggleWidget({ type, child, caption, initialAnswer, onChanged }: ToggleWidgetProps) {
  const isSwitch = type === 'switch';
  const [hidden, setHidden] = useState(() => (isSwitch ? false : toggleStartsHidden(initialAnswer)));
  const latest = useRef(onChanged);
  useEffect(() => {
    latest.current = onChanged;
  });
  return (
    <div className="toggle-widget">
      {isSwitch ? (
        <SwitchItemWidget
          name="name"
          text={caption ?? ''}
          backgroundColor="#ffffff"
          textStyle={{ color: 'rgba(0, 0, 0, 0.87)', fontSize: 13 }}
          padding={7}
          onChanged={(value) => {
            const position = value.name === true;
            setHidden(position);
            latest.current(position);
          }}
        />
      ) : (
        <MultipleChoiceWidget
          name="name"
          options={[yes, no]}
          initialSelection={initialAnswer}
          onChanged={(value) => {
            const selection = Array.isArray(value.name) ? value.name.map(String) : [];
            const next = toggleAfterChoice(selection);
            setHidden(next.hidden);
            latest.current(next.answer);
          }}
        />
      )}
      {!hidden && child}
    </div>
  );
}
