import { useState } from 'react';
import { IonChip } from '@ionic/react';
import { IonLabel } from './ionic_elements';
import { style } from '../styles/style';
import { withOpacity } from '../common/asset_url';
import { initialChipFlags, toggleChip } from './selection_rules';
import './chips_widget.css';

export interface ChipsWidgetProps {
  /** An `ItemModel` fits an item; its title is the chip's text. */
  items: ReadonlyArray<{ title: string }>;
  /** Told the titles of the chips that are on, in the order of the items. */
  onSelectionChanged: (titles: string[]) => void;
}

/** A wrapping row of toggle chips. */
export function ChipsWidget({ items, onSelectionChanged }: ChipsWidgetProps) {
  const [flags, setFlags] = useState(() => initialChipFlags(items.map((item) => item.title)));
  const main = style.getColor('ChipsWidget', 'color1');
  return (
    <div className="chips-widget">
      {[...flags.keys()].map((title) => {
        const on = flags.get(title) === true;
        return (
          <IonChip
            key={title}
            className="chips-widget__chip"
            aria-pressed={on}
            style={{
              background: on ? main : withOpacity(main, 0.1),
              color: style.getColor('ChipsWidget', on ? 'color5' : 'color7'),
            }}
            onClick={() => {
              const next = toggleChip(flags, title);
              setFlags(next.flags);
              onSelectionChanged(next.on);
            }}
          >
            <IonLabel>{title}</IonLabel>
          </IonChip>
        );
      })}
    </div>
  );
}
