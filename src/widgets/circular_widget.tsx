import { IonIcon } from '@ionic/react';
import { Constants } from '../common/constants';
import { toInitials } from '../common/utils_text';
import type { ItemModel } from '../models/item_model';
import { style } from '../styles/style';
import { assetUrl } from '../common/asset_url';
import './circular_widget.css';

export interface CircularWidgetProps {
  item: ItemModel;
  onTap?: () => void;
}

/** Where a picture comes from: the network when its address names "http", else the packaged assets. */
export function pictureSource(imageUrl: string): string {
  return imageUrl.includes('http') ? imageUrl : assetUrl(imageUrl);
}

/** Read by screen readers, not drawn. */
const unseen = {
  position: 'absolute',
  width: 1,
  height: 1,
  overflow: 'hidden',
  clip: 'rect(0 0 0 0)',
  whiteSpace: 'nowrap',
} as const;

/** A round tile: the item's picture, else its title's initials (no icon), else its icon. */
export function CircularWidget({ item, onTap }: CircularWidgetProps) {
  const radius = 0.12 * Constants.maxWidth;
  const ring = style.getColor('CircularWidget', 'color5');
  let content;
  let disc: string;
  if (item.imageUrl) {
    disc = ring;
    content = <img className="circular-widget__picture" src={pictureSource(item.imageUrl)} alt="" />;
  } else if (!item.icon) {
    disc = style.getColor('CircularWidget', 'color4');
    content = (
      // The button is named by the whole title, held out of sight; its initials are only the picture
      // of it. Named by its content rather than a label, the initials it shows are not a name that
      // differs from the one it is called by.
      <>
        <span
          aria-hidden="true"
          style={{ color: style.getColor('CircularWidget', 'color1'), fontSize: 30, fontWeight: 700 }}
        >
          {toInitials(item.title)}
        </span>
        <span style={unseen}>{item.title}</span>
      </>
    );
  } else {
    disc = style.getColor('CircularWidget', 'color4');
    content = <IonIcon icon={item.icon} aria-hidden="true" style={{ fontSize: 45, color: ring }} />;
  }
  return (
    <button
      type="button"
      className="circular-widget"
      aria-label={item.imageUrl || item.icon ? item.title : undefined}
      style={{ width: radius * 2, height: radius * 2, border: `3px solid ${ring}`, background: disc }}
      onClick={() => onTap?.()}
    >
      {content}
    </button>
  );
}
