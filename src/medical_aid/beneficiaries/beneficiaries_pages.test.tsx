/*
 * Checks the two pages that list a membership's beneficiaries, and the digital card that one of
 * them can open. Both pages go through the same list tests, fed by a replaced getBeneficiaries
 * that fills the shared MedicalAidBloc. Navigation is replaced as well, so a test reads the page
 * handed to Nav.open instead of showing it. The card tests record the order of the service calls,
 * together with the loading text at the first one.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import type { ReactElement } from 'react';
import { Nav } from '../../common/nav';
import { Variables } from '../../common/variables';
import { FileDetails } from '../../models/file_details';
import * as journey from '../../services/user_journey';
import { User } from '../../common/user';
import { loadWidgetConfig } from '../../widgets/test_fixtures/widget_config';
import { MedicalAidBenefitsPage } from '../benefits/medical_aid_benefits_page';
import { PDFPage } from '../../widgets/documents/pdf_page';
import { MedicalAidBloc } from '../medical_aid_bloc';
import { Beneficiaries } from '../../models/beneficiaries';
import { BeneficiariesPage } from './beneficiaries_page';
import { BeneficiaryDetailsPage } from './beneficiary_details_page';

/**
 * The entries stand in the wrong order and in capitals on purpose, so that the list tests can see
 * both the sorting by code and the change of case.
 */
const family = Beneficiaries.readJson(
  JSON.stringify({
    entry: [
      ['02', ['LERATO'], 'MOKOENA'],
      ['00', ['THANDI', 'JOY'], 'MOKOENA'],
    ].map(([id, given, name]) => ({ resource: { id, active: true, name: [{ family: name, given }] } })),
  }),
);
/**
 * A membership of one, for which the opened benefits page must be told singleBeneficiary is true.
 */
const single = Beneficiaries.readJson(
  JSON.stringify({
    entry: [{ resource: { id: '00', active: true, name: [{ family: 'DLAMINI', given: ['SIPHO'] }] } }],
  }),
);

beforeEach(() => {
  // The card tests look for these texts: the first as the title of the page and of the opened
  // document, the second as the loading text.
  loadWidgetConfig({
    texts: { membership_card_page: 'Membership card', getting_digital_card: 'Getting your digital card...' },
    extra: { content: { medicalAidCardUrl: 'https://cards.example/card.png' } },
  });
  Variables.primaryUser = User.fromMap({ memberNumber: 'DMO100000001', dependantCode: '00' });
  // Keeps the journey log from being sent, and lets the card test check what was recorded.
  vi.spyOn(journey, 'logData').mockResolvedValue();
});

afterEach(() => {
  // MedicalAidBloc's instance and static fields outlive a test, so the session is cleared before
  // the next one sets its own bundle and dependant code.
  MedicalAidBloc.clearSession();
  Variables.primaryUser = null;
  vi.restoreAllMocks();
});

/**
 * Sets up what the service returns and who is looking: the dependant code is that of the signed-in
 * member, "00" unless a test says otherwise.
 */
function bundle(value: Beneficiaries | null, dependantCode = '00') {
  const bloc = MedicalAidBloc.instance;
  MedicalAidBloc.dependantCode = dependantCode;
  // Returning the value would not be enough. BeneficiariesPage ignores what the promise gives and
  // builds its rows from bloc.beneficiaries, so the replacement must fill that field too.
  return vi.spyOn(bloc, 'getBeneficiaries').mockImplementation(async () => {
    bloc.beneficiaries = value;
    return value;
  });
}

/**
 * Takes the element passed as "child" in the first Nav.open call. It throws when there is none, so
 * a missing navigation fails with a clear message rather than on an undefined property.
 */
function openedPage(open: ReturnType<typeof vi.spyOn>): ReactElement {
  const options = open.mock.calls[0]?.[1] as { child?: ReactElement } | undefined;
  if (!options?.child) throw new Error('No page was opened');
  return options.child;
}

// Each page comes as a function, so every test renders a new element.
describe.each([
  ['BeneficiariesPage', () => <BeneficiariesPage />, 'Benefits'],
  ['BeneficiaryDetailsPage', () => <BeneficiaryDetailsPage />, 'Membership card'],
])('%s', (_name, page, title) => {
  it('lists the beneficiaries in dependant-code order by first given name and family name', async () => {
    bundle(family);
    render(page());
    expect(await screen.findByText(title)).toBeInTheDocument();
    const rows = screen.getAllByRole('listitem');
    // textContent joins code, name and action without spaces. THANDI JOY MOKOENA becomes "Thandi
    // Mokoena": the second given name is dropped, and "00" comes before "02" although it was
    // second in the bundle.
    expect(rows.map((row) => row.textContent)).toEqual([
      '00Thandi MokoenaView benefits',
      '02Lerato MokoenaView benefits',
    ]);
  });

  it('offers a dependant only their own benefits', async () => {
    // Signed in as "02", the member sees one "View benefits", and the label shows that it is
    // Lerato's own.
    bundle(family, '02');
    render(page());
    await screen.findByText(title);
    expect(screen.getAllByText('View benefits')).toHaveLength(1);
    expect(screen.getByLabelText('View benefits of Lerato Mokoena')).toBeInTheDocument();
  });

  it.each<[string, Beneficiaries, string, string, boolean]>([
    ['several beneficiaries', family, 'Lerato Mokoena', '02', false],
    ['one beneficiary', single, 'Sipho Dlamini', '00', true],
  ])("opens a beneficiary's benefits for a membership of %s", async (_case, value, name, code, isSingle) => {
    bundle(value);
    const open = vi.spyOn(Nav, 'open').mockImplementation(() => undefined);
    render(page());
    // The label names the beneficiary, so the click lands on the right row: with the family bundle
    // that is "02", the second one listed.
    fireEvent.click(await screen.findByLabelText(`View benefits of ${name}`));
    expect(open).toHaveBeenCalledWith('/medical-aid-benefits-page', expect.anything());
    const child = openedPage(open);
    expect(child.type).toBe(MedicalAidBenefitsPage);
    // The props are compared in full, because the title, the code and the single flag together
    // decide whose benefits open. The code is the clicked row's, not that of the signed-in "00".
    expect(child.props).toEqual({
      title: name,
      showDependants: true,
      singleBeneficiary: isSingle,
      dependantCode: code,
    });
  });

  it('lists no one, and does not wait, when the bundle cannot be loaded', async () => {
    // The load resolves with null instead of failing. The title must still appear, since the page
    // leaves its loading state once the promise settles, whatever it gave.
    bundle(null);
    render(page());
    expect(await screen.findByText(title)).toBeInTheDocument();
    expect(screen.queryAllByRole('listitem')).toEqual([]);
  });
});

describe('the membership card', () => {
  it('shows the configured card picture and the membership number above the list', async () => {
    bundle(family);
    render(<BeneficiaryDetailsPage />);
    expect(await screen.findByAltText('Membership card')).toHaveAttribute(
      'src',
      'https://cards.example/card.png',
    );
    expect(screen.getByText('MEMBERSHIP NUMBER')).toBeInTheDocument();
    expect(screen.getByText('DMO100000001')).toBeInTheDocument();
  });

  /** The app bar's one action (Ionic hands its label to the button inside its shadow root). */
  async function cardAction(): Promise<Element> {
    // The number appears once the beneficiaries have loaded, so waiting for it makes sure the app
    // bar is there before the direct document query, which does not wait.
    await screen.findByText('MEMBERSHIP NUMBER');
    const action = document.querySelector('ion-buttons[slot="end"] ion-button');
    if (!action) throw new Error('The page has no app-bar action');
    return action;
  }

  // Replaces the three service calls behind the card and returns the list in which they note their
  // order. A test can pass its own coverage or card step, for example one that rejects; otherwise
  // both succeed.
  function digitalCard(steps: { coverage?: () => Promise<unknown>; card?: () => Promise<FileDetails> }) {
    const bloc = MedicalAidBloc.instance;
    const order: string[] = [];
    vi.spyOn(bloc, 'getCoverage').mockImplementation(async () => {
      // The loading text is noted at the moment of the call. Had it been set only afterwards, the
      // entry would read "coverage null".
      order.push(`coverage ${String(bloc.loadingObserver.value)}`);
      return (steps.coverage ?? (async () => null))() as never;
    });
    vi.spyOn(bloc, 'getBeneficiaryDetails').mockImplementation(async () => {
      order.push('details');
      return null;
    });
    vi.spyOn(bloc, 'generateCards').mockImplementation(async () => {
      order.push('card');
      return (
        steps.card ??
        (async () => new FileDetails({ name: 'membership-card.pdf', bytes: new Uint8Array([1]) }))
      )();
    });
    return order;
  }

  it('prepares the digital card with the loading text, then opens it and records the journey', async () => {
    bundle(family);
    const order = digitalCard({});
    const open = vi.spyOn(Nav, 'open').mockImplementation(() => undefined);
    render(<BeneficiaryDetailsPage />);
    const action = await cardAction();
    // The async act lets the promises started by the click settle, so the checks below see the
    // finished sequence and not its first step.
    await act(async () => fireEvent.click(action));
    // Coverage, details and card run one after another, and the text is null again at the end, so
    // the overlay does not stay over the page.
    expect(order).toEqual(['coverage Getting your digital card...', 'details', 'card']);
    expect(MedicalAidBloc.instance.loadingObserver.value).toBeNull();
    expect(journey.logData).toHaveBeenCalledWith('/beneficiary-details', '/generated-digital-card');
    // The route name is a slash followed by the configured title, space included.
    expect(open).toHaveBeenCalledWith('/Membership card', expect.anything());
    const child = openedPage(open);
    expect(child.type).toBe(PDFPage);
    expect(child.props).toMatchObject({
      title: 'Membership card',
      fileDetails: { name: 'membership-card.pdf' },
    });
  });

  // The expected lists show where the sequence stops: a failing coverage leaves one entry, as
  // details and card are never asked for, while a failing card comes after all three calls were
  // noted.
  it.each<[string, Parameters<typeof digitalCard>[0], string[]]>([
    [
      'the coverage',
      { coverage: async () => Promise.reject(new Error('offline')) },
      ['coverage Getting your digital card...'],
    ],
    [
      'the card',
      { card: async () => Promise.reject(new Error('404')) },
      ['coverage Getting your digital card...', 'details', 'card'],
    ],
  ])('clears the loading text and opens nothing when %s fails', async (_step, steps, expected) => {
    bundle(family);
    const order = digitalCard(steps);
    const open = vi.spyOn(Nav, 'open').mockImplementation(() => undefined);
    render(<BeneficiaryDetailsPage />);
    const action = await cardAction();
    await act(async () => fireEvent.click(action));
    expect(order).toEqual(expected);
    // The text must be cleared on failure as well, or the page would stay covered by its loading
    // overlay with no document to show.
    expect(MedicalAidBloc.instance.loadingObserver.value).toBeNull();
    expect(open).not.toHaveBeenCalled();
  });
});
