/*
 * Walks a member through changing bank accounts and compares the request that is finally saved
 * with the answers given. Signing in under a scheme decides which flow appears: "LVK" takes the
 * longer route through the shared step helpers, while "PLRXXX" has its own first step and its own
 * endpoints. The helpers depend on order, each expecting the page the previous one left open, and
 * stop before the submit so that a test can choose the outcome. Faults on the save or the lists
 * are set before the app asks for them.
 */
import type { Page } from '@playwright/test';
import { expect, test, type StandIn } from './fixtures';
import { expectShown, expectTextShown, shownPage } from './shown';
import {
  appStatus,
  button,
  demoDocument,
  demoUserRecord,
  front,
  serveDocument,
  pdfOfSize,
  signIn,
} from './start_helpers';

// A member changes the bank account the scheme holds: the accounts on record, then the eight steps to
// a submitted request, its failures, and the newer module of one scheme behind the principal-member gate.

const member = demoUserRecord().memberNumber as string;
/**
 * The save address for "LVK". The "PLRXXX" test swaps the scheme in it to show that the older
 * address is not used there.
 */
const savePath = '/v1/lvk/bank/saveBankAccountx';

/**
 * Only the scheme differs from the demo document. It is served before the page loads because the
 * app reads it at start.
 */
async function signedInUnder(page: Page, standIn: StandIn, scheme: string, record = demoUserRecord()) {
  await serveDocument(standIn, { ...demoDocument(), scheme });
  await page.goto('/');
  await signIn(page, record);
  await expect.poll(() => appStatus(page)).toBe('isLoggedIn');
}

/**
 * The route is passed as an argument because the function runs inside the browser and cannot see
 * variables of the test.
 */
async function open(page: Page, route: string): Promise<void> {
  await page.waitForFunction(() => window.__memberNav !== undefined);
  await page.evaluate((path) => window.__memberNav!.open(path), route);
}

function heading(page: Page, name: string | RegExp) {
  return front(page).getByRole('heading', { name });
}

/**
 * Steps keep their button disabled until they are answered, so waiting for it to be enabled also
 * waits for the answer to be taken in. The title lets the same helper press MANAGE ACCOUNTS,
 * SUBMIT and GOT IT.
 */
async function next(page: Page, title = 'NEXT STEP'): Promise<void> {
  const action = button(page, title);
  await expect(action).toBeEnabled();
  await action.click();
}

async function pickProof(page: Page, name: string, bytes: number): Promise<void> {
  // The wait starts before the click and is awaited only afterwards; started later, it could miss
  // a chooser that opens at once.
  const chooser = page.waitForEvent('filechooser');
  await front(page)
    .getByRole('button', { name: /Tap to select a file/ })
    .click();
  await (await chooser).setFiles({ name, mimeType: 'application/pdf', buffer: pdfOfSize(bytes) });
}

/** From the entry page to the upload step, choosing the given usages. */
async function throughTheSteps(page: Page, usages: string[]): Promise<void> {
  // Ends after the account type. What follows depends on the usages: with contributions comes the
  // debit-order date, otherwise the account number, so the caller goes on from there.
  await next(page, 'MANAGE ACCOUNTS');
  await expectShown(heading(page, 'You will need this document to proceed'));
  await expect(button(page, 'NEXT STEP')).toBeDisabled();
  await front(page).getByRole('switch', { name: 'Proof of banking details' }).check();
  await next(page);

  await expectShown(heading(page, 'Do you agree to the terms and conditions?'));
  await front(page).getByRole('switch', { name: 'I agree to the terms and conditions' }).check();
  await next(page);

  await expectShown(heading(page, 'Set new bank account details for:'));
  // Each click toggles a box, so a usage named twice in the list would end up unselected.
  for (const usage of usages)
    await front(page)
      .getByRole('checkbox', { name: new RegExp(usage) })
      .click();
  await next(page);

  await expectShown(heading(page, 'Select your bank'));
  // These letters do not stand together in "Kestrel Bank"; they are its bank code, KST, in lower
  // case. The search therefore covers more than the name shown.
  await front(page).getByLabel('Type to search these options').fill('kst');
  await expect(front(page).getByRole('radio')).toHaveText(['Kestrel Bank']);
  await front(page).getByRole('radio', { name: 'Kestrel Bank' }).click();
  await next(page);

  await expectShown(heading(page, 'Select your branch'));
  // Capitals find "Kestrel Claremont", so the case of the typed text does not matter.
  await front(page).getByLabel('Type to search these options').fill('CLAREMONT');
  await front(page).getByRole('radio', { name: 'Kestrel Claremont' }).click();
  await next(page);

  await expectShown(heading(page, 'Select your account type'));
  await front(page).getByRole('radio', { name: 'Savings account' }).click();
  await next(page);
}

/**
 * Expects the account number step to be open and stops with the proof chosen but not submitted.
 * Both buttons are checked as disabled first, so neither step can be passed unanswered.
 */
async function accountNumberAndProof(page: Page): Promise<void> {
  await expectShown(heading(page, 'Please enter your account number'));
  await expect(button(page, 'NEXT STEP')).toBeDisabled();
  await front(page).getByLabel('Account number').fill('4055667788');
  await next(page);
  await expectShown(heading(page, 'Proof of banking details'));
  await expect(button(page, 'SUBMIT')).toBeDisabled();
  await pickProof(page, 'statement.pdf', 1500);
  await expect(front(page).getByText('statement.pdf')).toBeVisible();
}

test('with "LVK" the member replaces two accounts and sees the success; a second run starts empty', async ({
  page,
  standIn,
}) => {
  await signedInUnder(page, standIn, 'LVK');
  await open(page, '/bank-details-page');
  await expectTextShown(page, 'Your banking details');
  const rows = front(page).getByRole('listitem');
  // The list must match in number and order; the third usage has no account yet.
  await expect(rows).toHaveText([
    /Contributions.*Thandi Mokoena.*62001234567/,
    /Claims refunds.*Thandi Mokoena.*1048839201/,
    /Savings product refunds.*Account not set/,
  ]);

  await throughTheSteps(page, ['Contributions', 'Claims refunds']);
  await expectShown(heading(page, 'Select a debit order date'));
  // The scheme's three days.
  await expect(front(page).getByRole('radio')).toHaveText([
    'The 1st of each month',
    'The 5th of each month',
    'The 25th of each month',
  ]);
  await front(page).getByRole('radio', { name: 'The 25th of each month' }).click();
  await next(page);
  await accountNumberAndProof(page);
  await next(page, 'SUBMIT');

  await expectTextShown(page, /You have successfully set your\s+banking details/);
  const [saved] = await standIn.requests(savePath);
  // Objects may hold further fields, but the arrays must match in length, so exactly two usages
  // and one file are sent. The chosen 25th reaches only the contributions entry; claims refunds
  // carry 1, though no date was asked for them. The file goes out under a fixed name, not as
  // statement.pdf.
  expect(saved.body).toMatchObject({
    memberNumber: member,
    dependantCode: '00',
    accountNumber: '4055667788',
    accountTypeCode: '2',
    bankCode: 'KST',
    branchCode: '470027',
    usages: [
      { usageTypeCode: 'C', usageTypeDisplay: 'Contributions', orderRun: 25 },
      { usageTypeCode: 'Z', usageTypeDisplay: 'Claims refunds', orderRun: 1 },
    ],
    files: [{ name: 'proof_of_banking_details.pdf', mimeType: 'application/pdf' }],
  });
  await next(page, 'GOT IT');
  await expect(heading(page, 'Success')).toHaveCount(0);

  // A second run shows the saved account and asks everything again.
  await open(page, '/bank-details-page');
  await expect(front(page).getByRole('listitem').first()).toContainText('4055667788');
  await next(page, 'MANAGE ACCOUNTS');
  await expect(front(page).getByRole('switch', { name: 'Proof of banking details' })).not.toBeChecked();
  await expect(button(page, 'NEXT STEP')).toBeDisabled();
});

test('only the claims-refund usage skips the debit-order step', async ({ page, standIn }) => {
  await signedInUnder(page, standIn, 'LVK');
  await open(page, '/bank-details-page');
  // Without contributions the next page must be the account number. The helper below checks for
  // that heading first, so a debit-order step in between would fail there.
  await throughTheSteps(page, ['Claims refunds']);
  await accountNumberAndProof(page);
  await next(page, 'SUBMIT');
  await expectTextShown(page, /You have successfully set your/);
  const [saved] = await standIn.requests(savePath);
  expect((saved.body as { usages: unknown }).usages).toEqual([
    { usageTypeCode: 'Z', usageTypeDisplay: 'Claims refunds', orderRun: 1 },
  ]);
});

test('a refused save shows "Error" with the service\'s words and keeps the answers', async ({
  page,
  standIn,
}) => {
  // The refusal comes with status 200: the app has to find it in the body, whose description is
  // the text the member sees.
  await standIn.fault({ path: savePath, status: 200, body: { Response: { description: 'Invalid branch' } } });
  await signedInUnder(page, standIn, 'LVK');
  await open(page, '/bank-details-page');
  await throughTheSteps(page, ['Claims refunds']);
  await accountNumberAndProof(page);
  await next(page, 'SUBMIT');
  await expectShown(heading(page, 'Error'));
  await expectTextShown(page, 'Invalid branch');
  await next(page, 'GOT IT');
  // Closing the error returns to the last step with the file still chosen, so the member can
  // submit again without starting over.
  await expectShown(heading(page, 'Proof of banking details'));
  await expect(button(page, 'SUBMIT')).toBeEnabled();
});

test('a bank list that cannot be loaded shows the support text and is asked for again', async ({
  page,
  standIn,
}) => {
  // One failure only, so that the second request for the list gets the real answer.
  await standIn.fault({ path: '/v1/lvk/bank/list', status: 500, body: 'down', times: 1 });
  await signedInUnder(page, standIn, 'LVK');
  await open(page, '/bank-details-page');
  // The steps are written out here because the shared helper expects the bank list to load.
  await next(page, 'MANAGE ACCOUNTS');
  await front(page).getByRole('switch', { name: 'Proof of banking details' }).check();
  await next(page);
  await front(page).getByRole('switch', { name: 'I agree to the terms and conditions' }).check();
  await next(page);
  await front(page)
    .getByRole('checkbox', { name: /Contributions/ })
    .click();
  await next(page);
  await expectShown(heading(page, 'Select your bank'));
  await expectTextShown(page, demoDocument().strings[0].please_contact_support);
  await expect(front(page).getByRole('radio')).toHaveCount(0);
  // The button is absent, not merely disabled: without a bank there is no way forward, only back.
  await expect(button(page, 'NEXT STEP')).toHaveCount(0);

  await page.goBack();
  await expectShown(heading(page, 'Set new bank account details for:'));
  // The usage chosen earlier is still selected, so the button is enabled without another click.
  await next(page);
  // Asked again: the list the first answer could not give is shown now.
  await expect(front(page).getByRole('radio', { name: 'Kestrel Bank' })).toBeVisible();
});

test('a proof over 2 MB keeps "Submit" disabled', async ({ page, standIn }) => {
  await signedInUnder(page, standIn, 'LVK');
  await open(page, '/bank-details-page');
  await throughTheSteps(page, ['Claims refunds']);
  await front(page).getByLabel('Account number').fill('4055667788');
  await next(page);
  // 2 MB is 2 * 1024 * 1024 = 2,097,152 bytes, so this file is one byte over the limit.
  await pickProof(page, 'big.pdf', 2_097_153);
  // A file that is too large counts as no file, hence the text for a missing document.
  await expectTextShown(page, 'This document is required.');
  await expect(button(page, 'SUBMIT')).toBeDisabled();
});

test('with "PLRXXX" the principal member sees the service\'s accounts, goes through the steps and sees the outcome', async ({
  page,
  standIn,
}) => {
  await signedInUnder(page, standIn, 'PLRXXX');
  await open(page, '/bank-details-page');
  await expectShown(front(page).getByText('62001234567'));
  expect(await standIn.requests('/banking/v2/PLRXXX/account/details')).not.toHaveLength(0);

  await next(page, 'MANAGE ACCOUNTS');
  // This flow opens with one page of notes and terms and has no switch for the proof document, so
  // the shared walk through the steps does not fit it.
  await expectShown(heading(page, 'A few things to know about managing your bank accounts'));
  await front(page).getByRole('switch', { name: 'I agree to the terms and conditions' }).check();
  await next(page);
  await expectShown(heading(page, 'Set new bank account details for:'));
  await front(page)
    .getByRole('checkbox', { name: /Claims refunds/ })
    .click();
  await next(page);
  await front(page).getByRole('radio', { name: 'Kestrel Bank' }).click();
  await next(page);
  await front(page).getByRole('radio', { name: 'Kestrel Claremont' }).click();
  await next(page);
  await front(page).getByRole('radio', { name: 'Savings account' }).click();
  await next(page);
  await accountNumberAndProof(page);
  await next(page, 'SUBMIT');
  await expectTextShown(page, /You have successfully set your/);

  const [saved] = await standIn.requests('/banking/v2/PLRXXX/account/save');
  // Here the usages are bare codes, ["Z"] for claims refunds, where the other flow sends objects
  // with a display name and a run day.
  expect(saved.body).toMatchObject({
    memberNumber: member,
    dependantCode: '00',
    accountNumber: '4055667788',
    bankCode: 'KST',
    branchCode: '470027',
    usages: ['Z'],
    files: [{ name: 'proof_of_banking_details.pdf', mimeType: 'application/pdf' }],
  });
  // The replacement gives /v1/plrxxx/bank/saveBankAccountx, which must stay unused, so the change
  // is saved through one service only.
  expect(await standIn.requests(savePath.replace('lvk', 'plrxxx'))).toHaveLength(0);
});

test('with "PLRXXX" an account list that cannot be loaded shows the support text', async ({
  page,
  standIn,
}) => {
  await standIn.fault({ path: '/banking/v2/PLRXXX/account/details', status: 500, body: 'down' });
  await signedInUnder(page, standIn, 'PLRXXX');
  await open(page, '/bank-details-page');
  await expectTextShown(page, demoDocument().strings[0].please_contact_support);
  await expect(button(page, 'MANAGE ACCOUNTS')).toHaveCount(0);
});

test.describe('a dependant under "PLRXXX"', () => {
  // Both the overview and the wizard are opened directly, since a gate on the first alone would
  // leave the steps reachable by their own route.
  for (const route of ['/bank-details-page', '/bank-details-wizard']) {
    test(`sees only the notice on ${route}`, async ({ page, standIn }) => {
      // The dependant code "01" is what sets this member apart from the principal, whose requests
      // carry "00".
      await signedInUnder(
        page,
        standIn,
        'PLRXXX',
        demoUserRecord({
          dependantCode: '01',
          firstName: 'Nomsa',
          idNumber: '8206150123086',
          username: 'nomsa',
        }),
      );
      await open(page, route);
      await expectTextShown(page, 'Please note');
      await expectShown(shownPage(page).getByText(/Only a main member can\s+Manage banking details/));
      // The steps begin with a switch, so its absence shows that nothing of the flow is offered
      // beside the notice.
      await expect(front(page).getByRole('switch')).toHaveCount(0);
    });
  }
});
