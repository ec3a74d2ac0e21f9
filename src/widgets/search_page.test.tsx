/*
 * Checks the search page together with an owner that does the filtering. Typing makes the page
 * hand the query to the owner, which stores the matching names in a ref; the page then redraws and
 * asks the owner for each row again. The parsing of the query is checked on its own with a table.
 */
import { useRef } from 'react';
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { FormEntry, FormEntryType } from '../models/form_entry';
import { SearchPage, queryOf } from './search_page';
import { loadWidgetConfig } from './test_fixtures/widget_config';

beforeEach(() => {
  loadWidgetConfig();
});

const names = ['Thandi', 'Sipho', 'Themba'];

/** An owner that filters its names by the query, as the family list does. */
function Owner({ onTap }: { onTap: (index: number) => void }) {
  // A ref is enough here, because the page redraws itself after the query callback and the row
  // builder reads the ref at that moment.
  const shown = useRef(names);
  return (
    <SearchPage
      title="Family"
      entry={new FormEntry({ label: 'Name', key: 'name', hint: 'Search by name', type: FormEntryType.text })}
      onTap={onTap}
      onQuery={(query) => {
        // A null query counts as empty text, which every name includes, so all are shown.
        shown.current = names.filter((name) => name.toLowerCase().includes((query ?? '').toLowerCase()));
      }}
      itemCount={() => 20}
      itemBuilder={(index) => (shown.current[index] ? <span>{shown.current[index]}</span> : null)}
    />
  );
}

describe('SearchPage', () => {
  it('has itemCount + 1 rows, only the drawn ones tappable, and filters as the owner is told the query', async () => {
    const onTap = vi.fn();
    const { container } = render(<Owner onTap={onTap} />);
    expect(await screen.findByText('Themba')).toBeInTheDocument();
    // The owner says 20 and the page adds one. Only three rows have a name; the other 18 are
    // empty.
    expect(container.querySelectorAll('.search-page__row')).toHaveLength(21);
    expect(screen.getAllByRole('listitem')).toHaveLength(3);
    // Row 5 lies past the three names, so it is an empty row without a click handler.
    fireEvent.click(container.querySelectorAll('.search-page__row')[5]);
    expect(onTap).not.toHaveBeenCalled();

    // The inner input is not there at once, so the test waits for it.
    const input = await waitFor(() => {
      const found = container.querySelector<HTMLInputElement>('ion-input input');
      expect(found).not.toBeNull();
      return found!;
    });
    input.value = 'th';
    fireEvent.input(input);
    await waitFor(() => expect(screen.queryByText('Sipho')).toBeNull());
    expect(screen.getAllByRole('listitem').map((row) => row.textContent)).toEqual(['Thandi', 'Themba']);
    fireEvent.click(screen.getByText('Themba'));
    // Themba was at index 2 and is at 1 in the filtered list: taps report the position shown.
    expect(onTap).toHaveBeenCalledWith(1);
    expect(container.querySelectorAll('.search-page__row')).toHaveLength(21);
  });

  it.each([
    ['{"name":"th"}', 'th'],
    ['{"name":null}', null],
    ['{}', null],
    ['nonsense', null],
  ])('reads the query of %s as %s', (json, expected) => {
    expect(queryOf(json, 'name')).toBe(expected);
  });
});
