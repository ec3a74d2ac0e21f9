/*
 * Draws texts through the widget and judges the DOM that results, so Markdown parsing, sanitising
 * and the building of React elements are tested as one chain. Taps on links are collected in a
 * shared array that is emptied before each test. The last group calls the fragment parser
 * directly, which skips Markdown.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { loadWidgetConfig } from '../test_fixtures/widget_config';
import { parseHtml } from './markdown_html';
import { MarkdownTextWidget } from './markdown_text_widget';

let tapped: string[];

beforeEach(() => {
  loadWidgetConfig();
  tapped = [];
});

function draw(text: string) {
  return render(<MarkdownTextWidget text={text} onLinkTap={(href) => tapped.push(href)} />).container;
}

/** The widget's own spacing of blocks and colour of links; nothing of the text's own. */
const ownStyle = new Set(['p', 'ul', 'ol', 'a']);

/** Every element the text became, by tag, and every attribute any of them took from the text. */
function shape(container: HTMLElement) {
  // Looks below the widget's own div, whose class and style would otherwise count as taken from
  // the text.
  const elements = [...container.querySelectorAll('.markdown-text-widget *')];
  // A style is ignored just on the tags the widget styles itself, so a colour surviving on a span
  // would still be reported.
  const attributes = elements.flatMap((e) =>
    [...e.attributes]
      .map((a) => a.name)
      .filter((name) => !(name === 'style' && ownStyle.has(e.tagName.toLowerCase()))),
  );
  return {
    tags: [...new Set(elements.map((e) => e.tagName.toLowerCase()))].sort(),
    attributes: [...new Set(attributes)].sort(),
  };
}

describe('Markdown with embedded HTML', () => {
  it('draws Markdown and HTML emphasis alike, and links call back with their address', () => {
    const container = draw('Read **the rules** and <b>these terms</b>, or [call us](tel:0800123456).');
    expect(screen.getByText('the rules').tagName).toBe('STRONG');
    expect(screen.getByText('these terms').tagName).toBe('STRONG');
    fireEvent.click(screen.getByText('call us'));
    expect(tapped).toEqual(['tel:0800123456']);
    expect(shape(container).tags).toEqual(['a', 'p', 'strong']);
  });

  // The expected tags depend on how Markdown reads the start of a line. One that opens with an
  // iframe, style or form tag is an HTML block and gets no paragraph, hence the empty lists; text,
  // span and svg openings are inline and sit in a p.
  it.each([
    ['a script tag', 'Hello <script>window.hacked = 1</script>there', ['p']],
    ['an event attribute', '<span onclick="alert(1)" onmouseover="x()">Tap</span>', ['p', 'span']],
    ['an image that runs code', 'Hi <img src=x onerror="alert(1)">', ['p']],
    ['a frame', '<iframe src="https://evil.example"></iframe>Text', []],
    ['a style sheet', '<style>body{display:none}</style>Text', []],
    ['a styled and classed span', '<span style="color:red" class="x" id="y">Text</span>', ['p', 'span']],
    ['a form', '<form action="https://evil.example"><input name="pin"></form>Text', []],
    ['an svg', '<svg><a href="javascript:alert(1)">x</a></svg>Text', ['p']],
  ])('keeps only the allowed tags and no attributes with %s', (_name, text, tags: string[]) => {
    const container = draw(text);
    expect(shape(container)).toEqual({ tags, attributes: [] });
    expect((window as unknown as { hacked?: number }).hacked).toBeUndefined();
  });

  // An address outside http, https, mailto and tel loses its href in sanitising, and a link
  // without an href is drawn as a span. The words stay readable, but a tap reports nothing. A
  // relative address has no scheme at all, so it goes the same way.
  it.each([
    ['a script link in Markdown', '[win](javascript:alert(1))'],
    ['a script link in HTML', '<a href="javascript:alert(1)">win</a>'],
    ['a script link with odd spacing', '<a href=" jav&#x09;ascript:alert(1)">win</a>'],
    ['a data link', '<a href="data:text/html,<script>alert(1)</script>">win</a>'],
    ['a relative link', '<a href="/profile">win</a>'],
    ['a file link', '[win](file:///etc/passwd)'],
  ])('draws %s as plain text', (_name, text) => {
    const container = draw(text);
    expect(container.querySelector('a')).toBeNull();
    fireEvent.click(screen.getByText('win'));
    expect(tapped).toEqual([]);
  });

  it.each([
    ['https://scheme.example/terms', '<a href="https://scheme.example/terms" onclick="x()">terms</a>'],
    ['mailto:help@scheme.example', '[terms](mailto:help@scheme.example)'],
  ])('keeps a link to %s, with its address alone', (href, text) => {
    const container = draw(text);
    const link = container.querySelector('a')!;
    expect(link.getAttribute('href')).toBe(href);
    expect(link.getAttribute('onclick')).toBeNull();
    // The click handler cancels the browser's own navigation and passes the address on, so the
    // array is where the tap shows up.
    fireEvent.click(link);
    expect(tapped).toEqual([href]);
  });

  it('keeps the line breaks of a run without tags and drops those of a run with tags', () => {
    // With breaks turned on, a single newline in Markdown becomes a br.
    const plain = draw('first line\nsecond line');
    expect(plain.querySelectorAll('br')).toHaveLength(1);
    const tagged = draw('first <b>bold</b>\nsecond');
    expect(tagged.querySelectorAll('br')).toHaveLength(0);
    // The newline is removed with no space in its place, so "bold" and "second" join. The trim
    // drops the whitespace the Markdown parser leaves after a paragraph.
    expect(tagged.textContent?.trim()).toBe('first boldsecond');
  });

  it('keeps lists and paragraphs', () => {
    // The tagged list item shows that runs inside lists are handled too, with i coming out as em;
    // the p comes from the "Cover:" line.
    const container = draw('Cover:\n\n- hospital\n- <i>chronic</i> medicine\n\n1. first');
    expect(shape(container).tags).toEqual(['em', 'li', 'ol', 'p', 'ul']);
  });
});

describe('an HTML fragment', () => {
  it('stays as it is, line breaks included, without tags', () => {
    expect(parseHtml('a\nb')).toEqual(['a\nb']);
  });

  it('becomes elements without its line breaks when it holds tags', () => {
    // Comparing the whole markup also proves that the fragment brings no wrapper element of its
    // own.
    const { container } = render(<p>{parseHtml('a\n<u>b</u>\nc')}</p>);
    expect(container.innerHTML).toBe('<p>a<u>b</u>c</p>');
  });
});
