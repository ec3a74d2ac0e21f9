/*
 * Browser tests for the record's list pages, which check both what a list shows and the dates in
 * the body of each request. `home` seeds the preferences, signs in and opens the record, and
 * `viewAll` then leads from a section's title to its page. Lists are read through `cards`, by the
 * list's name. A table of faulty answers is turned into one test per row, while the screenings
 * test goes back and forth and gives each new opening an answer of its own. Expected dates are
 * worked out from the current day, except where a test picks fixed ones.
 */
import type { Page } from '@playwright/test';
import { format, subDays, subYears } from 'date-fns';
import { expect, test, type AppDriver } from './fixtures';
import { expectShown, expectTextShown } from './shown';
import { viewAll } from './phr_helpers';
import { tapHomeCard } from './road_helpers';
import { appStatus, demoUserRecord, front, signIn } from './start_helpers';

// A member looks through the record's history: the consultations and admissions from the home's
// "View all", the period drop-down and its custom range, the search, the medication and screening
// pages, and what each list shows when the service answers nothing or fails.

const seenFlag = JSON.stringify({ type: 'bool', value: true });
const thandi = demoUserRecord({ uniquePersonId: 'UP-1001' });
const path = (kind: string) => `/v1/phr/data/${kind}`;
/**
 * Formats in local time, in the form the requests use. The date dialog's button carries the same
 * form in its name.
 */
const day = (date: Date) => format(date, 'yyyy-MM-dd');
/**
 * The part of a list's answer that stands beside `data`. The record count stays 0 even in the row
 * that has a record, so what a row varies is its dates and its `data`.
 */
const info = (dateFrom: string, dateTo: string) => ({
  page: { records: 0, limit: 1000, currentPage: 1, totalPages: 1 },
  dateRange: { dateFrom, dateTo },
});

/**
 * Sets no answers of its own, so a test may place a fault before calling it and have it in force
 * from the first request on.
 */
async function home(page: Page, app: AppDriver): Promise<void> {
  await app.seedPreferences({
    dateInstalled: '2026-01-01T08:00:00.000',
    onboardingSeen: seenFlag,
    initialSetupSeen: seenFlag,
  });
  await page.goto('/');
  await signIn(page, thandi);
  await expect.poll(() => appStatus(page)).toBe('isLoggedIn');
  // From the home, as a member opens the record.
  await tapHomeCard(page, 'Your health record');
}

const search = (page: Page) => front(page).getByRole('searchbox', { name: 'Search' });
/**
 * Goes by the list's name, so cards of the other tab's list are not counted by mistake.
 */
const cards = (page: Page, list: string) =>
  front(page).getByRole('list', { name: list }).getByRole('listitem');

async function choosePeriod(page: Page, title: string): Promise<void> {
  // The button's name includes the present choice, as in "Period: Year". Matching just its
  // beginning finds it whatever is chosen.
  await front(page)
    .getByRole('button', { name: /^Period:/ })
    .tap();
  await front(page).getByRole('option', { name: title }).tap();
}

test('"View all" opens the consultation history of the last year, and the admissions are searched in hand', async ({
  page,
  app,
  standIn,
}) => {
  await home(page, app);
  await viewAll(page, 'Consultation History');
  await expectShown(front(page).getByRole('heading', { name: 'Consultation History' }));
  await expectShown(front(page).getByRole('tab', { name: 'Consultations' }));
  await expectShown(front(page).getByRole('tab', { name: 'Admissions' }));
  await expectShown(front(page).getByText('Select a date', { exact: true }));
  await expectShown(front(page).getByRole('button', { name: 'Period: Year' }));
  await expectShown(front(page).getByText('Search', { exact: true }));
  await expectShown(cards(page, 'Consultations').getByText('Dr N Mokoena'));
  // A card opens on its procedures, and closes on them again.
  const mokoena = cards(page, 'Consultations').getByRole('button', { name: /Dr N Mokoena/ });
  await mokoena.tap();
  await expectTextShown(page, 'Acute Bronchitis');
  await expectTextShown(page, 'Fever, Unspecified');
  // The second tap on the same card must take its procedures away again, so a count of none is
  // asked for rather than a changed look.
  await mokoena.tap();
  await expect(front(page).getByText('Acute Bronchitis')).toHaveCount(0);
  const [sent] = await standIn.requests(path('consultations'));
  const today = new Date();
  // The first request covers one calendar year up to today: on 10 May 2026 it would run from
  // 2025-05-10 to 2026-05-10.
  expect(sent.body).toMatchObject({
    limit: 1000,
    page: 1,
    dateFrom: day(subYears(today, 1)),
    dateTo: day(today),
  });

  await front(page).getByRole('tab', { name: 'Admissions' }).tap();
  await expectShown(front(page).getByRole('heading', { name: 'Admission History' }));
  await expectShown(cards(page, 'Admissions').first());
  await expect(cards(page, 'Admissions')).toHaveCount(4);
  // Remembers the number of requests before the searches. The last line of the test finds it
  // unchanged, so searching filters the records already loaded.
  const asked = (await standIn.requests(path('admissions'))).length;
  // The word stands in a procedure of the card and not in the name on its button, so the search
  // reaches text that is still folded away. It also passes over case, as the text has "Mri".
  await search(page).fill('mri');
  await expect(cards(page, 'Admissions')).toHaveCount(1);
  await cards(page, 'Admissions').getByRole('button', { name: 'Dr S Naidoo' }).tap();
  await expectTextShown(page, 'Brain Mri Scan');
  await search(page).fill('brain');
  await expect(cards(page, 'Admissions')).toHaveCount(1);
  // Matches inside words as well: "bra" is in "Brain" and also in "Vertebral", which makes two
  // cards where "brain" gave one.
  await search(page).fill('bra');
  await expect(cards(page, 'Admissions')).toHaveCount(2);
  await cards(page, 'Admissions').getByRole('button', { name: 'Dr P Van Wyk' }).tap();
  await expectTextShown(page, 'Lumbar Vertebral Fusion');
  expect(await standIn.requests(path('admissions'))).toHaveLength(asked);
});

test('"Week" asks for the last seven days and "Custom Date" for the days picked', async ({
  page,
  app,
  standIn,
}) => {
  await home(page, app);
  await viewAll(page, 'Consultation History');
  await expectShown(cards(page, 'Consultations').first());
  await choosePeriod(page, 'Week');
  // The page's opening made the first request, for a year, and the new period makes the second.
  // Waiting for the count ensures that index 1 below exists.
  await expect.poll(async () => (await standIn.requests(path('consultations'))).length).toBe(2);
  const week = (await standIn.requests(path('consultations')))[1];
  // The start is today less seven days: on the 10th it is the 3rd.
  expect(week.body).toMatchObject({ dateFrom: day(subDays(new Date(), 7)), dateTo: day(new Date()) });
  await expectTextShown(page, 'No consultation data for this timeframe.');

  await choosePeriod(page, 'Custom Date');
  const dialog = page.getByRole('dialog', { name: 'Select a date range' });
  await expectShown(dialog.getByText('Select a date range'));
  // The button that opens the picker is named by the dates it holds, today's among them at first.
  // After saving, the same button is found by the two new dates.
  await dialog.getByRole('button', { name: new RegExp(day(new Date())) }).tap();
  const picker = page.getByRole('dialog', { name: 'Pick the dates' });
  await picker.getByLabel('Start date').fill('2024-03-01');
  await picker.getByLabel('End date').fill('2024-03-09');
  await picker.getByRole('button', { name: 'Save' }).tap();
  await expectShown(dialog.getByRole('button', { name: /2024-03-01.*2024-03-09/ }));
  // Saving in the picker changes what the dialog shows. The third request is waited for after "Ok"
  // has confirmed the range.
  await dialog.getByRole('button', { name: 'Ok' }).tap();
  await expect.poll(async () => (await standIn.requests(path('consultations'))).length).toBe(3);
  expect((await standIn.requests(path('consultations')))[2].body).toMatchObject({
    dateFrom: '2024-03-01',
    dateTo: '2024-03-09',
  });
  await expectShown(front(page).getByRole('button', { name: 'Period: Custom Date' }));
});

/**
 * Each row holds the wording for the test's title, the home section to enter by, the last part of
 * the request's path, the answer, and the text expected. An empty list and a missing one are told
 * apart: the first says there is nothing in the timeframe, the second that nothing has been added
 * yet. An error, a 204, a consultation with no procedures and a range that ends before it starts
 * must all read as a failed retrieval.
 */
const lists: [string, string, string, { status: number; body?: unknown }, string][] = [
  [
    'admissions answering no records',
    'Admissions & Procedures',
    'admissions',
    { status: 200, body: { info: info('2024-01-01', '2024-12-31'), data: [] } },
    'No admission data for this timeframe.',
  ],
  [
    'admissions answering without a list',
    'Admissions & Procedures',
    'admissions',
    { status: 200, body: { info: info('2024-01-01', '2024-12-31') } },
    'No admission data has been added yet',
  ],
  [
    'consultations answering 500',
    'Consultation History',
    'consultations',
    { status: 500, body: 'down' },
    'Could not retrieve consultation data',
  ],
  [
    'consultations answering 204',
    'Consultation History',
    'consultations',
    { status: 204 },
    'Could not retrieve consultation data',
  ],
  [
    'a consultation without procedures',
    'Consultation History',
    'consultations',
    {
      status: 200,
      body: {
        info: info('2024-01-01', '2024-12-31'),
        data: [{ id: 'C', name: 'DR X', providerType: 'GP', date: '2024-02-01', data: [] }],
      },
    },
    'Could not retrieve consultation data',
  ],
  [
    'pathology with a reversed range',
    'Pathology Results',
    'pathology',
    { status: 200, body: { info: info('2024-12-31', '2024-01-01'), data: [] } },
    'Could not retrieve pathology data',
  ],
];

for (const [what, section, kind, fault, shown] of lists) {
  test(`the history shows "${shown}" for ${what}`, async ({ page, app, standIn }) => {
    // Placed before the sign-in and with no `times`, so it is still in force when the list is
    // asked for, and again if the list is asked for more than once.
    await standIn.fault({ method: 'POST', path: path(kind), ...fault });
    await home(page, app);
    if (section === 'Admissions & Procedures') {
      // The home offers no "View all" for admissions while the summary holds none.
      await viewAll(page, 'Consultation History');
      // Enters by the consultations and changes tab. The fault is on the admissions' path alone,
      // so the page itself opens as usual.
      await front(page).getByRole('tab', { name: 'Admissions' }).tap();
    } else {
      await viewAll(page, section);
    }
    await expectTextShown(page, shown);
  });
}

test('the screenings page shows each screening, its blood pressure as read, and its failures', async ({
  page,
  app,
  standIn,
}) => {
  await home(page, app);
  await viewAll(page, 'Health Screenings');
  await expectShown(front(page).getByRole('heading', { name: 'Health Screenings' }));
  await front(page).getByRole('button', { name: 'Wellness Day Pharmacy' }).tap();
  await expectTextShown(page, '120/80 mmHg');
  // One opening makes one request. The two openings that follow each get a different answer, which
  // works because the page asks again each time.
  expect(await standIn.requests(path('physicalscreenings'))).toHaveLength(1);

  await page.goBack();
  // With `times: 1` the answer is used up by the next opening, so the fault for the third one can
  // be added without clearing anything.
  await standIn.fault({
    method: 'POST',
    path: path('physicalscreenings'),
    status: 200,
    times: 1,
    body: { info: info('2024-01-01', '2024-12-31'), data: [] },
  });
  await viewAll(page, 'Health Screenings');
  await expectTextShown(page, 'No physical screening history is available.');

  await page.goBack();
  // The third opening fails outright. Its text must differ from that of the empty list, so a
  // member can tell a fault from having no screenings.
  await standIn.fault({
    method: 'POST',
    path: path('physicalscreenings'),
    status: 500,
    times: 1,
    body: 'down',
  });
  await viewAll(page, 'Health Screenings');
  await expectTextShown(page, 'Could not retrieve screening data');
});

test('the medication page starts with the last year and finds titles typed in capitals', async ({
  page,
  app,
  standIn,
}) => {
  await home(page, app);
  await viewAll(page, 'Past Medications');
  await expectShown(front(page).getByRole('heading', { name: 'Medication' }));
  await expectShown(cards(page, 'Medication').first());
  // The first request is checked before anything is typed, so its dates are those the page starts
  // with and not the result of a choice.
  const [sent] = await standIn.requests(path('medications'));
  const now = new Date();
  expect(sent.body).toMatchObject({ dateFrom: day(subYears(now, 1)), dateTo: day(now) });
  await search(page).fill('METFORMIN');
  // The titles are written as in "Metformin 500mg", so two matches for the capitals show that the
  // search ignores case. It narrows the list by name, with the period left as it was.
  await expect(cards(page, 'Medication')).toHaveCount(2);
  await expectShown(front(page).getByText('Metformin 500mg'));
});
