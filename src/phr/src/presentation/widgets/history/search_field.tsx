/*
 * Draws a search input that owns its text and reports each edit to the parent through a callback.
 */
import { useState } from 'react';
import { AppIcon } from '../../../../../platform/app_icons';
import { primaryBlue } from '../../styles';
import './history.css';

/** A plain search box: every change hands the whole text on. */
export function SearchField({ onChanged }: { onChanged: (text: string) => void }) {
  // The field starts empty and takes no value from outside, so a parent cannot reset the text
  // except by remounting it.
  const [text, setText] = useState('');
  return (
    <div className="phr-search-field">
      <AppIcon codePoint={0xe820} size={16} color={primaryBlue} />
      <input
        type="search"
        aria-label="Search"
        value={text}
        onChange={(event) => {
          setText(event.target.value);
          // Passes the event's value rather than the text state, which still holds the previous
          // text until the next render.
          onChanged(event.target.value);
        }}
      />
    </div>
  );
}
