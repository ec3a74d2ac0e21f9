// The provider locator's results for a search answered with 1,000 providers: from the locate reply's
// arrival to the rows on screen, the longest task while the list scrolls, and the time "Search this
// list" takes to update it; phone viewport, CPU slowed 4 times, a fresh profile per run. Called by
// scripts/bench.mjs (alone with `--providers-only`).
import {
  control,
  flick,
  longestTaskBetween,
  median,
  printBudgets,
  searchesText,
  rowsPainted,
  signedInPage,
  timeSearch,
  warmedRuns,
  watchRows,
} from './shared.mjs';

const budget = { renderMs: 300, taskMs: 50, searchMs: 50, count: 1000 };

async function measure(browser, url, { viewport, cpuSlowdown }) {
  await control(url, '/__control/reset');
  await control(url, '/__control/providers/bulk', { count: budget.count });
  const { context, page } = await signedInPage(browser, url, viewport);
  await page.evaluate(() => window.__memberNav.open('/tandor'));
  const front = () => page.locator('.ion-page:not(.ion-page-hidden)').last();
  await front().locator('ion-card').filter({ hasText: 'Doctors' }).tap();
  await front().locator('ion-card').filter({ hasText: 'General practitioners' }).tap();
  await front().getByRole('searchbox', { name: 'Enter a location to search for' }).fill('Cape');
  const place = front()
    .locator('.rich-suggestion__text')
    .filter({ hasText: /^Cape Town, South Africa$/ });
  await place.waitFor({ timeout: 60_000 });

  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
  const rows = '[role="list"][aria-label="Providers"] [role="listitem"]';
  await watchRows(page, '__providersProbe', rows);
  await place.tap();
  await rowsPainted(page, '__providersProbe');
  const render = await page.evaluate((rows) => {
    const reply = performance
      .getEntriesByType('resource')
      .filter((e) => e.name.endsWith('/gateway/locate'))
      .at(-1);
    const read = performance.getEntriesByName('provider-list:reply-read').at(-1);
    const size = Number(document.querySelector(rows).getAttribute('aria-setsize'));
    const painted = window.__providersProbe.rowsPaintedAt;
    return {
      replyEnd: reply.responseEnd,
      rowsPaintedAt: painted,
      replyToRowsMs: painted - reply.responseEnd,
      renderMs: painted - read.startTime,
      size,
    };
  }, rows);
  const replyTask = await longestTaskBetween(page, '__providersProbe', render.replyEnd, render.rowsPaintedAt);
  const longestTask = await flick(page, '__providersProbe', 120);

  // A practice number's part (one row), the bulk practices' shared word, then clearing the field.
  const searches = [];
  for (const [term, expected] of [
    ['practice 0123', 1],
    ['bulk', budget.count],
    ['', render.size],
  ]) {
    searches.push(await timeSearch(page, 'Providers', term, expected));
  }
  await context.close();
  return { ...render, replyTask, longestTask, searches };
}

/** The results list's budget: medians of three runs, after one to warm up. */
export async function benchProviders({ executablePath, appDir, browserArgs, viewport, cpuSlowdown }) {
  const runs = await warmedRuns({ executablePath, appDir, browserArgs }, (browser, url) =>
    measure(browser, url, { viewport, cpuSlowdown }),
  );
  const last = runs.at(-1);
  console.log(
    `\nProvider results: ${runs.length} runs, ${last.size} providers; searches ${searchesText(last.searches)}.\n`,
  );
  printBudgets(`provider results, ${budget.count} providers (${cpuSlowdown}x CPU)`, [
    [
      'reply received to rows on screen (ms, median)',
      median(runs.map((r) => r.replyToRowsMs)),
      budget.renderMs,
    ],
    ['providers in hand to rows on screen (ms, median)', median(runs.map((r) => r.renderMs))],
    ['longest task, reply to rows (ms, worst)', Math.max(...runs.map((r) => r.replyTask))],
    ['longest task while scrolling (ms, worst)', Math.max(...runs.map((r) => r.longestTask)), budget.taskMs],
    [
      '"Search this list" to the list on screen (ms, worst)',
      Math.max(...runs.flatMap((r) => r.searches.map((s) => s.ms))),
      budget.searchMs,
    ],
  ]);
}
