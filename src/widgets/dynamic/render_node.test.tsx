/*
 * Tests the rendering core against a tiny registry made here, so failures point at dispatch, slots
 * and taps rather than at real widgets. The node helper builds trees, draw renders them inside a
 * RenderScopeProvider, and its listener pushes each reported event onto the shared clicked array.
 * The tests then compare that array or the drawn spans with what is expected. Because clicked is
 * module state, it is emptied before each test.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import {
  childContent,
  renderOne,
  RenderNode,
  RenderScopeProvider,
  slotList,
  Tappable,
  type WidgetEntry,
  type WidgetProps,
} from './render_node';
import type { WidgetNode } from './widget_tree';

/**
 * Runs on across tests without a reset, so generated keys stay unique within any tree and siblings
 * never share a React key.
 */
let keys = 0;
/**
 * The parts are spread last, so a test can override any default, the generated key included.
 */
function node(type: string, parts: Partial<WidgetNode> = {}): WidgetNode {
  keys += 1;
  return { type, props: {}, child: null, children: [], slots: {}, key: `n${keys}`, ...parts };
}

/** A small vocabulary that shows what the core hands its components, and nothing of the real look. */
const registry = new Map<string, WidgetEntry>([
  ['Label', { component: ({ node: n }: WidgetProps) => <span>{String(n.props.text)}</span> }],
  ['Box', { component: ({ node: n }: WidgetProps) => <div data-testid="box">{childContent(n)}</div> }],
  [
    'Tap',
    {
      // Passes the node's text as the accessible label, which is how the keyboard tests find the
      // box by role and name.
      component: ({ node: n }: WidgetProps) => (
        <Tappable event={(n.props.event as string | null) ?? null} label={String(n.props.text)}>
          {childContent(n)}
        </Tappable>
      ),
    },
  ],
  [
    'Tile',
    {
      // Draws its slot through renderOne, so a list placed in "leading" shows nothing.
      component: ({ node: n }: WidgetProps) => <div data-testid="tile">{renderOne(n.slots.leading)}</div>,
      slots: { leading: 'one' },
    },
  ],
]);

let clicked: string[];
beforeEach(() => {
  clicked = [];
});

/**
 * Accepts a tree node or ready React content. The check for "slots" is what separates them, since
 * a React element also has "type" and "key".
 */
function draw(tree: WidgetNode | ReactNode) {
  const content = tree && typeof tree === 'object' && 'type' in tree && 'key' in tree && 'slots' in tree;
  return render(
    <RenderScopeProvider value={{ registry, listener: { onClicked: (event) => clicked.push(event) } }}>
      {content ? <RenderNode node={tree as WidgetNode} /> : (tree as ReactNode)}
    </RenderScopeProvider>,
  );
}

const label = (text: string) => node('Label', { props: { text } });
/**
 * Without an inner node the box gets a label reading "<text> text", so tap('plain', null) is
 * clicked through "plain text" while its own name stays "plain".
 */
const tap = (text: string, event: string | null, inner?: WidgetNode) =>
  node('Tap', { props: { text, event }, child: inner ?? label(`${text} text`) });

describe('a tap', () => {
  it.each([
    // [what is tapped, the outer event, the inner event, what the listener is told]
    ['the inner box', '/outer', '/inner', 'inner', ['/inner']],
    ['the outer box', '/outer', '/inner', 'outer', ['/outer']],
    ['an inner box without an event', '/outer', null, 'inner', ['/outer']],
    ['an inner box under an outer one without an event', null, '/inner', 'inner', ['/inner']],
  ])('on %s reaches the innermost box that carries an event', (_, outer, inner, target, expected) => {
    // The outer box holds both its own text and the inner box, so a click on "inner text" bubbles
    // through both. An inner box with an event stops the bubbling; one with a null event has no
    // handler, so the click travels on to the outer box.
    draw(tap('outer', outer, node('Box', { children: [label('outer text'), tap('inner', inner)] })));
    fireEvent.click(screen.getByText(`${target} text`));
    expect(clicked).toEqual(expected);
  });

  it('is never handed on by a box that carries no event, which is no button either', () => {
    draw(tap('plain', null));
    fireEvent.click(screen.getByText('plain text'));
    expect(clicked).toEqual([]);
    expect(screen.queryByRole('button')).toBeNull();
  });
});

describe('the keyboard', () => {
  it.each([
    ['Enter', ['/go'], true],
    [' ', ['/go'], true],
    ['a', [], false],
    ['Tab', [], false],
    ['Escape', [], false],
  ])('%j on a tappable box', (key, expected, consumed) => {
    draw(tap('box', '/go'));
    const box = screen.getByRole('button', { name: 'box' });
    // fireEvent gives false when the handler kept the browser from its own default (scrolling on Space).
    const notPrevented = fireEvent.keyDown(box, { key });
    // Enter and Space report the event exactly once and have their default prevented; other keys
    // must do neither, so that Tab, for example, still moves the focus.
    expect(clicked).toEqual(expected);
    expect(notPrevented).toBe(!consumed);
  });

  it('reaches a tappable box with the tab key', () => {
    draw(tap('box', '/go'));
    expect(screen.getByRole('button', { name: 'box' })).toHaveAttribute('tabindex', '0');
  });
});

describe('child or children', () => {
  it.each([
    ['only a child', { child: label('one') }, ['one']],
    ['only children', { children: [label('first'), label('second')] }, ['first', 'second']],
    ['both: the child wins', { child: label('one'), children: [label('first')] }, ['one']],
    ['neither', {}, []],
  ])('a box with %s', (_, parts, expected) => {
    draw(node('Box', parts));
    const box = screen.getByTestId('box');
    expect(Array.from(box.querySelectorAll('span'), (s) => s.textContent)).toEqual(expected);
    if (expected.length === 0) expect(box).toBeEmptyDOMElement();
  });

  it('leaves out a node of a type the vocabulary does not hold, and draws its siblings', () => {
    // The label inside the unknown node is a registered type, yet it must vanish too: RenderNode
    // returns null for the parent and never reaches its child.
    draw(node('Box', { children: [label('kept'), node('Unknown', { child: label('inside') })] }));
    expect(screen.getByText('kept')).toBeInTheDocument();
    expect(screen.queryByText('inside')).toBeNull();
  });
});

describe('a single slot', () => {
  it.each([
    ['one node', () => label('lead'), ['lead']],
    ['a list of nodes', () => [label('lead'), label('other')], []],
    ['nothing', () => null, []],
    ['left out', () => undefined, []],
  ])('holding %s', (_, value, expected) => {
    const leading = value();
    // Keeps an absent slot distinct from one that is present but null; renderOne has to treat both
    // as empty.
    draw(node('Tile', { slots: leading === undefined ? {} : { leading } }));
    const tile = screen.getByTestId('tile');
    expect(Array.from(tile.querySelectorAll('span'), (s) => s.textContent)).toEqual(expected);
  });

  it.each([
    ['one node', 'one', ['one']],
    ['a list of nodes', 'many', ['first', 'second']],
    ['nothing', 'none', []],
  ])('read as a list, holding %s', (_, kind, expected) => {
    const value = kind === 'one' ? label('one') : kind === 'many' ? [label('first'), label('second')] : null;
    // Uses a slot name the Tile entry does not declare, which works because slotList reads
    // node.slots directly and never consults the registry.
    const holder = node('Tile', { slots: { items: value } });
    expect(slotList(holder, 'items').map((n) => n.props.text)).toEqual(expected);
    expect(slotList(holder, 'missing')).toEqual([]);
  });
});

it('refuses to draw a component outside its description', () => {
  // React reports an error thrown during rendering on the console, so the output is silenced for
  // this expected throw.
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
  expect(() => render(<RenderNode node={label('alone')} />)).toThrow(/outside its description/);
  vi.restoreAllMocks();
});
