/*
 * Renders the relationship and expected-documents pages against a real engine and checks how taps
 * change the stored answers and the button, then checks the success text as a plain function.
 * Pages and tests share one engine instance, so a test can seed an answer before rendering and
 * read back what a tap stored. Seeding has to come first, because the pages take their lists from
 * the engine once, on their first render.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { Nav } from '../../common/nav';
import { loadWidgetConfig } from '../../widgets/test_fixtures/widget_config';
import { MedicalAidBloc } from '../medical_aid_bloc';
import {
  AddDependantExpectedDocumentsPage,
  AddDependantRelationshipWithDependantPage,
} from './add_dependant_first_pages';
import { AddDependantPaths as P } from './add_dependant_paths';
import { addDependantSuccessText } from './add_dependant_upload_results_pages';
import { AddRemoveDependantBloc } from './add_remove_dependant_bloc';

/**
 * Config and stubs are in place before the engine is reset, so the new instance works with them
 * from its first call. The app name selects the scheme's settings, which is why the newborn test
 * passes another one.
 */
function engine(appName = 'Lavikon Member'): AddRemoveDependantBloc {
  loadWidgetConfig({ extra: { appName } });
  vi.spyOn(MedicalAidBloc.prototype, 'getCoverage').mockResolvedValue(null);
  vi.spyOn(MedicalAidBloc.prototype, 'gpNomination').mockResolvedValue(false);
  AddRemoveDependantBloc.resetForTests();
  return AddRemoveDependantBloc.instance;
}

/**
 * The label sits inside the button element, so the search climbs from the text to the ion-button
 * that carries the state class.
 */
function nextStep(): HTMLElement {
  const button = screen.getByText('NEXT STEP').closest('ion-button');
  if (!button) throw new Error('No button');
  return button as HTMLElement;
}

/**
 * A function rather than a constant: the class is read afresh at each call, after whatever redraw
 * the last tap caused.
 */
const disabled = () => nextStep().classList.contains('kivo-button--disabled');

beforeEach(() => {
  vi.restoreAllMocks();
});

describe('the relationship page', () => {
  it('starts clean, sets the beneficiary type and clears the choice on a second tap', async () => {
    const bloc = engine();
    // Seeded before the render, so the null below proves that opening the page cleared it.
    bloc.addData('name', 'From an earlier application');
    const open = vi.spyOn(Nav, 'open').mockImplementation(() => undefined);
    render(<AddDependantRelationshipWithDependantPage />);
    expect(bloc.getData('name')).toBeNull();
    expect(await screen.findByRole('heading', { name: 'ADULT' })).toBeInTheDocument();
    expect(screen.getByRole('heading', { name: 'CHILD' })).toBeInTheDocument();
    expect(disabled()).toBe(true);

    fireEvent.click(screen.getByRole('radio', { name: 'Stepchild' }));
    expect(bloc.getData('beneficiaryType')).toBe('Child Dependant');
    expect(disabled()).toBe(false);
    // A second tap on the chosen radio reports an empty choice, and the page must then drop the
    // derived beneficiary type along with the relationship.
    fireEvent.click(screen.getByRole('radio', { name: 'Stepchild' }));
    expect(bloc.getData('relationshipType')).toBeNull();
    expect(bloc.getData('beneficiaryType')).toBeNull();
    expect(disabled()).toBe(true);

    fireEvent.click(screen.getByRole('radio', { name: 'Parent' }));
    expect(bloc.getData('beneficiaryType')).toBe('Adult Dependant');
    fireEvent.click(nextStep());
    expect(open).toHaveBeenCalledWith(P.expectedDocuments, expect.anything());
  });

  // The codes are in mixed case on purpose. 'cDeP' must still count as a child, so Ward falls
  // under CHILD; with 'ADEP' and 'adep' both options are adults and no CHILD heading may appear.
  it.each([
    [{ Spouse: 'ADEP', Ward: 'cDeP' }, 'Ward', 'Child Dependant', true],
    [{ Spouse: 'ADEP', Parent: 'adep' }, 'Parent', 'Adult Dependant', false],
  ])('with the codes %o, %s is an %s', async (codes, label, type, children) => {
    const bloc = engine();
    // Replaced before the render, since the page reads its options and the adult count once.
    (bloc.data.dependantMapping as Record<string, unknown>).beneficiaryTypeMap = codes;
    render(<AddDependantRelationshipWithDependantPage />);
    expect(await screen.findByRole('heading', { name: 'ADULT' })).toBeInTheDocument();
    expect(screen.queryByRole('heading', { name: 'CHILD' }) !== null).toBe(children);
    fireEvent.click(screen.getByRole('radio', { name: label }));
    expect(bloc.getData('beneficiaryType')).toBe(type);
  });

  it('lowers the step when the member goes back past the page', async () => {
    const bloc = engine();
    const { unmount } = render(<AddDependantRelationshipWithDependantPage />);
    await screen.findByRole('heading', { name: 'ADULT' });
    // Set while the page is open, so closing it has a known value to lower: 3 becomes 2 through
    // the step heading's cleanup.
    bloc.step = 3;
    act(() => unmount());
    expect(bloc.step).toBe(2);
  });
});

describe('the expected-documents page', () => {
  it('leads on at once when nothing is required', async () => {
    const bloc = engine('Lavikon');
    // The required list depends on this answer, so it must be stored before the page renders.
    bloc.addData('relationshipType', 'Newborn (Under 30 days old)');
    render(<AddDependantExpectedDocumentsPage />);
    expect(await screen.findByText('Proof of disability (if disabled)')).toBeInTheDocument();
    expect(screen.queryByRole('switch')).toBeNull();
    expect(screen.queryByText('You will need these documents to proceed')).toBeNull();
    // The list's heading as the scheme writes it, its two blanks kept.
    const heading = screen.getByText(
      (_, element) => element?.textContent === 'You may need  these documents to proceed',
    );
    expect(heading).toHaveClass('add-dependant-documents__label');
    expect(disabled()).toBe(false);
  });

  it('leads on once every required document is ready', async () => {
    const bloc = engine();
    bloc.addData('relationshipType', 'Stepchild');
    render(<AddDependantExpectedDocumentsPage />);
    const switches = await screen.findAllByRole('switch');
    expect(switches).toHaveLength(2);
    // The two switches go from off/off to on/off, on/on and off/on; the button is on just at
    // on/on, and switching one back turns it off again.
    fireEvent.click(switches[0]);
    expect(disabled()).toBe(true);
    fireEvent.click(switches[1]);
    expect(disabled()).toBe(false);
    fireEvent.click(switches[0]);
    expect(disabled()).toBe(true);
  });
});

describe('the success text', () => {
  // An empty reference and a missing one give the same text, with no trailing line break and no
  // bare "Reference number" label.
  it.each([
    ['REF-1042', "You've successfully requested to add a dependant.\nReference number: REF-1042"],
    ['', "You've successfully requested to add a dependant."],
    [null, "You've successfully requested to add a dependant."],
  ])('for the reference %j reads %j', (reference, text) => {
    expect(addDependantSuccessText(reference)).toBe(text);
  });
});
