/*
 * Draws items as section headings or as tappable rows, decided by the description alone. Headings
 * take up positions too, so the number given to onTap and the index into badges are both plain
 * indices into items. The widget keeps no state; its look follows from its props and the style
 * colours.
 */
import type { CSSProperties } from 'react';
import { IonIcon } from '@ionic/react';
import type { ItemModel } from '../models/item_model';
import { style } from '../styles/style';
import { assetUrl } from '../common/asset_url';
import './custom_plain_list_widget.css';

export interface CustomPlainListWidgetProps {
  /**
   * Order matters: a heading applies to the rows after it simply by standing before them.
   */
  items: readonly ItemModel[];
  /** Told the tapped row's position, section labels counted. */
  onTap: (position: number) => void;
  /**
   * Applied to the tappable rows; headings do not get it.
   */
  decoration?: CSSProperties;
  /** Positions whose row carries a mark for news (the home page's module badges). */
  badges?: readonly boolean[];
}

/** Menu rows with section labels (items without a description); as tall as its rows. */
export function CustomPlainListWidget({ items, onTap, decoration, badges }: CustomPlainListWidgetProps) {
  return (
    <div className="custom-plain-list">
      {items.map((item, position) => {
        // Only null or undefined makes a heading. An empty description still makes a tappable row,
        // just without the second line of text. For a heading followed by items A and B, tapping A
        // reports 1, not 0.
        if (item.description === null || item.description === undefined) {
          return (
            <div
              key={position}
              className="custom-plain-list__section"
              role="heading"
              aria-level={3}
              style={{ color: style.getColor('CustomPlainListWidget', 'color7') }}
            >
              {item.title}
            </div>
          );
        }
        // An image icon wins over a plain icon, and with neither the row starts at its text.
        // Badges may be absent or shorter than items: a position without an entry reads as
        // undefined and gets no mark.
        return (
          <button
            key={position}
            type="button"
            className="custom-plain-list__row"
            style={decoration}
            onClick={() => onTap(position)}
          >
            {item.imageIcon ? (
              <img src={assetUrl(item.imageIcon.src)} alt="" style={{ width: 30, height: 30 }} />
            ) : item.icon ? (
              <IonIcon
                icon={item.icon}
                aria-hidden="true"
                style={{
                  fontSize: 24,
                  color: style.getColor('CustomPlainListWidget', 'color1'),
                  flex: 'none',
                }}
              />
            ) : null}
            <span className="custom-plain-list__texts">
              <span>{item.title}</span>
              {item.description !== '' && (
                <span
                  className="custom-plain-list__description"
                  style={{ color: style.getColor('CustomPlainListWidget', 'color8') }}
                >
                  {item.description}
                </span>
              )}
            </span>
            {badges?.[position] ? (
              <span className="custom-plain-list__badge" role="status" aria-label="New" />
            ) : null}
          </button>
        );
      })}
    </div>
  );
}
