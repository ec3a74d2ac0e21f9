import type { CSSProperties, ReactElement } from 'react';
import { variables } from '../common/variables';
import { style } from '../styles/style';
import './header.css';

export interface HeaderProps {
  text: string;
  /** One text style per word. */
  styles: CSSProperties[];
  /** One chip colour per word. */
  colors: string[];
}

/**
 * The per-word styles of the two-tone heading for a configured "header_style": 0 highlights the last
 * word, 1 draws every word alike; any other value gives no heading.
 */
export function headerLook(text: string, headerStyle: number | null): Omit<HeaderProps, 'text'> | null {
  if (headerStyle !== 0 && headerStyle !== 1) return null;
  const words = text.split(' ');
  const styles: CSSProperties[] = [];
  const colors: string[] = [];
  words.forEach((_, index) => {
    const last = index === words.length - 1;
    if (headerStyle === 0 && last) {
      styles.push({ color: '#ffffff', fontSize: 15, fontWeight: 900 });
      colors.push(style.getColor('Header', 'color1'));
    } else {
      styles.push({
        color: style.getColor('Header', 'color7'),
        fontSize: 15,
        fontWeight: headerStyle === 0 ? 400 : 700,
      });
      colors.push(style.getColor('Header', 'color5'));
    }
  });
  return { styles, colors };
}

/** A heading of at most two chips: all words but the last, then the last word. */
export function Header({ text, styles, colors }: HeaderProps) {
  const words = text.split(' ');
  const leading = words.slice(0, -1).join(' ');
  const last = words[words.length - 1];
  const lastIndex = words.length - 1;
  return (
    <div className="header-chips" role="heading" aria-level={2}>
      {words.length > 1 && (
        <span className="header-chips__chip" style={{ ...styles[0], background: colors[0] }}>
          {leading}
        </span>
      )}
      <span
        className="header-chips__chip header-chips__chip--last"
        style={{ ...styles[lastIndex], background: colors[lastIndex] }}
      >
        {last}
      </span>
    </div>
  );
}

/** The configured heading for a text, or nothing when the configuration selects none. */
Header.get = function get(text: string): ReactElement | null {
  const look = headerLook(text, variables.config?.headerStyle ?? null);
  return look ? <Header text={text} {...look} /> : null;
};
