import type { Locator, Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { expectShown, expectTextShown, shownPage } from './shown';
import {
  appStatus,
  demoDocument,
  demoUserRecord,
  front,
  openMedicalAidTile,
  openService,
  signIn,
} from './start_helpers';

// The medical-aid landing page and the document library: the tiles a member sees, and statements and
// tax certificates downloaded from the gateway and shown as PDFs.

const member = demoUserRecord().memberNumber as string;
/**
 * The label comes from the demo document's strings, so a change of wording there carries into the
 * tests that open this service.
 */
const medicalAid = demoDocument().strings[0].medical_aid;

/**
 * Polls the app status because signing in settles asynchronously; returning earlier would let a
 * test navigate while the app is still logged out. The default record is the one whose member
 * number is used in the gateway paths below.
 */
async function signedIn(page: Page, record = demoUserRecord()): Promise<void> {
  await page.goto('/');
  await signIn(page, record);
  await expect.poll(() => appStatus(page)).toBe('isLoggedIn');
}

/**
 * Opens a page by name, for the tests of what a page does once there: the first tests reach the
 * medical-aid page, the library and the statement list by taps, and the prescribed-minimum-benefit
 * page is reached by its tab in pmb_explanation.e2e.ts.
 */
async function open(page: Page, path: string): Promise<void> {
  // The navigation hook appears only once the app has started, and calling it sooner would throw.
  // The path is handed over as an argument because the callback runs in the browser and cannot see
  // this function's variables.
  await page.waitForFunction(() => window.__memberNav !== undefined);
  await page.evaluate((route) => window.__memberNav!.open(route), path);
}

function tiles(page: Page): Locator {
  return front(page).locator('.medical-aid-tile');
}

/**
 * Returns the data-tile values in page order, so comparing them with toEqual checks the order as
 * well as the set. A tile without the attribute yields an empty string and still shows up in the
 * comparison.
 */
async function tileKinds(page: Page): Promise<string[]> {
  // evaluateAll does not wait for matches, so without this line a page still rendering would give
  // an empty or missing list.
  await expect(tiles(page).first()).toBeVisible();
  return tiles(page).evaluateAll((rows) => rows.map((row) => row.getAttribute('data-tile') ?? ''));
}

/**
 * Builds the last segment of the statement path: full year, a hyphen and the month counted from 1
 * without a leading zero. In May 2025 it gives "2025-4", not "2025-04".
 */
function lastMonthKey(): string {
  const now = new Date();
  // Day 1 avoids overflow: on 31 March, going back a month on the same day would land in March
  // again. In January the month index is -1, which Date turns into December of the previous year,
  // so January 2025 gives "2024-12".
  const last = new Date(now.getFullYear(), now.getMonth() - 1, 1);
  return `${last.getFullYear()}-${last.getMonth() + 1}`;
}

/**
 * Gives the same month as lastMonthKey in the form the list and the PDF print, such as "December
 * 2024". The fixed en-GB locale keeps the month name English whatever machine runs the tests.
 */
function lastMonthTitle(): string {
  const now = new Date();
  const last = new Date(now.getFullYear(), now.getMonth() - 1, 1);
  return `${last.toLocaleString('en-GB', { month: 'long' })} ${last.getFullYear()}`;
}

/** A plain PDF of `pages` pages, each with one line of Helvetica naming its page. */
function longPdf(pages: number): string {
  // An object's number is its array index plus one: the catalog is 1, the page tree 2 and the font
  // 3. The page tree stays blank until the page numbers are known.
  const objects = ['<< /Type /Catalog /Pages 2 0 R >>', ''];
  const kids: string[] = [];
  objects.push('<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>');
  for (let n = 1; n <= pages; n++) {
    // The text is plain ASCII, so its length in characters is also the byte count that /Length
    // must state.
    const content = `BT /F1 14 Tf 56 780 Td (Page ${n} of the long statement) Tj ET`;
    objects.push(`<< /Length ${content.length} >>\nstream\n${content}\nendstream`);
    // Pushed between the content and its page, so length plus one is the number the page is about
    // to get. Page 1 has content 4 and page object 5; page 12 has 26 and 27.
    kids.push(`${objects.length + 1} 0 R`);
    objects.push(
      `<< /Type /Page /Parent 2 0 R /MediaBox [0 0 595 842] /Resources << /Font << /F1 3 0 R >> >> /Contents ${objects.length} 0 R >>`,
    );
  }
  objects[1] = `<< /Type /Pages /Kids [${kids.join(' ')}] /Count ${pages} >>`;
  let out = '%PDF-1.4\n';
  // The callback appends to the output as it goes, so each offset is the position where that
  // object's "N 0 obj" line begins. The objects must be written in array order for the table below
  // to match.
  const offsets = objects.map((body, index) => {
    const at = out.length;
    out += `${index + 1} 0 obj\n${body}\nendobj\n`;
    return at;
  });
  const xref = out.length;
  // The count includes the reserved entry 0, so twelve pages with 27 objects give 28. Entries have
  // a fixed width of 20 bytes, which is why offsets are padded to ten digits and a space precedes
  // the newline.
  out += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  for (const at of offsets) out += `${String(at).padStart(10, '0')} 00000 n \n`;
  return `${out}trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
}

/**
 * The PDF page is in front, seen by a person, titled, with a way back, and pdf.js has drawn the
 * document: its text layer holds each line.
 */
async function expectPdfShown(page: Page, title: string, lines: string[]): Promise<void> {
  await expectShown(shownPage(page).locator('.app-bar-widget__title, ion-title').filter({ hasText: title }));
  for (const line of lines) await expectTextShown(page, line, 20_000);
  await expectShown(shownPage(page).getByRole('button', { name: 'Back' }));
  await expectShown(shownPage(page).getByRole('button', { name: 'Share' }));
}

test('from the medical-aid page the principal member reaches claims, benefits, beneficiaries and the library', async ({
  page,
}) => {
  await signedIn(page);
  await openService(page, medicalAid);
  expect(await tileKinds(page)).toEqual([
    'support',
    'beneficiaries',
    'card',
    'benefits',
    'claims',
    'authorisations',
    'documentLibrary',
  ]);

  // Waits for the tiles after going back, so that the next tap lands on the landing page and not
  // on the page being left.
  const back = async () => {
    await page.goBack();
    await expect(tiles(page).first()).toBeVisible();
  };

  await tiles(page).and(page.locator('[data-tile="beneficiaries"]')).click();
  await expect(page).toHaveURL(/\/beneficiaries-page/);
  await back();

  await tiles(page).and(page.locator('[data-tile="benefits"]')).click();
  await expect(front(page).getByRole('heading', { name: 'Benefits balance' })).toBeVisible();
  await back();

  // The older claims page: the timeline of the gateway claims, not the claims list of "/claims-page".
  await tiles(page).and(page.locator('[data-tile="claims"]')).click();
  await expect(
    front(page).getByRole('article', { name: 'Dr A Naidoo Family Practice' }).first(),
  ).toBeVisible();
  // Checked after the article is visible, since a negative URL check would pass at once if the
  // navigation had not happened yet.
  await expect(page).not.toHaveURL(/\/claims-page/);
  await back();

  await tiles(page).and(page.locator('[data-tile="documentLibrary"]')).click();
  await expect(page).toHaveURL(/\/document-library/);
  await expect(front(page).getByText('Medical statement', { exact: true })).toBeVisible();
  await expect(front(page).getByText('Tax certificate', { exact: true })).toBeVisible();
  await expect(front(page).getByText('Membership certificate', { exact: true })).toBeVisible();
  await expect(front(page).getByText('Other documents', { exact: true })).toBeVisible();
});

test('the principal member opens last month’s statement and a tax certificate as PDFs', async ({
  page,
  standIn,
}) => {
  await signedIn(page);
  await openMedicalAidTile(page, 'documentLibrary');
  await front(page).getByText('Medical statement', { exact: true }).click();
  await expectShown(
    shownPage(page).locator('.app-bar-widget__title, ion-title').filter({ hasText: 'Your Statements' }),
  );
  await expectShown(shownPage(page).getByRole('button', { name: 'Back' }));
  await shownPage(page).getByText(lastMonthTitle(), { exact: true }).click();
  await expectPdfShown(page, 'Statement', [
    'Monthly statement',
    `Member number ${member}`,
    `Period ${lastMonthTitle()}`,
  ]);
  // One recorded request proves that the tapped title led to the matching month's path and that
  // showing the document did not fetch it twice.
  expect(
    await standIn.requests(`/gateway/memberships/DMO/${member}/statements/member/${lastMonthKey()}`),
  ).toHaveLength(1);

  // The app's own arrows lead back: to the list, then to the library.
  await shownPage(page).getByRole('button', { name: 'Back' }).click();
  await expectShown(
    shownPage(page).locator('.app-bar-widget__title, ion-title').filter({ hasText: 'Your Statements' }),
  );
  await shownPage(page).getByRole('button', { name: 'Back' }).click();
  await expectShown(shownPage(page).getByText('Tax certificate', { exact: true }));
  await shownPage(page).getByText('Tax certificate', { exact: true }).click();
  await expectShown(
    shownPage(page).locator('.app-bar-widget__title, ion-title').filter({ hasText: 'Your Tax Certificates' }),
  );
  const lastYear = String(new Date().getFullYear() - 1);
  await shownPage(page).getByText(lastYear, { exact: true }).click();
  await expectPdfShown(page, 'Tax Certificate', [`Member number ${member}`, `Tax year ${lastYear}`]);
  expect(
    await standIn.requests(`/gateway/memberships/DMO/${member}/certificates/tax/${lastYear}`),
  ).toHaveLength(1);
});

test('the PDF viewer zooms with its buttons and keeps the text readable', async ({ page }) => {
  await signedIn(page);
  await open(page, '/document-library-statement-list-page');
  await shownPage(page).getByText(lastMonthTitle(), { exact: true }).click();
  await expectPdfShown(page, 'Statement', ['Monthly statement']);
  const sheet = shownPage(page).getByRole('group', { name: 'Page 1 of 1' });
  const fitted = (await sheet.boundingBox())!.width;
  expect(fitted).toBeGreaterThan(300);
  expect(fitted).toBeLessThanOrEqual(390);
  // The fitted width is the smallest size offered, so zooming out is possible only after zooming
  // in.
  await expect(shownPage(page).getByRole('button', { name: 'Zoom out' })).toBeDisabled();
  await shownPage(page).getByRole('button', { name: 'Zoom in' }).click();
  await shownPage(page).getByRole('button', { name: 'Zoom in' }).click();
  // Two steps of 1.25 multiply to 1.5625. A precision of -1 accepts a difference below 5 pixels: a
  // sheet fitted at 360 should reach 562.5, give or take 5. Polling allows for the resize after
  // the taps.
  await expect.poll(async () => (await sheet.boundingBox())!.width).toBeCloseTo(fitted * 1.5625, -1);
  // The drawing is redrawn at the new size and its text still lies over it.
  await expect(sheet.locator('canvas')).toHaveCount(1);
  await expectTextShown(page, 'Monthly statement');
  await shownPage(page).getByRole('button', { name: 'Zoom out' }).click();
  await shownPage(page).getByRole('button', { name: 'Zoom out' }).click();
  await expect.poll(async () => (await sheet.boundingBox())!.width).toBeCloseTo(fitted, -1);
});

test('a long statement is drawn page by page as the member scrolls', async ({ page, standIn }) => {
  // Answers last month's statement with twelve pages, more than the viewer draws at once.
  await standIn.fault({
    method: 'GET',
    path: `/gateway/memberships/DMO/${member}/statements/member/${lastMonthKey()}`,
    status: 200,
    body: longPdf(12),
  });
  await signedIn(page);
  await open(page, '/document-library-statement-list-page');
  await shownPage(page).getByText(lastMonthTitle(), { exact: true }).click();
  await expectPdfShown(page, 'Statement', ['Page 1 of the long statement']);
  const sheets = shownPage(page).locator('.pdf-view__page');
  await expect(sheets).toHaveCount(12);
  // Far pages are laid out but not drawn.
  await expect(sheets.nth(11).locator('canvas')).toHaveCount(0);
  await expect(page.getByText('Page 12 of the long statement')).toHaveCount(0);

  // The scrolling happens inside the viewer's own element, so scrolling the window would not bring
  // the last page near.
  await shownPage(page)
    .getByRole('document', { name: 'Statement' })
    .evaluate((scroller) => scroller.scrollTo({ top: scroller.scrollHeight }));
  await expectTextShown(page, 'Page 12 of the long statement', 20_000);
  // Drawing is undone for pages left far behind, canvas and text layer both. The words "Page 1 of"
  // cannot match page 11 or 12, because " of" must follow the 1.
  await expect(sheets.nth(0).locator('canvas')).toHaveCount(0);
  await expect(page.getByText('Page 1 of the long statement')).toHaveCount(0);
});

test('a statement that is not a PDF says it cannot be shown and leads back', async ({ page, standIn }) => {
  // The status is 200, so the download itself succeeds and the refusal has to come from the
  // content.
  await standIn.fault({
    method: 'GET',
    path: `/gateway/memberships/DMO/${member}/statements/member/${lastMonthKey()}`,
    status: 200,
    body: '<html><body>Maintenance</body></html>',
  });
  await signedIn(page);
  await open(page, '/document-library-statement-list-page');
  await shownPage(page).getByText(lastMonthTitle(), { exact: true }).click();
  await expectTextShown(page, 'This document cannot be shown.', 20_000);
  await expect(page.locator('.pdf-view')).toHaveCount(0);
  await shownPage(page).getByRole('button', { name: 'Back' }).click();
  await expectShown(
    shownPage(page).locator('.app-bar-widget__title, ion-title').filter({ hasText: 'Your Statements' }),
  );
});

test('a statement the gateway does not have shows "No document found"', async ({ page, standIn }) => {
  await standIn.fault({
    method: 'GET',
    path: `/gateway/memberships/DMO/${member}/statements/member/${lastMonthKey()}`,
    status: 404,
    body: { message: 'No such statement' },
  });
  await signedIn(page);
  await open(page, '/document-library-statement-list-page');
  await shownPage(page).getByText(lastMonthTitle(), { exact: true }).click();
  await expectTextShown(page, 'No document found');
  await shownPage(page).getByRole('button', { name: 'Got it' }).click();
  await expectShown(
    shownPage(page).locator('.app-bar-widget__title, ion-title').filter({ hasText: 'Your Statements' }),
  );
});

test('a dependant sees only their own tiles and no statements', async ({ page }) => {
  await signedIn(
    page,
    demoUserRecord({ dependantCode: '01', firstName: 'Nomsa', idNumber: '8206150123086', username: 'nomsa' }),
  );
  await openService(page, medicalAid);
  // Compared with the principal member's list, only the beneficiaries tile is absent.
  expect(await tileKinds(page)).toEqual([
    'support',
    'card',
    'benefits',
    'claims',
    'authorisations',
    'documentLibrary',
  ]);

  await tiles(page).and(page.locator('[data-tile="documentLibrary"]')).click();
  await expect(front(page).getByText('Membership certificate', { exact: true })).toBeVisible();
  await expect(front(page).getByText('Other documents', { exact: true })).toBeVisible();
  // An absence check passes on a page not yet drawn, so it comes after two entries that must be
  // there.
  await expect(front(page).getByText('Medical statement', { exact: true })).toHaveCount(0);

  // Going to the route directly shows that the list page itself turns a dependant away, beyond the
  // hidden library entry.
  await open(page, '/document-library-statement-list-page');
  await expect(front(page).getByText('Principal Members')).toBeVisible();
});

test('the prescribed-minimum-benefit page shows the picked beneficiary’s conditions and tariff codes', async ({
  page,
  standIn,
}) => {
  await signedIn(page);
  await open(page, '/pmb-page');
  await expect(page.getByText('Tap a member to view their treatment plan')).toBeVisible();
  await front(page).getByRole('listitem').getByRole('button').filter({ hasText: 'Lerato' }).click();

  await expect(front(page).getByText('Authorised Chronic Conditions')).toBeVisible();
  await expect(front(page).getByText('Asthma', { exact: true })).toBeVisible();
  await expect(front(page).getByText('Spirometry', { exact: true })).toBeVisible();
  const sent = await standIn.requests('/pmb/v1/get');
  // Picking Lerato sends a single request carrying her dependant code. toMatchObject leaves room
  // for other fields in the body.
  expect(sent).toHaveLength(1);
  expect(sent[0].body).toMatchObject({ depCode: '02' });

  await front(page).getByRole('button', { name: 'View tariff codes' }).click();
  const dialog = page.locator('ion-modal.tariff-viewer');
  await expect(dialog.getByText('1186', { exact: true })).toBeVisible();
  await expect(dialog.getByText('Flow volume test', { exact: true })).toBeVisible();
});

test('a beneficiary without authorised conditions sees the empty state', async ({ page }) => {
  await signedIn(page);
  await open(page, '/pmb-page');
  await front(page).getByRole('listitem').getByRole('button').filter({ hasText: 'Nomsa' }).click();
  await expect(front(page).getByText('You have no authorised chronic conditions')).toBeVisible();
});
