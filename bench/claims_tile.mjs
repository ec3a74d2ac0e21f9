// The landing page's Claims tile: the older claims page ("/demo-claims", the page the tile opens under
// "claims") for a member with 5,000 claims in its window. Measured at 4x CPU: from the gateway's claims
// reply to the claims on screen and the longest task meanwhile, the longest task while the list
// scrolls, and a search from the key press to the frame showing the rows it asks for.
// Called by scripts/bench.mjs (alone with `--claims-tile-only`).
import {
  control,
  homeAtRest,
  flick,
  longestTaskBetween,
  median,
  printBudgets,
  searchesText,
  rowsPainted,
  signedInPage,
  warmedRuns,
  watchRows,
} from './shared.mjs';

const budget = { renderMs: 300, taskMs: 50, searchMs: 50, count: 5000 };

/** The claims the list holds: a virtual list tells its size on every row; a plain one is counted. */
function listSize() {
  const front = [...document.querySelectorAll('.ion-page:not(.ion-page-hidden)')].at(-1);
  const list = front?.querySelector('[aria-label="Claims timeline"]');
  const row = list?.querySelector('[role="listitem"][aria-setsize]');
  if (row) return Number(row.getAttribute('aria-setsize'));
  return list ? list.querySelectorAll('.claim-story').length : 0;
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
  await homeAtRest(page);
  await watchRows(page, '__tileProbe', '.ion-page:not(.ion-page-hidden) .claim-story');
  const openedAt = await page.evaluate(() => {
    const at = performance.now();
    window.__memberNav.open('/demo-claims');
    return at;
  });
  await rowsPainted(page, '__tileProbe');
  const { replyEnd, rowsPaintedAt } = await page.evaluate((openedAt) => {
    // The gateway's claims of a window: ".../claims/<from>/<to>", fetched by the page or its worker
    // (which marks the last byte's arrival).
    const reply = performance
      .getEntriesByType('resource')
      .filter((e) => e.initiatorType === 'fetch' && /\/claims\/[^/]+\/[^/]+$/.test(new URL(e.name).pathname))
      .at(-1);
    const mark = performance.getEntriesByName('gateway-claims:reply-end').at(-1);
    return {
      replyEnd: mark && mark.startTime >= openedAt ? mark.startTime : reply ? reply.responseEnd : openedAt,
      rowsPaintedAt: window.__tileProbe.rowsPaintedAt,
    };
  }, openedAt);
  const render = {
    replyToRowsMs: rowsPaintedAt - replyEnd,
    openToRowsMs: rowsPaintedAt - openedAt,
    replyTask: await longestTaskBetween(page, '__tileProbe', replyEnd, rowsPaintedAt),
    openTask: await longestTaskBetween(page, '__tileProbe', openedAt, rowsPaintedAt),
  };
  const size = await page.evaluate(listSize);
  const scrollTask = await flick(page, '__tileProbe', 200);
  // A claim number (one claim), a practice (an eighth of them), then clearing the field.
  const searches = [];
  for (const term of ['blk004321', 'dental', '']) searches.push(await timeSearch(page, term));
  await context.close();
  return { ...render, size, scrollTask, searches };
}

/** The Claims tile's budget: medians of three runs, after one to warm up. */
export async function benchClaimsTile({ executablePath, appDir, browserArgs, viewport, cpuSlowdown }) {
  const runs = await warmedRuns({ executablePath, appDir, browserArgs }, (browser, url) =>
    measure(browser, url, { viewport, cpuSlowdown }),
  );
  const last = runs.at(-1);
  console.log(
    `\nClaims tile: ${runs.length} runs, ${last.size} claims; searches ${searchesText(last.searches, 'claims')}.\n`,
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
