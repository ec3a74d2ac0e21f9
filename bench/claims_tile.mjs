// The landing page's Claims tile: the older claims page ("/demo-claims", the page the tile opens under
// "claims") for a member with 5,000 claims in its window. Measured at 4x CPU: from the gateway's claims
// reply to the claims on screen and the longest task meanwhile, the longest task while the list
// scrolls, and a search from the key press to the frame showing the rows it asks for.
// Called by scripts/bench.mjs (alone with `--claims-tile-only`).
import { control, median, printBudgets, signedInPage, warmedRuns } from './shared.mjs';

const budget = { renderMs: 300, taskMs: 50, searchMs: 50, count: 5000 };

/** Installs, in the page, a record of long tasks and of the frame that first shows claims. */
function watchClaims() {
  const probe = { tasks: [], rowsAt: null, rowsPaintedAt: null };
  window.__tileProbe = probe;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) probe.tasks.push({ at: entry.startTime, ms: entry.duration });
  }).observe({ type: 'longtask', buffered: false });
  const observer = new MutationObserver(() => {
    const front = [...document.querySelectorAll('.ion-page:not(.ion-page-hidden)')].at(-1);
    if (probe.rowsAt !== null || !front?.querySelector('.claim-story')) return;
    probe.rowsAt = performance.now();
    observer.disconnect();
    requestAnimationFrame(() => (probe.rowsPaintedAt = performance.now()));
  });
  observer.observe(document.body, { childList: true, subtree: true });
}

/** The claims the list holds: a virtual list tells its size on every row; a plain one is counted. */
function listSize() {
  const front = [...document.querySelectorAll('.ion-page:not(.ion-page-hidden)')].at(-1);
  const list = front?.querySelector('[aria-label="Claims timeline"]');
  const row = list?.querySelector('[role="listitem"][aria-setsize]');
  if (row) return Number(row.getAttribute('aria-setsize'));
  return list ? list.querySelectorAll('.claim-story').length : 0;
}

/** Scrolls the list as a quick flick, then jumps to its middle and end; the longest task meanwhile. */
function flick() {
  return (async () => {
    const front = [...document.querySelectorAll('.ion-page:not(.ion-page-hidden)')].at(-1);
    const scroller = front.querySelector('.virtual-list') ?? front.querySelector('.claims-timeline__list');
    const probe = window.__tileProbe;
    const frame = () => new Promise((resolve) => requestAnimationFrame(resolve));
    await frame();
    const from = performance.now();
    const end = scroller.scrollHeight - scroller.clientHeight;
    for (const top of [...Array.from({ length: 200 }, (_, i) => (i + 1) * 400), end / 2, end]) {
      scroller.scrollTop = Math.min(top, end);
      await frame();
    }
    await new Promise((resolve) => setTimeout(resolve, 300));
    const tasks = probe.tasks.filter((t) => t.at >= from).map((t) => t.ms);
    return { scrollTask: tasks.length ? Math.max(...tasks) : 0 };
  })();
}

/** Types `text` into the search field and gives the time to the frame whose list differs in size. */
function timeSearch(page, text) {
  return page.evaluate(
    async ([text, sizeSource]) => {
      const size = new Function(`return (${sizeSource})()`);
      const front = [...document.querySelectorAll('.ion-page:not(.ion-page-hidden)')].at(-1);
      const input = front.querySelector('input[type="search"]');
      const before = size();
      const setValue = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value').set;
      const started = performance.now();
      setValue.call(input, text);
      input.dispatchEvent(new Event('input', { bubbles: true }));
      do await new Promise((resolve) => requestAnimationFrame(resolve));
      while (size() === before && performance.now() - started < 5000);
      return { text, ms: performance.now() - started, count: size() };
    },
    [text, listSize.toString()],
  );
}

async function measure(browser, url, { viewport, cpuSlowdown }) {
  await control(url, '/__control/reset');
  await control(url, '/__control/claims/bulk', { count: budget.count, dependantCode: '01' });
  const { context, page } = await signedInPage(browser, url, viewport);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
  await page.evaluate(watchClaims);
  const openedAt = await page.evaluate(() => {
    const at = performance.now();
    window.__memberNav.open('/demo-claims');
    return at;
  });
  await page.waitForFunction(() => window.__tileProbe.rowsPaintedAt !== null, null, { timeout: 120_000 });
  const render = await page.evaluate((openedAt) => {
    const probe = window.__tileProbe;
    // The gateway's claims of a window: ".../claims/<from>/<to>".
    const reply = performance
      .getEntriesByType('resource')
      .filter((e) => e.initiatorType === 'fetch' && /\/claims\/[^/]+\/[^/]+$/.test(new URL(e.name).pathname))
      .at(-1);
    const replyEnd = reply ? reply.responseEnd : openedAt;
    const during = (from, to) =>
      Math.max(0, ...probe.tasks.filter((t) => t.at + t.ms >= from && t.at <= to).map((t) => t.ms));
    return {
      replyToRowsMs: probe.rowsPaintedAt - replyEnd,
      openToRowsMs: probe.rowsPaintedAt - openedAt,
      replyTask: during(replyEnd, probe.rowsPaintedAt),
      openTask: during(openedAt, probe.rowsPaintedAt),
    };
  }, openedAt);
  const size = await page.evaluate(listSize);
  const scroll = await page.evaluate(flick);
  // A claim number (one claim), a practice (an eighth of them), then clearing the field.
  const searches = [];
  for (const term of ['blk004321', 'dental', '']) searches.push(await timeSearch(page, term));
  await context.close();
  return { ...render, size, ...scroll, searches };
}

/** The Claims tile's budget: medians of three runs, after one to warm up. */
export async function benchClaimsTile({ executablePath, appDir, browserArgs, viewport, cpuSlowdown }) {
  const runs = await warmedRuns({ executablePath, appDir, browserArgs }, (browser, url) =>
    measure(browser, url, { viewport, cpuSlowdown }),
  );
  const last = runs.at(-1);
  console.log(
    `\nClaims tile: ${runs.length} runs, ${last.size} claims; searches ${last.searches.map((s) => `"${s.text}" ${s.count} claims ${s.ms.toFixed(0)} ms`).join(', ')}.\n`,
  );
  printBudgets(`The Claims tile's page, ${budget.count} claims (${cpuSlowdown}x CPU)`, [
    [
      'reply received to the claims on screen (ms, median)',
      median(runs.map((r) => r.replyToRowsMs)),
      budget.renderMs,
    ],
    ['opened to the claims on screen (ms, median)', median(runs.map((r) => r.openToRowsMs))],
    [
      'longest task, reply to the claims (ms, worst)',
      Math.max(...runs.map((r) => r.replyTask)),
      budget.taskMs,
    ],
    ['longest task, opened to the claims (ms, worst)', Math.max(...runs.map((r) => r.openTask))],
    ['longest task while scrolling (ms, worst)', Math.max(...runs.map((r) => r.scrollTask)), budget.taskMs],
    [
      'search, key press to the rows on screen (ms, worst)',
      Math.max(...runs.flatMap((r) => r.searches.map((s) => s.ms))),
      budget.searchMs,
    ],
  ]);
}
