/*
 * Shows names in rows and lets the user delete them, taking the names from picked files when given
 * and from plain texts otherwise. The names are copied into state together with the source they
 * came from, and a render with a different source replaces them. A deletion works on that copy,
 * shortens the caller's own text list where that is the source, and then reports what remains.
 * Files are never changed here; the caller has to act on the remaining names.
 */
import { Fragment, useState, type CSSProperties } from 'react';
import { IonIcon } from '@ionic/react';
import { trashOutline } from 'ionicons/icons';
import { KivoLogger } from '../../services/kivo_logger';
import { isOverLimit, maxFileSizeText } from './file_picker_rules';
import './deletable_list_widget.css';

/** What the list reads of a picked file. */
export interface ListedFile {
  name: string;
  size: number;
}

export interface DeletableListWidgetProps {
  title?: string;
  /** The texts listed when no files are given; a deletion removes the text from this very list. */
  items?: string[];
  /**
   * Takes precedence over items whenever it is an array, even an empty one; null or undefined
   * falls back to items.
   */
  files?: readonly ListedFile[] | null;
  backgroundColor?: string;
  titleStyle?: CSSProperties;
  itemStyle?: CSSProperties;
  margin?: CSSProperties['margin'];
  padding?: CSSProperties['padding'];
  itemPadding?: CSSProperties['padding'];
  /** Told the texts that remain after each deletion. */
  onDelete: (remaining: string[]) => void;
}

/**
 * Stands in when no file carries a row's name; its size of 0 keeps that row from being tagged as
 * large.
 */
const missingFile: ListedFile = { name: 'No file found', size: 0 };

/** A list of texts (or picked files by name) with a delete button on each row. */
export function DeletableListWidget(props: DeletableListWidgetProps) {
  const { title, items, files, backgroundColor = '#ffffff', margin, padding = '8px 0' } = props;
  const { itemPadding = '10px 0', onDelete } = props;
  const titleStyle = props.titleStyle ?? { fontSize: 16, fontWeight: 600, color: 'rgba(0, 0, 0, 0.87)' };
  const itemStyle = props.itemStyle ?? { fontSize: 13, color: 'rgba(0, 0, 0, 0.54)' };
  // The names follow the source they came from; a new source (new files, a new list) starts afresh.
  const source = files ?? items ?? null;
  // Sources are compared by identity, so a caller that builds a new array on each render resets
  // the names each time.
  const [state, setState] = useState(() => ({ source, names: namesOf(files, items) }));
  let names = state.names;
  // Setting state during render makes React render again at once. The local names are replaced as
  // well, so this pass doesn't go on with the old source's names.
  if (state.source !== source) {
    names = namesOf(files, items);
    setState({ source, names });
  }
  // Hides the title and the warning too, and stands after the hook so that the hook runs on every
  // render.
  if (names.length === 0) return null;

  const remove = (text: string) => {
    const next = [...names];
    // Equal texts can't be told apart here: the first match goes, whichever row was clicked. A
    // text no longer listed changes nothing and isn't reported.
    const at = next.indexOf(text);
    if (at < 0) return;
    next.splice(at, 1);
    // Splicing in place keeps the array's identity, so the next render sees the same source and
    // doesn't reset the names. It comes before onDelete, so the caller finds its list already
    // shortened.
    if (!files && items) {
      const own = items.indexOf(text);
      if (own >= 0) items.splice(own, 1);
    }
    setState({ source, names: next });
    onDelete(next);
  };

  // Judged on the files prop, not on the names left, so the warning stays until the caller passes
  // files without the large one.
  const anyLarge = !!files && files.some(isOverLimit);
  return (
    <div className="deletable-list" style={{ background: backgroundColor, margin, padding }}>
      {anyLarge && (
        <p className="deletable-list__warning" role="alert">
          A selected file is bigger than {maxFileSizeText}
        </p>
      )}
      {title !== undefined && title !== '' && (
        <div className="deletable-list__title" style={titleStyle}>
          {title}
        </div>
      )}
      <ul className="deletable-list__rows">
        {names.map((text, index) => {
          let large = false;
          if (files) {
            const file = files.find((candidate) => candidate.name === text) ?? missingFile;
            large = isOverLimit(file);
            KivoLogger.log(`File: ${file.name}, size: ${file.size}, too large: ${large}`, {
              name: 'DeletableListWidget > build',
            });
          }
          return (
            <Fragment key={`${index}-${text}`}>
              <li className="deletable-list__row" style={{ padding: itemPadding }}>
                {large && (
                  <button
                    type="button"
                    className="deletable-list__large"
                    aria-label={`LARGE: remove ${text}, too large`}
                    onClick={() => remove(text)}
                  >
                    LARGE
                  </button>
                )}
                <span className="deletable-list__text" style={itemStyle}>
                  {text}
                </span>
                <button
                  type="button"
                  className="deletable-list__delete"
                  aria-label={`Delete ${text}`}
                  onClick={() => remove(text)}
                >
                  <IonIcon icon={trashOutline} aria-hidden="true" />
                </button>
              </li>
              <li className="deletable-list__rule" aria-hidden="true" />
            </Fragment>
          );
        })}
      </ul>
    </div>
  );
}

function namesOf(
  files: readonly ListedFile[] | null | undefined,
  items: readonly string[] | undefined,
): string[] {
  // Both branches build a new array, so later changes to the names can't reach the caller's array
  // through it.
  if (files) return files.map((file) => file.name);
  return [...(items ?? [])];
}
