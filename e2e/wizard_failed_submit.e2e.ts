/*
 * Runs one failure scenario over several upload wizards. Each entry of `wizards` brings its own
 * route to the submit button in `toSubmit`, plus the texts and request path that the shared test
 * at the end needs. That test makes the request fail once, returns from the error page, checks
 * that the file is still listed and submits again without choosing it anew. A further wizard needs
 * only another entry.
 */
import type { Page } from '@playwright/test';
import { test, expect, type StandIn } from './fixtures';
import { accountNumberAndProof, throughTheSteps } from './banking_helpers';
import { fillClaim } from './claim_helpers';
import { codes, nextStep, pickDocuments, providerAndFacility, requestForNomsa } from './hospital_helpers';
import { expectAtRest, expectPageShown, expectShown, shownPage } from './shown';
import { appStatus, demoDocument, demoUserRecord, pdfOfSize, serveDocument, signIn } from './start_helpers';

// Each wizard's submit fails once: after its error page, "Got it" brings the member back to the step
// with the chosen file still there, and sending again takes it along.

const member = demoUserRecord().memberNumber as string;

async function signedIn(page: Page): Promise<void> {
  await page.goto('/');
  await expect.poll(() => appStatus(page)).toMatch(/showOnBoardingPage|isLoggedOut/);
  await signIn(page, demoUserRecord());
  await expect.poll(() => appStatus(page)).toBe('isLoggedIn');
  // `open` relies on this hook, so sign-in isn't finished for these tests until it exists.
  await page.waitForFunction(() => window.__memberNav !== undefined);
}

async function open(page: Page, path: string): Promise<void> {
  await page.evaluate((p) => window.__memberNav!.open(p), path);
}

/**
 * Looks up the front page on each call, so it still finds the right button after the error page
 * has come and gone.
 */
const submit = (page: Page) => shownPage(page).getByRole('button', { name: 'SUBMIT' });

/**
 * Gives the local date as yyyy-mm-dd. `setDate` rolls over month ends, so 30 January gives 2
 * February, and `getMonth` counts from 0, hence the + 1. `toISOString` would use UTC and could
 * name a neighbouring day.
 */
function inThreeDays(): string {
  const d = new Date();
  d.setDate(d.getDate() + 3);
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
}

interface Wizard {
  /**
   * Becomes part of the test's title, which must be unique within the file.
   */
  name: string;
  /** The file the member chooses. */
  file: string;
  /** The request the submit sends, made to fail once. */
  path: string;
  /** Signed in, through the steps to the one with the file chosen and "Submit" enabled. */
  toSubmit: (page: Page, standIn: StandIn) => Promise<void>;
  /** The step the member is back on. */
  step: string | RegExp;
  /** What says the second submit went through. */
  done: string | RegExp;
}

/**
 * `file` must equal the name that `toSubmit` uploads, since the shared test looks for that exact
 * text after the error.
 */
const wizards: Wizard[] = [
  {
    name: 'the banking details',
    file: 'statement.pdf',
    path: '/v1/lvk/bank/saveBankAccountx',
    // The document with its changed scheme is served before signing in, so the app starts with it.
    toSubmit: async (page, standIn) => {
      await serveDocument(standIn, { ...demoDocument(), scheme: 'LVK' });
      await signedIn(page);
      await open(page, '/bank-details-page');
      await throughTheSteps(page, ['Claims refunds']);
      await accountNumberAndProof(page);
    },
    step: 'Proof of banking details',
    done: /You have successfully set your/,
  },
  {
    name: 'a new claim',
    file: 'statement.pdf',
    path: '/kivo/v2/email/send',
    toSubmit: async (page) => {
      await signedIn(page);
      await open(page, '/claims-page');
      await page.getByRole('listitem').getByRole('button', { name: /Nomsa/ }).click();
      await shownPage(page).getByRole('button', { name: 'NEW CLAIM' }).click();
      await fillClaim(page, { name: 'statement.pdf', buffer: Buffer.from('%PDF-1.4 statement') });
    },
    step: 'Upload claim documents',
    done: 'Success',
  },
  {
    name: 'the hospital request',
    file: 'referral.pdf',
    path: '/gateway/cmservice/treatments',
    toSubmit: async (page) => {
      await signedIn(page);
      await open(page, '/request-hospital-authorisations');
      // Worked out while the test runs, so the admission date always lies ahead.
      await requestForNomsa(page, /^Medical admission:/, inThreeDays());
      await codes(page, 'I10');
      await providerAndFacility(page);
      await nextStep(page, /^NEXT STEP$/i).click();
      await pickDocuments(page, [{ name: 'referral.pdf', buffer: Buffer.from('%PDF-1.4 referral') }]);
    },
    step: 'Would you like to provide any supporting documentation?',
    done: 'Authorisation Approved',
  },
  {
    name: 'the removal of a dependant who passed away',
    file: 'certificate.pdf',
    path: `/gateway/memberships/DMO/${member}/beneficiaries/terminate`,
    // The fault path holds the member number of the same demo record that `signedIn` uses; another
    // member's request would miss the fault.
    toSubmit: async (page) => {
      await signedIn(page);
      await open(page, '/manage-dependant');
      const list = await expectPageShown(page, { text: 'Manage your dependants' });
      await list
        .getByRole('listitem')
        .filter({ hasText: '01' })
        .getByRole('button', { name: 'Remove' })
        .click();
      // Successive pages share the NEXT STEP button's name, so each page's own text is awaited
      // before its controls are used.
      await expectPageShown(page, { text: 'Do you agree to the terms and conditions?' });
      await shownPage(page).getByRole('switch', { name: 'I agree to the terms and conditions' }).check();
      await shownPage(page).getByRole('button', { name: 'NEXT STEP' }).click();
      await expectPageShown(page, { text: 'What is your reason for removing the dependant?' });
      await shownPage(page).getByRole('radio', { name: 'Dependant passed away', exact: true }).click();
      await shownPage(page).getByRole('button', { name: 'NEXT STEP' }).click();
      await expectPageShown(page, { text: 'Additional information' });
      const chooser = page.waitForEvent('filechooser');
      await shownPage(page)
        .getByRole('button', { name: /Tap to select a file/ })
        .click();
      await (
        await chooser
      ).setFiles({ name: 'certificate.pdf', mimeType: 'application/pdf', buffer: pdfOfSize(1500) });
      await shownPage(page).getByRole('button', { name: 'Date of death' }).click();
      const dialog = page.getByRole('dialog', { name: 'Select date' });
      // The dialog must have stopped moving before its field is filled.
      await expectAtRest(dialog);
      await dialog.getByLabel('Date').fill('2024-05-10');
      await dialog.getByRole('button', { name: 'OK' }).click();
      // Waits until the page has taken in both the certificate and the date of death.
      await expect(submit(page)).toBeEnabled();
    },
    step: 'Additional information',
    done: 'Success',
  },
];

// The tests are registered while the file loads; `toSubmit` runs only inside its own test.
for (const wizard of wizards) {
  test(`${wizard.name}: a failed submit keeps the chosen file through the error page`, async ({
    page,
    standIn,
  }) => {
    await wizard.toSubmit(page, standIn);
    // Set up just before submitting, so the single failure is still unspent; `times: 1` lets the
    // second submit through.
    await standIn.fault({
      method: 'POST',
      path: wizard.path,
      status: 500,
      body: { error: 'down' },
      times: 1,
    });
    await submit(page).click();
    const error = await expectPageShown(page, { text: 'Error' });
    await error.getByRole('button', { name: 'GOT IT' }).click();

    await expectPageShown(page, { text: wizard.step });
    await expectShown(shownPage(page).getByText(wizard.file, { exact: true }));
    // Nothing has been chosen again, so an enabled button means the step kept its answers.
    await expect(submit(page)).toBeEnabled();
    await submit(page).click();
    await expectPageShown(page, { text: wizard.done });
  });
}
