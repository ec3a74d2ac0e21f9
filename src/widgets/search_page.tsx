import { useEffect, useRef, useState, type ReactNode } from 'react';
import { IonContent, IonPage } from '@ionic/react';
import { isMap, parseJson } from '../common/readers';
import type { FormEntry } from '../models/form_entry';
import { style } from '../styles/style';
import { AppBarWidget } from './app_bar_widget';
import { CustomForm } from './forms/custom_form';
import './search_page.css';

export interface SearchPageProps {
  title: string;
  /** The query field. */
  entry: FormEntry;
  onTap: (index: number) => void;
  /** One row; nothing gives an empty row that cannot be tapped. */
  itemBuilder: (index: number) => ReactNode | null | undefined;
  /** Told the new query before the page redraws. */
  onQuery: (query: string | null) => number | null | void;
  /** The list has this many rows plus one. */
  itemCount: () => number;
  initialText?: string;
  registerReset?: (reset: () => void) => void;
  autofocus?: boolean;
  /** Leaves a page opened from code. */
  onBack?: () => void;
}

/** The query of the form's values, or null when the field holds none. */
export function queryOf(json: string, key: string): string | null {
  const values = parseJson(json);
  if (!isMap(values)) return null;
  const value = values[key];
  return typeof value === 'string' ? value : null;
}

/** A page with a one-field query form above a list whose rows the owner draws. */
export function SearchPage(props: SearchPageProps) {
  const {
    title,
    entry,
    onTap,
    itemBuilder,
    itemCount,
    initialText,
    registerReset,
    autofocus = false,
    onBack,
  } = props;
  const [, redraw] = useState(0);
  const shown = useRef(true);
  const latest = useRef(props);
  useEffect(() => {
    latest.current = props;
  });
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  const rows = Math.max(0, itemCount()) + 1;
  return (
    <IonPage>
      <AppBarWidget title={title} backgroundColor={style.getColor('SearchPage', 'color1')} onBack={onBack} />
      <IonContent style={{ ['--background' as string]: style.getColor('SearchPage', 'color5') }}>
        <div className="search-page">
          <div className="search-page__query">
            <CustomForm
              entries={[entry]}
              initialValues={{ [entry.key]: initialText ?? '' }}
              hideSubmit
              fieldSpacing={0}
              padding={20}
              autofocus={autofocus}
              validateOnChange={false}
              registerReset={registerReset}
              onChanged={(json) => {
                if (!shown.current) return;
                latest.current.onQuery(queryOf(json, entry.key));
                redraw((n) => n + 1);
              }}
              onSave={() => undefined}
            />
          </div>
          <div className="search-page__list" role="list">
            {Array.from({ length: rows }, (_, index) => {
              const row = itemBuilder(index);
              if (row === null || row === undefined || row === false) {
                return <div key={index} className="search-page__row search-page__row--empty" />;
              }
              return (
                <div key={index} role="listitem" className="search-page__row" onClick={() => onTap(index)}>
                  {row}
                </div>
              );
            })}
          </div>
        </div>
      </IonContent>
    </IonPage>
  );
}
