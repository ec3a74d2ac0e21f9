import { useMemo } from 'react';
import { style } from '../../styles/style';
import { markdownToNodes } from './markdown_html';

export interface MarkdownTextWidgetProps {
  /** Markdown that may hold HTML tags. */
  text: string;
  /** Told the address of a tapped link. */
  onLinkTap: (href: string) => void;
}

/** A Markdown text (with embedded HTML) in the surrounding text's size and colour. */
export function MarkdownTextWidget({ text, onLinkTap }: MarkdownTextWidgetProps) {
  const linkColor = style.getColor('MarkdownTextWidget', 'color1');
  const nodes = useMemo(() => markdownToNodes(text, { onLinkTap, linkColor }), [text, onLinkTap, linkColor]);
  return (
    <div className="markdown-text-widget" style={{ fontStyle: 'normal' }}>
      {nodes}
    </div>
  );
}
