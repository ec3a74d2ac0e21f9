/*
 * Renders MedicalAidBenefitsPage against a bloc whose reads are stubbed, and checks what the
 * member sees. The configured benefitsVersion decides the route: 0 leads to the beneficiary and
 * family limits, while 1 or no version leads to the benefits engine's list. Each test sets the
 * configuration first, then the answers, then renders, because the page starts reading as soon as
 * it is mounted. The cleanup after each test resets the session, the clock and the spies they
 * share.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import type { JsonMap } from '../../common/readers';
import { BenefitsV2, EdMoney } from '../../integrations/dravik';
import { loadWidgetConfig } from '../../widgets/test_fixtures/widget_config';
import { MedicalAidBloc } from '../medical_aid_bloc';
import { DependentBenefits } from '../../models/dependent_benefits';
import { FamilyBenefits } from '../../models/family_benefits';
import { BenefitsService } from './benefits_service';
import { MedicalAidBenefitsPage } from './medical_aid_benefits_page';
import { classified, limitDocument, type LineSpec } from './test_fixtures/limit_lines';

const pop = vi.fn();
// Vitest lifts this call above the imports. The factory may still name `pop`, because the variable
// is read when a component calls usePageContext, long after it has been initialised.
vi.mock('../../common/page_context', () => ({
  usePageContext: () => ({ pop, push: vi.fn(), popToRoot: vi.fn() }),
}));

const texts = {
  basics: 'Basics',
  no_benefits_found: 'No benefits found',
  try_again_contact_support: 'Please try again, or contact support.',
  ok: 'ok',
};

function configure(benefitsVersion?: number | null): void {
  // With undefined the key is left out of the configuration altogether, which is the "no
  // benefitsVersion" case further down.
  const velmarConfig: JsonMap = benefitsVersion === undefined ? {} : { benefitsVersion };
  loadWidgetConfig({ texts, extra: { scheme: 'QHX', velmarConfig } });
}

/**
 * Both helpers feed the same kind of limit document to different classes. What tells a
 * beneficiary's line apart is its `dependent` text, which ends in the code in brackets, as in 'A
 * (02)'.
 */
const family = (lines: LineSpec[]) => FamilyBenefits.fromMap(limitDocument(lines));
const beneficiaries = (lines: LineSpec[]) => DependentBenefits.fromMap(limitDocument(lines));

/**
 * Stubs the three reads together, so a test can also assert that the other route was not touched.
 * Null stands for a document that could not be read, and the engine answers an empty list until a
 * test replaces it. The spies are returned for that purpose.
 */
function answer(own: DependentBenefits | null, fam: FamilyBenefits | null = null) {
  const bloc = MedicalAidBloc.instance;
  return {
    own: vi.spyOn(bloc, 'getDependentBenefits').mockResolvedValue(own),
    family: vi.spyOn(bloc, 'getFamilyBenefits').mockResolvedValue(fam),
    engine: vi.spyOn(bloc, 'getV2Benefits').mockResolvedValue([]),
  };
}

function engineLine(benefit: string, options: { unitDetail?: string | null; unit?: string | null } = {}) {
  const money = (value: number) => new EdMoney(value, 'R');
  return new BenefitsV2(
    null,
    null,
    benefit,
    'medical',
    options.unitDetail === undefined ? 'LIMITED TO R500 PER YEAR' : options.unitDetail,
    'R',
    money(1000),
    money(250),
    new EdMoney(750, options.unit === undefined ? 'Rand' : options.unit),
  );
}

const rowTitles = () =>
  screen.getAllByRole('listitem').map((item) => item.firstElementChild?.getAttribute('aria-label'));

afterEach(() => {
  // The classifications some tests set are static and would otherwise rename the lines of later
  // tests.
  MedicalAidBloc.clearSession();
  vi.useRealTimers();
  vi.restoreAllMocks();
  // `pop` is shared by the whole file, so its calls are cleared for the count of one below to
  // hold.
  pop.mockReset();
});

describe('the limits page (benefitsVersion 0)', () => {
  beforeEach(() => configure(0));

  it("shows the beneficiary's and the family's lines sorted by name, and asks nothing of the engine", async () => {
    const calls = answer(
      beneficiaries([
        { name: 'apple', dependent: 'A (02)' },
        { name: 'Banana', dependent: 'A (02)' },
        { name: 'Other', dependent: 'B (01)' },
      ]),
      family([{ name: 'Zebra', used: 5 }]),
    );
    render(<MedicalAidBenefitsPage title="Lerato Mokoena" showDependants dependantCode="02" />);
    expect(await screen.findByText('Benefits balance')).toBeInTheDocument();
    // 'Other' belongs to code 01 and is left out for 02. The order is by character code, so
    // capitals come before small letters: 'Zebra' stands ahead of 'apple'.
    expect(rowTitles()).toEqual(['Banana', 'Zebra', 'apple']);
    expect(calls.engine).not.toHaveBeenCalled();
  });

  it('shows the classification names and details, and writes what remains after the unit', async () => {
    BenefitsService.benefitClassifications = [
      classified('GP', 'GP visits', { unit: 'Rand', details: 'Out of hospital' }),
    ];
    answer(beneficiaries([{ name: 'GP', allowed: 1000, used: 250, dependent: 'A (00)' }]));
    // The fake clock must be in place before the render, so that timers the row starts are under
    // the test's control. The first act below lets the stubbed reads settle and the row appear;
    // the second moves the clock past the bar's animation.
    vi.useFakeTimers();
    render(<MedicalAidBenefitsPage title="Thandi" showDependants dependantCode="00" />);
    await act(async () => undefined);
    await act(async () => vi.advanceTimersByTime(1500));
    const row = screen.getByLabelText('GP visits');
    expect(within(row).getByText('Out of hospital')).toBeInTheDocument();
    expect(within(row).getByText('750 Rand')).toBeInTheDocument();
    // 250 used of 1000 leaves 750, written with the classification's unit, and 750 / 1000 gives
    // the meter its 0.75.
    expect(within(row).getByRole('meter')).toHaveAttribute('aria-valuenow', '0.75');
  });

  it('takes the first beneficiary of a one-beneficiary membership, whatever code its lines carry', async () => {
    // The line carries code 07 while the page is opened for 00; with singleBeneficiary set the
    // mismatch does not matter.
    answer(beneficiaries([{ name: 'GP', dependent: 'A (07)' }]));
    render(<MedicalAidBenefitsPage title="Sipho" showDependants singleBeneficiary dependantCode="00" />);
    expect(await screen.findByLabelText('GP')).toBeInTheDocument();
  });

  // In each case the beneficiary is left with no line to show: no document, a line of someone
  // else's, or a limit of 0.8, which is under 1. The first two also have a family line, which
  // alone does not make a page of benefits.
  it.each<[string, DependentBenefits | null, FamilyBenefits | null]>([
    ['no beneficiary document', null, family([{ name: 'Zebra', used: 5 }])],
    [
      'family lines only, none of the beneficiary shown',
      beneficiaries([{ name: 'GP', dependent: 'B (01)' }]),
      family([{ name: 'Zebra', used: 5 }]),
    ],
    [
      'a beneficiary line below a limit of 1',
      beneficiaries([{ name: 'GP', allowed: 0.8, dependent: 'A (02)' }]),
      null,
    ],
  ])(
    'tells the member there are no benefits for %s, and the button closes the page',
    async (_case, own, fam) => {
      answer(own, fam);
      render(<MedicalAidBenefitsPage title="Lerato Mokoena" showDependants dependantCode="02" />);
      expect(await screen.findByText('No benefits found')).toBeInTheDocument();
      expect(screen.getByText('Please try again, or contact support.')).toBeInTheDocument();
      // The title is still on screen because the empty state draws the app bar itself.
      expect(screen.getByText('Lerato Mokoena')).toBeInTheDocument();
      // The configured text is 'ok', but the button shows it in capitals, so it is looked up as
      // 'OK'.
      fireEvent.click(screen.getByText('OK'));
      expect(pop).toHaveBeenCalledTimes(1);
    },
  );

  // A null document counts as a failed read and brings the retry. A document that merely has no
  // line for code 02 was read properly, so asking again is not offered.
  it.each<[string, DependentBenefits | null, boolean]>([
    ['a read that failed', null, true],
    ['a beneficiary without lines', beneficiaries([{ name: 'GP', dependent: 'B (01)' }]), false],
  ])('offers a retry only for %s, and the retry reads again', async (_case, own, retries) => {
    const calls = answer(own, null);
    render(<MedicalAidBenefitsPage title="Lerato Mokoena" showDependants dependantCode="02" />);
    expect(await screen.findByText('No benefits found')).toBeInTheDocument();
    expect(screen.queryByText('TRY AGAIN') !== null).toBe(retries);
    if (!retries) return;
    // The new answer has to be in place before the click, as the retry reads again at once.
    calls.own.mockResolvedValue(beneficiaries([{ name: 'GP', dependent: 'A (02)' }]));
    fireEvent.click(screen.getByText('TRY AGAIN'));
    expect(await screen.findByLabelText('GP')).toBeInTheDocument();
    // One read from opening the page and one from the retry.
    expect(calls.own).toHaveBeenCalledTimes(2);
    expect(screen.queryByText('No benefits found')).not.toBeInTheDocument();
  });

  it('leaves the loading state when the reads fail outright', async () => {
    const bloc = MedicalAidBloc.instance;
    // Here the promises reject instead of giving null. The page turns a rejection into null; if it
    // did not, the beneficiary's part would never be set and the page would go on loading.
    vi.spyOn(bloc, 'getDependentBenefits').mockRejectedValue(new Error('offline'));
    vi.spyOn(bloc, 'getFamilyBenefits').mockRejectedValue(new Error('offline'));
    render(<MedicalAidBenefitsPage title="Lerato" showDependants dependantCode="02" />);
    expect(await screen.findByText('No benefits found')).toBeInTheDocument();
  });

  it('waits on the beneficiary, and adds the family lines when they arrive', async () => {
    const bloc = MedicalAidBloc.instance;
    // Promise executors run at once, so the real resolvers have replaced these placeholders before
    // the page renders. The test then decides which answer comes first.
    let giveOwn: (value: DependentBenefits | null) => void = () => undefined;
    let giveFamily: (value: FamilyBenefits | null) => void = () => undefined;
    vi.spyOn(bloc, 'getDependentBenefits').mockReturnValue(new Promise((resolve) => (giveOwn = resolve)));
    vi.spyOn(bloc, 'getFamilyBenefits').mockReturnValue(new Promise((resolve) => (giveFamily = resolve)));
    render(<MedicalAidBenefitsPage title="Thandi" showDependants dependantCode="00" />);
    expect(screen.getByRole('status')).toBeInTheDocument();
    await act(async () => giveOwn(beneficiaries([{ name: 'GP', dependent: 'A (00)' }])));
    // The beneficiary's lines are shown without waiting for the family's, which are still pending
    // here.
    expect(rowTitles()).toEqual(['GP']);
    await act(async () => giveFamily(family([{ name: 'Hospital', used: 1 }])));
    expect(rowTitles()).toEqual(['GP', 'Hospital']);
  });

  // 'Acute medicine' sorts ahead of 'GP visits', so the late family line pushes the existing row
  // from first to second place. Were rows matched by position, the new line would take over the
  // bar drawn for GP. The amounts show which bar belongs where: 600 - 100 = 500 for Acute and 1000
  // - 250 = 750 for GP.
  it("keeps each bar with its line when the family's lines are added among the beneficiary's", async () => {
    BenefitsService.benefitClassifications = [
      classified('GP', 'GP visits', { unit: 'Rand' }),
      classified('Acute', 'Acute medicine', { unit: 'Rand' }),
    ];
    const bloc = MedicalAidBloc.instance;
    let giveFamily: (value: FamilyBenefits | null) => void = () => undefined;
    vi.spyOn(bloc, 'getDependentBenefits').mockResolvedValue(
      beneficiaries([{ name: 'GP', allowed: 1000, used: 250, dependent: 'A (00)' }]),
    );
    vi.spyOn(bloc, 'getFamilyBenefits').mockReturnValue(new Promise((resolve) => (giveFamily = resolve)));
    vi.useFakeTimers();
    render(<MedicalAidBenefitsPage title="Thandi" showDependants dependantCode="00" />);
    await act(async () => undefined);
    await act(async () => vi.advanceTimersByTime(1500));
    await act(async () => giveFamily(family([{ name: 'Acute', allowed: 600, used: 100 }])));
    // The added row starts a bar of its own, so the clock has to move on a second time before its
    // amount is read.
    await act(async () => vi.advanceTimersByTime(1500));
    expect(rowTitles()).toEqual(['Acute medicine', 'GP visits']);
    expect(within(screen.getByLabelText('Acute medicine')).getByText('500 Rand')).toBeInTheDocument();
    expect(within(screen.getByLabelText('GP visits')).getByText('750 Rand')).toBeInTheDocument();
  });

  it('uses the current dependant code when none is given', async () => {
    // No dependantCode is passed to the page, so this session-wide code picks the line marked
    // (01).
    MedicalAidBloc.dependantCode = '01';
    answer(
      beneficiaries([
        { name: 'Mine', dependent: 'B (01)' },
        { name: 'Theirs', dependent: 'A (00)' },
      ]),
    );
    render(<MedicalAidBenefitsPage title="Nomsa" showDependants />);
    expect(await screen.findByLabelText('Mine')).toBeInTheDocument();
    expect(screen.queryByLabelText('Theirs')).toBeNull();
  });
});

// A missing version must behave like version 1, so the whole group runs once for each.
describe.each<[string, number | null | undefined]>([
  ['benefitsVersion 1', 1],
  ['no benefitsVersion', undefined],
])('the benefits engine list (%s)', (_case, version) => {
  beforeEach(() => configure(version));

  it("shows the engine's lines in order for the beneficiary, and reads no gateway limits", async () => {
    const calls = answer(null);
    calls.engine.mockResolvedValue([
      engineLine('Dentistry'),
      engineLine('Optometry', { unitDetail: null, unit: null }),
    ]);
    render(<MedicalAidBenefitsPage title="Lerato" showDependants dependantCode="02" />);
    const rows = await screen.findAllByLabelText(/Dentistry|Optometry/);
    expect(rows.map((row) => row.getAttribute('aria-label'))).toEqual(['Dentistry', 'Optometry']);
    // The default 'LIMITED TO R500 PER YEAR' comes out with a capital on each word, not just on
    // the first.
    expect(within(rows[0]).getByText('Limited To R500 Per Year')).toBeInTheDocument();
    expect(within(rows[0]).getByText('750 Rand')).toBeInTheDocument();
    // The second line's amount has a null unit, so the row falls back to 'R'.
    expect(within(rows[1]).getByText('750 R')).toBeInTheDocument();
    expect(calls.engine).toHaveBeenCalledWith('02');
    expect(calls.own).not.toHaveBeenCalled();
    expect(calls.family).not.toHaveBeenCalled();
  });

  it.each<[string, (engine: ReturnType<typeof answer>['engine']) => void]>([
    ['an empty list', (engine) => engine.mockResolvedValue([])],
    ['a failed request', (engine) => engine.mockRejectedValue(new Error('offline'))],
  ])('shows no benefits for %s', async (_name, arrange) => {
    // `arrange` replaces the empty list that `answer` set up, and must run before the render.
    arrange(answer(null).engine);
    render(<MedicalAidBenefitsPage title="Lerato" showDependants dependantCode="02" />);
    expect(await screen.findByText('No benefits found')).toBeInTheDocument();
  });

  // An empty list is a valid answer with nothing in it, so no retry is offered. Null and a
  // rejection both mean the lines could not be read, and both bring the button.
  it.each<[string, (engine: ReturnType<typeof answer>['engine']) => void, boolean]>([
    ['an empty list', (engine) => engine.mockResolvedValue([]), false],
    ['an unreadable reply', (engine) => engine.mockResolvedValue(null), true],
    ['a failed request', (engine) => engine.mockRejectedValue(new Error('offline')), true],
  ])('offers a retry for %s only when the read failed', async (_name, arrange, retries) => {
    const { engine } = answer(null);
    arrange(engine);
    render(<MedicalAidBenefitsPage title="Lerato" showDependants dependantCode="02" />);
    expect(await screen.findByText('No benefits found')).toBeInTheDocument();
    expect(screen.queryByText('TRY AGAIN') !== null).toBe(retries);
    if (!retries) return;
    engine.mockResolvedValue([engineLine('Dentistry')]);
    fireEvent.click(screen.getByText('TRY AGAIN'));
    expect(await screen.findByLabelText('Dentistry')).toBeInTheDocument();
    // Opening the page and the retry make one request each.
    expect(engine).toHaveBeenCalledTimes(2);
  });
});
