// The personal health record's consultation history with 1,000 consultations: from the reply's arrival
// to the rows on screen, the longest task while the list scrolls, and the time "Search" takes to narrow
// it; phone viewport, CPU slowed 4 times, a fresh profile per run. Called by scripts/bench.mjs (alone
// with `--phr-history-only`).
import {
  control,
  demoMember,
  median,
  printBudgets,
  signedInPage,
  timeSearch,
  warmedRuns,
} from './shared.mjs';

const budget = { renderMs: 300, taskMs: 50, searchMs: 50, count: 1000 };
const seen = JSON.stringify({ type: 'bool', value: true });
const listLabel = 'Consultations';

async function measure(browser, url, { viewport, cpuSlowdown }) {
  await control(url, '/__control/reset');
  await control(url, '/__control/phr/consultations/bulk', { count: budget.count });
  // The record opens on its home: the onboarding and the set-up were seen on this phone.
  const { context, page } = await signedInPage(browser, url, viewport, {
    'CapacitorStorage.dateInstalled': '2026-01-01T08:00:00.000',
    'CapacitorStorage.onboardingSeen': seen,
    'CapacitorStorage.initialSetupSeen': seen,
  });
  // The record needs the member's person id, which the demo sign-in leaves out.
  await page.evaluate((user) => window.__memberApp.session.signIn(user), {
    ...demoMember(),
    uniquePersonId: 'UP-1001',
  });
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
  await page.evaluate((label) => {
    const probe = { tasks: [] };
    window.__historyProbe = probe;
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) probe.tasks.push({ at: entry.startTime, ms: entry.duration });
    }).observe({ type: 'longtask', buffered: false });
    const observer = new MutationObserver(() => {
      if (document.querySelector(`[role="list"][aria-label="${label}"] [role="listitem"]`)) {
        observer.disconnect();
        requestAnimationFrame(() => (probe.rowsPaintedAt = performance.now()));
      }
    });
    observer.observe(document.body, { childList: true, subtree: true });
  }, listLabel);
  await viewAll.click();
  await page.waitForFunction(() => window.__historyProbe.rowsPaintedAt !== undefined, null, {
    timeout: 120_000,
  });
  const render = await page.evaluate((label) => {
    const reply = performance
      .getEntriesByType('resource')
      .filter((e) => e.name.endsWith('/v1/phr/data/consultations'))
      .at(-1);
    const probe = window.__historyProbe;
    const size = Number(
      document
        .querySelector(`[role="list"][aria-label="${label}"] [role="listitem"]`)
        .getAttribute('aria-setsize'),
    );
    return {
      replyToRowsMs: probe.rowsPaintedAt - reply.responseEnd,
      replyTask: Math.max(
        0,
        ...probe.tasks
          .filter((t) => t.at + t.ms >= reply.responseEnd && t.at <= probe.rowsPaintedAt)
          .map((t) => t.ms),
      ),
      size,
    };
  }, listLabel);

  const scroll = await page.evaluate(async () => {
    const scroller = [...document.querySelectorAll('.ion-page:not(.ion-page-hidden) .virtual-list')].at(-1);
    const probe = window.__historyProbe;
    const frame = () => new Promise((resolve) => requestAnimationFrame(resolve));
    await frame();
    const from = performance.now();
    const end = scroller.scrollHeight - scroller.clientHeight;
    for (const top of [...Array.from({ length: 120 }, (_, i) => (i + 1) * 400), end / 2, end]) {
      scroller.scrollTop = Math.min(top, end);
      await frame();
    }
    await new Promise((resolve) => setTimeout(resolve, 300));
    const tasks = probe.tasks.filter((t) => t.at >= from).map((t) => t.ms);
    return { longestTask: tasks.length ? Math.max(...tasks) : 0 };
  });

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
  return { ...render, ...scroll, searches };
}

/** The consultation history's budget: medians of three runs, after one to warm up. */
export async function benchPhrHistory({ executablePath, appDir, browserArgs, viewport, cpuSlowdown }) {
  const runs = await warmedRuns({ executablePath, appDir, browserArgs }, (browser, url) =>
    measure(browser, url, { viewport, cpuSlowdown }),
  );
  const last = runs.at(-1);
  console.log(
    `\nConsultation history: ${runs.length} runs, ${last.size} consultations; searches ${last.searches.map((s) => `"${s.text}" ${s.count} rows ${s.ms.toFixed(0)} ms`).join(', ')}.\n`,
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
