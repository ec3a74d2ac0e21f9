import { useState, type CSSProperties, type ReactNode } from 'react';
import { IonIcon } from '@ionic/react';
import { search } from 'ionicons/icons';
import './search_widget.css';

export interface SearchWidgetProps {
  /** Told the search terms: one term holding the whole text. */
  onSearch: (terms: string[]) => void;
  /** A row of filter chips under the box. */
  chips?: ReactNode;
  /** A filter row above the box (the date-range row, say). */
  filter?: ReactNode;
  /** Shorter texts are not reported. */
  minLength?: number;
  hint?: string;
  initialText?: string;
  padding?: CSSProperties['padding'];
}

/** The terms a text gives, or null when it is too short to report. */
export function searchTerms(text: string, minLength: number): string[] | null {
  return text.length < minLength ? null : [text];
}

/** A search box above an owner's list; the owner filters with the terms it is told. */
export function SearchWidget(props: SearchWidgetProps) {
  const { onSearch, chips, filter, minLength = 0, hint, padding } = props;
  const [text, setText] = useState(props.initialText ?? '');
  const [, setTerms] = useState<string[]>([]);
  return (
    <div className="search-widget" style={{ padding }}>
      {filter !== undefined && filter !== null && <div className="search-widget__filter">{filter}</div>}
      <label className="search-widget__box">
        <span className="search-widget__icon" aria-hidden="true">
          <IonIcon icon={search} aria-hidden="true" />
        </span>
        <input
          className="search-widget__input"
          type="search"
          inputMode="text"
          aria-label={hint || 'Search'}
          placeholder={hint}
          value={text}
          onChange={(event) => {
            const value = event.target.value;
            setText(value);
            const terms = searchTerms(value, minLength);
            if (!terms) return;
            setTerms(terms);
            onSearch(terms);
          }}
        />
      </label>
      {chips !== undefined && chips !== null && <div className="search-widget__chips">{chips}</div>}
    </div>
  );
}
