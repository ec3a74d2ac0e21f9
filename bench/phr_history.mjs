// The personal health record's consultation history with 1,000 consultations: from the reply's arrival
// to the rows on screen, the longest task while the list scrolls, and the time "Search" takes to narrow
// it; phone viewport, CPU slowed 4 times, a fresh profile per run. Called by scripts/bench.mjs (alone
// with `--phr-history-only`).
import {
  control,
  flick,
  longestTaskBetween,
  median,
  printBudgets,
  searchesText,
  recordMember,
  recordSetUpDone,
  rowsPainted,
  signedInPage,
  timeSearch,
  warmedRuns,
  watchRows,
} from './shared.mjs';

const budget = { renderMs: 300, taskMs: 50, searchMs: 50, count: 1000 };
const listLabel = 'Consultations';

async function measure(browser, url, { viewport, cpuSlowdown }) {
  await control(url, '/__control/reset');
  await control(url, '/__control/phr/consultations/bulk', { count: budget.count });
  // The record opens on its home: the onboarding and the set-up were seen on this phone.
  const { context, page } = await signedInPage(browser, url, viewport, recordSetUpDone, recordMember());
  await page.evaluate(() => window.__memberNav.open('/phr'));
  const front = () => page.locator('.ion-page:not(.ion-page-hidden)').last();
  // The consultation section's "View all": the first one after its title.
  const viewAll = front()
    .getByText('Consultation History', { exact: true })
    .first()
    .locator('xpath=following::button[normalize-space()="View all"][1]');
  await viewAll.waitFor({ timeout: 60_000 });

  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
  const rows = `[role="list"][aria-label="${listLabel}"] [role="listitem"]`;
  await watchRows(page, '__historyProbe', rows);
  await viewAll.tap();
  await rowsPainted(page, '__historyProbe');
  const render = await page.evaluate((rows) => {
    const reply = performance
      .getEntriesByType('resource')
      .filter((e) => e.name.endsWith('/v1/phr/data/consultations'))
      .at(-1);
    const size = Number(document.querySelector(rows).getAttribute('aria-setsize'));
    return { replyEnd: reply.responseEnd, rowsPaintedAt: window.__historyProbe.rowsPaintedAt, size };
  }, rows);
  const replyTask = await longestTaskBetween(page, '__historyProbe', render.replyEnd, render.rowsPaintedAt);
  const longestTask = await flick(page, '__historyProbe', 120);

  // Narrowed from the result in hand: one practice, a hundred, then all of them again.
  const searches = [];
  for (const [term, expected] of [
    ['practice 0123', 1],
    ['practice 01', 100],
    ['bulk', budget.count],
  ]) {
    searches.push(await timeSearch(page, listLabel, term, expected));
  }
  await context.close();
  return {
    replyToRowsMs: render.rowsPaintedAt - render.replyEnd,
    replyTask,
    size: render.size,
    longestTask,
    searches,
  };
}

/** The consultation history's budget: medians of three runs, after one to warm up. */
export async function benchPhrHistory({ executablePath, appDir, browserArgs, viewport, cpuSlowdown }) {
  const runs = await warmedRuns({ executablePath, appDir, browserArgs }, (browser, url) =>
    measure(browser, url, { viewport, cpuSlowdown }),
  );
  const last = runs.at(-1);
  console.log(
    `\nConsultation history: ${runs.length} runs, ${last.size} consultations; searches ${searchesText(last.searches)}.\n`,
  );
  printBudgets(`consultation history, ${budget.count} records (${cpuSlowdown}x CPU)`, [
    [
      'reply received to rows on screen (ms, median)',
      median(runs.map((r) => r.replyToRowsMs)),
      budget.renderMs,
    ],
    ['longest task, reply to rows (ms, worst)', Math.max(...runs.map((r) => r.replyTask))],
    ['longest task while scrolling (ms, worst)', Math.max(...runs.map((r) => r.longestTask)), budget.taskMs],
    [
      '"Search" to the narrowed list on screen (ms, median of slowest)',
      median(runs.map((r) => Math.max(...r.searches.map((s) => s.ms)))),
      budget.searchMs,
    ],
    [
      '"Search" to the narrowed list on screen (ms, worst)',
      Math.max(...runs.flatMap((r) => r.searches.map((s) => s.ms))),
    ],
  ]);
}
