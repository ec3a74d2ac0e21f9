/*
 * Draws a captioned checkbox in the role of a switch and keeps its position in local state. A
 * change updates that state and then reports a one-entry map, keyed by the field's name, to the
 * newest onChanged.
 */
import { useEffect, useId, useRef, useState, type CSSProperties } from 'react';
import { style } from '../../styles/style';
import { valueMap, type ValueMap } from './wizard_field_rules';
import './wizard_fields.css';

export interface SwitchItemWidgetProps {
  name: string;
  /** A text above the row. */
  header?: string;
  /** The row's caption. */
  text: string;
  backgroundColor?: string;
  textStyle?: CSSProperties;
  padding?: CSSProperties['padding'];
  onChanged: (value: ValueMap) => void;
}

/** A caption with a switch; starts off and reports its position on every change. */
export function SwitchItemWidget(props: SwitchItemWidgetProps) {
  const { name, header, text, backgroundColor, textStyle, padding } = props;
  // Ties the label to its input, so a tap on the caption flips the switch; it stays unique when
  // several switches share a page.
  const id = useId();
  // No prop feeds this state, so a parent can learn the position but not set it.
  const [on, setOn] = useState(false);
  const latest = useRef(props.onChanged);
  // Without a dependency list this runs after every render, keeping the ref on the callback of the
  // latest one.
  useEffect(() => {
    latest.current = props.onChanged;
  });
  return (
    <div className="switch-item" style={{ background: backgroundColor, padding }}>
      {header !== undefined && header !== '' && <div className="switch-item__header">{header}</div>}
      <div className="switch-item__row">
        <label htmlFor={id} style={textStyle}>
          {text}
        </label>
        <input
          id={id}
          type="checkbox"
          role="switch"
          name={name}
          className="switch-item__switch"
          checked={on}
          aria-checked={on}
          style={{
            background: on ? style.getColor('SwitchItemWidget', 'color1') : 'rgba(147, 149, 151, 0.12)',
          }}
          onChange={(event) => {
            // Read from the event, because the state variable still holds the old position during
            // this handler.
            const position = event.target.checked;
            setOn(position);
            // With the name "news", switching on reports { news: true }.
            latest.current(valueMap(name, position));
          }}
        />
      </div>
    </div>
  );
}
