import { createElement, type CSSProperties, type ReactNode } from 'react';
import DOMPurify from 'dompurify';
import { Lexer, Marked, type MarkedOptions, type Token, type Tokens } from 'marked';
import { isAllowedLink } from '../../platform/launcher';

// Markdown text that may carry HTML tags (the configuration's terms texts). The Markdown becomes HTML,
// DOMPurify cuts it down to an allow-list of tags with `href` as the only attribute and links only to
// http, https, mailto and tel, and the remaining tree is turned into React elements, tag by tag. No
// text of it is ever handed to the DOM as markup.

/** Whether a text holds an HTML tag. */
export const htmlRep = /<[^>]*>/m;

/** The line breaks a run that holds tags loses. */
const lineBreaks = /\r\n|\n|\r/g;

export const allowedTags = ['b', 'strong', 'i', 'em', 'u', 'br', 'p', 'a', 'ul', 'ol', 'li', 'span'] as const;

const sanitizeOptions = {
  ALLOWED_TAGS: [...allowedTags],
  ALLOWED_ATTR: ['href'],
  ALLOWED_URI_REGEXP: /^(?:https?|mailto|tel):/i,
  ALLOW_DATA_ATTR: false,
  ALLOW_ARIA_ATTR: false,
};

/** The sanitised tree of an HTML text: only the allowed tags and links survive. */
export function sanitizedFragment(html: string): DocumentFragment {
  const fragment = DOMPurify.sanitize(html, { ...sanitizeOptions, RETURN_DOM_FRAGMENT: true });
  return fragment ?? document.createDocumentFragment();
}

export interface VisitOptions {
  /** Told the address of a tapped link. */
  onLinkTap?: (href: string) => void;
  /** The colour of links. */
  linkColor?: string;
}

const blockSpace: CSSProperties = { marginTop: 8, marginBottom: 8 };

/** Turns a sanitised tree into React elements; a tag outside the allow-list gives only its text. */
export class HtmlToSpanVisitor {
  private _next = 0;

  constructor(private readonly _options: VisitOptions = {}) {}

  toVisit(nodes: ArrayLike<Node>): ReactNode[] {
    this._next = 0;
    return Array.from(nodes).flatMap((node) => this._visit(node));
  }

  private _visit(node: Node): ReactNode[] {
    if (node.nodeType === Node.TEXT_NODE) return [node.textContent ?? ''];
    if (node.nodeType !== Node.ELEMENT_NODE)
      return Array.from(node.childNodes).flatMap((child) => this._visit(child));
    const element = node as Element;
    const tag = element.tagName.toLowerCase();
    const key = this._next++;
    const children = Array.from(element.childNodes).flatMap((child) => this._visit(child));
    switch (tag) {
      case 'b':
      case 'strong':
        return [createElement('strong', { key }, ...children)];
      case 'i':
      case 'em':
        return [createElement('em', { key }, ...children)];
      case 'u':
        return [createElement('u', { key }, ...children)];
      case 'br':
        return [createElement('br', { key })];
      case 'p':
        return [createElement('p', { key, style: blockSpace }, ...children)];
      case 'ul':
      case 'ol':
        return [createElement(tag, { key, style: blockSpace }, ...children)];
      case 'li':
        return [createElement('li', { key }, ...children)];
      case 'span':
        return [createElement('span', { key }, ...children)];
      case 'a':
        return [this._link(element.getAttribute('href'), key, children)];
      default:
        return children;
    }
  }

  private _link(href: string | null, key: number, children: ReactNode[]): ReactNode {
    if (!href || !isAllowedLink(href)) return createElement('span', { key }, ...children);
    const { onLinkTap, linkColor } = this._options;
    return createElement(
      'a',
      {
        key,
        href,
        rel: 'noopener noreferrer',
        style: { color: linkColor, fontStyle: 'normal' },
        onClick: (event: { preventDefault(): void }) => {
          // The app decides what a link opens; the page never follows it itself.
          event.preventDefault();
          onLinkTap?.(href);
        },
      },
      ...children,
    );
  }
}

/**
 * An HTML fragment as React elements, its line breaks removed first. A text without tags stays as it
 * is, line breaks included.
 */
export function parseHtml(text: string, options: VisitOptions = {}): ReactNode[] {
  const flat = text.replace(lineBreaks, '');
  if (!htmlRep.test(flat)) return [text];
  try {
    return new HtmlToSpanVisitor(options).toVisit(sanitizedFragment(flat).childNodes);
  } catch {
    return [text];
  }
}

const markedOptions = { gfm: true, breaks: true, async: false } as const satisfies MarkedOptions;
const markdown = new Marked({ gfm: true, breaks: true, async: false });

/** A block's inline run loses its line breaks when it holds tags, so the tags render as one run. */
function flattenRuns(tokens: Token[]): void {
  for (const token of tokens) {
    if ((token.type === 'paragraph' || token.type === 'text') && 'tokens' in token && token.tokens) {
      const run = token as Tokens.Paragraph | Tokens.Text;
      if (htmlRep.test(run.text))
        run.tokens = Lexer.lexInline(run.text.replace(lineBreaks, ''), markedOptions);
    }
    if (token.type === 'list') for (const item of (token as Tokens.List).items) flattenRuns(item.tokens);
    if (token.type === 'blockquote') flattenRuns((token as Tokens.Blockquote).tokens);
  }
}

/** Markdown with embedded HTML as sanitised React elements. */
export function markdownToNodes(text: string, options: VisitOptions = {}): ReactNode[] {
  const tokens = markdown.lexer(text);
  flattenRuns(tokens);
  const html = markdown.parser(tokens);
  return new HtmlToSpanVisitor(options).toVisit(sanitizedFragment(html).childNodes);
}
