import { IonItem } from '../widgets/ionic_elements';
import type { AutoCompleteItem } from './auto_complete_item';
import './rich_suggestion.css';

export interface StyledText {
  text: string;
  /** The part that matched what was typed stands out; the rest is grey. */
  matched: boolean;
}

const grey = '#9e9e9e';

export interface RichSuggestionProps {
  item: AutoCompleteItem;
  onTap: () => void;
}

/** One place suggestion, the part that matched what was typed set off from the rest. */
export function RichSuggestion({ item, onTap }: RichSuggestionProps) {
  return (
    <IonItem button detail={false} lines="none" className="rich-suggestion" onClick={onTap}>
      <span className="rich-suggestion__text">
        {RichSuggestion.getStyledTexts(item).map((span, index) => (
          <span
            key={index}
            className={span.matched ? 'rich-suggestion__match' : undefined}
            style={span.matched ? undefined : { color: grey }}
          >
            {span.text}
          </span>
        ))}
      </span>
    </IonItem>
  );
}

/**
 * The text before the match (left out when empty), the match, and the text after it. Offsets outside
 * the text are kept within it.
 */
RichSuggestion.getStyledTexts = function getStyledTexts(item: AutoCompleteItem): StyledText[] {
  const { text } = item;
  const start = Math.min(Math.max(0, item.offset), text.length);
  const end = Math.min(Math.max(start, start + item.length), text.length);
  const spans: StyledText[] = [];
  if (start > 0) spans.push({ text: text.slice(0, start), matched: false });
  spans.push({ text: text.slice(start, end), matched: true });
  spans.push({ text: text.slice(end), matched: false });
  return spans;
};
