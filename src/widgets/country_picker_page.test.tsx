/*
 * Exercises the country picker from its loading text to the reported choice, and the two ways it
 * is reached: a form's nationality hook and getCountry. The location set before each test makes
 * Zambia the nearest country, which fixes the order the assertions rely on. The helpers work on
 * the rendered DOM: query() types into the search field and shownNames() reads back the country
 * rows. Loading and filtering show up asynchronously, so the row assertions wait for them.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { variables } from '../common/variables';
import { getClosestCountries } from '../models/countries';
import { CountryPickerPage } from './country_picker_page';
import { CustomFormState } from './forms/custom_form_state';
import type { CountryChoice } from './country_picker_rules';
import { loadWidgetConfig } from './test_fixtures/widget_config';

beforeEach(() => {
  loadWidgetConfig({ texts: { select: 'Select', add: 'Add', your_nationality: 'Your nationality' } });
  // Near Lusaka: the list is sorted by distance without asking the backend.
  variables.ipLocation = {
    countryCode: 'zm',
    countryCode3: 'zmb',
    countryName: 'Zambia',
    city: 'Lusaka',
    latitude: -15.4,
    longitude: 28.3,
    timeZone: null,
  };
});

afterEach(() => {
  // The location sits on a shared object and would otherwise carry over into whatever runs next.
  variables.ipLocation = null;
});

async function query(container: HTMLElement, text: string): Promise<void> {
  // The native input inside ion-input may appear later than the page itself, so it is polled for.
  const input = await waitFor(() => {
    const found = container.querySelector<HTMLInputElement>('ion-input input');
    expect(found).not.toBeNull();
    return found!;
  });
  // Set before the event is fired, so that handlers find the new text in the element.
  input.value = text;
  fireEvent.input(input);
}

/**
 * Reads the first span of each country row, which holds the name; the second holds the button. A
 * typed name's row has another class and is not counted.
 */
function shownNames(container: HTMLElement): string[] {
  return [...container.querySelectorAll('.country-picker__row > span:first-child')].map(
    (row) => row.textContent ?? '',
  );
}

describe('CountryPickerPage', () => {
  it('shows "loading", then the 21 nearest countries; the first one is the nearest', async () => {
    const onResult = vi.fn<(choice: CountryChoice) => void>();
    const nearest = await getClosestCountries();
    const { container } = render(<CountryPickerPage onResult={onResult} onBack={() => undefined} />);
    expect(screen.getByText('loading')).toBeInTheDocument();
    // The page's itemCount gives 20, yet indices 0 to 20 are drawn, hence 21 rows.
    await waitFor(() => expect(shownNames(container)).toHaveLength(21));
    expect(shownNames(container)).toEqual(nearest.slice(0, 21).map((c) => c.name));
    expect(nearest[0].name).toBe('Zambia');
    // The button's own onTap does nothing, so the choice has to come from the tap on the row
    // around it.
    fireEvent.click(screen.getAllByText('SELECT')[0]);
    expect(onResult).toHaveBeenCalledTimes(1);
    expect(onResult.mock.calls[0][0]).toMatchObject({ text: 'Zambia', arg: { name: 'Zambia' } });
  });

  it('filters as the member types and offers a typed name that matches nothing', async () => {
    const onResult = vi.fn<(choice: CountryChoice) => void>();
    const { container } = render(<CountryPickerPage onResult={onResult} onBack={() => undefined} />);
    await waitFor(() => expect(shownNames(container)).toHaveLength(21));
    await query(container, 'zam');
    // "zam" also sits inside "Mozambique"; the matches keep the order by distance, so Zambia stays
    // first.
    await waitFor(() => expect(shownNames(container)).toEqual(['Zambia', 'Mozambique']));
    await query(container, 'Wakanda');
    expect(await screen.findByText('ADD')).toBeInTheDocument();
    fireEvent.click(screen.getByText('Wakanda'));
    expect(onResult).toHaveBeenCalledWith({ text: 'Wakanda', arg: null });
    // Clearing the field must bring the full list back, not an empty result.
    await query(container, '');
    await waitFor(() => expect(shownNames(container)).toHaveLength(21));
  });

  it('is what a form’s nationality field opens, giving the chosen name', async () => {
    // With getCountry replaced no page opens. The form should receive just the text of the choice,
    // and null when there is none.
    const spy = vi.spyOn(CountryPickerPage, 'getCountry').mockResolvedValue({ text: 'Zambia', arg: null });
    await expect(CustomFormState.pickNationality!()).resolves.toBe('Zambia');
    spy.mockResolvedValue(null);
    await expect(CustomFormState.pickNationality!()).resolves.toBeNull();
    spy.mockRestore();
  });

  it('getCountry yields nothing when the member goes back', async () => {
    // Ionic reports its overlays' transitions from its own timers, outside React's act().
    (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = false;
    let result!: Promise<CountryChoice | null>;
    act(() => {
      result = CountryPickerPage.getCountry();
    });
    // The overlay appears some time after getCountry returns, so the Back button is awaited.
    fireEvent.click(await screen.findByLabelText('Back'));
    await expect(result).resolves.toBeNull();
  });
});
