import type { Locator, Page } from '@playwright/test';
import { test, expect, type AppDriver, type StandIn } from './fixtures';
import { pickBeneficiary } from './older_authorisation_helpers';
import { viewAll } from './phr_helpers';
import { tapHomeCard } from './road_helpers';
import { expectShown, expectTextShown } from './shown';
import {
  appStatus,
  demoDocument,
  demoUserRecord,
  fixAppClock,
  front,
  openMedicalAidTile,
  signIn,
} from './start_helpers';

// Every list the member reaches from the home tells a service that failed from an answer of nothing:
// with the call failing (an error status, a reply that is not JSON, no answer at all) the list says it
// could not be loaded and offers a retry, never its empty text; once the service answers again, the
// retry shows the rows.

const texts = demoDocument().strings[0];
const member = String(demoUserRecord().memberNumber);
const failedText = /We could not load this just now/;

type Failure =
  | { kind: '500' }
  | { kind: 'malformed' }
  /** A reply of the right form with a field of the wrong type. */
  | { kind: 'wrong type'; body: unknown }
  /** The request never answers: the browser gives up on it, as it does when the app's time runs out. */
  | { kind: 'timeout'; url: string };

interface ListCase {
  name: string;
  /** The stand-in path of the call the list is made from. */
  path: string;
  method?: string;
  failure: Failure;
  /** From the home, by taps, to the list. */
  reach: (page: Page) => Promise<void>;
  /** What the failure shows besides the retry (the list's own words where it has them). */
  failed: RegExp | string;
  /** The list's text for an answer of nothing, which a failure must not show. */
  empty: RegExp | string;
  /** A row of the list once the service answers. */
  row: (page: Page) => Locator;
  /** The retry's title, where the page words it otherwise. */
  retry?: string;
  /** What an earlier run of the app left on the device, where the way to the list needs it. */
  preferences?: Record<string, string>;
}

const seenFlag = JSON.stringify({ type: 'bool', value: true });

const cases: ListCase[] = [
  {
    name: 'the claims tile',
    path: `/gateway/memberships/DMO/${member}/claims/*`,
    failure: { kind: '500' },
    reach: (page) => openMedicalAidTile(page, 'claims'),
    failed: failedText,
    empty: 'No claims found',
    row: (page) => front(page).getByRole('article', { name: 'Dr A Naidoo Family Practice' }).first(),
  },
  {
    name: 'the claims tile',
    path: `/gateway/memberships/DMO/${member}/claims/*`,
    failure: { kind: 'wrong type', body: { resourceType: 'Bundle', entry: [{ resource: { status: 5 } }] } },
    reach: (page) => openMedicalAidTile(page, 'claims'),
    failed: failedText,
    empty: 'No claims found',
    row: (page) => front(page).getByRole('article', { name: 'Dr A Naidoo Family Practice' }).first(),
  },
  {
    name: 'the authorisations timeline',
    path: `/gateway/memberships/DMO/${member}/beneficiaries/00/authorisations`,
    failure: { kind: 'malformed' },
    reach: async (page) => {
      await openMedicalAidTile(page, 'authorisations');
      await pickBeneficiary(page, 'Thandi Mokoena');
    },
    failed: failedText,
    empty: 'No authorisations found',
    row: (page) => front(page).getByText('Authorisation number HA-880001'),
  },
  {
    name: "a beneficiary's claims",
    method: 'POST',
    path: '/v1/dmo/claims',
    failure: { kind: '500' },
    reach: async (page) => {
      await tapHomeCard(page, 'Your claim was paid');
      await expectTextShown(page, 'Tap a dependant to view their claims');
      await front(page)
        .getByRole('listitem')
        .getByRole('button', { name: /Thandi Mokoena/ })
        .tap();
    },
    failed: failedText,
    empty: /We couldn't find results between/,
    row: (page) =>
      front(page)
        .getByText(/items approved/)
        .first(),
  },
  {
    name: "the benefits engine's benefits",
    path: '/gateway/api/benefitengine/*',
    failure: { kind: 'malformed' },
    reach: async (page) => {
      await openMedicalAidTile(page, 'beneficiaries');
      await front(page).getByRole('button', { name: 'View benefits of Lerato Mokoena' }).tap();
    },
    failed: 'Please try again, or contact support if the problem continues.',
    empty: '',
    row: (page) => front(page).getByLabel('Day-to-day benefit', { exact: true }).first(),
  },
  {
    name: 'the banking details',
    path: '/v1/dmo/bank/account/details',
    method: 'POST',
    failure: { kind: '500' },
    reach: (page) => tapHomeCard(page, 'Check your banking details'),
    failed: texts.please_contact_support,
    empty: '',
    row: (page) => front(page).getByText('Your banking details'),
  },
  {
    name: 'the scheme brochures',
    path: '/v1/documents/library/dmo',
    failure: { kind: 'timeout', url: '**/v1/documents/library/**' },
    reach: async (page) => {
      await openMedicalAidTile(page, 'documentLibrary');
      await front(page).getByText('Other documents', { exact: true }).tap();
    },
    failed: failedText,
    empty: texts.no_documents_found,
    row: (page) => front(page).getByText('Comprehensive option guide'),
  },
  {
    name: "the health record's consultation history",
    method: 'POST',
    path: '/v1/phr/data/consultations',
    failure: { kind: '500' },
    // The record's first opening and its set-up were seen on an earlier run.
    preferences: {
      dateInstalled: '2026-01-01T08:00:00.000',
      onboardingSeen: seenFlag,
      initialSetupSeen: seenFlag,
    },
    reach: async (page) => {
      await tapHomeCard(page, 'Your health record');
      await viewAll(page, 'Consultation History');
    },
    failed: 'Could not retrieve consultation data',
    empty: '',
    row: (page) => front(page).getByRole('list', { name: 'Consultations' }).getByText('Dr N Mokoena').first(),
  },
  {
    name: "the provider locator's categories",
    path: '/v1/dmo/specialties/mapping',
    failure: { kind: '500' },
    reach: (page) => tapHomeCard(page, 'Find a network provider'),
    failed: failedText,
    empty: '',
    row: (page) => front(page).getByRole('heading', { name: 'Select a category' }),
  },
];

async function signedIn(page: Page, app: AppDriver, c: ListCase): Promise<void> {
  await fixAppClock(page);
  if (c.preferences) await app.seedPreferences(c.preferences);
  await page.goto('/');
  await expect.poll(() => appStatus(page)).toMatch(/showOnBoardingPage|isLoggedOut/);
  await signIn(page, demoUserRecord({ uniquePersonId: 'UP-1001' }));
  await expect.poll(() => appStatus(page)).toBe('isLoggedIn');
  await expectShown(page.getByRole('heading', { name: texts.my_services }), 20_000);
}

async function fail(page: Page, standIn: StandIn, c: ListCase): Promise<void> {
  const { failure } = c;
  if (failure.kind === 'timeout') {
    await page.route(failure.url, (route) => route.abort('timedout'));
    return;
  }
  const { method, path } = c;
  if (failure.kind === '500')
    await standIn.fault({ method, path, status: 500, body: { Response: 'The service is unavailable' } });
  else if (failure.kind === 'wrong type')
    await standIn.fault({ method, path, status: 200, body: failure.body });
  else
    await standIn.fault({
      method,
      path,
      status: 200,
      body: '{"entry": [{"resource": ',
      type: 'application/json',
    });
}

async function mend(page: Page, standIn: StandIn, c: ListCase): Promise<void> {
  if (c.failure.kind === 'timeout') await page.unrouteAll({ behavior: 'wait' });
  else await standIn.clearFaults();
}

for (const c of cases) {
  test(`${c.name}: ${c.failure.kind} shows the failure with a retry, and the retry shows the rows`, async ({
    page,
    app,
    standIn,
  }) => {
    await signedIn(page, app, c);
    await fail(page, standIn, c);
    await c.reach(page);

    const alert = front(page).getByRole('alert').filter({ hasText: c.failed });
    await expectShown(alert);
    const retry = alert.getByRole('button', { name: c.retry ?? 'TRY AGAIN' });
    await expectShown(retry);
    if (c.empty !== '') await expect(front(page).getByText(c.empty)).toHaveCount(0);
    await expect(c.row(page)).toHaveCount(0);

    await mend(page, standIn, c);
    const asked = (await standIn.requests(c.path)).length;
    await retry.tap();
    await expectShown(c.row(page));
    await expect(front(page).getByRole('alert').filter({ hasText: c.failed })).toHaveCount(0);
    // The retry fetched again (the failed calls are not recorded): the rows are the service's answer.
    expect((await standIn.requests(c.path)).length).toBeGreaterThan(asked);
  });
}
