/*
 * Renders the list and its heading into a test DOM and checks what a member would see and tap. A
 * known colour configuration is loaded before each test, so dividers and text colours can be
 * compared as exact strings. The first group covers where each layout puts its slots, the second
 * how rows are built and tapped, and the last the heading on its own.
 */
import { fireEvent, render, screen, within } from '@testing-library/react';
import { loadWidgetConfig } from '../test_fixtures/widget_config';
import { ListHeaderWidget } from './list_header_widget';
import { ListWidget5 } from './list_widget5';
import { SimpleListStyle, simpleListStyleText } from './simple_list_style';
import { SimpleListWidget, type SimpleListItem } from './simple_list_widget';

// Each view gets a different colour, so a layout that reads the wrong view's entry shows up as a
// wrong border or text colour.
beforeEach(() => {
  loadWidgetConfig({
    extra: {
      style: {
        colors: {
          App: { color8: '0xff757575' },
          ListWidget2: { color8: '0xff112233' },
          ListWidget3: { color8: '0xff445566' },
          ListHeaderWidget: { color7: '0xff010203', color8: '0xff040506' },
        },
      },
    },
  });
});

/**
 * The name doubles as the React key, so names within one row must differ.
 */
const texts = (...names: string[]) => names.map((n) => <span key={n}>{n}</span>);
/**
 * 0x112233 is 17, 34, 51; the divider swaps the configured alpha for 0x33, and 51 / 255 = 0.2.
 */
const listWidget2Divider = '1px solid rgba(17, 34, 51, 0.2)';
const listWidget3Divider = '1px solid rgba(68, 85, 102, 0.2)';

/**
 * Defaults to one row and no tap action, so a test states only what it is about.
 */
function list(
  style: SimpleListStyle,
  build: (index: number) => SimpleListItem,
  count = 1,
  onTap?: (i: number) => void,
) {
  return render(<SimpleListWidget itemCount={count} style={style} itemBuilder={build} onTap={onTap} />);
}

/**
 * Waits for the list to appear, then queries the rows without requiring any, so an empty list
 * gives an empty array. Finding the list fails if two are on screen, so call this with a single
 * list rendered.
 */
async function rows(): Promise<HTMLElement[]> {
  return within(await screen.findByRole('list')).queryAllByRole('listitem');
}

describe('SimpleListWidget row layouts', () => {
  // The expected text follows document order, not slot order: the first layout nests slot 3 under
  // slot 1, giving ABDC, and the second puts slot 4 beside slot 0, giving AEBCDF. The first layout
  // expects an empty border because it draws no divider.
  it.each([
    [SimpleListStyle.style1, ['A', 'B', 'C', 'D'], 'ABDC', ''],
    [SimpleListStyle.style2, ['A', 'B', 'C', 'D', 'E', 'F'], 'AEBCDF', listWidget2Divider],
    [SimpleListStyle.style3, ['A', 'B'], 'AB', listWidget3Divider],
    [SimpleListStyle.style4, ['A', 'B'], 'AB', listWidget3Divider],
    [SimpleListStyle.style5, ['A', 'B'], 'AB', listWidget3Divider],
    [SimpleListStyle.style6, ['A', 'B', 'C'], 'ABC', listWidget3Divider],
  ])('%s places the slots in their order and draws its divider', async (style, slots, order, border) => {
    list(style, () => texts(...slots));
    const [row] = await rows();
    expect(row.textContent).toBe(order);
    const layout = row.querySelector('.list-widget') as HTMLElement;
    expect(layout.style.borderBottom).toBe(border);
  });

  it('puts slot 0 of the first layout at the start, slot 2 at the end and slot 1 above slot 3', async () => {
    list(SimpleListStyle.style1, () => texts('start', 'top', 'end', 'below'));
    const layout = (await rows())[0].querySelector('.list-widget1') as HTMLElement;
    // Reading only the direct children gives one text per column, so slots 1 and 3 must come out
    // joined in the middle one.
    const cells = Array.from(layout.children).map((c) => c.textContent);
    expect(cells).toEqual(['start', 'topbelow', 'end']);
  });

  it('stacks slots 1 to 3 of the second layout under a first line of slots 0 and 4', async () => {
    list(SimpleListStyle.style2, () => texts('a', 'b', 'c', 'd', 'e', 'f'));
    const layout = (await rows())[0];
    expect(layout.querySelector('.list-widget2__first-line')?.textContent).toBe('ae');
    expect(layout.querySelector('.list-widget2__stack')?.textContent).toBe('bcd');
  });

  it('draws the fifth layout made directly without the flag with neither divider nor bottom space', async () => {
    const { container } = render(<ListWidget5 slots={texts('A', 'B')} showDivider={false} />);
    await screen.findByText('A');
    const layout = container.querySelector('.list-widget5') as HTMLElement;
    expect(layout.style.borderBottom).toBe('');
    expect(layout.classList.contains('list-widget--bottom-space')).toBe(false);
    // The same layout reached through the list must have the flag on. This second render joins the
    // first in the document, so the row is looked up by its own text, C.
    list(SimpleListStyle.style5, () => texts('C', 'D'));
    expect(
      (await screen.findByText('C'))
        .closest('.list-widget5')
        ?.classList.contains('list-widget--bottom-space'),
    ).toBe(true);
  });

  it('shows empty boxes where a slots list is too short', async () => {
    list(SimpleListStyle.style2, () => texts('only'));
    const [row] = await rows();
    expect(row.textContent).toBe('only');
    // Each slot draws its box even when the list has no component for it, so one component still
    // gives six boxes.
    expect(row.querySelectorAll('[data-slot]')).toHaveLength(6);
  });
});

describe('SimpleListWidget rows', () => {
  it('draws an empty scrolling list for no items', async () => {
    list(SimpleListStyle.style3, () => texts('never'), 0);
    expect(await rows()).toHaveLength(0);
    expect(screen.queryByText('never')).toBeNull();
  });

  it('makes every row in index order and taps the tapped row’s index', async () => {
    const onTap = vi.fn();
    list(SimpleListStyle.style3, (i) => texts(`row ${i}`, `R${i * 10}`), 3, onTap);
    expect((await rows()).map((r) => r.textContent)).toEqual(['row 0R0', 'row 1R10', 'row 2R20']);
    // The click lands on the text inside the row and has to bubble up to the element that handles
    // the tap.
    fireEvent.click(await screen.findByText('row 2'));
    // Buttons come back in document order, so position 1 is the row with index 1; Enter must act
    // like a click. The recorded calls are therefore 2 first, then 1.
    fireEvent.keyDown(screen.getAllByRole('button')[1], { key: 'Enter' });
    expect(onTap.mock.calls).toEqual([[2], [1]]);
  });

  it('shows a single component unchanged and untappable, even with an action', async () => {
    const onTap = vi.fn();
    // Row 0 returns a bare element instead of an array of slots, which is what sets a heading
    // apart from a laid-out row.
    list(
      SimpleListStyle.style3,
      (i) => (i === 0 ? <p>Section heading</p> : texts('tappable', 'x')),
      2,
      onTap,
    );
    const heading = await screen.findByText('Section heading');
    expect(heading.closest('.list-widget')).toBeNull();
    fireEvent.click(heading);
    expect(onTap).not.toHaveBeenCalled();
    // The one button is row 1, showing that the action is still active for ordinary rows beside
    // the heading.
    expect(screen.getAllByRole('button')).toHaveLength(1);
  });

  it.each([
    ['an empty list', () => []],
    ['nothing', () => null],
  ])('shows an empty, untappable row for %s', async (_name, build) => {
    const onTap = vi.fn();
    list(SimpleListStyle.style4, build, 2, onTap);
    const all = await rows();
    // Rows without content still count, so positions keep matching the item indexes.
    expect(all).toHaveLength(2);
    expect(all.every((r) => r.textContent === '')).toBe(true);
    expect(screen.queryAllByRole('button')).toHaveLength(0);
    fireEvent.click(all[0]);
    expect(onTap).not.toHaveBeenCalled();
  });

  it('has rows without a button when no action is given', async () => {
    list(SimpleListStyle.style6, () => texts('a', 'b', 'c'), 2);
    expect(await rows()).toHaveLength(2);
    expect(screen.queryAllByRole('button')).toHaveLength(0);
  });

  it('names its styles "SimpleListStyle." and the style', () => {
    // Object.values follows the order in which the styles are declared, so reordering them would
    // fail here as well as renaming one.
    expect(Object.values(SimpleListStyle).map(simpleListStyleText)).toEqual(
      [1, 2, 3, 4, 5, 6].map((n) => `SimpleListStyle.style${n}`),
    );
  });
});

describe('ListHeaderWidget', () => {
  it('draws the title large in "color7" and the subtitle small in "color8"', async () => {
    render(<ListHeaderWidget title="Your accounts" subtitle="Accounts on record" />);
    // Found by its heading role, so the title must be exposed as a heading and not merely look
    // like one.
    const title = await screen.findByRole('heading', { name: 'Your accounts' });
    expect(title.style.color).toBe('rgb(1, 2, 3)');
    expect(title.className).toContain('list-header__title');
    expect((await screen.findByText('Accounts on record')).style.color).toBe('rgb(4, 5, 6)');
  });

  it('draws nothing visible with neither title nor subtitle', () => {
    const { container } = render(<ListHeaderWidget />);
    expect(container.textContent).toBe('');
    // The empty box standing in for an absent title must not carry the heading role, or a screen
    // reader would announce a heading without text.
    expect(screen.queryByRole('heading')).toBeNull();
  });

  it('draws a subtitle alone', async () => {
    render(<ListHeaderWidget subtitle="Only this" />);
    expect(await screen.findByText('Only this')).toBeInTheDocument();
    expect(screen.queryByRole('heading')).toBeNull();
  });
});
