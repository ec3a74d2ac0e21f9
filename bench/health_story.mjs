// A busy family's health story: "/healthstory" with about 3,000 entries (the stand-in's family claims
// and the other kinds of the demo member). Measured at 4x CPU: from the last loader's reply to the list
// on screen, the longest task while the list scrolls, and the time "Filter" takes from its report of the
// typed text (the form reports it 500 ms after the key press, by design) to the list it asks for.
// Called by scripts/bench.mjs (alone with `--health-story-only`).
import { control, flick, homeAtRest, median, printBudgets, signedInPage, warmedRuns } from './shared.mjs';

const budget = { renderMs: 300, taskMs: 50, filterMs: 50, count: 3000 };

/** Installs, in the page, a record of the list's size and of the frame that first shows each size. */
function watchList() {
  const probe = { tasks: [], sizes: [] };
  window.__storyProbe = probe;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) probe.tasks.push({ at: entry.startTime, ms: entry.duration });
  }).observe({ type: 'longtask', buffered: false });
  const front = () => [...document.querySelectorAll('.ion-page:not(.ion-page-hidden)')].at(-1);
  // A virtual list tells its size on every row; a plain one is counted.
  probe.size = () => {
    const page = front();
    if (!page || page.querySelector('.loading-widget')) return 0;
    const row = page.querySelector('[role="list"][aria-label="Health story"] [role="listitem"]');
    if (row) return Number(row.getAttribute('aria-setsize'));
    return page.querySelectorAll('.health-story__entry').length;
  };
  let last = 0;
  new MutationObserver(() => {
    const size = probe.size();
    if (size === last) return;
    last = size;
    const record = { size, at: performance.now(), paintedAt: null };
    probe.sizes.push(record);
    requestAnimationFrame(() => (record.paintedAt = performance.now()));
  }).observe(document.body, { childList: true, subtree: true, attributes: true });
}

/** Waits until the list of a page opened at `since` has not changed for `quietMs`. */
async function settled(page, since, quietMs = 1500) {
  await page.waitForFunction(
    ([since, quiet]) => {
      const probe = window.__storyProbe;
      const last = probe.sizes.at(-1);
      return (
        last &&
        last.at >= since &&
        last.size > 0 &&
        last.paintedAt !== null &&
        performance.now() - last.at > quiet
      );
    },
    [since, quietMs],
    { timeout: 120_000, polling: 100 },
  );
}

/** Opens a route by name; the time it was opened at. */
function openRoute(page, path) {
  return page.evaluate((path) => {
    const at = performance.now();
    window.__memberNav.open(path);
    return at;
  }, path);
}

/** Types into "Filter" and gives the time from the form's report to the frame showing a changed list. */
async function timeFilter(page, text) {
  const waited = page.evaluate(async () => {
    const probe = window.__storyProbe;
    const before = probe.size();
    const marks = performance.getEntriesByName('health-story:filter').length;
    const started = performance.now();
    while (performance.now() - started < 10_000) {
      await new Promise((resolve) => requestAnimationFrame(resolve));
      const mark = performance.getEntriesByName('health-story:filter')[marks];
      if (mark && probe.size() !== before)
        return { ms: performance.now() - mark.startTime, size: probe.size() };
    }
    return { ms: Number.NaN, size: probe.size() };
  });
  const front = page.locator('.ion-page:not(.ion-page-hidden)').last();
  await front.getByLabel('Filter', { exact: true }).fill(text);
  return { text, ...(await waited) };
}

async function measure(browser, url, { viewport, cpuSlowdown }) {
  await control(url, '/__control/reset');
  await control(url, '/__control/healthstory/bulk', { count: budget.count });
  const { context, page } = await signedInPage(browser, url, viewport);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
  await homeAtRest(page);
  await page.evaluate(watchList);
  const openedAt = await openRoute(page, '/healthstory');
  await settled(page, openedAt);
  const render = await page.evaluate((openedAt) => {
    const probe = window.__storyProbe;
    const replies = performance
      .getEntriesByType('resource')
      .filter((e) => e.initiatorType === 'fetch' && e.startTime >= openedAt);
    // A reply fetched by a worker is not among the page's resources: the worker marks its last byte.
    const marks = performance
      .getEntriesByName('gateway-claims:reply-end')
      .filter((m) => m.startTime >= openedAt)
      .map((m) => m.startTime);
    const lastReply = Math.max(...replies.map((e) => e.responseEnd), ...marks);
    const shown = probe.sizes.at(-1);
    return {
      size: shown.size,
      replyToRowsMs: shown.paintedAt - lastReply,
      openToRowsMs: shown.paintedAt - openedAt,
      renderTask: Math.max(
        0,
        ...probe.tasks.filter((t) => t.at + t.ms >= lastReply && t.at <= shown.paintedAt).map((t) => t.ms),
      ),
      // Opening the timeline, as a tap does, to the list on screen: its longest task.
      openTask: Math.max(
        0,
        ...probe.tasks.filter((t) => t.at >= openedAt && t.at <= shown.paintedAt).map((t) => t.ms),
      ),
    };
  }, openedAt);
  const scroll = {
    longestTask: await flick(page, '__storyProbe', 200),
    reached: await page.evaluate(() => window.__storyProbe.size()),
  };

  // The whole timeline with its "Filter": a claim number (one entry), a practice, then clearing it.
  await settled(page, await openRoute(page, '/demo-health-story'));
  const filters = [];
  for (const term of ['blk01000123', 'pharmacy', '']) filters.push(await timeFilter(page, term));
  await context.close();
  return { ...render, ...scroll, filters };
}

/** The timeline's budget: medians of three runs, after one to warm up. */
export async function benchHealthStory({ executablePath, appDir, browserArgs, viewport, cpuSlowdown }) {
  const runs = await warmedRuns({ executablePath, appDir, browserArgs }, (browser, url) =>
    measure(browser, url, { viewport, cpuSlowdown }),
  );
  const last = runs.at(-1);
  console.log(
    `\nHealth story: ${runs.length} runs, ${last.size} entries, scrolled to ${last.reached}; filters ${last.filters.map((f) => `"${f.text}" ${f.size} entries ${f.ms.toFixed(0)} ms`).join(', ')}.\n`,
  );
  printBudgets(`"/healthstory", a busy family (${cpuSlowdown}x CPU)`, [
    [
      'last reply received to the list on screen (ms, median)',
      median(runs.map((r) => r.replyToRowsMs)),
      budget.renderMs,
    ],
    ['opened to the list on screen (ms, median)', median(runs.map((r) => r.openToRowsMs))],
    ['longest task, opened to the list (ms, worst)', Math.max(...runs.map((r) => r.openTask)), budget.taskMs],
    ['longest task, last reply to the list (ms, worst)', Math.max(...runs.map((r) => r.renderTask))],
    ['longest task while scrolling (ms, worst)', Math.max(...runs.map((r) => r.longestTask)), budget.taskMs],
    [
      '"Filter" reported to the list on screen (ms, worst)',
      Math.max(...runs.flatMap((r) => r.filters.map((f) => f.ms))),
      budget.filterMs,
    ],
  ]);
}
