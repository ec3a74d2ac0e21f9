/*
 * Draws texts as a radio group and keeps the selected index in its own state, so the owner learns
 * of a choice only through the callback. A tap turns the text into an index, stores it and then
 * reports it.
 */
import { useState, type CSSProperties } from 'react';
import { IonItem, IonLabel } from './ionic_elements';
import { radioIndex } from './selection_rules';
import './radio_buttons.css';

export interface RadioButtonsProps {
  options: readonly string[];
  selectedStyle?: CSSProperties;
  /** The box decoration of the selected option (border, background, radius). */
  selectedDecoration?: CSSProperties;
  /**
   * Called on every tap, also when the option is already selected.
   */
  onTap: (index: number) => void;
}

/** A wrapping row of texts of which one can be selected; nothing is selected at first. */
export function RadioButtons({ options, selectedStyle, selectedDecoration, onTap }: RadioButtonsProps) {
  // No option has index -1, so none is marked until the first tap.
  const [selected, setSelected] = useState(-1);
  return (
    <div className="radio-buttons" role="radiogroup">
      {options.map((option, index) => {
        const isSelected = index === selected;
        return (
          <IonItem
            key={index}
            button
            detail={false}
            lines="none"
            role="radio"
            aria-checked={isSelected}
            className="radio-buttons__option"
            style={isSelected ? selectedDecoration : undefined}
            onClick={() => {
              // The index is found by text: with Yes, No, Yes a tap on the last gives 0, so the
              // first is marked and 0 is reported.
              const chosen = radioIndex(options, option);
              setSelected(chosen);
              onTap(chosen);
            }}
          >
            <IonLabel style={isSelected ? selectedStyle : undefined}>{option}</IonLabel>
          </IonItem>
        );
      })}
    </div>
  );
}
