/*
 * Covers the small display widgets: animated bars and their chart, round tiles, and two kinds of
 * list. The bar tests that follow the animation run on fake timers, moving the clock by hand
 * inside act so that React applies each step before the next check. The others render once and
 * look at roles, names and text, or at the callback a click reaches.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { addOutline } from 'ionicons/icons';
import { ItemModel } from '../models/item_model';
import { CircularWidget, pictureSource } from './circular_widget';
import { CustomPlainListWidget } from './custom_plain_list_widget';
import { HorizontalBar } from './horizontal_bar';
import { HorizontalBarChart } from './horizontal_bar_chart';
import { ListWidgetFromMap } from './list_widget_from_map';
import { loadWidgetConfig } from './test_fixtures/widget_config';

beforeEach(() => {
  loadWidgetConfig();
});

afterEach(() => {
  // Fake timers would otherwise stay on for later tests.
  vi.useRealTimers();
});

describe('HorizontalBar', () => {
  it('waits 400 ms, then in 800 ms shrinks to the share left while the label counts down', () => {
    // Switched on before the render so that the delay the bar starts on mounting is already under
    // the test's control.
    vi.useFakeTimers();
    render(<HorizontalBar fraction={0.75} max={200} color="#123456" unit="R" />);
    const meter = screen.getByRole('meter');
    expect(meter).toHaveAttribute('aria-valuenow', '1');
    // The label is the share times the maximum: 1 × 200 at the start, 0.75 × 200 = 150 at the end.
    expect(screen.getByText('200 R')).toBeInTheDocument();
    act(() => vi.advanceTimersByTime(400));
    expect(meter).toHaveAttribute('aria-valuenow', '1');
    act(() => vi.advanceTimersByTime(400));
    // Halfway through the 800 ms the bar has lost half of the 0.25 it will lose, giving 0.875. One
    // digit of precision tolerates a difference under 0.05, so a timer step more or less does not
    // matter.
    expect(Number(meter.getAttribute('aria-valuenow'))).toBeCloseTo(0.875, 1);
    // This brings the clock to 1300 ms, 100 ms past the end of the delay and the animation.
    act(() => vi.advanceTimersByTime(500));
    expect(meter).toHaveAttribute('aria-valuenow', '0.75');
    expect(screen.getByText('150 R')).toBeInTheDocument();
  });

  it('shows no label without a unit', () => {
    const { container } = render(<HorizontalBar fraction={0.5} max={10} color="red" />);
    expect(container.querySelector('.horizontal-bar__label')).toBeEmptyDOMElement();
  });

  it.each([
    ['with a unit, the amount it writes', 'R', '150 R'],
    ['without a unit, the share left', undefined, '75% left'],
  ])('is named for a screen reader and read %s', (_name, unit, reading) => {
    vi.useFakeTimers();
    render(<HorizontalBar fraction={0.75} max={200} color="red" unit={unit} name="GP visits remaining" />);
    // Past the full 1200 ms, so the text read is the final one: 150 R with a unit, 75% left
    // without.
    act(() => vi.advanceTimersByTime(1300));
    const meter = screen.getByRole('meter', { name: 'GP visits remaining' });
    expect(meter).toHaveAttribute('aria-valuetext', reading);
  });

  it('in a chart stacks one bar per description, reading each one’s own values', () => {
    render(
      <HorizontalBarChart
        bars={[
          { max: 100, fraction: 0.5, color: 'red', unit: 'R', legend: 'ignored' },
          { max: '30', fraction: '1', color: 'blue', unit: 'visits' },
        ]}
      />,
    );
    expect(screen.getAllByRole('meter')).toHaveLength(2);
    // No time is advanced, so each bar is still full and shows its maximum rather than its share.
    // The second description gives its numbers as strings, which must work as well.
    expect(screen.getByText('100 R')).toBeInTheDocument();
    expect(screen.getByText('30 visits')).toBeInTheDocument();
  });
});

describe('CircularWidget', () => {
  it.each([
    ['https://example.com/me.png', 'https://example.com/me.png'],
    ['assets/images/me.png', '/assets/images/me.png'],
  ])('takes the picture %s from %s', (address, source) => {
    expect(pictureSource(address)).toBe(source);
  });

  it('shows the initials of an item with neither picture nor icon, none for an empty title', () => {
    // The initials are hidden from assistive technology and the full title is in an unseen span,
    // so the button is found by the title while its text also contains TM.
    const { unmount } = render(<CircularWidget item={new ItemModel('Thandi Mokoena', null)} />);
    expect(screen.getByRole('button', { name: 'Thandi Mokoena' })).toHaveTextContent('TM');
    // Removed first, since the next lookup names no button and would fail on finding two.
    unmount();
    render(<CircularWidget item={new ItemModel('', null)} />);
    // An empty expected string matches only an element with no text at all, so this does check
    // that no initials appear.
    expect(screen.getByRole('button')).toHaveTextContent('');
  });

  it('shows the picture before the icon and runs its tap action', () => {
    const onTap = vi.fn();
    const { container } = render(
      <CircularWidget
        item={new ItemModel('Me', addOutline, { imageUrl: 'assets/images/me.png' })}
        onTap={onTap}
      />,
    );
    // The item carries both a picture and an icon; the picture is tested first in CircularWidget,
    // so the icon is never reached.
    expect(container.querySelector('img')).toHaveAttribute('src', '/assets/images/me.png');
    expect(container.querySelector('ion-icon')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Me' }));
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});

describe('CustomPlainListWidget', () => {
  it('reports positions counting section labels; an empty description still makes a row', () => {
    const onTap = vi.fn();
    render(
      <CustomPlainListWidget
        items={[
          new ItemModel('Account', null),
          new ItemModel('Profile', addOutline, { description: 'Your details' }),
          new ItemModel('Password', addOutline, { description: '' }),
        ]}
        onTap={onTap}
      />,
    );
    expect(screen.getByRole('heading', { name: 'Account' })).toBeInTheDocument();
    expect(screen.getByText('Your details')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Password' }));
    // Account holds position 0 although it cannot be tapped, Profile 1 and Password 2. A caller
    // can therefore use the reported number as an index into the list it passed in.
    expect(onTap).toHaveBeenCalledWith(2);
    // Leaving out the description and the icon makes Account a heading, while an empty description
    // still gives Password a button.
    expect(screen.getAllByRole('button')).toHaveLength(2);
  });
});

describe('ListWidgetFromMap', () => {
  it('has one row per map, built by the row builder', () => {
    render(
      <ListWidgetFromMap
        items={[{ name: 'A' }, { name: 'B' }]}
        rowBuilder={(item) => <span>{String(item.name)}</span>}
      />,
    );
    // Comparing the texts as an array checks the order of the rows as well as their number.
    expect(screen.getAllByRole('listitem').map((row) => row.textContent)).toEqual(['A', 'B']);
  });

  it('with an empty list shows an empty scrolling area', () => {
    render(<ListWidgetFromMap items={[]} rowBuilder={() => <span>row</span>} />);
    // The list element itself must remain, with no placeholder inside it.
    expect(screen.getByRole('list')).toBeEmptyDOMElement();
  });
});
