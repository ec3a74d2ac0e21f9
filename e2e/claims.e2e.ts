import type { Page } from '@playwright/test';
import { test, expect, type StandIn } from './fixtures';
import { fillClaim } from './claim_helpers';
import {
  appStatus,
  dayFrom,
  demoDocument,
  demoUserRecord,
  front,
  fixAppClock,
  openFromHomeFeed,
  openMedicalAidTile,
  scrollToShown,
  serveDocument,
  signIn,
  withHomeFeedTab,
} from './start_helpers';
import { expectPageShown, expectShown } from './shown';
import { demoHome, tapHomeCard } from './road_helpers';

// A member sees and submits claims: the principal member picks a dependant and reads that dependant's
// claims, searches them, opens one, changes the window, exports the older page's claims by e-mail and
// submits a claim with a document in three steps; a broken reply and a failing e-mail service leave the
// member with a clear state and nothing lost.

const member = demoUserRecord();
const claimsPath = '/v1/dmo/claims';
const emailPath = '/kivo/v2/email/send';

interface Email {
  to: string;
  from: string;
  subject: string;
  url: string | null;
  payload: Record<string, unknown> | string | null;
  fileName: string | null;
  mime: string | null;
  base64: string | null;
}

/** The app's date when the running test started (the stand-in dates its claims from today). */
let today = new Date();

async function signedIn(page: Page, record: Record<string, unknown> = member): Promise<void> {
  today = await fixAppClock(page);
  await page.goto('/');
  // The start sequence first reaches its first screen, so it cannot overtake the sign-in.
  await expect.poll(() => appStatus(page)).toMatch(/showOnBoardingPage|isLoggedOut/);
  await signIn(page, record);
  await expect.poll(() => appStatus(page)).toBe('isLoggedIn');
  await page.waitForFunction(() => window.__memberNav !== undefined);
}

/**
 * Opens a page by name, as the server-driven pages and notifications do: "/claims-page", the claims
 * list, which the landing page's Claims tile does not open, and "/demo-claims", the older claims page
 * without the way through the landing page.
 */
async function open(page: Page, path: string): Promise<void> {
  await page.evaluate((p) => window.__memberNav!.open(p), path);
}

async function emails(standIn: StandIn): Promise<Email[]> {
  return (await standIn.events('email')).map((e) => e.data as Email);
}

function day(offset: number): string {
  return dayFrom(today, offset);
}

/** The rows of the claims list, as their practice names. */
function claimRows(page: Page) {
  return page.getByRole('list', { name: 'Claims' }).getByRole('button');
}

/** Sets one side of the visible date-range selector to a day. */
async function pickDay(page: Page, side: 'Start' | 'End', value: string): Promise<void> {
  await page
    .locator('.ion-page:not(.ion-page-hidden)')
    .getByRole('button', { name: new RegExp(`^${side} date`) })
    .click();
  const dialog = page.getByRole('dialog', { name: 'Select date' });
  await dialog.getByLabel('Date').fill(value);
  await dialog.getByRole('button', { name: 'OK' }).click();
  await expect(dialog).toBeHidden();
}

/** Opens Nomsa's (01) claims as the principal member. */
async function openNomsasClaims(page: Page): Promise<void> {
  await open(page, '/claims-page');
  await expectShown(page.getByRole('heading', { name: 'Select a dependant' }));
  await expectShown(page.getByText('Tap a dependant to view their claims'));
  await page.getByRole('listitem').getByRole('button', { name: /Nomsa/ }).click();
  await expectShown(claimRows(page).first());
}

/** Nomsa's claims when she has 600 of them; gives the list's scroller. */
async function openManyOfNomsasClaims(page: Page, standIn: StandIn) {
  await standIn.bulkClaims({ count: 600, dependantCode: '01' });
  await signedIn(page);
  await openNomsasClaims(page);
  return page.locator('.ion-page:not(.ion-page-hidden) .virtual-list');
}

test("the principal member reads a dependant's claims, searches, opens one, changes the window and submits a claim", async ({
  page,
  standIn,
}) => {
  await signedIn(page);
  await openNomsasClaims(page);

  // The last 90 days: Nomsa's two claims of that window, with their approval counts.
  await expect(claimRows(page)).toHaveText([
    /^Smile Dental Studio.*2 of 3 items approved$/,
    /^Clear View Optometrists.*3 of 3 items approved$/,
  ]);
  const asked = await standIn.requests(claimsPath);
  expect(asked).toHaveLength(1);
  expect(asked[0].body).toMatchObject({
    fromDate: day(-90),
    toDate: day(0),
    memberNumber: member.memberNumber,
  });

  // Search by claim number, then clear the field.
  const search = page.getByRole('searchbox');
  await search.fill('clm240259');
  await expect(claimRows(page)).toHaveText([/^Clear View Optometrists/]);
  await search.fill('');
  await expect(claimRows(page)).toHaveCount(2);

  // A claim's details: number, practice, each item with its status and amounts as received.
  await claimRows(page).filter({ hasText: 'Smile Dental Studio' }).click();
  const details = page.locator('.ion-page:not(.ion-page-hidden)').filter({ hasText: 'Claim number:' });
  await expectShown(details.getByText('Claim number: CLM240148'));
  const filling = details.getByRole('region', { name: 'Amalgam filling, one surface' });
  await expectShown(filling.getByText('Rejected'));
  await expectShown(filling.getByText('Amount charged: R780'));
  await expectShown(filling.getByText('Paid to provider: R0'));
  await page.goBack();
  await expect(claimRows(page)).toHaveCount(2);
  expect(await standIn.requests(claimsPath)).toHaveLength(1);

  // A window reaching back a year brings Nomsa's older claims.
  await pickDay(page, 'Start', day(-365));
  await expect(claimRows(page)).toHaveCount(5);
  const windows = (await standIn.requests(claimsPath)).map((r) => (r.body as { fromDate: string }).fromDate);
  expect(windows).toEqual([day(-90), day(-365)]);

  // A new claim from Nomsa's page is filed under the signed-in principal member, with the document picked.
  await page.getByRole('button', { name: 'NEW CLAIM' }).click();
  const document = { name: 'invoice.pdf', buffer: Buffer.from('%PDF-1.4 claim of Nomsa') };
  await fillClaim(page, document);
  await page.getByRole('button', { name: 'SUBMIT' }).click();
  await expectShown(page.getByRole('heading', { name: 'Success' }));
  await expectShown(page.getByText(/Your claim was successfully submitted/));

  const [mail] = await emails(standIn);
  expect(mail).toMatchObject({
    to: 'claims@demo-scheme.example',
    from: member.emailAddress,
    subject: `Claim: Member number ${member.memberNumber}`,
    fileName: 'invoice.pdf',
    mime: 'application/pdf',
    base64: document.buffer.toString('base64'),
  });
  expect(mail.payload).toMatchObject({
    displayName: 'Thandi Mokoena',
    name: 'Thandi',
    initials: 'T',
    memberNumber: member.memberNumber,
  });

  // "Got it" ends the flow on the app's first page: no claims feed page opened it.
  await page.getByRole('button', { name: 'GOT IT' }).click();
  await expect(page).toHaveURL(/\/$/);
});

test('a dependant signed in sees their own claims at once', async ({ page }) => {
  await signedIn(
    page,
    demoUserRecord({ dependantCode: '01', firstName: 'Nomsa', idNumber: '8206150123086', username: 'nomsa' }),
  );
  await open(page, '/claims-page');
  await expect(claimRows(page)).toHaveText([/^Smile Dental Studio/, /^Clear View Optometrists/]);
  await expect(page.getByRole('heading', { name: 'Select a dependant' })).toHaveCount(0);
});

test('the Claims tile opens the older claims page, which e-mails the claims of its window as a spreadsheet', async ({
  page,
  standIn,
}) => {
  await signedIn(page);
  await openMedicalAidTile(page, 'claims');
  await expectShown(page.getByRole('article', { name: 'Dr A Naidoo Family Practice' }).first());

  // The window of the last 84 days, then one reaching back a year.
  await pickDay(page, 'Start', day(-365));
  await scrollToShown(page.getByText('Claim number CLM240814'));
  const reads = await standIn.requests(`/gateway/memberships/DMO/${member.memberNumber}/claims/*`);
  expect(reads.map((r) => r.path.split('/').slice(-2).join(' '))).toEqual([
    `${day(-84)} ${day(0)}`,
    `${day(-365)} ${day(0)}`,
  ]);

  await page.getByRole('button', { name: 'Export' }).click();
  await expectShown(page.getByText(`Claims sent to ${member.emailAddress}`));
  const [mail] = await emails(standIn);
  expect(mail).toMatchObject({ to: member.emailAddress, mime: 'text/csv' });
  expect(mail.subject).toMatch(/^Claims_[0-9a-f-]{36}$/);
  expect(mail.fileName).toBe(`${mail.subject}.csv`);
  const csv = Buffer.from(mail.base64 ?? '', 'base64').toString('utf8');
  expect(csv.split('\r\n')[0]).toBe(
    'Treatment Date,Claim Number,Provider Name,HPCA Number,Beneficiary Number,Beneficiary Name,Tarrif,Item Display,Vendor Fee,Status,Member Amount,Tariff,Amount Claimed,Description',
  );
  expect(csv).toContain('CLM240814');
  expect(csv).toContain('Nomsa Mokoena');
  await page.getByRole('button', { name: /^ok$/i }).click();
  await expectShown(page.getByText('Claim number CLM240814'));
});

test('the older claims page sends a one-step claim for the beneficiary the principal member picks', async ({
  page,
  standIn,
}) => {
  await signedIn(page);
  await open(page, '/demo-claims');
  await page.getByRole('button', { name: 'NEW CLAIM' }).click();
  await page.getByRole('button', { name: /^continue$/i }).click();
  await expectShown(page.getByText('Select beneficiary'));
  await page.getByText('Lerato Mokoena', { exact: true }).click();
  await page.getByRole('button', { name: /^next$/i }).click();
  const ask = await expectPageShown(page, { text: 'Upload supporting documents' });
  // Nothing is uploaded yet, so the alert carries no success tick.
  await expect(ask.locator('img[src$="success.png"]')).toHaveCount(0);
  await expectShown(ask.locator('img[src$="upload_documents.svg"]'));
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: /^ok$/i }).click();
  const document = Buffer.from('%PDF-1.4 one step');
  await (await chooser).setFiles({ name: 'account.pdf', mimeType: 'application/pdf', buffer: document });
  await expectShown(page.getByText('Claim submitted'));
  const [mail] = await emails(standIn);
  expect(mail).toMatchObject({ fileName: 'account.pdf', base64: document.toString('base64') });
  expect(mail.payload).toMatchObject({ displayName: 'Lerato Mokoena' });
  await page.getByRole('button', { name: /^ok$/i }).click();
  await expectShown(page.getByRole('button', { name: 'Export' }));
});

test('a reply with a broken claim says the claims could not be read, with a retry, not "no results"', async ({
  page,
  standIn,
}) => {
  await signedIn(page);
  await standIn.fault({
    method: 'POST',
    path: claimsPath,
    status: 200,
    body: {
      claims: [{ claimNumber: 'CLM1', patient: { beneficiaryNumber: '01' }, provider: {}, items: [] }],
    },
  });
  await open(page, '/claims-page');
  await page.getByRole('listitem').getByRole('button', { name: /Nomsa/ }).click();
  await expectShown(page.getByText(/We could not load this just now/));
  await expect(page.getByText(/We couldn't find results between/)).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'NEW CLAIM' })).toHaveCount(0);
  await standIn.clearFaults();
  await page.getByRole('button', { name: 'TRY AGAIN' }).click();
  await expect(claimRows(page)).toHaveText([/^Smile Dental Studio/, /^Clear View Optometrists/]);
});

test('a failing e-mail service shows the error page and keeps the selection', async ({ page, standIn }) => {
  await signedIn(page);
  await openNomsasClaims(page);
  await page.getByRole('button', { name: 'NEW CLAIM' }).click();
  const document = { name: 'statement.pdf', buffer: Buffer.from('%PDF-1.4 statement') };
  await fillClaim(page, document);

  await standIn.fault({
    method: 'POST',
    path: emailPath,
    status: 503,
    body: { error: 'The mail service is not available' },
    times: 1,
  });
  await page.getByRole('button', { name: 'SUBMIT' }).click();
  await expectShown(page.getByRole('heading', { name: 'Error' }));
  await expectShown(page.getByText('The mail service is not available'));
  await page.getByRole('button', { name: 'GOT IT' }).click();

  // Back on step 3 with the document still picked; sending again goes through.
  await expectShown(page.getByRole('heading', { name: 'Upload claim documents' }));
  await expectShown(page.getByText(document.name));
  await page.getByRole('button', { name: 'SUBMIT' }).click();
  await expectShown(page.getByRole('heading', { name: 'Success' }));
  expect((await emails(standIn)).map((m) => m.fileName)).toEqual([document.name]);
});

test('a failing e-mail service tells the member the export was not sent, and keeps the window', async ({
  page,
  standIn,
}) => {
  await signedIn(page);
  await open(page, '/demo-claims');
  await pickDay(page, 'Start', day(-365));
  await scrollToShown(page.getByText('Claim number CLM240814'));

  await standIn.fault({ method: 'POST', path: emailPath, status: 503, times: 1 });
  await page.getByRole('button', { name: 'Export' }).click();
  await expectShown(page.getByRole('heading', { name: 'Error' }));
  await expectShown(page.getByText('Your claims could not be sent. Please try again.'));
  await expect(page.getByText(/Claims sent to/)).toHaveCount(0);
  await page.getByRole('button', { name: 'GOT IT' }).click();
  await expectShown(page.getByText('Claim number CLM240814'));
  expect(await emails(standIn)).toEqual([]);
});

test('a claim started from the claims feed page ends back on that page', async ({ page, standIn }) => {
  await serveDocument(standIn, withHomeFeedTab());
  await signedIn(page);
  await openFromHomeFeed(page, 'Claim from the scheme');
  await expect(page).toHaveURL(/\/nav\/\d+$/);
  const feedUrl = page.url();
  await page.getByText('Submit a claim').click();
  await fillClaim(page, { name: 'own-claim.pdf', buffer: Buffer.from('%PDF-1.4 own') });
  await page.getByRole('button', { name: 'SUBMIT' }).click();
  await page.getByRole('button', { name: 'GOT IT' }).click();
  await expect(page).toHaveURL(feedUrl);
  await expectShown(page.getByText('Submit a claim'));
});

test('a beneficiary with many claims finds claims from deep in the list, shown from the top', async ({
  page,
  standIn,
}) => {
  const list = await openManyOfNomsasClaims(page, standIn);
  const search = page.getByRole('searchbox');
  const toTheEnd = async () => {
    await list.evaluate((scroller) => (scroller.scrollTop = scroller.scrollHeight));
    // The last claim's row, wherever its slot lies in the document.
    await expect(page.locator('[role="listitem"][aria-posinset="600"]')).toHaveCount(1);
  };

  // A search leaving a list longer than the view, and one leaving a single claim.
  for (const [term, count] of [
    ['dental', '75'],
    ['blk000450', '1'],
  ]) {
    await toTheEnd();
    await search.fill(term);
    await expect(page.getByRole('listitem').first()).toHaveAttribute('aria-setsize', count);
    await expect(page.getByRole('listitem').first()).toHaveAttribute('aria-posinset', '1');
    await expectShown(claimRows(page).first());
    expect(await list.evaluate((scroller) => scroller.scrollTop)).toBe(0);
    await search.fill('');
    await expect(page.getByRole('listitem').first()).toHaveAttribute('aria-setsize', '600');
  }
});

test('the keyboard goes down a long list of claims row by row, also where the list has been scrolled', async ({
  page,
  standIn,
}) => {
  const list = await openManyOfNomsasClaims(page, standIn);
  // Part of the way down: the rows scrolled in fill the slots of those scrolled out.
  await list.evaluate((scroller) => (scroller.scrollTop = 92 * 40 + 30));
  const row = (position: number) =>
    page.getByRole('list', { name: 'Claims' }).locator(`[role="listitem"][aria-posinset="${position}"]`);
  await expectShown(row(42).getByRole('button'));
  await row(42).getByRole('button').focus();
  const focusedRow = () =>
    page.evaluate(() =>
      Number(document.activeElement?.closest('[role="listitem"]')?.getAttribute('aria-posinset')),
    );
  // Further than one screen of rows, so the keyboard passes the slots the scroll filled first.
  // Each key once the list has drawn the row it goes to, as the list draws it a frame after scrolling.
  for (let position = 43; position <= 66; position++) {
    await expect(row(position)).toHaveCount(1);
    await page.keyboard.press('Tab');
    await expect.poll(focusedRow).toBe(position);
    await expectShown(row(position).getByRole('button'));
  }
  // And back up again.
  for (let position = 65; position >= 50; position--) {
    await expect(row(position)).toHaveCount(1);
    await page.keyboard.press('Shift+Tab');
    await expect.poll(focusedRow).toBe(position);
  }
});

test('the paid claim the home card tells of reads paid, and each claims list says which day it shows', async ({
  page,
  app,
}) => {
  const now = await fixAppClock(page);
  await demoHome(page, app);
  const day = (offset: number) => {
    const [y, m, d] = dayFrom(now, offset).split('-').map(Number);
    return new Date(y, m - 1, d).toLocaleDateString('en-GB', {
      day: '2-digit',
      month: 'short',
      year: 'numeric',
    });
  };
  await tapHomeCard(page, 'Your claim was paid');
  await front(page)
    .getByRole('listitem')
    .getByRole('button', { name: /Thandi Mokoena/ })
    .tap();
  const row = front(page).locator('.claim-row').filter({ hasText: 'Dr A Naidoo Family Practice' });
  await expect(row).toContainText(`Payment date: ${day(0)}`);
  await row.tap();
  await expectShown(front(page).getByText('Claim number: CLM240037'));
  const consultation = front(page).getByRole('region', { name: 'GP consultation' });
  await expectShown(consultation.getByText('Approved'));
  await expectShown(consultation.getByText('Paid to provider'));
  await expect(front(page).getByText(/Pending|Awaiting review/)).toHaveCount(0);

  // The older list gives the same claim the day of its treatment, and says so.
  await page.goBack();
  await expectShown(row);
  await page.goBack();
  await expectPageShown(page, { text: 'Tap a dependant to view their claims' });
  await page.goBack();
  await expectShown(front(page).getByRole('heading', { name: demoDocument().strings[0].my_services }));
  await openMedicalAidTile(page, 'claims');
  const story = front(page).getByRole('article', { name: 'Dr A Naidoo Family Practice' }).first();
  await expectShown(story);
  await expect(story).toContainText(`Treated ${day(-8)}`);
});
