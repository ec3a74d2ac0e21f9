/*
 * Links an account for the instalments and checks the request that reaches the bankDetails path.
 * Members without such an account get here from startTransfer; the one who has it uses "Manage
 * bank accounts" in the feed. toNewAccount stops at the bank list and toAccountNumber carries on
 * from exactly there to the number, so the two are called in that order. The remaining tests leave
 * this road early: an account already on record, a bank without branches, a number the backend
 * refuses.
 */
import type { Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { expectShown, expectTextShown } from './shown';
import { front } from './start_helpers';
import { members, openProduct, shownButton, startTransfer } from './corvani_helpers';

// Linking the bank account that pays the savings product's instalments: a new account through bank,
// branch, type and number; an account already paying into the wallet; a bank without branches.

const search = (page: Page) => front(page).getByLabel('Type to search these options');

/**
 * Needs the product feed in front and a member without an instalment account, since the banking
 * details button is offered only when the transfer is held up for want of one.
 */
async function toNewAccount(page: Page): Promise<void> {
  await startTransfer(page);
  await shownButton(page, 'SET BANKING DETAILS').tap();
  await expectTextShown(page, "We don't have a bank account linked to your wallet.");
  await front(page).getByText('Tap to add a new account', { exact: true }).tap();
  await expectTextShown(page, 'Select your bank');
}

/** From the bank list: Kestrel Bank, its Claremont branch and a savings account, to the number. */
async function toAccountNumber(page: Page): Promise<void> {
  await search(page).fill('kes');
  // An array makes toHaveText check the whole list, so exactly one bank may be left after typing
  // "kes".
  await expect(front(page).getByRole('radio')).toHaveText(['Kestrel Bank']);
  await front(page).getByRole('radio', { name: 'Kestrel Bank' }).tap();
  await shownButton(page, 'NEXT STEP').tap();

  // The bank and branch steps use a search field with the same label. Waiting for the new heading
  // keeps the text from being typed into the step being left.
  await expectTextShown(page, 'Select your branch');
  await search(page).fill('claremont');
  await front(page).getByRole('radio', { name: 'Kestrel Claremont' }).tap();
  await shownButton(page, 'NEXT STEP').tap();

  await expectTextShown(page, 'Select your account type');
  await front(page).getByRole('radio', { name: 'Savings account' }).tap();
  await shownButton(page, 'NEXT STEP').tap();
  await expectTextShown(page, 'Please enter your account number');
}

test('a new account is linked through bank, branch, type and number, and the product moves on', async ({
  page,
  app,
  standIn,
}) => {
  await openProduct(page, app, members.needsBankDetails);
  await toNewAccount(page);
  // No bank is chosen yet, so the step cannot be left.
  await expect(shownButton(page, 'NEXT STEP')).toBeDisabled();
  await toAccountNumber(page);
  const number = front(page).getByLabel('Account number');
  await expect(shownButton(page, 'NEXT STEP')).toBeDisabled();
  // One digit is enough to enable the button: the page asks for a number to be there and leaves
  // its validity to the backend.
  await number.fill('6');
  await expect(shownButton(page, 'NEXT STEP')).toBeEnabled();
  await number.fill('62009988776');
  await shownButton(page, 'NEXT STEP').tap();

  await expectTextShown(page, "You've successfully linked your bank account.");
  const [link] = await standIn.requests('/corvani/v1/lvk/bankDetails');
  // The test types only the account number. The name comes from the member, the branch code from
  // the chosen branch, and usage "V" marks the account as the one for instalments.
  expect(link.body).toMatchObject({
    accountNumber: '62009988776',
    accountName: 'Bongani Zulu',
    bankName: 'Kestrel Bank',
    branchCode: '470027',
    accountType: 'Savings account',
    usageType: 'V',
    usageTypeDisplayName: 'Corvani Instalments',
  });
  // The member's token and password must not travel in the body.
  expect(link.body).not.toHaveProperty('kivoToken');
  expect(link.body).not.toHaveProperty('password');

  // Back on the product's page, whose status now has the account: the transfer is open.
  await shownButton(page, 'GOT IT').tap();
  await expectTextShown(page, /Available to transfer/);
  // The same tap led to the banking details before; now it reaches the amount, which shows that
  // the status was loaded again after linking.
  await startTransfer(page);
  await expectTextShown(page, 'Select an amount to transfer from your Corvani to your wallet');
});

test('an account that already pays into the wallet is refused with a message, and nothing is sent', async ({
  page,
  app,
  standIn,
}) => {
  await openProduct(page, app, members.transfer);
  await front(page).getByText('Manage bank accounts', { exact: true }).tap();
  await expectTextShown(page, 'Would you like to change the account linked to your wallet?');
  // The button is missing until an account is chosen, so there is nothing to confirm by accident.
  await expect(shownButton(page, 'CONTINUE')).toHaveCount(0);
  await front(page)
    .getByRole('radio', { name: /Used for: Wallet payments/ })
    .tap();
  await shownButton(page, 'CONTINUE').tap();
  await expectShown(
    page.getByRole('status').filter({ hasText: 'This account is already linked to your wallet.' }),
  );
  await expectTextShown(page, 'Would you like to change the account linked to your wallet?');
  // The refusal comes from the app itself, before any request, and the member stays on the list to
  // choose another account.
  expect(await standIn.requests('/corvani/v1/lvk/bankDetails')).toHaveLength(0);
});

test('a bank without branches says so and leads back to the banks', async ({ page, app }) => {
  await openProduct(page, app, members.needsBankDetails);
  await toNewAccount(page);
  await search(page).fill('umbra');
  await front(page).getByRole('radio', { name: 'Umbra Savings Bank' }).tap();
  await shownButton(page, 'NEXT STEP').tap();
  // The message takes the place of the branch list, and its button goes back to the bank list,
  // where another choice can be made.
  await expectTextShown(page, 'No branch found for this Bank');
  await shownButton(page, 'Select another bank').tap();
  await expectTextShown(page, 'Select your bank');
});

test('an account on record for another use is linked at once, as the status gave it', async ({
  page,
  app,
  standIn,
}) => {
  await openProduct(page, app, members.needsBankDetails);
  await startTransfer(page);
  await shownButton(page, 'SET BANKING DETAILS').tap();
  await front(page)
    .getByRole('radio', { name: /62007766554/ })
    .tap();
  // Bank, branch and type are already known for this account, so one tap links it without passing
  // through those steps.
  await shownButton(page, 'CONTINUE').tap();
  await expectTextShown(page, "You've successfully linked your bank account.");
  const [link] = await standIn.requests('/corvani/v1/lvk/bankDetails');
  // The account keeps the usage it had on record, "C" for contributions, whereas a newly entered
  // account is sent with "V".
  expect(link.body).toMatchObject({
    accountNumber: '62007766554',
    bankName: 'First Meridian Bank',
    branchCode: '250655',
    usageType: 'C',
    usageTypeDisplayName: 'Contributions',
  });
});

test('a number the backend refuses shows its reason, and "Got it" goes back to the number', async ({
  page,
  app,
  standIn,
}) => {
  await openProduct(page, app, members.needsBankDetails);
  await toNewAccount(page);
  await toAccountNumber(page);
  await front(page).getByLabel('Account number').fill('123');
  await shownButton(page, 'NEXT STEP').tap();

  // The member reads why, in the backend's words, and never its raw reply.
  await expectTextShown(page, 'Please enter a valid account number');
  // Braces or "error:" on the page would mean that the reply was printed as it came instead of the
  // message being taken out of it.
  await expect(front(page).getByText(/[{}]|error:/)).toHaveCount(0);
  // One request shows that "123" did reach the backend, so the reason shown is the backend's and
  // not a check in the page.
  expect(await standIn.requests('/corvani/v1/lvk/bankDetails')).toHaveLength(1);
  await shownButton(page, 'GOT IT').tap();
  // Only the number has to be entered again; the member is not sent back to the bank list.
  await expectTextShown(page, 'Please enter your account number');
});
