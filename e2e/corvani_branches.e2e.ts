/*
 * Takes the transfer page into its side branches by choosing the demo member whose state leads
 * there, or by setting a fault on the standIn fixture where the state alone is not enough. Faults
 * are set before openProduct, which seeds accepted terms, signs in and stops at the product feed;
 * startTransfer or askForQuote goes on from there. After several of the errors the test also taps
 * the button offered, to check that the member lands on a page they can continue from.
 */
import { test, expect } from './fixtures';
import { expectNotShown, expectShown, expectTextShown } from './shown';
import { demoDocument, front, scrollToShown } from './start_helpers';
import { members, memberRecord, openProduct, shownButton, startTransfer } from './corvani_helpers';

// What the transfer page shows for each state of the savings product, and its failures: an empty
// product, too little to transfer, one amount only, the hospital plan, missing banking details, a
// failed activation, quotation or transfer. No busy overlay outlives a failure.

const texts = demoDocument().strings[0];
const overlay = '.loading-page__overlay';

test('an empty product shows "Corvani empty", and its button leads back to a reloaded feed', async ({
  page,
  app,
  standIn,
}) => {
  await openProduct(page, app, members.empty);
  // Opening the product has already requested the feed, so the count is taken here and the reload
  // is measured as one more than that.
  const before = (await standIn.requests('/corvani/v1/lvk/corvaniFeed')).length;
  await startTransfer(page);
  await expectTextShown(page, 'Corvani empty');
  await expectTextShown(page, 'It looks like you might have used');
  // The label comes from the demo document's own strings, in the upper case the button shows.
  await shownButton(page, texts.ok.toUpperCase()).tap();
  await expectTextShown(page, /Available to transfer: R0,00/);
  await expect
    .poll(async () => (await standIn.requests('/corvani/v1/lvk/corvaniFeed')).length)
    .toBe(before + 1);
});

test('too little to transfer: the amount, the reason and "Continue" disabled', async ({ page, app }) => {
  await openProduct(page, app, members.insufficient);
  await startTransfer(page);
  // The amount is still shown when it is too small, so the member can see why the button stays
  // disabled.
  await expectShown(front(page).getByLabel('R49,99'));
  await expectTextShown(page, 'You have insufficient funds to start a transfer');
  await expect(shownButton(page, 'CONTINUE')).toBeDisabled();
  await expect(front(page).getByRole('slider')).toHaveCount(0);
});

test('at most R600 available is transferred as it stands: "Tap next to transfer"', async ({
  page,
  app,
  standIn,
}) => {
  // The member's own feed, with R600 available.
  const record = memberRecord(members.transfer);
  // Fetches the member's real feed and changes a single field, so the rest of the reply stays true
  // to that member. This must come before the fault is set, because the fault answers the same
  // path.
  const reply = await fetch(`${standIn.url}/corvani/v1/lvk/corvaniFeed`, {
    method: 'POST',
    headers: { authorization: record.kivoToken as string, 'content-type': 'application/json' },
    body: JSON.stringify({ memberNumber: record.memberNumber, countryCode: 'zaf' }),
  });
  const feed = (await reply.json()) as { status: Record<string, unknown> };
  feed.status.availableCorvani = '600.00';
  await standIn.fault({ path: '/corvani/v1/lvk/corvaniFeed', status: 200, body: feed });

  await openProduct(page, app, members.transfer);
  await startTransfer(page);
  await expectShown(front(page).getByLabel('R600,00'));
  await expectTextShown(page, 'Tap next to transfer');
  // With 600 available there is one amount to offer and so no slider. Unlike the 49.99 case, the
  // button is enabled.
  await expect(front(page).getByRole('slider')).toHaveCount(0);
  await expect(shownButton(page, 'CONTINUE')).toBeEnabled();
});

test('the slider offers R600 steps up to the amount available', async ({ page, app }) => {
  await openProduct(page, app, members.transfer);
  await startTransfer(page);
  const slider = front(page).getByRole('slider', { name: 'Amount to transfer' });
  await expectShown(slider);
  await expectShown(front(page).getByLabel('R600,00'));
  // The slider's value is a step number, not an amount: 0 is R600 and 1 is R1200. Step 2 would be
  // R1800, so it is capped at the R1500 available.
  await slider.fill('1');
  await expectShown(front(page).getByLabel('R1\u00a0200,00'));
  await slider.fill('2');
  await expectShown(front(page).getByLabel('R1\u00a0500,00'));
});

test('the hospital plan is activated once, and the transfer follows', async ({ page, app, standIn }) => {
  await openProduct(page, app, members.hospitalPlan);
  await startTransfer(page);
  await expectTextShown(page, 'Your hospital plan');
  const next = shownButton(page, 'CONTINUE');
  // The double tap checks that one activation is sent even when the member taps twice; the
  // requests are counted once the next step is shown.
  await next.dblclick();
  await expectTextShown(page, 'Select an amount to transfer from your Corvani to your wallet');
  expect(await standIn.requests('/corvani/v1/lvk/benefitSelection')).toHaveLength(1);
});

test('a failed activation of the hospital plan shows "Corvani error"', async ({ page, app, standIn }) => {
  // Fails the activation request alone, so the product still opens normally and the error appears
  // on the tap.
  await standIn.fault({ path: '/corvani/v1/lvk/benefitSelection', status: 500, body: { error: 'down' } });
  await openProduct(page, app, members.hospitalPlan);
  await startTransfer(page);
  await shownButton(page, 'CONTINUE').tap();
  await expectTextShown(page, 'Corvani error');
  await expectTextShown(page, 'We are unable to initiate');
});

test('without banking details the product asks for them, and opens the account linking', async ({
  page,
  app,
}) => {
  await openProduct(page, app, members.needsBankDetails);
  await startTransfer(page);
  await expectTextShown(page, 'Banking details needed');
  await shownButton(page, 'SET BANKING DETAILS').tap();
  // The linking page opens with the reason it is needed, and the option to add an account is there
  // from the start.
  await expectTextShown(page, "We don't have a bank account linked to your wallet.");
  await expectTextShown(page, 'Tap to add a new account');
});

/** From the product's feed through the amount and a term of 3 months to the quotation request. */
async function askForQuote(page: Parameters<typeof openProduct>[0]): Promise<void> {
  // Keeps the amount the page starts with and returns right after the last tap. Whether a payment
  // plan or an error follows is left to the caller.
  await startTransfer(page);
  await shownButton(page, 'CONTINUE').tap();
  await front(page).getByRole('radio', { name: '3 months' }).tap();
  await shownButton(page, 'GET A QUOTE').tap();
}

test('a quotation that fails shows "Unable to get quotation", and its button leads back', async ({
  page,
  app,
  standIn,
}) => {
  // Only the quotation path is set to fail, so the amount and term steps before it work as usual.
  await standIn.fault({ path: '/corvani/v1/lvk/quote', status: 500, body: { error: 'down' } });
  await openProduct(page, app, members.transfer);
  await askForQuote(page);
  await expectTextShown(page, 'Please try again later');
  await expectTextShown(page, 'Unable to get quotation');
  await shownButton(page, texts.ok.toUpperCase()).tap();
  // Back at the term step where the member left it: scrolled to the button they tapped, their term
  // still chosen, the step's heading above.
  await expectShown(front(page).getByRole('radio', { name: '3 months', checked: true }));
  await scrollToShown(front(page).getByRole('heading', { name: 'Select a repayment term' }));
});

test.describe('a refused transfer', () => {
  // Both cases run through the same steps. "hidden" is text that must not reach the member, and
  // null skips that check where the reply has nothing to hide.
  for (const { name, body, heading, hidden } of [
    {
      name: 'its description',
      body: { Response: { status: 400, description: 'Limit exceeded' } },
      heading: 'Limit exceeded',
      hidden: null,
    },
    {
      name: 'the support text instead of its stack trace',
      body: { Response: { status: 500, stackTrace: 'at Wallet.move(Wallet.java:42)' } },
      heading: texts.try_again_contact_support,
      hidden: 'Wallet.java',
    },
  ]) {
    test(`shows ${name} as the error, with no overlay left`, async ({ page, app, standIn }) => {
      // The HTTP status is 200 and the refusal stands only in the body's Response.status, so the
      // app must read the body before it reports success.
      await standIn.fault({ path: '/corvani/v1/lvk/transfer', status: 200, body });
      await openProduct(page, app, members.transfer);
      await askForQuote(page);
      await shownButton(page, 'ACCEPT QUOTE').tap();
      await expectTextShown(page, heading);
      if (hidden) await expect(page.getByText(hidden)).toHaveCount(0);
      // Checked with the error showing, and again after going back, where the overlay must be gone
      // from the document altogether.
      await expectNotShown(page.locator(overlay));
      await shownButton(page, 'GOT IT').tap();
      // The member returns to the payment plan with the quotation still there, not to the start of
      // the transfer.
      await expectTextShown(page, 'Please review your payment plan');
      await expect(page.locator(overlay)).toHaveCount(0);
    });
  }
});
