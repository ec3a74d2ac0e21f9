// The claims list of this build against another one, side by side: both builds' lists of 5,000 claims
// open at once in one browser (4x CPU), and passes over each in turn (a scroll of 40 steps of 400 px
// and a jump to the end, then a claim number's search, a practice's and the field cleared, four times
// a pass), each pass traced. On a shared machine single runs swing more than most changes do; passes a
// few seconds apart meet the same load. Prints per build the frames' tasks while scrolling (median, 10th
// and 90th percentile, and the median of their style, layout, paint and layer steps) and each search's
// times (least, first quartile, median, most). Called by scripts/bench.mjs with `--claims-against DIR`.
import { chromium } from 'playwright-core';
import { control, serve, signedInPage, timeSearch } from './shared.mjs';

const steps = ['UpdateLayoutTree', 'Layout', 'PrePaint', 'Paint', 'Layerize'];
const searches = [
  ['blk004321', 1],
  ['dental', 625],
  ['', 5000],
];

/** The value at the fraction `at` of the sorted values (0.5 the median). */
function quantile(values, at) {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted.length ? sorted[Math.floor((sorted.length - 1) * at)] : Number.NaN;
}

/** A beneficiary's 5,000 claims on screen in a page of its own, its CPU slowed. */
async function openList(browser, url, viewport, cpuSlowdown) {
  await control(url, '/__control/reset');
  await control(url, '/__control/claims/bulk', { count: 5000, dependantCode: '01' });
  const { context, page } = await signedInPage(browser, url, viewport);
  await page.evaluate(() => window.__memberNav.open('/claims-page'));
  await page.getByRole('listitem').getByRole('button', { name: /Nomsa/ }).tap();
  await page.locator('.claim-row').first().waitFor({ timeout: 120_000 });
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
  return { context, page, cdp };
}

/** Runs `body` traced; resolves with what it gives and the page's main-thread events. */
async function traced(cdp, body) {
  const events = [];
  const collect = ({ value }) => events.push(...value);
  cdp.on('Tracing.dataCollected', collect);
  const complete = new Promise((resolve) => cdp.once('Tracing.tracingComplete', resolve));
  await cdp.send('Tracing.start', {
    categories: 'devtools.timeline,disabled-by-default-devtools.timeline',
    transferMode: 'ReportEvents',
  });
  const out = await body();
  await cdp.send('Tracing.end');
  await complete;
  cdp.off('Tracing.dataCollected', collect);
  const names = new Map(
    events.filter((e) => e.name === 'thread_name').map((e) => [`${e.pid}:${e.tid}`, e.args.name]),
  );
  // The page's main thread: the renderer's main thread with the most work.
  const busy = new Map();
  for (const e of events)
    if (e.name === 'RunTask' && e.ph === 'X' && names.get(`${e.pid}:${e.tid}`) === 'CrRendererMain')
      busy.set(`${e.pid}:${e.tid}`, (busy.get(`${e.pid}:${e.tid}`) ?? 0) + e.dur);
  const main = [...busy.entries()].sort((a, b) => b[1] - a[1])[0]?.[0];
  return { out, events: events.filter((e) => e.ph === 'X' && `${e.pid}:${e.tid}` === main) };
}

/** The tasks that drew a frame (they lay out or paint), each with its steps' times in ms. */
function frameTasks(events) {
  const within = (e, task) => e.ts >= task.ts && e.ts + e.dur <= task.ts + task.dur;
  return events
    .filter((e) => e.name === 'RunTask' && e.dur > 3000)
    .filter((task) => events.some((e) => (e.name === 'Paint' || e.name === 'Layout') && within(e, task)))
    .map((task) => ({
      ms: task.dur / 1000,
      steps: Object.fromEntries(
        steps.map((step) => [
          step,
          events.filter((e) => e.name === step && within(e, task)).reduce((sum, e) => sum + e.dur / 1000, 0),
        ]),
      ),
    }));
}

async function pass(page) {
  const times = [];
  for (let round = 0; round < 4; round++) {
    await page.evaluate(async () => {
      const scroller = document.querySelector('.ion-page:not(.ion-page-hidden) .virtual-list');
      const frame = () => new Promise((resolve) => requestAnimationFrame(resolve));
      await frame();
      for (let step = 1; step <= 40; step++) {
        scroller.scrollTop = step * 400;
        await frame();
      }
      scroller.scrollTop = scroller.scrollHeight - scroller.clientHeight;
      await frame();
      await new Promise((resolve) => setTimeout(resolve, 200));
    });
    for (const [term, wanted] of searches) {
      times.push(await timeSearch(page, 'Claims', term, wanted));
      await page.waitForTimeout(100);
    }
  }
  return times;
}

export async function benchClaimsPair({
  executablePath,
  appDir,
  otherDir,
  browserArgs,
  viewport,
  cpuSlowdown,
  runs,
}) {
  const servers = [await serve(appDir), await serve(otherDir)];
  const browser = await chromium.launch({ executablePath, args: browserArgs });
  const builds = [
    { name: 'this build', frames: [], times: [] },
    { name: 'the other', frames: [], times: [] },
  ];
  try {
    const lists = [];
    for (const server of servers) lists.push(await openList(browser, server.url, viewport, cpuSlowdown));
    for (let run = 0; run < runs; run++) {
      for (const at of run % 2 ? [1, 0] : [0, 1]) {
        const { page, cdp } = lists[at];
        const { out, events } = await traced(cdp, () => pass(page));
        builds[at].frames.push(...frameTasks(events));
        builds[at].times.push(...out);
      }
    }
  } finally {
    await browser.close();
    for (const server of servers) server.stop();
  }
  const lines = [`Claims list against ${otherDir}: ${runs} passes each, alternating (4x CPU, ms).`];
  for (const build of builds) {
    const ms = build.frames.map((f) => f.ms);
    lines.push(
      `${build.name}: ${ms.length} frames while scrolling: median ${quantile(ms, 0.5).toFixed(1)}, ` +
        `10th percentile ${quantile(ms, 0.1).toFixed(1)}, 90th ${quantile(ms, 0.9).toFixed(1)}; steps (medians) ` +
        steps
          .map(
            (step) =>
              `${step} ${quantile(
                build.frames.map((f) => f.steps[step]),
                0.5,
              ).toFixed(2)}`,
          )
          .join(', '),
    );
    for (const [term] of searches) {
      const times = build.times.filter((t) => t.text === term).map((t) => t.ms);
      lines.push(
        `  search "${term}": least ${Math.min(...times).toFixed(0)}, first quartile ${quantile(times, 0.25).toFixed(0)}, ` +
          `median ${quantile(times, 0.5).toFixed(0)}, most ${Math.max(...times).toFixed(0)}`,
      );
    }
  }
  console.log(lines.join('\n'));
}
