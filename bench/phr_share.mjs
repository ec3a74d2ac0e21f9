// The share of a 5 MB personal health record: from the tap on "Share now" to the file handed to the
// share layer, and the longest main-thread task in between; the demo member with the record's set-up
// done, phone viewport, CPU slowed 4 times, a fresh profile per run. Called by scripts/bench.mjs
// (alone with `--phr-share-only`).
import { chromium } from 'playwright-core';
import { control, demoMember, median, serve } from './shared.mjs';

const budget = { shareMs: 1500, taskMs: 100, megabytes: 5 };
const seen = JSON.stringify({ type: 'bool', value: true });

async function measure(browser, url, { viewport, cpuSlowdown }) {
  await control(url, '/__control/reset');
  await control(url, '/__control/phr/report/large', { megabytes: budget.megabytes });
  const context = await browser.newContext({
    viewport,
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
  });
  // A phone that has run the app before (a first start wipes the flags) with the record's set-up done.
  await context.addInitScript((flag) => {
    localStorage.setItem('CapacitorStorage.dateInstalled', '2026-01-01T08:00:00.000');
    localStorage.setItem('CapacitorStorage.onboardingSeen', flag);
    localStorage.setItem('CapacitorStorage.initialSetupSeen', flag);
  }, seen);
  const page = await context.newPage();
  try {
    await page.goto(`${url}/`);
    await page.waitForFunction(
      () => window.__memberApp !== undefined && window.__memberNav !== undefined,
      null,
      {
        timeout: 120_000,
      },
    );
    // The record needs the member's person id, which the plain demo sign-in leaves out.
    await page.evaluate((user) => window.__memberApp.session.signIn(user), {
      ...demoMember(),
      uniquePersonId: 'UP-1001',
    });
    await page.waitForFunction(() => window.__memberApp.status() === 'isLoggedIn', null, {
      timeout: 120_000,
    });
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

export async function benchPhrShare({
  executablePath,
  appDir,
  browserArgs,
  viewport,
  cpuSlowdown,
  runs = 5,
}) {
  const server = await serve(appDir);
  const browser = await chromium.launch({ executablePath, args: browserArgs });
  const results = [];
  try {
    await measure(browser, server.url, { viewport, cpuSlowdown });
    for (let run = 0; run < Math.max(3, Math.min(runs, 5)); run++)
      results.push(await measure(browser, server.url, { viewport, cpuSlowdown }));
  } finally {
    await browser.close();
    server.stop();
  }
  const shareMs = median(results.map((r) => r.shareMs));
  const longestTask = median(results.map((r) => r.longestTask));
  console.log(
    `\nRecord share (${budget.megabytes} MB PDF), medians of ${results.length} runs, CPU slowed ${cpuSlowdown} times:`,
  );
  console.log(
    `  "Share now" to the share layer: ${shareMs.toFixed(0)} ms (budget ${budget.shareMs} ms) ${shareMs < budget.shareMs ? 'ok' : 'OVER'}`,
  );
  console.log(
    `  longest main-thread task: ${longestTask.toFixed(0)} ms (budget ${budget.taskMs} ms) ${longestTask <= budget.taskMs ? 'ok' : 'OVER'}`,
  );
  console.log(
    `  runs: ${results.map((r) => `${r.shareMs.toFixed(0)}/${r.longestTask.toFixed(0)}`).join(', ')}`,
  );
  return { shareMs, longestTask };
}
