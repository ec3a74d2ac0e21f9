// Where a cold start's time goes: for the release build (phone viewport, CPU slowed 4 times, a fresh
// profile per start), when each request of the start was asked for and answered, the long tasks, the
// first contentful paint and the first interactive screen, as medians over the runs. Called by
// scripts/bench.mjs with `--start-steps`.
import { chromium } from 'playwright-core';
import { coldStartPage, median, serve, waitFirstInteractive } from './shared.mjs';

/**
 * Runs one cold start in a context of its own and resolves with `ready` beside the page's own
 * figures. The times are milliseconds on the page's clock, which starts at navigation, so they can
 * be compared with each other.
 */
async function startOnce(browser, url, options) {
  const { context, page } = await coldStartPage(browser, options);
  // Registered before the page is sent to `url`, because an init script runs only in documents
  // loaded after it is added. `buffered` also delivers long tasks that ended before the observer
  // was in place.
  await page.addInitScript(() => {
    window.__startTasks = [];
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries())
        window.__startTasks.push({ at: entry.startTime, ms: entry.duration });
    }).observe({ type: 'longtask', buffered: true });
  });
  const { at: ready } = await waitFirstInteractive(page, url);
  const steps = await page.evaluate(() => {
    const short = (name) => {
      const { pathname } = new URL(name);
      // Drops the eight-character build hash, so `/assets/index-Ab12_x9Z.js` becomes
      // `/assets/index.js` and keeps one row across builds. Files that differ only in that part
      // share a row.
      return pathname.replace(/-[\w-]{8}\.(js|css)$/, '.$1');
    };
    // Performance entries are copied into plain objects because the result has to be serialised on
    // its way out of the page.
    return {
      requests: performance
        .getEntriesByType('resource')
        .map((e) => ({ name: short(e.name), start: e.startTime, end: e.responseEnd })),
      tasks: window.__startTasks,
      fcp: performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? null,
      domInteractive: performance.getEntriesByType('navigation')[0]?.domInteractive ?? null,
    };
  });
  await context.close();
  return { ready, ...steps };
}

/** Prints the median timeline of `runs` cold starts of the build in `appDir`. */
export async function benchStartSteps({ executablePath, appDir, browserArgs, viewport, cpuSlowdown, runs }) {
  const server = await serve(appDir);
  const browser = await chromium.launch({ executablePath, args: browserArgs });
  const starts = [];
  try {
    // A warm-up start: its figures are dropped, so the browser's own first-use costs stay out of
    // the medians.
    await startOnce(browser, `${server.url}/`, { viewport, cpuSlowdown });
    for (let run = 0; run < runs; run++)
      starts.push(await startOnce(browser, `${server.url}/`, { viewport, cpuSlowdown }));
  } finally {
    await browser.close();
    server.stop();
  }
  const names = new Map();
  for (const start of starts)
    for (const r of start.requests.filter((r) => r.start <= start.ready)) {
      // A file asked for twice in one start adds two entries, so `seen` counts requests and can
      // exceed `runs`.
      const list = names.get(r.name) ?? [];
      list.push(r);
      names.set(r.name, list);
    }
  // Start and end are separate medians over the requests seen, so one row's two figures may come
  // from different runs.
  const rows = [...names]
    .map(([name, list]) => ({
      name,
      seen: list.length,
      start: median(list.map((r) => r.start)),
      end: median(list.map((r) => r.end)),
    }))
    .sort((a, b) => a.start - b.start);
  const fmt = (n) => (n === null || Number.isNaN(n) ? '-' : n.toFixed(0)).padStart(6);
  console.log(`\nStart-up steps, release build, medians of ${runs} cold starts (ms since navigation):`);
  console.log(`${'request'.padEnd(60)} ${'asked'.padStart(6)} ${'done'.padStart(6)}  seen`);
  for (const r of rows)
    console.log(`${r.name.slice(0, 60).padEnd(60)} ${fmt(r.start)} ${fmt(r.end)}  ${r.seen}`);
  // A task that begins before the first interactive screen counts with its full length, even if it
  // runs on past it.
  const tasks = starts.map((s) => s.tasks.filter((t) => t.at <= s.ready));
  // The last run's tasks print as start+length: `412+95` is a task that began at 412 ms and took
  // 95 ms. This needs at least one run.
  console.log(
    `long tasks before the first screen (median count ${median(tasks.map((t) => t.length))}, ` +
      `median total ${median(tasks.map((t) => t.reduce((sum, x) => sum + x.ms, 0))).toFixed(0)} ms); last run: ` +
      tasks
        .at(-1)
        .map((t) => `${t.at.toFixed(0)}+${t.ms.toFixed(0)}`)
        .join(', '),
  );
  console.log(
    `DOM interactive ${fmt(median(starts.map((s) => s.domInteractive)))}, first contentful paint ` +
      `${fmt(median(starts.map((s) => s.fcp)))}, first interactive screen ${fmt(median(starts.map((s) => s.ready)))}`,
  );
}
