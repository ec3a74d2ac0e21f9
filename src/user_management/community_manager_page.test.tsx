/*
 * Checks the family page in two parts: the pure search helpers run against a fixed three-person
 * list, then the rendered page runs with the manager's methods replaced by spies. The page tests
 * share one pattern: render, wait for the list, type or click, then look at the rows on screen and
 * at the calls the spies recorded. Widget texts, the primary user and the `getUsers` spy are set
 * up before each page test, because the page picks them up while it renders and loads.
 */
import { fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { FadeRoute } from '../common/fade_route';
import { Variables } from '../common/variables';
import { loadWidgetConfig } from '../widgets/test_fixtures/widget_config';
import { CommunityManager } from './community_manager';
import { CommunityManagerPage, familyMatches, familyRowCount, listedName } from './community_manager_page';
import { User } from '../common/user';
import { NewUserPage } from './user_data_capture_page';

const nomsa = new User({ firstName: 'Nomsa', idNumber: '8206150123086' });
const lerato = new User({ firstName: 'Lerato' });
/**
 * Without a first name, `listedName` falls back to the user name. The mixed case shows that the
 * row prints it unchanged while the search ignores case.
 */
const themba = new User({ firstName: null, username: 'THEMBA.k' });
const family = [nomsa, lerato, themba];

describe('the family search', () => {
  // An empty text gives no matches rather than everybody. The letters may sit anywhere in the name
  // but must be adjacent and in order: "ms" is found in "nomsa", "sm" is not.
  it.each([
    ['', []],
    ['le', [lerato]],
    ['LE', [lerato]],
    ['o', [nomsa, lerato]],
    ['ms', [nomsa]],
    ['sm', []],
    ['themba', [themba]],
    ['zz', []],
  ])('matches %j in the first name (or user name) in any case', (text, expected) => {
    expect(familyMatches(family, text)).toEqual(expected);
  });

  // Zero matches can mean two things, and the text tells them apart: with "" all 3 people count,
  // with "zz" none do.
  it.each([
    ['nothing typed: every person', '', 3],
    ['a match: the matches', 'le', 1],
    ['no match: no person row', 'zz', 0],
  ])('counts the person rows with %s', (_name, text, rows) => {
    expect(familyRowCount(family, familyMatches(family, text), text)).toBe(rows);
  });

  it('lists a person without a first name under the user name', () => {
    expect(family.map(listedName)).toEqual(['Nomsa', 'Lerato', 'THEMBA.k']);
  });
});

describe('CommunityManagerPage', () => {
  // The getter hands out one shared instance, so spies placed on it here are the ones the page
  // calls.
  const manager = CommunityManager.instance;

  beforeEach(() => {
    loadWidgetConfig({
      texts: {
        search_user_first_name: 'First name',
        type_the_name_of_the_person: 'Type the name of the person',
        new_user: 'New user',
        add: 'Add',
        add_user: 'Add a person',
      },
    });
    Variables.primaryUser = new User({ id: 1001, firstName: 'Thandi', userType: 0 });
    vi.spyOn(manager, 'getUsers').mockResolvedValue(family);
  });
  afterEach(() => {
    // The instance outlives a test, so its spies have to be taken off again.
    vi.restoreAllMocks();
    Variables.primaryUser = null;
  });

  async function typeName(container: HTMLElement, text: string): Promise<void> {
    // The inner input may not exist right after the first draw. The failing expectation makes
    // `waitFor` try again until it does.
    const input = await waitFor(() => {
      const found = container.querySelector<HTMLInputElement>('ion-input input');
      expect(found).not.toBeNull();
      return found!;
    });
    input.value = text;
    fireEvent.input(input);
  }

  // Queries afresh on every call. A row's text is the name and the button title run together,
  // hence "NomsaADD".
  const personRows = (container: HTMLElement) =>
    [...container.querySelectorAll('.community-manager__person')].map((row) => row.textContent);

  it('shows the loading animation until the list is there, then every person with an add button', async () => {
    // The promise executor runs at once, so `answer` is set before the page renders, and the load
    // stays pending until the test calls it.
    let answer!: (users: User[]) => void;
    vi.mocked(manager.getUsers).mockReturnValue(new Promise((resolve) => (answer = resolve)));
    const { container } = render(<CommunityManagerPage />);
    // The page itself is there at once; its list loads inside it.
    expect(await screen.findByText('Friends and family')).toBeInTheDocument();
    expect(screen.getByRole('status')).toBeInTheDocument();
    expect(personRows(container)).toEqual([]);
    answer(family);
    await waitFor(() => expect(personRows(container)).toEqual(['NomsaADD', 'LeratoADD', 'THEMBA.kADD']));
    expect(screen.queryByRole('status')).toBeNull();
    expect(container.querySelector('.community-manager__new')).toBeNull();
  });

  it('filters by the typed text and offers a new person for it; no match leaves only that offer', async () => {
    const { container } = render(<CommunityManagerPage />);
    await screen.findByText('Nomsa');
    await typeName(container, 'le');
    await waitFor(() => expect(personRows(container)).toEqual(['LeratoADD']));
    const offer = container.querySelector<HTMLElement>('.community-manager__new')!;
    expect(within(offer).getByText('le')).toBeInTheDocument();
    expect(within(offer).getByText('NEW USER')).toBeInTheDocument();

    await typeName(container, 'zz');
    // With no match the page's `rows` falls back to the whole list, so only the row count of 0
    // keeps the three people off the screen.
    await waitFor(() => expect(personRows(container)).toEqual([]));
    expect(
      within(container.querySelector<HTMLElement>('.community-manager__new')!).getByText('zz'),
    ).toBeInTheDocument();
  });

  it('adds a listed person, shows their details and loads the list again when the details close', async () => {
    const save = vi.spyOn(manager, 'saveUser').mockImplementation(async (_person, done) => done?.());
    let closeDetails!: () => void;
    // This promise stays pending like an open details page. `closeDetails` gets its value only
    // when `push` is called, so the test waits for that call before using it.
    const push = vi
      .spyOn(FadeRoute, 'push')
      .mockImplementation(() => new Promise((resolve) => (closeDetails = () => resolve(null))));
    render(<CommunityManagerPage />);
    const row = (await screen.findByText('Lerato')).closest<HTMLElement>('.community-manager__person')!;
    fireEvent.click(within(row).getByText('ADD'));

    expect(save).toHaveBeenCalledWith(lerato, expect.any(Function));
    await waitFor(() => expect(push).toHaveBeenCalledTimes(1));
    // Still one load while the details are open; the second follows only once `push` resolves.
    expect(manager.getUsers).toHaveBeenCalledTimes(1);
    closeDetails();
    await waitFor(() => expect(manager.getUsers).toHaveBeenCalledTimes(2));
  });

  it('captures a new person with the typed text as first name, and saves only a person it got', async () => {
    const save = vi.spyOn(manager, 'saveUser').mockResolvedValue();
    const zanele = new User({ firstName: 'Zanele' });
    const getUser = vi
      .spyOn(NewUserPage, 'getUser')
      .mockResolvedValueOnce(null)
      .mockResolvedValueOnce(zanele);
    const { container } = render(<CommunityManagerPage />);
    await screen.findByText('Nomsa');
    await typeName(container, 'Zan');
    const offer = await screen.findByText('NEW USER');

    fireEvent.click(offer);
    await waitFor(() => expect(getUser).toHaveBeenCalledWith('Add a person', { firstName: 'Zan' }));
    expect(save).not.toHaveBeenCalled();

    // A null person returns before the form is reset, so the typed text and its offer are still
    // there for a second click.
    fireEvent.click(offer);
    await waitFor(() => expect(save).toHaveBeenCalledWith(zanele, expect.any(Function)));
  });
});
