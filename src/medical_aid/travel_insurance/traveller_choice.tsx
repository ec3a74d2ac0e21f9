import { IonIcon } from '@ionic/react';
import { radioButtonOn } from 'ionicons/icons';
import { useState } from 'react';
import { optionShown, tapChoice } from '../../widgets/wizard_widgets/wizard_field_rules';
import '../../widgets/wizard_widgets/wizard_fields.css';

export interface TravellerChoiceProps {
  name: string;
  /** One per beneficiary, in the list's order; two may read alike. */
  names: readonly string[];
  initialSelection?: readonly number[];
  multiple?: boolean;
  hiddenIndex?: number;
  onlyIndex?: number;
  selectedColor: string;
  /** The positions chosen, in the order they were picked. */
  onChanged: (indexes: number[]) => void;
}

/**
 * The beneficiaries as option rows. A row is known by its position in the list, never by the name it
 * shows: of two beneficiaries with one name, the row tapped is the one chosen.
 */
export function TravellerChoice(props: TravellerChoiceProps) {
  const { name, names, multiple = false, hiddenIndex = -1, onlyIndex = -1, selectedColor, onChanged } = props;
  const [selection, setSelection] = useState<string[]>(() => (props.initialSelection ?? []).map(String));
  const tap = (index: number) => {
    const next = tapChoice(selection, String(index), multiple);
    setSelection(next);
    onChanged(next.map(Number));
  };
  return (
    <div className="multiple-choice" role={multiple ? 'group' : 'radiogroup'} aria-label={name}>
      {names.map((text, index) => {
        if (!optionShown(index, hiddenIndex, onlyIndex)) return null;
        const selected = selection.includes(String(index));
        return (
          <button
            key={index}
            type="button"
            role={multiple ? 'checkbox' : 'radio'}
            aria-checked={selected}
            className="multiple-choice__option"
            style={{ minHeight: 60, background: selected ? selectedColor : 'rgba(147, 149, 151, 0.12)' }}
            onClick={() => tap(index)}
          >
            <span className="multiple-choice__mark" aria-hidden="true">
              {selected ? (
                <IonIcon icon={radioButtonOn} style={{ color: '#ffffff', fontSize: 20 }} aria-hidden="true" />
              ) : (
                <span className="multiple-choice__circle" />
              )}
            </span>
            <span className="multiple-choice__content">
              <span
                style={
                  selected
                    ? { color: '#ffffff', fontSize: 15 }
                    : { color: 'rgba(0, 0, 0, 0.87)', fontSize: 15 }
                }
              >
                {text}
              </span>
            </span>
          </button>
        );
      })}
    </div>
  );
}
