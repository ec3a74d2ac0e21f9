// The clinical results details switching section and range: from the arrival of a graph reply to the
// new bar graph's first frame, for the year's 12 points and for 365 points a graph is given on request;
// phone viewport, CPU slowed 4 times, a fresh profile per run. Called by scripts/bench.mjs (alone with
// `--phr-graph-only`).
import {
  control,
  median,
  printBudgets,
  recordMember,
  recordSetUpDone,
  signedInPage,
  warmedRuns,
} from './shared.mjs';

const budget = { twelveMs: 50, manyMs: 100, many: 365 };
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
const summary = {
  status,
  wearable: {},
  indications: [
    { name: 'BMI', unit: 'kg/m2', source: 'Consultations', result: '24.0', severity: 'Healthy weight' },
    { name: 'Blood Pressure', unit: 'mmHg', source: 'Pharmacy', result: '120/80', severity: 'Normal' },
  ],
};

/** Opens the details of the demo member's record, the set-up done, on a fresh phone-sized page. */
async function openDetails(browser, url, viewport) {
  const { context, page } = await signedInPage(browser, url, viewport, recordSetUpDone, recordMember());
  await page.evaluate(() => window.__memberNav.open('/phr'));
  const front = () => page.locator('.ion-page:not(.ion-page-hidden)').last();
  const viewAll = front().getByRole('button', { name: 'View all' }).first();
  await viewAll.waitFor({ timeout: 60_000 });
  await viewAll.tap();
  await page.locator('.phr-details__section canvas[data-drawn]').waitFor({ timeout: 60_000 });
  return { context, page, front };
}

/** Runs `act` and resolves with the time from the last graph reply's arrival to the new graph's first frame. */
async function timeSwitch(page, act) {
  // The graph shown until then: its first frame's time (a graph may take over the canvas of the last).
  const before = await page.evaluate(
    () => document.querySelector('.phr-details__section canvas[data-drawn]')?.dataset.drawn ?? null,
  );
  await act();
  await page.waitForFunction(
    (old) => {
      const drawn = document.querySelector('.phr-details__section canvas[data-drawn]')?.dataset.drawn;
      return drawn !== undefined && drawn !== old;
    },
    before,
    { timeout: 60_000 },
  );
  return page.evaluate(() => {
    const drawn = Number(document.querySelector('.phr-details__section canvas[data-drawn]').dataset.drawn);
    const reply = performance
      .getEntriesByType('resource')
      .filter((e) => e.name.includes('/v1/phr/graph/') && e.responseEnd <= drawn)
      .at(-1);
    return { ms: drawn - reply.responseEnd, points: document.querySelector('.phr-bar-graph').dataset.bars };
  });
}

async function measure(browser, url, { viewport, cpuSlowdown }, many) {
  await control(url, '/__control/reset');
  await control(url, '/__control/faults', {
    method: 'POST',
    path: '/v1/phr/summary',
    status: 200,
    body: summary,
  });
  if (many) await control(url, '/__control/phr/graph/bulk', { count: budget.many });
  const { context, page, front } = await openDetails(browser, url, viewport);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
  const times = [];
  for (const tab of ['Cholesterol', 'Glucose', 'Blood Pressure', 'BMI'])
    times.push(await timeSwitch(page, () => front().getByRole('tab', { name: tab, exact: true }).tap()));
  if (many)
    for (const range of ['6 Months', 'Week', 'Year'])
      times.push(
        await timeSwitch(page, async () => {
          await front().locator('ion-select.phr-details__select').tap();
          await page.locator('ion-popover').getByRole('radio', { name: range, exact: true }).tap();
        }),
      );
  await context.close();
  return times;
}

/** The graphs' budget: medians over three runs of each size, after one to warm up. */
export async function benchPhrGraph({ executablePath, appDir, browserArgs, viewport, cpuSlowdown }) {
  const runs = await warmedRuns({ executablePath, appDir, browserArgs }, async (browser, url) => ({
    twelve: await measure(browser, url, { viewport, cpuSlowdown }, false),
    many: await measure(browser, url, { viewport, cpuSlowdown }, true),
  }));
  const twelve = runs.flatMap((r) => r.twelve);
  const many = runs.flatMap((r) => r.many);
  console.log(
    `\nClinical results graphs: ${twelve.length} switches of ${twelve[0]?.points} points, ${many.length} of ${many[0]?.points} points.\n`,
  );
  printBudgets(`clinical results graphs (${cpuSlowdown}x CPU)`, [
    ['graph reply to a 12-point graph drawn (ms, median)', median(twelve.map((t) => t.ms)), budget.twelveMs],
    ['12-point graph, slowest switch (ms)', Math.max(...twelve.map((t) => t.ms))],
    [
      `graph reply to a ${budget.many}-point graph drawn (ms, median)`,
      median(many.map((t) => t.ms)),
      budget.manyMs,
    ],
    [`${budget.many}-point graph, slowest switch (ms)`, Math.max(...many.map((t) => t.ms))],
  ]);
}
