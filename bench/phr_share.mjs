// The share of a 5 MB personal health record: from the tap on "Share now" to the file handed to the
// share layer, and the longest main-thread task in between; the demo member with the record's set-up
// done, phone viewport, CPU slowed 4 times, a fresh profile per run. Called by scripts/bench.mjs
// (alone with `--phr-share-only`).
import {
  control,
  median,
  printBudgets,
  recordMember,
  recordSetUpDone,
  signedInPage,
  warmedRuns,
} from './shared.mjs';

const budget = { shareMs: 1500, taskMs: 100, megabytes: 5 };

async function measure(browser, url, { viewport, cpuSlowdown }) {
  await control(url, '/__control/reset');
  await control(url, '/__control/phr/report/large', { megabytes: budget.megabytes });
  const { context, page } = await signedInPage(browser, url, viewport, recordSetUpDone, recordMember());
  try {
    await page.evaluate(() => window.__memberNav.open('/phr'));
    const button = page.locator('.phr-share-card__button').last();
    await button.waitFor({ timeout: 60_000 });

    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
    return await page.evaluate(async () => {
      const tasks = [];
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries()) tasks.push({ at: entry.startTime, ms: entry.duration });
      }).observe({ type: 'longtask', buffered: false });
      const before = window.__memberApp.shares().length;
      const started = performance.now();
      [...document.querySelectorAll('.phr-share-card__button')].at(-1).click();
      while (window.__memberApp.shares().length === before && performance.now() - started < 30_000)
        await new Promise((resolve) => setTimeout(resolve, 5));
      const sharedAt = performance.now();
      // Tasks are reported after they end: give the last one a moment to arrive.
      await new Promise((resolve) => setTimeout(resolve, 200));
      const during = tasks.filter((t) => t.at + t.ms >= started && t.at <= sharedAt).map((t) => t.ms);
      return { shareMs: sharedAt - started, longestTask: during.length ? Math.max(...during) : 0 };
    });
  } finally {
    await context.close();
  }
}

/** The share's budget: medians of three to five runs (as `runs` asks), after one to warm up. */
export async function benchPhrShare({
  executablePath,
  appDir,
  browserArgs,
  viewport,
  cpuSlowdown,
  runs = 5,
}) {
  const results = await warmedRuns(
    { executablePath, appDir, browserArgs },
    (browser, url) => measure(browser, url, { viewport, cpuSlowdown }),
    Math.max(3, Math.min(runs, 5)),
  );
  const shareMs = median(results.map((r) => r.shareMs));
  const longestTask = median(results.map((r) => r.longestTask));
  console.log(
    `\nRecord share (${budget.megabytes} MB PDF), ${results.length} runs: ${results.map((r) => `${r.shareMs.toFixed(0)}/${r.longestTask.toFixed(0)}`).join(', ')} ms.\n`,
  );
  printBudgets(`record share, ${budget.megabytes} MB PDF (${cpuSlowdown}x CPU)`, [
    ['"Share now" to the share layer (ms, median)', shareMs, budget.shareMs],
    ['longest main-thread task (ms, median)', longestTask, budget.taskMs],
  ]);
  return { shareMs, longestTask };
}
