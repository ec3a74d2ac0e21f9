/*
 * Renders the manager against a stubbed bloc and a stubbed router, then checks its rows, where a
 * tap leads and what happens after a save or a dismissal. Opened pages are not rendered:
 * `pushedPage` takes the element from Nav, and the tests read its props or call its callback
 * directly. The `pushed` and `backs` variables record navigation and are reset before each test,
 * so a test sees just its own moves.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import type { ReactElement } from 'react';
import { Nav } from '../../common/nav';
import { loadWidgetConfig } from '../../widgets/test_fixtures/widget_config';
import { AlertPage } from '../../widgets/alert_page';
import { MedicalAidBloc } from '../medical_aid_bloc';
import { VelmarConsent } from '../../models/velmar_consent';
import { VelmarUserConsent } from '../../models/velmar_user_consent';
import { VelmarConsentManager } from './velmar_consent_manager';
import { VelmarConsentPage, type VelmarConsentPageProps } from './velmar_consent_page';

/**
 * RESEARCH has no counterpart in `records()`, which gives the list a row that was never answered.
 */
const definitions = VelmarConsent.fromMap({
  entry: [
    { resource: { name: 'POPIA', title: 'Use of your personal information', item: [] } },
    { resource: { name: 'MARKETING', title: 'News and offers', item: [] } },
    { resource: { name: 'RESEARCH', title: 'Health research', item: [] } },
    { resource: { name: 'DIGITALCOMMS', title: 'Messages on your phone', item: [] } },
  ],
});

/**
 * A start well before today, so the once-a-day limit does not stop these consents from opening.
 */
const longAgo = '2025-01-10T08:00:00.000Z';

function records(): VelmarUserConsent {
  const today = new Date();
  // One minute past local midnight is later than today's midnight whatever the hour of the run, so
  // DIGITALCOMMS counts as changed today.
  const thisMorning = new Date(today.getFullYear(), today.getMonth(), today.getDate(), 0, 1);
  return VelmarUserConsent.fromMap({
    entry: [
      { resource: { policyRule: 'POPIA', status: 'active', period: { start: longAgo } } },
      { resource: { policyRule: 'MARKETING', status: 'rejected', period: { start: longAgo } } },
      {
        resource: {
          policyRule: 'DIGITALCOMMS',
          status: 'active',
          period: { start: thisMorning.toISOString() },
        },
      },
    ],
  });
}

let pushed: string[] = [];
let backs = 0;

beforeEach(() => {
  loadWidgetConfig({ texts: { ok: 'OK', loading: 'Loading' } });
  pushed = [];
  backs = 0;
  // Stands in for the router: `push` keeps the url and `back` counts the pops, so the tests can
  // tell an opened page from a closed one.
  Nav.bind({ push: (url) => pushed.push(url), back: () => (backs += 1), popToRoot: () => undefined });
});
// An opening still waiting for its page's code would push into the next test's router.
afterEach(async () => {
  await Nav.whenOpened();
  Nav.bind(null);
  vi.restoreAllMocks();
});

/**
 * Stubs both fetches, even where a test expects one of them to stay unused, so that its spy can
 * prove it. Null stands for a load that failed.
 */
function answer(mine: VelmarUserConsent | null, defs: VelmarConsent | null = definitions) {
  return {
    records: vi.spyOn(MedicalAidBloc.instance, 'getUserConsents').mockResolvedValue(mine),
    definitions: vi.spyOn(MedicalAidBloc.instance, 'getConsents').mockResolvedValue(defs),
  };
}

/** The consent page the manager pushed last. */
async function pushedPage(): Promise<ReactElement<VelmarConsentPageProps>> {
  // The opening has to finish before `pushed` holds its url. The last segment of that url is the
  // key under which Nav keeps the child.
  await Nav.whenOpened();
  const child = Nav.child(pushed.at(-1)!.split('/').pop()!)!;
  expect(child.name).toBe('/velmar-consent-page');
  return child.page as ReactElement<VelmarConsentPageProps>;
}

describe('VelmarConsentManager', () => {
  it("lists the scheme's consents with the member's answer to each, fetched once", async () => {
    const calls = answer(records());
    const { rerender } = render(<VelmarConsentManager />);
    expect(await screen.findByText('Health research')).toBeInTheDocument();
    // `textContent` joins title and status without a space, hence the run-together texts expected
    // below.
    const rows = [...document.querySelectorAll('.consent-item')].map((row) => row.textContent);
    expect(rows).toEqual([
      'Use of your personal informationConsent granted',
      'News and offersConsent rejected',
      'Health researchTap to give consent',
      'Messages on your phoneConsent granted',
    ]);
    expect(screen.getByText(/might take up to 24hrs to reflect/)).toBeInTheDocument();
    expect(screen.queryByText('DISMISS')).toBeNull();
    // A second render must not fetch again; the call counts below would rise to 2 if it did.
    rerender(<VelmarConsentManager />);
    expect(calls.records).toHaveBeenCalledTimes(1);
    expect(calls.definitions).toHaveBeenCalledTimes(1);
  });

  it.each([
    [
      'a granted consent to its withdrawal',
      'Use of your personal information',
      'POPIA',
      'active',
      'rejected',
    ],
    ['a rejected consent to a grant', 'News and offers', 'MARKETING', 'rejected', 'active'],
    ['a consent without a record to a grant', 'Health research', 'RESEARCH', null, 'active'],
  ])('leads %s', async (_name, title, code, status, value) => {
    answer(records());
    render(<VelmarConsentManager />);
    fireEvent.click(await screen.findByText(title));
    const page = await pushedPage();
    expect(page.type).toBe(VelmarConsentPage);
    // The page gets the very definitions the manager listed, along with the held status and the
    // value to move to. For RESEARCH that is a null status and "active".
    expect(page.props).toMatchObject({ code, status, value, consents: definitions });
  });

  it('holds back a consent changed today with the once-a-day alert', async () => {
    answer(records());
    const alert = vi.spyOn(AlertPage, 'show').mockResolvedValue(0);
    render(<VelmarConsentManager />);
    fireEvent.click(await screen.findByText('Messages on your phone'));
    expect(alert).toHaveBeenCalledWith(
      'Please try again later',
      'Consent can only be updated once every 24hrs.\nPlease try again later',
      ['OK'],
      { success: false },
    );
    // Waits for any opening under way, so that a late push would be seen before the empty list is
    // checked.
    await Nav.whenOpened();
    expect(pushed).toHaveLength(0);
  });

  it("lists the gate's consents without fetching the definitions, and offers their dismissal", async () => {
    // An empty bundle is a successful load with no records; null would show the error screen and
    // hide the Dismiss button.
    const calls = answer(VelmarUserConsent.fromMap({}));
    const callback = vi.fn();
    const outstanding = VelmarConsent.fromMap({
      entry: [
        { resource: { name: 'LOYALTYAPP', title: 'Wellness programme' } },
        { resource: { name: 'SURVEYS', title: 'Member surveys' } },
      ],
    });
    render(<VelmarConsentManager consents={outstanding} dismissible={['SURVEYS']} callback={callback} />);
    fireEvent.click(await screen.findByText('DISMISS'));
    // The callback gets the dismissible code, SURVEYS, although LOYALTYAPP is listed first.
    expect(callback).toHaveBeenCalledWith('SURVEYS');
    expect(calls.definitions).not.toHaveBeenCalled();
  });

  it('after a saved change tells the gate, then closes the consent page', async () => {
    answer(records());
    const order: string[] = [];
    // Notes the number of pops at the moment of the call. "callback 0" followed by a single pop
    // proves that the callback ran before the page closed.
    const callback = vi.fn(async () => {
      order.push(`callback ${backs}`);
    });
    render(<VelmarConsentManager callback={callback} />);
    fireEvent.click(await screen.findByText('Health research'));
    // Calls the completion handed to the consent page, as a successful save would.
    await (await pushedPage()).props.callback();
    expect(callback).toHaveBeenCalledWith(null);
    expect(order).toEqual(['callback 0']);
    expect(backs).toBe(1);
  });

  // Either load failing is enough for the error screen, even when the other one succeeded.
  it.each([
    ['the records', null, definitions],
    ['the definitions', records(), null],
  ])('tells the member when %s cannot be loaded', async (_name, mine, defs) => {
    answer(mine, defs);
    render(<VelmarConsentManager />);
    expect(await screen.findByText(/could not be loaded/)).toBeInTheDocument();
    expect(screen.queryByText('Tap to give consent')).toBeNull();
  });

  it('shows the loading indicator until the records arrive', async () => {
    // The placeholder is replaced by the promise's own `resolve` once the manager asks for the
    // records, which lets the test choose when they arrive.
    let give: (records: VelmarUserConsent | null) => void = () => undefined;
    vi.spyOn(MedicalAidBloc.instance, 'getUserConsents').mockImplementation(
      () => new Promise((resolve) => (give = resolve)),
    );
    vi.spyOn(MedicalAidBloc.instance, 'getConsents').mockResolvedValue(definitions);
    render(<VelmarConsentManager />);
    // The definitions are answered at once, so it is the pending records that keep the spinner up.
    expect(await screen.findByRole('status')).toBeInTheDocument();
    give(records());
    await waitFor(() => expect(screen.getByText('Health research')).toBeInTheDocument());
  });
});
