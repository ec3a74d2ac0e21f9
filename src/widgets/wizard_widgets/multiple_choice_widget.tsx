import { Fragment, useEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { IonIcon } from '@ionic/react';
import { radioButtonOn } from 'ionicons/icons';
import { style } from '../../styles/style';
import { optionShown, tapChoice, valueMap, type ValueMap } from './wizard_field_rules';
import './wizard_fields.css';

// An option's description, unselected on the grey and selected on the scheme's colour: black 54 %
// and white 70 % fall short of 4.5:1 there.
const descriptionGrey = 'rgba(0, 0, 0, 0.6)';
const selectedDescription = 'rgba(255, 255, 255, 0.9)';

export interface MultipleChoiceWidgetProps {
  name: string;
  /** A heading drawn between two rules above the options. */
  label?: string;
  /** The options; an option is known by its text. */
  options: readonly string[];
  initialSelection?: readonly string[];
  /** One per option index, drawn under the option. */
  descriptions?: readonly string[];
  /** False: a single choice. */
  multiple?: boolean;
  /** How an option reads on screen where its text is a value (a day travels as "YYYY-MM-DD"). */
  optionText?: (option: string) => string;
  /** Draws an option's content instead of its text. */
  optionBuilder?: (index: number, selected: boolean) => ReactNode;
  /** Headings drawn above single options, by option index. */
  optionLabels?: ReadonlyMap<number, string>;
  hiddenIndex?: number;
  onlyIndex?: number;
  minHeight?: number;
  selectedColor?: string;
  selectedTextStyle?: CSSProperties;
  padding?: CSSProperties['padding'];
  optionMargin?: CSSProperties['margin'];
  onChanged: (value: ValueMap) => void;
}

function Heading({ text }: { text: string }) {
  return (
    <div className="multiple-choice__label" role="heading" aria-level={3}>
      <span>{text}</span>
    </div>
  );
}

/** A list of option rows for a single or a multiple choice; reports the selected texts on every tap. */
export function MultipleChoiceWidget(props: MultipleChoiceWidgetProps) {
  const { name, label, options, descriptions, multiple = false, optionBuilder, optionText } = props;
  const { hiddenIndex = -1, onlyIndex = -1, minHeight = 60, padding, optionMargin } = props;
  const [selection, setSelection] = useState<string[]>(() => [...(props.initialSelection ?? [])]);
  const [optionLabels] = useState(() => new Map(props.optionLabels ?? []));
  const latest = useRef(props.onChanged);
  useEffect(() => {
    latest.current = props.onChanged;
  });
  const selectedColor = props.selectedColor ?? style.getColor('MultipleChoiceWidget', 'accent2');
  const selectedText = props.selectedTextStyle ?? { color: '#ffffff', fontSize: 15 };

  const tap = (option: string) => {
    const next = tapChoice(selection, option, multiple);
    setSelection(next);
    latest.current(valueMap(name, next));
  };

  return (
    <div
      className="multiple-choice"
      style={{ padding }}
      role={multiple ? 'group' : 'radiogroup'}
      aria-label={label || name}
    >
      {label !== undefined && label !== '' && <Heading text={label} />}
      {options.map((option, position) => {
        const index = options.indexOf(option);
        if (!optionShown(index, hiddenIndex, onlyIndex)) return null;
        const selected = selection.includes(option);
        const heading = optionLabels.get(index);
        return (
          <Fragment key={position}>
            {heading !== undefined && <Heading text={heading} />}
            <button
              type="button"
              role={multiple ? 'checkbox' : 'radio'}
              aria-checked={selected}
              aria-label={optionBuilder ? option : undefined}
              className="multiple-choice__option"
              style={{
                minHeight,
                margin: optionMargin,
                background: selected ? selectedColor : 'rgba(147, 149, 151, 0.12)',
              }}
              onClick={() => tap(option)}
            >
              <span className="multiple-choice__mark" aria-hidden="true">
                {selected ? (
                  <IonIcon
                    icon={radioButtonOn}
                    style={{ color: '#ffffff', fontSize: 20 }}
                    aria-hidden="true"
                  />
                ) : (
                  <span className="multiple-choice__circle" />
                )}
              </span>
              <span className="multiple-choice__content">
                {optionBuilder ? (
                  optionBuilder(index, selected)
                ) : (
                  <>
                    <span style={selected ? selectedText : { color: 'rgba(0, 0, 0, 0.87)', fontSize: 15 }}>
                      {optionText ? optionText(option) : option}
                    </span>
                    {descriptions?.[index] !== undefined && (
                      <span
                        className="multiple-choice__description"
                        style={{ color: selected ? selectedDescription : descriptionGrey }}
                      >
                        {descriptions[index]}
                      </span>
                    )}
                  </>
                )}
              </span>
            </button>
          </Fragment>
        );
      })}
    </div>
  );
}
