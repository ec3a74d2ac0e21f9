/*
 * Draws the rows of the document pages: a plain tile with glyph, title, subtitle and arrow, and a
 * version that wraps the same tile in a button.
 */
import { IonIcon } from '@ionic/react';
import { chevronForward } from 'ionicons/icons';
import { KivoIcons } from '../../common/kivo_icons';
import './document_library.css';

/** The default document glyph of the app's icon font. */
const defaultGlyph = 59479;

export interface DocumentListTileProps {
  title: string;
  subtitle: string;
  /**
   * Null or left out means the default glyph, drawn in black; a given code point takes its colour
   * from the style sheet instead.
   */
  icon?: number | null;
}

/** A row of the library; the pages make it tappable. */
export function DocumentListTile({ title, subtitle, icon = null }: DocumentListTileProps) {
  return (
    <div className="document-list-tile">
      <div className="document-list-tile__row">
        <IonIcon
          className="document-list-tile__glyph"
          icon={KivoIcons.icon(icon ?? defaultGlyph)}
          style={icon === null ? { color: 'black' } : undefined}
          aria-hidden="true"
        />
        <div className="document-list-tile__texts">
          <div className="document-list-tile__title">{title}</div>
          <div className="document-list-tile__subtitle">{subtitle}</div>
        </div>
        <IonIcon className="document-list-tile__arrow" icon={chevronForward} aria-hidden="true" />
      </div>
      <div style={{ height: 8 }} />
      <hr className="document-list-tile__divider" />
    </div>
  );
}

export interface TappableDocumentTileProps extends DocumentListTileProps {
  onTap: () => void;
}

/**
 * onTap is split off for the button and the remaining props go to the tile unchanged. The explicit
 * button type keeps a tap from submitting a surrounding form.
 */
export function TappableDocumentTile({ onTap, ...tile }: TappableDocumentTileProps) {
  return (
    <button type="button" className="document-list-tile__tap" onClick={onTap}>
      <DocumentListTile {...tile} />
    </button>
  );
}
