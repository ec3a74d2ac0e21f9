/*
 * Runs page descriptions through DynamicWidgetBuilder and checks the resulting DOM: demo feeds
 * from disk, malformed input, whole-page wrapping, buttons and pictures. These cases go through
 * draw, which builds an element with a shared listener and renders it. Taps collect in clicked and
 * reported problems in the spied log, both renewed before each test so that exact lists and call
 * counts can be compared. The colour, edge and radius readers are called directly, with nothing
 * rendered.
 */
import { render, screen, fireEvent } from '@testing-library/react';
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { KivoLogger } from '../../services/kivo_logger';
import { loadWidgetConfig } from '../test_fixtures/widget_config';
import { DynamicWidgetBuilder } from './dynamic_widget_builder';
import { maxDepth } from './widget_tree';
import { colorOf, edgesOf, radiusOf } from './widget_values';

/**
 * Resolved from this module's own directory, so the tests find the feeds whatever working
 * directory the runner starts in.
 */
const feedsDir = resolve(import.meta.dirname, '../../../devserver/data/feeds');

/** A demo feed's description for its own name, with the stand-in's placeholders filled. */
function demoDescription(name: string): string {
  // Placeholders are filled in the raw text before parsing, so they are replaced wherever they
  // occur. The values hold no quotes or backslashes, which keeps the text valid JSON. Expectations
  // such as "Member number DMO100000001" depend on these exact values.
  const text = readFileSync(resolve(feedsDir, `${name}.json`), 'utf8')
    .replace(/\{\{origin\}\}/g, 'http://127.0.0.1:8787')
    .replace(/\{\{firstName\}\}/g, 'Thandi')
    .replace(/\{\{lastName\}\}/g, 'Mokoena')
    .replace(/\{\{memberNumber\}\}/g, 'DMO100000001');
  // A feed file is a whole reply, and only the entry named like the file is drawn. It goes back to
  // text because the builder takes text. The file must hold that entry, since JSON.stringify gives
  // undefined for an absent one.
  return JSON.stringify((JSON.parse(text) as { feedMap: Record<string, unknown> }).feedMap[name]);
}

let log: ReturnType<typeof vi.spyOn>;
let clicked: string[];
/**
 * The callback reads the clicked variable at the moment of the tap, so it follows the new array
 * that beforeEach assigns. Capturing the array itself would leave it filling an old one.
 */
const listener = { onClicked: (event: string) => clicked.push(event) };

beforeEach(() => {
  loadWidgetConfig();
  clicked = [];
  // The mock silences the logger and counts its calls. The count is what separates a description
  // that is quietly empty from one that was rejected.
  log = vi.spyOn(KivoLogger, 'log').mockImplementation(() => undefined);
});
afterEach(() => vi.restoreAllMocks());

/**
 * Text is passed on untouched, so broken JSON reaches the builder as written; any other value is
 * stringified first. The build is awaited before rendering, and the fragment lets a null element
 * render as an empty container.
 */
async function draw(description: unknown, options: { fullPage?: boolean } = {}) {
  const text = typeof description === 'string' ? description : JSON.stringify(description);
  const element = await DynamicWidgetBuilder.build(text, listener, options);
  return { element, ...render(<>{element}</>) };
}

describe('the demo feeds', () => {
  it('draws the main feed and hands every kind of tap to the listener', async () => {
    await draw(demoDescription('mainFeed'));
    expect(await screen.findByText('Your health hub, Thandi')).toBeInTheDocument();
    fireEvent.click(await screen.findByText('Learning centre'));
    fireEvent.click(screen.getByText('Scheme rules'));
    fireEvent.click(screen.getByText('Something new is coming'));
    fireEvent.click(screen.getByText('Call the scheme'));
    fireEvent.click(screen.getByRole('link', { name: 'E-mail us' }));
    // The list is compared in order, so it must follow the sequence of taps above. Events arrive
    // exactly as the feed wrote them: prefixes such as "tel:" are left for the listener to
    // interpret.
    expect(clicked).toEqual([
      '/learning',
      'pdf//http://127.0.0.1:8787/v1/documents/files/member-rules.pdf',
      '/coming-soon',
      'tel:0800123456',
      'mailto:support@demo-scheme.example',
    ]);
    // readDescription logs each component it leaves out, so a silent log shows that the whole feed
    // was recognised.
    expect(log).not.toHaveBeenCalled();
  });

  it('draws a full-page feed with its own app bar above its scrolling body', async () => {
    const { container } = await draw(demoDescription('medicalAidCardFeed'), { fullPage: true });
    expect(await screen.findByText('Membership card')).toBeInTheDocument();
    expect(screen.getByText('Member number DMO100000001')).toBeInTheDocument();
    // Optional chaining gives undefined, not null, when there is no bar at all, so this fails both
    // for a bar inside the scrolling content and for an absent bar.
    expect(container.querySelector('.app-bar-widget, ion-header')?.closest('ion-content')).toBeNull();
    expect(container.querySelector('ion-content')).not.toBeNull();
    fireEvent.click(screen.getByText('Sign out'));
    expect(clicked).toEqual(['logout()']);
  });

  it.each(['nammedMainFeed', 'claimSelectFeed', 'explanationPMBFeed', 'travelInsuranceTermsFeed'])(
    'draws %s without a component it does not know',
    async (name) => {
      const { element } = await draw(demoDescription(name));
      expect(element).not.toBeNull();
      expect(log).not.toHaveBeenCalled();
    },
  );
});

describe('broken descriptions', () => {
  // The first text fails to parse and is logged by readDescription itself. The last two parse to
  // non-empty objects, so their problem comes through the report callback of readWidgetTree. In
  // each case one fault must give one line, not one per layer.
  it.each([
    ['text that is not JSON', '{"type": "Text", '],
    ['a list', '[{"type":"Text","data":"x"}]'],
    ['a number', '42'],
    ['a component without a type', '{"data":"x"}'],
    ['an unknown component', '{"type":"Marquee","data":"x"}'],
  ])('give nothing for %s, with one log line', async (_name, description) => {
    const { element } = await draw(description);
    expect(element).toBeNull();
    expect(log).toHaveBeenCalledTimes(1);
  });

  // An empty object returns early, before readWidgetTree is called. A feed with no description for
  // a page is an ordinary state, so it must not look like a fault in the log.
  it('gives nothing, silently, for an empty description', async () => {
    expect((await draw('{}')).element).toBeNull();
    expect(log).not.toHaveBeenCalled();
  });

  it('leaves out an unknown component and what it holds, and draws the rest', async () => {
    await draw({
      type: 'Column',
      children: [
        { type: 'Text', data: 'before' },
        { type: 'Marquee', child: { type: 'Text', data: 'inside' } },
        'not a component',
        { type: 'Text', data: 'after' },
      ],
    });
    expect(await screen.findByText('before')).toBeInTheDocument();
    expect(screen.getByText('after')).toBeInTheDocument();
    expect(screen.queryByText('inside')).toBeNull();
    // One line is for Marquee and one for the string in the list. The Text inside Marquee adds
    // none, because it goes with its holder. Reports follow the order of the children, so Marquee
    // comes first.
    expect(log).toHaveBeenCalledTimes(2);
    expect(String(log.mock.calls[0][0])).toContain('Marquee');
  });

  // A property that cannot be read is dropped on its own, and the component holding it is still
  // drawn. Numbers are accepted where text is expected: data 12 is drawn as "12".
  it('survives properties of the wrong kind', async () => {
    await draw({
      type: 'Container',
      color: { evil: true },
      padding: 'a,b',
      width: 'wide',
      children: 'none',
      child: {
        type: 'Column',
        mainAxisAlignment: 7,
        children: [
          { type: 'Text', data: { text: 'x' }, style: 'bold', maxLines: 'many' },
          { type: 'Text', data: 12 },
          { type: 'Icon', data: null, size: 'big' },
          { type: 'RichText', text: { text: 'span', children: ['x', { text: 'child', recognizer: 5 }] } },
        ],
      },
    });
    expect(await screen.findByText('12')).toBeInTheDocument();
    expect(screen.getByText('child')).toBeInTheDocument();
    fireEvent.click(screen.getByText('child'));
    // The numeric recognizer 5 reaches the listener as the text "5", so listeners can rely on
    // getting strings.
    expect(clicked).toEqual(['5']);
  });

  it('cuts a description nested deeper than it can draw', async () => {
    let node: Record<string, unknown> = { type: 'Text', data: 'deepest' };
    // Each turn wraps the previous node once more, which leaves the Text under maxDepth + 5
    // paddings, beyond the limit. The outer paddings must still be drawn, and the cut is reported
    // once, not once for each level lost.
    for (let i = 0; i < maxDepth + 5; i++) node = { type: 'Padding', padding: '1', child: node };
    const { element } = await draw(node);
    expect(element).not.toBeNull();
    expect(screen.queryByText('deepest')).toBeNull();
    expect(log).toHaveBeenCalledTimes(1);
  });

  it('draws text as text, never as markup', async () => {
    const { container } = await draw({
      type: 'Column',
      children: [
        { type: 'Text', data: '<img src=x onerror="alert(1)"><script>alert(2)</script>' },
        { type: 'RichText', text: { text: '<b>bold?</b>' } },
      ],
    });
    expect(
      await screen.findByText('<img src=x onerror="alert(1)"><script>alert(2)</script>'),
    ).toBeInTheDocument();
    // Looking for b as well covers the RichText span, which is drawn by another component than the
    // plain Text.
    expect(container.querySelector('img, script, b')).toBeNull();
  });

  it.each([
    ['a script address', { type: 'NetworkImage', src: 'javascript:alert(1)' }],
    ['a data address', { type: 'NetworkImage', src: 'data:image/svg+xml,<svg onload=alert(1)>' }],
    ['an asset outside the app', { type: 'AssetImage', name: '../../secret.png' }],
    ['an asset with an address', { type: 'AssetImage', name: 'https://x.example/a.png' }],
  ])('shows no picture for %s', async (_name, node) => {
    const { container } = await draw({ type: 'Column', children: [node, { type: 'Text', data: 'x' }] });
    // The neighbouring text proves that the column has been drawn. Without this wait the check for
    // no picture could pass simply because nothing was there yet.
    await screen.findByText('x');
    expect(container.querySelector('img')).toBeNull();
  });

  it('shows pictures of the web and of the app, tappable when they carry an event', async () => {
    const { container } = await draw({
      type: 'Row',
      children: [
        {
          type: 'NetworkImage',
          src: 'https://img.example/a.png',
          semanticLabel: 'Banner',
          click_event: '/claims-page',
        },
        { type: 'AssetImage', name: 'assets/images/success.png', width: 40 },
      ],
    });
    const images = container.querySelectorAll('img');
    // getAttribute gives the address as written, whereas the src property would resolve it against
    // the page's address. The web address stays unchanged, and the app's asset name gains a
    // leading slash so that it does not depend on the current route.
    expect([...images].map((img) => img.getAttribute('src'))).toEqual([
      'https://img.example/a.png',
      '/assets/images/success.png',
    ]);
    // A picture with an event takes the button role, with its semanticLabel as the accessible
    // name.
    fireEvent.click(screen.getByRole('button', { name: 'Banner' }));
    expect(clicked).toEqual(['/claims-page']);
  });
});

describe('property values', () => {
  // Eight hex digits put alpha first: in #80112233, 0x80 is 128 and 128 / 255 rounds to 0.502,
  // followed by 0x11 = 17, 0x22 = 34 and 0x33 = 51. Six digits mean fully opaque. Colour names,
  // five digits and CSS functions give null, so text from a feed does not reach a style unparsed.
  it.each([
    ['#ff112233', 'rgba(17, 34, 51, 1)'],
    ['#80112233', 'rgba(17, 34, 51, 0.502)'],
    ['#112233', 'rgba(17, 34, 51, 1)'],
    ['0xFF1F4E8C', 'rgba(31, 78, 140, 1)'],
    [0xff000000, 'rgba(0, 0, 0, 1)'],
    ['red', null],
    ['#12345', null],
    ['url(javascript:x)', null],
  ])('reads the colour %s', (value, css) => {
    expect(colorOf(value)).toBe(css);
  });

  // Four numbers stand for left, top, right and bottom, which is not the CSS order. One number
  // applies to all four sides, and two are refused rather than read as a CSS-like shorthand.
  it.each([
    ['1,2,3,4', { left: 1, top: 2, right: 3, bottom: 4 }],
    ['8', { left: 8, top: 8, right: 8, bottom: 8 }],
    [5, { left: 5, top: 5, right: 5, bottom: 5 }],
    ['1,2', null],
    ['a,b,c,d', null],
  ])('reads the edges %s', (value, edges) => {
    expect(edgesOf(value)).toEqual(edges);
  });

  it('reads corner radii in the order the renderer writes them', () => {
    // CSS lists corners clockwise from the top left, while the description gives bottom left
    // before bottom right. The last two values therefore change places: 3 ends up last and 4
    // third.
    expect(radiusOf('1,2,3,4')).toBe('1px 2px 4px 3px');
    expect(radiusOf(6)).toBe('6px');
    // An unreadable radius gives undefined, where the colour and edge readers give null.
    expect(radiusOf('x')).toBeUndefined();
  });
});

describe('a whole page', () => {
  const scaffold = {
    type: 'Scaffold',
    appBar: { type: 'AppBar', title: { type: 'Text', data: 'Bar' } },
    body: { type: 'Text', data: 'Body' },
  };
  const column = { type: 'Column', children: [{ type: 'Text', data: 'Body' }] };
  // The builder looks only at the type of the root, so this Scaffold does not count as a page of
  // its own and its bar scrolls with the rest.
  const nestedScaffold = { type: 'Column', children: [scaffold] };

  it.each([
    // [description, fullPage, scrolling contents, the bar outside them]
    ['a page of its own', scaffold, true, 1, true],
    ['a column', column, true, 1, false],
    ['a page inside a column', nestedScaffold, true, 1, false],
    ['a page of its own in a part of a page', scaffold, false, 0, false],
    ['a column in a part of a page', column, false, 0, false],
  ])('%s (full page: %s)', async (_, description, fullPage, contents, barOutside) => {
    const { container } = await draw(description, { fullPage });
    await screen.findByText('Body');
    expect(container.querySelectorAll('ion-content')).toHaveLength(contents);
    const bar = screen.queryByText('Bar');
    // The column cases have no bar and skip this check. The count matters for a Scaffold drawn as
    // part of a page: closest gives null there too, but only because there is no scrolling content
    // to be outside of.
    if (bar) expect(bar.closest('ion-content') === null && contents > 0).toBe(barOutside);
    // Only a description that is no page of its own gets the feed page's own scrolling content.
    expect(container.querySelector('ion-content.dw-page') !== null).toBe(
      fullPage && description !== scaffold,
    );
  });
});

describe('buttons and pictures', () => {
  // The same colours go to every type. Only the solid buttons use color as their background, and
  // only the outlined ones draw a border, which takes textColor.
  it.each([
    ['RaisedButton', 'solid', '#ff1f4e8c', undefined],
    ['ElevatedButton', 'solid', '#ff1f4e8c', undefined],
    ['FlatButton', 'clear', 'transparent', undefined],
    ['TextButton', 'clear', 'transparent', undefined],
    ['OutlineButton', 'outline', 'transparent', 'rgba(255, 255, 255, 1)'],
    ['OutlinedButton', 'outline', 'transparent', 'rgba(255, 255, 255, 1)'],
  ])('draws a %s %s', async (type, fill, background, border) => {
    const { container } = await draw({
      type,
      color: '#ff1f4e8c',
      textColor: '#ffffffff',
      click_event: '/go',
      child: { type: 'Text', data: 'Go' },
    });
    await screen.findByText('Go');
    const button = container.querySelector('ion-button')!;
    expect(button.getAttribute('fill')).toBe(fill);
    const style = (button as HTMLElement).style;
    // Ionic buttons are coloured through CSS custom properties, so the value is read by property
    // name. The table holds the feed's notation, and colorOf turns it into the CSS form found in
    // the style.
    expect(style.getPropertyValue('--background')).toBe(
      background === 'transparent' ? 'transparent' : colorOf(background),
    );
    // An unset property reads as an empty string, which is mapped to the undefined used in the
    // table.
    expect(style.getPropertyValue('--border-color') || undefined).toBe(border);
    fireEvent.click(screen.getByText('Go'));
    expect(clicked).toEqual(['/go']);
  });

  it.each([
    ['of the web', { type: 'NetworkImage', src: 'https://img.example/missing.png' }],
    ['of the app', { type: 'AssetImage', name: 'assets/images/missing.png' }],
  ])('hides a picture %s that does not load, and keeps its place', async (_, node) => {
    const { container } = await draw({ type: 'Column', children: [node, { type: 'Text', data: 'x' }] });
    await screen.findByText('x');
    const image = container.querySelector('img')!;
    expect(image.style.visibility).toBe('');
    // The failure is fired by hand, so the test does not depend on a real download.
    fireEvent.error(image);
    // Hidden visibility keeps the picture's box in the layout; removing it through display would
    // let the content below jump up.
    expect(image.style.visibility).toBe('hidden');
    expect(image.style.display).toBe('block');
  });
});
