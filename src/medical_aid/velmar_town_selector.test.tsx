/*
 * Covers the suburb picker at three levels: the helpers that filter and format towns, the rendered
 * component, and the static open call against a fake navigator. The component tests replace
 * getTowns on the shared bloc instance, so the stub must be in place before render, because the
 * look-up starts in an effect on mount. Texts and the logPath spy are set up afresh for each test,
 * and spies are restored after it.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import type { ReactElement } from 'react';
import { Nav } from '../common/nav';
import * as journey from '../services/user_journey';
import { loadWidgetConfig } from '../widgets/test_fixtures/widget_config';
import { MedicalAidBloc } from './medical_aid_bloc';
import { VelmarLocation, velmarLocationFromMap, type Town } from '../models/velmar_locations';
import { listedTowns, townSubtitle, VelmarTownSelector, type ListedTown } from './velmar_town_selector';

const texts = { ok: 'ok', try_again_contact_support: 'Please try again, or contact support.' };

const town = (suburb: string, name: string | null, postalCode: string, code = 1): ListedTown => ({
  townInfo: { code, name, suburb, postalCode },
});

const gardens = town('Gardens', 'CAPE TOWN', '8001', 10021);
const morningside = town('Morningside', 'sandton', '2057', 20041);

beforeEach(() => {
  loadWidgetConfig({ texts });
  vi.spyOn(journey, 'logPath').mockResolvedValue();
});
afterEach(() => vi.restoreAllMocks());

/**
 * The promise is created inside the implementation, so a rejection exists only once the component
 * has called getTowns and can catch it. The spy is returned for tests that check the query or the
 * number of calls.
 */
function answer(location: VelmarLocation | null | Error) {
  return vi
    .spyOn(MedicalAidBloc.instance, 'getTowns')
    .mockImplementation(() =>
      location instanceof Error ? Promise.reject(location) : Promise.resolve(location),
    );
}

describe('the listed towns', () => {
  it('keeps the reply order, unsorted', () => {
    expect(listedTowns(new VelmarLocation([morningside, gardens]))).toEqual([morningside, gardens]);
  });

  it.each([
    ['no answer', null],
    ['an answer without a list', new VelmarLocation(null)],
    ['an empty list', new VelmarLocation([])],
  ])('are none for %s', (_name, location) => {
    expect(listedTowns(location)).toEqual([]);
  });

  it('leaves out a town without its suburb record', () => {
    expect(listedTowns(new VelmarLocation([{ townInfo: null }, gardens]))).toEqual([gardens]);
  });

  // Only the subtitle changes case: CAPE TOWN becomes Cape Town and AB12 becomes ab12, while a
  // null name gives an empty string instead of failing.
  it.each([
    ['a town name in capitals', gardens, { name: 'Cape Town', postalCode: '8001' }],
    ['a postal code with letters', town('Box', 'durban', 'AB12'), { name: 'Durban', postalCode: 'ab12' }],
    ['a missing name', town('Nowhere', null, 'X1'), { name: '', postalCode: 'x1' }],
  ])('show %s in their own case', (_name, t, expected) => {
    expect(townSubtitle(t)).toEqual(expected);
  });
});

describe('VelmarTownSelector', () => {
  it('looks up the typed text as it stands and lists the suburbs', async () => {
    const lookUp = answer(new VelmarLocation([morningside, gardens]));
    // The leading and inner spaces would reveal any trimming or clean-up of the query before the
    // look-up.
    render(<VelmarTownSelector query=" Gar den" onClose={vi.fn()} />);
    expect(await screen.findByText('Select your suburb')).toBeInTheDocument();
    expect(lookUp).toHaveBeenCalledWith(' Gar den');
    expect(lookUp).toHaveBeenCalledTimes(1);
    expect(journey.logPath).toHaveBeenCalledWith('/velmar-town-selector');
    expect(screen.getByText('Suburb')).toBeInTheDocument();
    // Headings are read in document order, since finding each text alone would not notice a sort
    // that put Gardens before Morningside.
    const titles = [...document.querySelectorAll('.velmar-town-selector__card h2')].map((h) => h.textContent);
    expect(titles).toEqual(['Morningside', 'Gardens']);
    expect(screen.getByText('Sandton')).toBeInTheDocument();
    expect(screen.getByText('2057')).toBeInTheDocument();
  });

  it('closes with the tapped suburb’s town', async () => {
    answer(new VelmarLocation([morningside, gardens]));
    const onClose = vi.fn<(town?: Town) => void>();
    render(<VelmarTownSelector query="a" onClose={onClose} />);
    fireEvent.click(await screen.findByText('Gardens'));
    expect(onClose).toHaveBeenCalledWith(gardens);
  });

  it('shows the loading indicator until the answer comes', async () => {
    // Holds the promise's resolver once getTowns is called, which lets the test keep the component
    // in its loading state until it chooses to answer.
    let give: (location: VelmarLocation | null) => void = () => undefined;
    vi.spyOn(MedicalAidBloc.instance, 'getTowns').mockImplementation(
      () => new Promise((resolve) => (give = resolve)),
    );
    render(<VelmarTownSelector query="a" onClose={vi.fn()} />);
    expect(await screen.findByRole('status')).toBeInTheDocument();
    give(new VelmarLocation([gardens]));
    expect(await screen.findByText('Gardens')).toBeInTheDocument();
    expect(screen.queryByRole('status')).not.toBeInTheDocument();
  });

  // The rows hold functions because a spy installed while the table is built would be restored
  // after the first test; each row stubs getTowns within its own test.
  it.each([
    ['no answer', () => answer(null)],
    ['an empty list', () => answer(velmarLocationFromMap('{"towns":[]}'))],
    ['a reply without towns', () => answer(velmarLocationFromMap('{}'))],
    ['a failed look-up', () => answer(new Error('offline'))],
  ])('tells the member the address is not recognised for %s, and closes without a town', async (_n, set) => {
    set();
    const onClose = vi.fn<(town?: Town) => void>();
    render(<VelmarTownSelector query="zzz" onClose={onClose} />);
    expect(await screen.findByText('Address not recognised')).toBeInTheDocument();
    expect(screen.getByText('Please try again, or contact support.')).toBeInTheDocument();
    fireEvent.click(screen.getByText('OK'));
    await waitFor(() => expect(onClose).toHaveBeenCalledTimes(1));
    // An empty argument list proves that the alert's own result is not passed on as if it were a
    // town.
    expect(onClose.mock.calls[0]).toEqual([]);
  });
});

describe('VelmarTownSelector.open', () => {
  // The navigator is bound state, not a spy, so restoring mocks would leave it in place.
  afterEach(() => Nav.bind(null));

  it('pushes the selector for the query and completes with the tapped town, or null', async () => {
    const pushed: string[] = [];
    Nav.bind({ push: (url) => pushed.push(url), back: () => undefined, popToRoot: () => undefined });
    // Two openings with the same query must stay independent: each pushes its own address, and its
    // last segment finds the matching child.
    const pending = [VelmarTownSelector.open('Gardens'), VelmarTownSelector.open('Gardens')];
    const [tapped, left] = pushed.map((url) => Nav.child(url.split('/').pop()!)!);
    const page = tapped.page as ReactElement<{ query: string; onClose: (town?: Town) => void }>;
    expect(page.type).toBe(VelmarTownSelector);
    expect(page.props.query).toBe('Gardens');
    page.props.onClose(gardens);
    // The fake back does nothing, so the test reports each page as gone itself. The first carries
    // the town stored by onClose; the second was never closed with one and yields null.
    tapped.onGone?.(tapped.result);
    left.onGone?.(left.result ?? null);
    await expect(Promise.all(pending)).resolves.toEqual([gardens, null]);
  });
});
