/*
 * Browser tests that drive the app's pages by touch and mouse, and check them against the requests
 * that `standIn` recorded. The helpers build on one another: `openRecord` seeds, signs in and
 * opens the record, `openDetails` goes on from there to the details page, and `openGraph` waits
 * for the canvas as well. Answers are set up through `standIn.fault`, successes with status 200
 * among them, and they stay in force until `clearFaults`, which drops the summary's answer along
 * with the rest. Graphs are checked in three ways: by the `dateType` of their requests, by the
 * tooltip a touched bar opens, and by reading the canvas's pixels.
 */
import type { Page } from '@playwright/test';
import { expect, test, type AppDriver, type StandIn } from './fixtures';
import { expectShown, expectTextShown } from './shown';
import { tapHomeCard } from './road_helpers';
import { appStatus, demoUserRecord, front, signIn } from './start_helpers';

// A member follows the clinical indicators of the personal health record: the home section's cards,
// a capture from a card, the details screen with its ranges, tabs, swipes and graphs, a capture from
// a section, the data sources; and what the member sees when a graph or a capture fails.

const summaryPath = '/v1/phr/summary';
const definitionsPath = '/v1/phr/inputs/indications';
const submitPath = '/v1/phr/submit/indications';
const graph = (name: string) => `/v1/phr/graph/${name}`;
/**
 * A preference is seeded as a JSON text that holds its type beside its value, so a bare `true`
 * would not have the same form.
 */
const seenFlag = JSON.stringify({ type: 'bool', value: true });
/** The middle of the newest of a year's twelve bars, the last on the right, in a graph this wide. */
const newestBarX = (width: number) => width - 4 - ((width - 62) / 12) * 0.5;

/**
 * Builds an object that gives the same `ok` to every key listed, such as `{ healthscore: 'ok',
 * wearable: 'ok' }`. The tests vary the indications, not these states.
 */
const status = Object.fromEntries(
  [
    'healthscore',
    'wearable',
    'consultations',
    'physicalScreening',
    'virtualScreening',
    'pathology',
    'admissions',
    'indications',
    'medications',
    'hasLinkedWearables',
    'chronicConditions',
  ].map((key) => [key, 'ok']),
);

/** A summary with BMI and blood pressure captured, cholesterol and glucose not. */
const summary = {
  status,
  wearable: {},
  pathology: [
    { id: 'P1', name: 'HbA1c', date: '2026-04-01', source: 'Lab', result: '5.4', normalRange: '4-6' },
  ],
  indications: [
    { name: 'BMI', unit: 'kg/m2', source: 'Consultations', result: '24.0', severity: 'Healthy weight' },
    { name: 'Blood Pressure', unit: 'mmHg', source: 'Pharmacy', result: '120/80', severity: 'Normal' },
  ],
};

/**
 * Spreads `summary` and then replaces its list with a longer copy. `summary` itself stays
 * unchanged, so the tests that need glucose uncaptured can go on using it.
 */
const withGlucose = {
  ...summary,
  indications: [
    ...summary.indications,
    { name: 'Glucose', unit: 'mmol/L', source: 'Self-captured', result: '5.4', severity: 'Normal' },
  ],
};

/**
 * Leaves the page on the opened record, signed in, with `summary` as the answer to each summary
 * request until the faults are cleared. The other openers go through here, so a test calls one of
 * them once, at its start.
 */
async function openRecord(page: Page, app: AppDriver, standIn: StandIn): Promise<void> {
  // The preferences go in before `goto`, so that they are in place when the app first reads them.
  await app.seedPreferences({
    dateInstalled: '2026-01-01T08:00:00.000',
    onboardingSeen: seenFlag,
    initialSetupSeen: seenFlag,
  });
  // Set before the page loads, so the first summary the app asks for is already this one.
  await standIn.fault({ method: 'POST', path: summaryPath, status: 200, body: summary });
  await page.goto('/');
  await signIn(page, demoUserRecord({ uniquePersonId: 'UP-1001' }));
  // Signing in ends in a state the app reaches in its own time. Polling for it keeps the tap below
  // from coming too early.
  await expect.poll(() => appStatus(page)).toBe('isLoggedIn');
  // From the home, as a member opens the record.
  await tapHomeCard(page, 'Your health record');
}

/**
 * Returns a locator, which looks its element up afresh at each use. A card found before the home
 * is redrawn can therefore still be used after it. The exact title keeps a longer one that
 * contains it from matching.
 */
function card(page: Page, title: string) {
  return front(page).getByRole('group', { name: title, exact: true });
}

async function openDetails(page: Page, app: AppDriver, standIn: StandIn): Promise<void> {
  await openRecord(page, app, standIn);
  // More than one section can carry a "View all". The clinical results are reached by the first of
  // them, so this depends on the order of the sections.
  const viewAll = front(page).getByRole('button', { name: 'View all' }).first();
  await viewAll.scrollIntoViewIfNeeded();
  await viewAll.tap();
  await expectShown(front(page).getByRole('heading', { name: 'Clinical Results' }));
}

/**
 * The choices open in a popover outside the select, so they are looked for on the whole page. The
 * last line waits until the popover is gone, as it would otherwise lie over whatever the test taps
 * next.
 */
async function chooseRange(page: Page, title: string): Promise<void> {
  await front(page).locator('ion-select.phr-details__select').click();
  await page.locator('ion-popover').getByRole('radio', { name: title, exact: true }).click();
  await expect(page.locator('ion-popover')).toHaveCount(0);
}

/** The details opened on the first graph, its canvas drawn and on screen. */
async function openGraph(page: Page, app: AppDriver, standIn: StandIn) {
  // The `data-drawn` mark is what the tests wait for before they touch or read a canvas. A plain
  // `canvas` could match one that has nothing on it yet.
  await openDetails(page, app, standIn);
  const canvas = section(page).locator('canvas[data-drawn]');
  await expectShown(canvas);
  return canvas;
}

/**
 * The part of the details page that holds the shown tab's content. Inside it, `data-section` names
 * the tab, which is how a test tells a new graph from the one before it.
 */
function section(page: Page) {
  return front(page).locator('.phr-details__section');
}

/**
 * Drags with the mouse from the middle of the section: a negative `dx` goes left, a positive one
 * right. The section must be on screen, as the mouse works in viewport coordinates and scrolls
 * nothing into view.
 */
async function swipe(page: Page, dx: number): Promise<void> {
  const box = (await section(page).boundingBox())!;
  const y = box.y + 40;
  const x = box.x + box.width / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  // The way is split into two legs of three moves, so the page sees a gradual drag and not one
  // jump. With `dx` at -150, each leg covers 75 pixels in steps of 25.
  await page.mouse.move(x + dx / 2, y, { steps: 3 });
  await page.mouse.move(x + dx, y, { steps: 3 });
  await page.mouse.up();
}

/**
 * Gives the ranges asked for, in the order of the requests and with repeats kept. A graph fetched
 * twice for a year reads `['year', 'year']`, so comparing the whole list also catches a request
 * too many.
 */
const graphBodies = async (standIn: StandIn, name: string) =>
  (await standIn.requests(graph(name))).map((r) => (r.body as { dateType: string }).dateType);

test('the home section shows the captured cards, and "Capture Now" on glucose adds a reading', async ({
  page,
  app,
  standIn,
}) => {
  await openRecord(page, app, standIn);
  // The summary gives this result as "24.0", while the card is expected to show "24". The blood
  // pressure's "120/80" is likewise looked for as two separate texts.
  const bmi = card(page, 'BMI');
  await bmi.scrollIntoViewIfNeeded();
  await expectShown(bmi.getByText('24', { exact: true }));
  await expectShown(bmi.getByText('kg/m2'));
  const pressure = card(page, 'Blood Pressure');
  await expectShown(pressure.getByText('120', { exact: true }));
  await expectShown(pressure.getByText('80', { exact: true }));
  // These two are absent from the summary's indications, and that absence is what makes their
  // cards offer a capture.
  for (const title of ['Cholesterol', 'Glucose']) {
    await expectShown(card(page, title).getByText('- Not Captured -'));
    await expectShown(card(page, title).getByRole('button', { name: 'Capture Now' }));
  }
  // The next load of the summary holds the new reading.
  await standIn.clearFaults();
  // `clearFaults` also removed the summary that `openRecord` had set, so a new one has to be given
  // before the capture makes the home load again.
  await standIn.fault({ method: 'POST', path: summaryPath, status: 200, body: withGlucose });

  await card(page, 'Glucose').getByRole('button', { name: 'Capture Now' }).tap();
  const sheet = page.locator('ion-modal.bottom-sheet');
  await expectShown(sheet.getByRole('heading', { name: 'Glucose' }));
  await sheet.getByRole('textbox', { name: 'Glucose' }).fill('5.4');
  await sheet.getByRole('button', { name: 'Add' }).tap();
  await expectShown(sheet.getByText('Your data has been added successfully'));
  // The definitions are fetched once during a capture. The member types just the number, and the
  // request sent also carries the code and the unit.
  expect(await standIn.requests(definitionsPath)).toHaveLength(1);
  const [submit] = await standIn.requests(submitPath);
  expect(submit.body).toMatchObject({
    indicators: [{ name: 'Glucose', code: 'GLU', value: '5.4', unit: 'mmol/L' }],
  });
  // The sheet has to be gone before the home is looked at, as the heading and field in it bear the
  // name Glucose too.
  await sheet.getByRole('button', { name: 'Done' }).tap();
  await expect(sheet).toHaveCount(0);
  // The home draws its sections anew from the new summary, from the top.
  const glucose = card(page, 'Glucose').getByText('5.4', { exact: true });
  await glucose.scrollIntoViewIfNeeded();
  await expectShown(glucose);
});

test('a glucose typed as "5,4" is refused in the sheet and nothing is sent', async ({
  page,
  app,
  standIn,
}) => {
  await openRecord(page, app, standIn);
  const glucose = card(page, 'Glucose');
  await glucose.scrollIntoViewIfNeeded();
  await glucose.getByRole('button', { name: 'Capture Now' }).tap();
  const sheet = page.locator('ion-modal.bottom-sheet');
  await sheet.getByRole('textbox', { name: 'Glucose' }).fill('5,4');
  await sheet.getByRole('button', { name: 'Add' }).tap();
  await expectShown(sheet.getByText('Please enter glucose as a number, such as 5.4'));
  await expectShown(sheet.getByRole('button', { name: 'Add' }));
  // No definitions were asked for either, so the number is checked before the first request of a
  // capture and not after it. The "Add" button is still there for another try.
  expect(await standIn.requests(definitionsPath)).toHaveLength(0);
  expect(await standIn.requests(submitPath)).toHaveLength(0);
});

/** Touches the newest bar of the graph shown. */
async function touchNewestBar(page: Page): Promise<void> {
  const canvas = section(page).locator('canvas[data-drawn]');
  const box = (await canvas.boundingBox())!;
  // The tap's position counts from the canvas's own top left corner. For a canvas 362 wide, a
  // bar's slot is (362 - 62) / 12 = 25, and the middle of the last one is 362 - 4 - 12.5 = 345.5.
  await canvas.tap({ position: { x: newestBarX(box.width), y: box.height / 2 } });
}

test('the details open on BMI for a year with twelve month bars, and a touched bar tells its reading, on another tab too', async ({
  page,
  app,
  standIn,
}) => {
  await openDetails(page, app, standIn);
  // The page lies on its faint background picture, which loads.
  const body = front(page).locator('.phr-details__body');
  await expect(body).toHaveCSS('background-image', /healthScoreBreakdown_background\.png/);
  // The style names the picture even when the file cannot be fetched, so it is requested as well.
  // The content type is compared because a server may answer 200 with a page of its own in place
  // of a missing file.
  const picture = await page.request.get('/assets/images/healthScoreBreakdown_background.png');
  expect([picture.status(), picture.headers()['content-type']]).toEqual([200, 'image/png']);
  await expect(front(page).getByRole('tab', { name: 'BMI' })).toHaveAttribute('aria-selected', 'true');
  await expect(front(page).getByLabel('Date range')).toHaveAttribute('aria-label', 'Date range, Year');
  const months = section(page).locator('.phr-bar-graph__months').getByRole('img');
  await expect(months).toHaveCount(12);
  await expectShown(months.last());
  // Every month's badge shows its own picture, which loads, and keeps its width, the last at the band's
  // right end as well.
  const pictures = await months.evaluateAll((all) =>
    all.map((m) => /url\("?([^")]+)"?\)/.exec(getComputedStyle(m).backgroundImage)?.[1] ?? ''),
  );
  // The expression above takes the address out of `url("...")` and gives an empty text where there
  // is none. Twelve different values therefore mean that no two badges share a picture and that at
  // most one could lack it, which the requests below would then show.
  expect(new Set(pictures).size).toBe(12);
  for (const address of pictures) {
    const picture = await page.request.get(address);
    // The address is passed as the message, so a failure says which of the twelve pictures it was.
    expect([picture.status(), picture.headers()['content-type']], address).toEqual([200, 'image/png']);
  }
  // Widths are rounded so that fractions of a pixel do not count as a difference.
  const widths = await months.evaluateAll((all) =>
    all.map((m) => Math.round(m.getBoundingClientRect().width)),
  );
  expect(new Set(widths).size).toBe(1);
  // Equal widths alone would also hold if every badge had shrunk to nothing.
  expect(widths[0]).toBeGreaterThan(10);
  expect(await months.first().getAttribute('aria-label')).toBeTruthy();
  // Opening the details costs one graph request, for the year. The second tap on the tab, further
  // down, is measured against this.
  expect(await graphBodies(standIn, 'bmi')).toEqual(['year']);

  // The newest reading is the last bar on the right.
  await touchNewestBar(page);
  await expectShown(section(page).getByRole('tooltip').filter({ hasText: '24.1 kg/m2' }));

  // A tap on the tab already shown asks for its graph again and draws it anew.
  await front(page).getByRole('tab', { name: 'BMI' }).tap();
  // Polled, since the request goes out some time after the tap. The repeated `year` shows that the
  // range is kept.
  await expect.poll(() => graphBodies(standIn, 'bmi')).toEqual(['year', 'year']);
  await expectShown(section(page).locator('[data-section="BMI"] canvas[data-drawn]'));
  await expect(front(page).getByRole('tab', { name: 'BMI' })).toHaveAttribute('aria-selected', 'true');

  // Another tab's graph tells its own readings, none of the last one's.
  await front(page).getByRole('tab', { name: 'Blood Pressure' }).tap();
  await expectShown(section(page).locator('[data-section="Blood Pressure"] canvas[data-drawn]'));
  // The tooltip opened on BMI must be gone before the next touch. Otherwise the check after it
  // could meet the old reading.
  await expect(section(page).getByRole('tooltip')).toHaveCount(0);
  await touchNewestBar(page);
  await expectShown(section(page).getByRole('tooltip').filter({ hasText: '120/80' }));
  await expect(section(page).getByText('24.1 kg/m2')).toHaveCount(0);
});

test('a BMI captured as 70 kg and 165 cm is the newest reading the graph then shows', async ({
  page,
  app,
  standIn,
}) => {
  await openGraph(page, app, standIn);
  await section(page).getByRole('button', { name: 'Add result' }).tap();
  const sheet = page.locator('ion-modal.bottom-sheet');
  // The graph's value comes from the weight and height: 70 / (1.65 × 1.65) = 25.71, shown as 25.7.
  // The waist and hip sizes are filled in too, but have no part in that number.
  for (const [label, value] of [
    ['Weight', '70'],
    ['Height', '165'],
    ['Waist Size', '80'],
    ['Hip Size', '95'],
  ])
    await sheet.getByRole('textbox', { name: label }).fill(value);
  await sheet.getByRole('button', { name: 'Add' }).tap();
  await sheet.getByRole('button', { name: 'Done' }).tap();
  await expect.poll(async () => (await standIn.requests(submitPath)).length).toBe(1);
  // The blood pressure test further down finds the range on Today after a capture. Choosing Year
  // makes sure of the twelve bars that `touchNewestBar` counts on.
  await chooseRange(page, 'Year');
  await expectShown(section(page).locator('[data-section="BMI"] canvas[data-drawn]'));
  await touchNewestBar(page);
  await expectShown(section(page).getByRole('tooltip').filter({ hasText: '25.7 kg/m2' }));
  // The earlier newest reading must have given way to the new one, not be shown beside it.
  await expect(section(page).getByText('24.1 kg/m2')).toHaveCount(0);
});

test('each bar runs from teal at its top to navy at its foot, grown to its reading', async ({
  page,
  app,
  standIn,
}) => {
  const canvas = await openGraph(page, app, standIn);
  // The opaque pixels down the middle of the newest bar, the last on the right: the grid lines and the
  // axis are drawn faint, so only the bar's own are whole.
  const width = (await canvas.boundingBox())!.width;
  // Reads the canvas afresh at each call, so it can be polled while the bar is still growing.
  const ends = () =>
    canvas.evaluate((c: HTMLCanvasElement, middle: number) => {
      // A canvas can hold more pixels than the page gives it room for. The scale turns page pixels
      // into canvas pixels: at a scale of 2, a middle of 345.5 is read at column 691.
      const scale = c.width / c.getBoundingClientRect().width;
      const x = Math.round(middle * scale);
      const column = c.getContext('2d')!.getImageData(x, 0, 1, c.height).data;
      const opaque: [number, number, number][] = [];
      // Each pixel takes four bytes, red, green, blue and alpha, so row `y` begins at `y * 4` and
      // its alpha is three further on. An alpha of 255 is fully opaque.
      for (let y = 0; y < c.height; y++)
        if (column[y * 4 + 3] === 255) opaque.push([column[y * 4], column[y * 4 + 1], column[y * 4 + 2]]);
      // The height is given in page pixels. The colours are taken from the third opaque pixel at
      // either end, a little inside the bar's edges, and are undefined while fewer than three are
      // opaque.
      return { height: opaque.length / scale, top: opaque[2], foot: opaque.at(-3) };
    }, newestBarX(width));
  // Grown from 2 high to the reading's bar.
  await expect.poll(async () => (await ends()).height, { timeout: 5000 }).toBeGreaterThan(60);
  const { top, foot } = await ends();
  // #28B6BD above, #003087 below.
  expect(top![1]).toBeGreaterThan(150);
  // Green is 182 (B6) in the upper colour and 48 (30) in the lower one, so 150 and 80 tell them
  // apart with room for blending. The blue of the lower colour is 135 (87), which rules out a foot
  // that is merely black.
  expect(foot![1]).toBeLessThan(80);
  expect(foot![2]).toBeGreaterThan(100);
});

test('each graph fills the width of its card, also after a switch and on a narrower screen', async ({
  page,
  app,
  standIn,
}) => {
  await openDetails(page, app, standIn);
  const canvas = section(page).locator('canvas[data-drawn]');
  const fills = () =>
    canvas.evaluate((c) => {
      // The canvas is measured against its parent: the same width, and a height of that width
      // divided by 1.66, each within one pixel. A parent 332 wide calls for a canvas 200 high.
      const graph = c.parentElement!.getBoundingClientRect();
      const drawn = c.getBoundingClientRect();
      return Math.abs(drawn.width - graph.width) <= 1 && Math.abs(drawn.height - graph.width / 1.66) <= 1;
    });
  await expectShown(canvas);
  expect(await fills()).toBe(true);
  await front(page).getByRole('tab', { name: 'Glucose' }).tap();
  await expect(front(page).getByRole('tab', { name: 'Glucose' })).toHaveAttribute('aria-selected', 'true');
  // The locator is looked up again here, so after the switch it means whichever canvas is marked
  // as drawn in the section now.
  await expectShown(canvas);
  expect(await fills()).toBe(true);
  const wide = (await canvas.boundingBox())!.width;
  // A narrower phone: the page is held to its width in landscape, so the graph grows no wider there.
  await page.setViewportSize({ width: 320, height: 640 });
  await expect.poll(fills).toBe(true);
  // `fills` compares the canvas with its parent and would also hold if neither had changed. This
  // line shows that the graph really became narrower.
  expect((await canvas.boundingBox())!.width).toBeLessThan(wide - 40);
});

test('the value axis has a title beside each of its lines but the top, every other one where the lines stand close', async ({
  page,
  app,
  standIn,
}) => {
  const canvas = await openGraph(page, app, standIn);
  // Rows of the canvas (in page pixels, from its top) where the axis band, left of the plot, holds
  // ink, run by run, and the rows of the faint lines across the plot's middle.
  const rows = () =>
    canvas.evaluate((c: HTMLCanvasElement) => {
      const scale = c.width / c.getBoundingClientRect().width;
      const ctx = c.getContext('2d')!;
      // The band is the leftmost 54 page pixels over the full height. Its width in canvas pixels
      // is got back below as `band.length / 4 / c.height`.
      const band = ctx.getImageData(0, 0, Math.round(54 * scale), c.height).data;
      const inked = (y: number) => {
        // A row counts as inked when one of its pixels is more than about half opaque, so faint
        // lines and soft edges are passed over.
        for (let x = 0; x < band.length / 4 / c.height; x++)
          if (band[(y * (band.length / 4 / c.height) + x) * 4 + 3] > 128) return true;
        return false;
      };
      const titles: number[] = [];
      // `start` is the first row of the current run, or -1 between runs. The loop goes one row
      // past the last, where `ink` is false, so that a run reaching the bottom edge is closed too.
      for (let y = 0, start = -1; y <= c.height; y++) {
        const ink = y < c.height && inked(y);
        if (ink && start < 0) start = y;
        if (!ink && start >= 0) {
          // The middle of the run, in page pixels. A title on rows 20 to 29 ends at `y` = 30,
          // which gives (20 + 29) / 2 = 24.5, or 12.25 at a scale of 2.
          titles.push((start + y - 1) / 2 / scale);
          start = -1;
        }
      }
      const column = ctx.getImageData(Math.round(c.width * 0.6), 0, 1, c.height).data;
      const lines: number[] = [];
      for (let y = 0; y < c.height; y++) {
        const alpha = column[y * 4 + 3];
        // Takes the first row of each run of ink, so a line several rows thick counts once.
        if (alpha > 0 && (y === 0 || column[(y - 1) * 4 + 3] === 0)) lines.push(y / scale);
      }
      return { titles, lines };
    });
  // Six lines from 0 to the top, each title at the height of one of them.
  const besideLines = async (count: number) => {
    // The number of titles must match exactly, while the lines need only be at least six, because
    // any run of ink in the sampled column is counted as one. A title may lie up to 3 pixels from
    // its line.
    const { titles, lines } = await rows();
    return (
      lines.length >= 6 &&
      titles.length === count &&
      titles.every((y) => lines.some((line) => Math.abs(line - y) <= 3))
    );
  };
  // Every line but the top one has its title, also on a phone 320 wide.
  await expect.poll(() => besideLines(5), { timeout: 5000 }).toBe(true);
  await page.setViewportSize({ width: 320, height: 640 });
  await expect.poll(() => besideLines(5), { timeout: 5000 }).toBe(true);
  // Narrower, the lines stand closer than a title's height: 0, 40 and 80 keep theirs.
  await page.setViewportSize({ width: 280, height: 640 });
  await expect.poll(() => besideLines(3), { timeout: 5000 }).toBe(true);
});

test('"Today" on blood pressure draws the green gauge, and "6 Months" then "Cholesterol" asks for six months', async ({
  page,
  app,
  standIn,
}) => {
  await openDetails(page, app, standIn);
  await front(page).getByRole('tab', { name: 'Blood Pressure' }).tap();
  // The gauge belongs to the range Today. It is looked up by its own class, so a bar graph left on
  // the page would not pass for it.
  await chooseRange(page, 'Today');
  const gauge = section(page).locator('.phr-section-gauge');
  await expectShown(gauge);
  await expect(gauge).toHaveAttribute('data-severity', 'good');
  await expect(gauge.locator('.phr-ring__arc')).toHaveAttribute('stroke', '#0FA958');
  await expectShown(gauge.getByText('mmHG', { exact: true }));
  await expectShown(gauge.getByText('120', { exact: true }));

  await chooseRange(page, '6 Months');
  await front(page).getByRole('tab', { name: 'Cholesterol' }).tap();
  await expectShown(section(page).locator('canvas'));
  // The list holds `sixMonths` alone. The range chosen on blood pressure is therefore carried over
  // to a tab not opened before, with no request for a year first.
  expect(await graphBodies(standIn, 'cholesterol')).toEqual(['sixMonths']);
});

test('a leftward swipe on Glucose shows BMI, and a rightward swipe there shows Glucose again', async ({
  page,
  app,
  standIn,
}) => {
  await openDetails(page, app, standIn);
  await front(page).getByRole('tab', { name: 'Glucose' }).tap();
  await expect(front(page).getByRole('tab', { name: 'Glucose' })).toHaveAttribute('aria-selected', 'true');
  // Waits for the section itself as well as the tab, since `swipe` measures the section's box at
  // the moment it starts.
  await expectShown(section(page).locator('[data-section="Glucose"]'));
  await swipe(page, -150);
  await expect(front(page).getByRole('tab', { name: 'BMI' })).toHaveAttribute('aria-selected', 'true');
  await expectShown(section(page).locator('[data-section="BMI"]'));
  await swipe(page, 150);
  await expect(front(page).getByRole('tab', { name: 'Glucose' })).toHaveAttribute('aria-selected', 'true');
});

test('"Add result" on blood pressure shows the new result for today, and the data sources read as written', async ({
  page,
  app,
  standIn,
}) => {
  await openDetails(page, app, standIn);
  await front(page).getByRole('tab', { name: 'Blood Pressure' }).tap();
  await section(page).getByRole('button', { name: 'Add result' }).tap();
  const sheet = page.locator('ion-modal.bottom-sheet');
  await sheet.getByRole('textbox', { name: 'Systolic' }).fill('120');
  await sheet.getByRole('textbox', { name: 'Diastolic' }).fill('80');
  await sheet.getByRole('button', { name: 'Add' }).tap();
  await sheet.getByRole('button', { name: 'Done' }).tap();
  // The result is shown with one decimal and by its systolic part alone: 120 over 80 reads as
  // 120.0.
  await expectShown(section(page).getByText('New result added 120.0 mmHg'));
  await expect(front(page).getByLabel('Date range')).toHaveAttribute('aria-label', 'Date range, Today');
  // The capture moves the range to Today by itself, with no choice in the drop-down. `toContain`
  // is used because the year asked for on opening the tab may stand in the list as well.
  await expect.poll(() => graphBodies(standIn, 'bloodpressure')).toContain('today');
  // Opening the drop-down forgets the captures, so the next body shows the status line again.
  expect(await app.preference('bp_old_value')).not.toBeNull();
  await chooseRange(page, 'Year');
  // The preference must first have held something, or finding it empty here would prove nothing.
  // It is polled because it need not be cleared by the time the popover closes.
  await expect.poll(() => app.preference('bp_old_value')).toBeNull();
  await expectShown(section(page).getByRole('button', { name: 'Add result' }));

  await front(page).getByRole('button', { name: 'View Data Source' }).tap();
  for (const heading of ['Data Sources', 'Consultations', 'Pharmacy', 'Self-captured Data'])
    await expectShown(front(page).getByRole('heading', { name: heading, exact: true }));
});

test.describe('failures', () => {
  // Pairs of a test title's wording and the answer that goes with it: an error status, a
  // well-formed answer with no points, and one whose single point is not a number. All three must
  // lead to the same text.
  const graphFaults: [string, Record<string, unknown>][] = [
    ['answers 500', { status: 500, body: { message: 'down' } }],
    [
      'has no points',
      {
        status: 200,
        body: {
          lastUpdated: '2026-12-01',
          data: {
            name: 'BMI',
            unit: 'kg/m2',
            data: { dateType: 'year', totalDataPoints: 0, dataPoints: [] },
          },
        },
      },
    ],
    [
      'has a point "abc"',
      {
        status: 200,
        body: {
          lastUpdated: '2026-12-01',
          data: {
            name: 'BMI',
            unit: 'kg/m2',
            data: { dateType: 'year', totalDataPoints: 1, dataPoints: [{ point: 'abc', date: 'Dec' }] },
          },
        },
      },
    ],
  ];
  for (const [name, fault] of graphFaults)
    test(`a BMI graph that ${name} shows the failure text, and "RETRY" fetches again`, async ({
      page,
      app,
      standIn,
    }) => {
      // Set before the details open, because the BMI graph is asked for on opening.
      await standIn.fault({ method: 'POST', path: graph('bmi'), ...fault });
      await openDetails(page, app, standIn);
      await expectTextShown(page, 'Could not retrieve BMI data');
      await standIn.clearFaults();
      // Clearing the graph's fault took the summary's answer with it, so that one is put back
      // before anything loads again.
      await standIn.fault({ method: 'POST', path: summaryPath, status: 200, body: summary });
      // Counted just before the tap, so the check below holds however many requests the failed
      // opening made. It asks that one tap causes one request.
      const before = (await standIn.requests(graph('bmi'))).length;
      await section(page).getByRole('button', { name: 'RETRY' }).tap();
      await expect(section(page).locator('.phr-bar-graph__months').getByRole('img')).toHaveCount(12);
      expect((await standIn.requests(graph('bmi'))).length).toBe(before + 1);
    });

  test('a blood pressure of "0" for today shows "Oops!"', async ({ page, app, standIn }) => {
    // The fault goes by path and not by range, so the tab's first request gets this answer too.
    // The point has a single number where a pressure such as 120/80 has two.
    await standIn.fault({
      method: 'POST',
      path: graph('bloodpressure'),
      status: 200,
      body: {
        lastUpdated: '2026-12-01',
        data: {
          name: 'Blood Pressure',
          data: { dateType: 'today', totalDataPoints: 1, dataPoints: [{ point: '0', date: 'today' }] },
        },
      },
    });
    await openDetails(page, app, standIn);
    await front(page).getByRole('tab', { name: 'Blood Pressure' }).tap();
    await chooseRange(page, 'Today');
    await expectShown(section(page).getByText('Oops!'));
    await expectShown(section(page).getByText('No blood pressure data captured'));
  });

  test('a capture refused for two reasons shows both, a blank line between', async ({
    page,
    app,
    standIn,
  }) => {
    await openRecord(page, app, standIn);
    await standIn.fault({
      method: 'POST',
      path: submitPath,
      status: 422,
      body: { path: submitPath, status: 422, message: ['A', 'B'] },
    });
    // Cholesterol is not in the summary, so its card offers the capture this test needs.
    const cholesterol = card(page, 'Cholesterol');
    await cholesterol.scrollIntoViewIfNeeded();
    await cholesterol.getByRole('button', { name: 'Capture Now' }).tap();
    const sheet = page.locator('ion-modal.bottom-sheet');
    await sheet.getByRole('textbox', { name: 'Cholesterol' }).fill('4.8');
    await sheet.getByRole('button', { name: 'Add' }).tap();
    const outcome = sheet.getByRole('alert');
    await expectShown(outcome);
    // The raw text is compared because Playwright's own text matchers fold white space, and the
    // blank line between the two messages would be lost.
    expect(await outcome.innerText()).toBe('A\n\nB');
  });

  test('definitions without "Hip Circumferenc" fail a BMI capture with a hip size', async ({
    page,
    app,
    standIn,
  }) => {
    await openRecord(page, app, standIn);
    // All four measures are defined here, but the hip's name ends in one letter more than the name
    // in the test's title. That is enough to fail the capture, so the names are matched exactly.
    await standIn.fault({
      method: 'GET',
      path: definitionsPath,
      status: 200,
      body: [
        { name: 'Weight', code: 'WGT', type: 'decimal', unit: 'kg' },
        { name: 'Height', code: 'HGT', type: 'decimal', unit: 'cm' },
        { name: 'Waist Size', code: 'WST', type: 'decimal', unit: 'cm' },
        { name: 'Hip Circumference', code: 'HIP', type: 'decimal', unit: 'cm' },
      ],
    });
    // The record is already open, so the way to the details is walked here. `openDetails` would
    // seed the preferences and sign in a second time.
    await front(page).getByRole('button', { name: 'View all' }).first().scrollIntoViewIfNeeded();
    await front(page).getByRole('button', { name: 'View all' }).first().tap();
    await section(page).getByRole('button', { name: 'Add result' }).tap();
    const sheet = page.locator('ion-modal.bottom-sheet');
    for (const [label, value] of [
      ['Weight', '80'],
      ['Height', '180'],
      ['Waist Size', '85'],
      ['Hip Size', '95'],
    ])
      await sheet.getByRole('textbox', { name: label }).fill(value);
    await sheet.getByRole('button', { name: 'Add' }).tap();
    await expectShown(sheet.getByText('Could not upload BMI data at this time'));
    // The capture stops before anything is sent, so the other three measures are not uploaded
    // without the hip size.
    expect(await standIn.requests(submitPath)).toHaveLength(0);
  });
});
