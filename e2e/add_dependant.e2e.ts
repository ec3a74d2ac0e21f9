import type { Page } from '@playwright/test';
import { test, expect, type StandIn } from './fixtures';
import { expectShown, expectTextShown, shownPage } from './shown';
import { appStatus, demoDocument, demoUserRecord, serveDocument, signIn } from './start_helpers';

// The principal member starts an application to add a dependant: the relationship, the documents to
// have ready and the terms. Anyone else is told that only the main member applies.

async function openWizard(page: Page, record: Record<string, unknown> = demoUserRecord()): Promise<void> {
  // The order matters: the route can be opened only when the app reports the member as logged in
  // and has put `__memberNav` on the window. The `!` in the last line is erased at run time, so
  // without the wait the call could fail on undefined.
  await page.goto('/');
  await signIn(page, record);
  await expect.poll(() => appStatus(page)).toBe('isLoggedIn');
  await page.waitForFunction(() => window.__memberNav !== undefined);
  await page.evaluate(() => window.__memberNav!.open('/add-dependant'));
}

/**
 * Reduces the analytics log to one string per screen view, the screen name and its class with a
 * space between, so that a test can look for a single entry with `toContain`.
 */
async function screenViews(standIn: StandIn): Promise<string[]> {
  return (await standIn.events('analytics'))
    .map((e) => e.data as { name: string; params: Record<string, unknown> })
    .filter((e) => e.name === 'screen_view')
    .map((e) => `${String(e.params.screen_name)} ${String(e.params.screen_class)}`);
}

/**
 * Exact, because relationship labels may contain one another, and a partial match could then find
 * several radios.
 */
function option(page: Page, label: string) {
  return shownPage(page).getByRole('radio', { name: label, exact: true });
}

test('the principal member chooses the relationship, confirms the documents and reads the terms', async ({
  page,
  standIn,
}) => {
  await openWizard(page);
  await expectTextShown(page, 'What is your relationship with the dependant');
  await expectTextShown(page, 'Add a dependant');
  await expectTextShown(page, 'ADULT');
  const child = shownPage(page).getByRole('heading', { name: 'CHILD' });
  await child.scrollIntoViewIfNeeded();
  await expectShown(child);
  // Analytics may arrive after the page is drawn, so the log is read again until the entry turns
  // up.
  await expect
    .poll(() => screenViews(standIn))
    .toContain(
      'analytics_/add-dependant-relationship-with-dependant-page AddDependantRelationshipWithDependantPage',
    );

  const nextStep = shownPage(page).getByRole('button', { name: 'NEXT STEP' });
  await expect(nextStep).toBeDisabled();
  await option(page, 'Stepchild').click();
  await expect(option(page, 'Stepchild')).toHaveAttribute('aria-checked', 'true');
  await expect(nextStep).toBeEnabled();
  // A second tap takes the choice back: nothing is chosen and the step cannot go on.
  await option(page, 'Stepchild').click();
  await expect(option(page, 'Stepchild')).toHaveAttribute('aria-checked', 'false');
  // Looks at all radios on the page, not just the one tapped, to show that no other option took
  // over the choice.
  await expect(shownPage(page).getByRole('radio', { checked: true })).toHaveCount(0);
  await expect(nextStep).toBeDisabled();

  await option(page, 'Spouse').click();
  await expect(option(page, 'Spouse')).toHaveAttribute('aria-checked', 'true');
  await nextStep.click();

  await expectTextShown(page, 'Do you have these files ready to upload?');
  await expectTextShown(page, 'You will need these documents to proceed');
  // The total grows with the progress made: this page reads "Step 2 of 2" and the terms read "Step
  // 3 of 3".
  await expectShown(shownPage(page).getByRole('progressbar', { name: 'Step 2 of 2' }));
  const documentsNext = shownPage(page).getByRole('button', { name: 'NEXT STEP' });
  await expect(documentsNext).toBeDisabled();
  const identity = shownPage(page).getByRole('switch', { name: 'Proof of identity' });
  await identity.check();
  // One confirmed document is enough to go on: the marriage certificate, listed for a spouse, is
  // left as it is.
  await expect(documentsNext).toBeEnabled();
  await identity.uncheck();
  await expect(documentsNext).toBeDisabled();
  await identity.check();
  await expectTextShown(page, 'Marriage certificate');
  await documentsNext.click();

  await expectTextShown(page, 'Do you agree to the terms and conditions?');
  await expectShown(shownPage(page).getByRole('progressbar', { name: 'Step 3 of 3' }));
  // The terms are rendered in an iframe, which page locators do not look into, hence the frame
  // locator.
  await expect(page.frameLocator('iframe[title="Terms"]').getByText('Adding a dependant')).toBeVisible();
  const termsNext = shownPage(page).getByRole('button', { name: 'NEXT STEP' });
  await expect(termsNext).toBeDisabled();
  await shownPage(page).getByRole('switch', { name: 'I agree to the terms and conditions' }).check();
  await expect(termsNext).toBeEnabled();

  await shownPage(page).locator('.app-bar-widget__back, ion-back-button').click();
  await expectTextShown(page, 'Do you have these files ready to upload?');
  // Going back keeps the confirmed document, whereas the agreement has to be given anew each time
  // the terms are reached, as the check further down shows.
  await expect(shownPage(page).getByRole('switch', { name: 'Proof of identity' })).toBeChecked();
  // Going back lowered the step: the terms are step 3 again, not a fourth step.
  await shownPage(page).getByRole('button', { name: 'NEXT STEP' }).click();
  await expectTextShown(page, 'Do you agree to the terms and conditions?');
  await expectShown(shownPage(page).getByRole('progressbar', { name: 'Step 3 of 3' }));
  await expect(
    shownPage(page).getByRole('switch', { name: 'I agree to the terms and conditions' }),
  ).not.toBeChecked();
  // The terms were reached twice, yet one nomination request is expected. No application may have
  // gone out, since the wizard stops here before any details are given.
  await expect.poll(async () => (await standIn.requests('/v1/dmo/gp/nomination')).length).toBe(1);
  expect(await standIn.requests('/gateway/memberships/DMO/DMO100000001/beneficiaries/add')).toHaveLength(0);
});

test('the Lavikon scheme offers its own relationships and documents', async ({ page, standIn }) => {
  // The scheme name comes from the served document, so it has to be replaced before the app loads.
  await serveDocument(standIn, { ...demoDocument(), appName: 'Lavikon' });
  await openWizard(page);
  await expectTextShown(page, 'What is your relationship with the dependant');
  await option(page, 'Mother or Father in law').click();
  await shownPage(page).getByRole('button', { name: 'NEXT STEP' }).click();
  await expectTextShown(page, 'Do you have these files ready to upload?');
  for (const name of [
    "Proof of dependant's identity",
    'Proof of relationship (affidavit or certificate)',
    'Proof of income and income amount',
  ])
    await expectShown(shownPage(page).getByRole('switch', { name }));
  await expectTextShown(page, 'Proof of registration (if studying)');
});

test('a dependant signed in is told that only the main member applies, and nothing is sent', async ({
  page,
  standIn,
}) => {
  // The record differs from the principal's in its dependant code, "01", along with the personal
  // fields that go with it.
  await openWizard(
    page,
    demoUserRecord({ dependantCode: '01', firstName: 'Nomsa', idNumber: '8206150123086', username: 'nomsa' }),
  );
  await expectTextShown(page, 'Cannot add or remove dependants');
  await expectTextShown(page, 'Only main member can add or remove dependants');
  // Checked after the refusal is on screen, so an empty count means that the question was withheld
  // and not that the page was still loading.
  await expect(shownPage(page).getByText('What is your relationship with the dependant')).toHaveCount(0);
  expect(await standIn.requests('/gateway/memberships/DMO/DMO100000001/beneficiaries/add')).toHaveLength(0);
  expect(await standIn.requests('/v1/dmo/gp/nomination')).toHaveLength(0);
});
