import { Fragment, useState, type ReactNode } from 'react';
import { IonButton } from '@ionic/react';
import { IonItem, IonLabel, IonList } from './ionic_elements';
import { style } from '../styles/style';
import { assetUrl } from '../common/asset_url';
import { rowSelected, selectorMode, tapMultiple, tapSingle } from './selection_rules';
import './selector_buttons_widget.css';

export interface SelectorButtonsWidgetProps {
  options: readonly string[];
  /** Told the index of the row tapped, after the selection changed. */
  onTap?: (index: number) => void;
  singleSelect?: boolean;
  /** Takes precedence over `singleSelect`. */
  multiSelect?: boolean;
  /** A second tap undoes the selection. */
  toggle?: boolean;
  showCheck?: boolean;
  /** The row first selected in single mode (−1 none); read on the first draw only. */
  selectedIndex?: number;
  /** The chosen rows in multiple mode; the widget changes this very map. */
  selection?: Map<number, boolean>;
  buttonLabel?: string;
  /** The row whose small button is hidden (−1 none). */
  hiddenButtonIndex?: number;
  itemBuilder?: (index: number, onTap?: (index: number) => void) => ReactNode;
  /** The rows drawn by `itemBuilder`; empty or absent means every row. */
  builderIndices?: readonly number[];
  trailingBuilder?: (index: number, onTap?: (index: number) => void) => ReactNode;
  /** Whether the list scrolls on its own. */
  scrollable?: boolean;
  itemHeight?: number;
}

/** Bordered option rows in plain, single or multiple selection mode. */
export function SelectorButtonsWidget(props: SelectorButtonsWidgetProps) {
  const { options, onTap, toggle = false, showCheck = false, buttonLabel, hiddenButtonIndex = -1 } = props;
  const { itemBuilder, builderIndices, trailingBuilder, scrollable = true, itemHeight = 70 } = props;
  const mode = selectorMode(props.singleSelect ?? false, props.multiSelect);
  const [selectedIndex, setSelectedIndex] = useState(props.selectedIndex ?? -1);
  const [selection] = useState(() => props.selection ?? new Map<number, boolean>());
  const [, redraw] = useState(0);
  const main = style.getColor('SelectorButtonsWidget', 'color1');

  const tapRow = (index: number) => {
    if (mode === 'multiple') tapMultiple(selection, index, toggle);
    else if (mode === 'single') setSelectedIndex((current) => tapSingle(current, index, toggle));
    onTap?.(index);
    redraw((n) => n + 1);
  };

  return (
    <IonList className={`selector-buttons${scrollable ? ' selector-buttons--scrolling' : ''}`} lines="none">
      {options.map((option, index) => {
        if (
          itemBuilder &&
          (!builderIndices || builderIndices.length === 0 || builderIndices.includes(index))
        ) {
          return <Fragment key={index}>{itemBuilder(index, onTap)}</Fragment>;
        }
        const checked = showCheck && rowSelected(mode, selectedIndex, selection, index);
        const showButton = buttonLabel !== undefined && index !== hiddenButtonIndex;
        return (
          <IonItem
            key={index}
            button
            detail={false}
            className="selector-buttons__row"
            style={{ ['--min-height' as string]: `${itemHeight}px`, height: itemHeight, borderColor: main }}
            onClick={() => tapRow(index)}
          >
            <span
              className="selector-buttons__check"
              data-testid={`selector-check-${index}`}
              // The row is the item's own button, which takes no selected state: the mark tells it.
              role={checked ? 'img' : undefined}
              aria-label={checked ? 'selected' : undefined}
              aria-hidden={!checked}
              style={{
                visibility: checked ? 'visible' : 'hidden',
                backgroundColor: main,
                maskImage: `url(${assetUrl('assets/images/icon_check.png')})`,
                WebkitMaskImage: `url(${assetUrl('assets/images/icon_check.png')})`,
              }}
            />
            <IonLabel
              className="selector-buttons__text"
              style={{ color: style.getColor('SelectorButtonsWidget', 'color7') }}
            >
              {option}
            </IonLabel>
            {trailingBuilder ? (
              <div className="selector-buttons__trailing">{trailingBuilder(index, onTap)}</div>
            ) : (
              <IonButton
                fill="clear"
                size="small"
                className="selector-buttons__button"
                style={{ ['--color' as string]: main, visibility: showButton ? 'visible' : 'hidden' }}
                disabled={!showButton}
                aria-hidden={!showButton}
                onClick={(event) => {
                  event.stopPropagation();
                  if (!showButton) return;
                  onTap?.(index);
                  redraw((n) => n + 1);
                }}
              >
                {buttonLabel ?? ''}
              </IonButton>
            )}
          </IonItem>
        );
      })}
    </IonList>
  );
}
