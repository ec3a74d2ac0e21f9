// `npm run bench`: the start-up budget. Builds the app and a blank Ionic React app with the same build
// settings, serves each from the stand-in server, and measures in Debian's Chromium (phone viewport,
// CPU slowed 4 times, a fresh profile per run) the time to the first interactive screen and the
// compressed JavaScript loaded before it and the first contentful paint; the app measured is the release
// build (VITE_TEST_HOOKS=0). Then the claims list of a beneficiary with 5,000 claims (the demo build,
// whose test hooks sign in): the time from the reply's arrival to the rows on screen, the longest task
// from the reply to the rows and while the list scrolls, and the time a search takes to update the
// list. Prints tables; `--runs N` sets the runs per app (default 7), `--skip-build` reuses the last
// builds, `--claims-only` measures the claims list only, `--lighthouse` adds Lighthouse's mobile
// performance score of both start addresses.
// Last the branch step of the banking-details wizard for a bank with 2,000 branches: the reply to the
// rows on screen and a search's update of the list (`--branches-only` measures it alone), and the
// provider locator's results for a search answered with 1,000 providers (`--providers-only`), and the
// share of a 5 MB personal health record (`--phr-share-only`), the health record's clinical graphs
// switching section and range (`--phr-graph-only`) and its consultation history with 1,000
// consultations (`--phr-history-only`), and a busy family's health story (`--health-story-only`), and
// the Claims tile's page with 5,000 claims (`--claims-tile-only`).
// `--start-only` stops after the start-up table; `--start-steps` prints only the release build's start
// timeline (bench/start_steps.mjs); `--start-against DIR` compares the release build's cold starts with
// the build in DIR, alternating, with paired ratios (bench/start_pair.mjs); `--start-commits DIR` the
// same starts cut at the start chunk's end and at each React commit (bench/start_commits.mjs).
// After the start-up table, "tap to content" (bench/tap_to_content.mjs, alone with `--tap-only`): each
// capability's first page timed from the tap on the home, the landing page or a home card, against the
// blank app's tap to its second page, `--runs` runs of each.
// `--avatar-against DIR` compares the avatar's first drawing with the (demo) build in DIR, alternating
// runs (bench/avatar.mjs).
// `--claims-against DIR` compares the claims list's scrolling and searches with the build in DIR
// (a demo build), both open side by side in alternating passes (bench/claims_pair.mjs).
import { spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { loadavg, tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';
import { createServer } from 'node:net';
import lighthouse from 'lighthouse';
import { chromium } from 'playwright-core';
import { build } from 'vite';
import { findChromium } from './chromium.mjs';
import { benchAvatar, benchAvatarPair } from '../bench/avatar.mjs';
import { benchPhrGraph } from '../bench/phr_graph.mjs';
import { benchHealthStory } from '../bench/health_story.mjs';
import { benchClaimsTile } from '../bench/claims_tile.mjs';
import { benchProviders } from '../bench/provider_list.mjs';
import { benchPhrShare } from '../bench/phr_share.mjs';
import { benchPhrHistory } from '../bench/phr_history.mjs';
import { benchStartSteps } from '../bench/start_steps.mjs';
import { benchStartPair } from '../bench/start_pair.mjs';
import { benchStartCommits } from '../bench/start_commits.mjs';
import { benchClaimsPair } from '../bench/claims_pair.mjs';
import { benchTapToContent } from '../bench/tap_to_content.mjs';
import {
  coldStartPage,
  control,
  median,
  searchesText,
  serve,
  signedInPage,
  timeSearch,
  waitFirstInteractive,
} from '../bench/shared.mjs';

const root = resolve(import.meta.dirname, '..');
const args = process.argv.slice(2);
const runs = Number(args[args.indexOf('--runs') + 1]) || 7;
const skipBuild = args.includes('--skip-build');
const claimsOnly = args.includes('--claims-only');
const withLighthouse = args.includes('--lighthouse');
const branchesOnly = args.includes('--branches-only');
const cpuSlowdown = 4;
const browserArgs = [
  '--disable-gpu',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--host-resolver-rules=MAP * ~NOTFOUND, EXCLUDE 127.0.0.1, EXCLUDE localhost',
];
const viewport = { width: 390, height: 844 };
const budget = { startRatio: 1.0, scriptRatio: 1.15, lighthouse: 0.95 };
const claimsBudget = { renderMs: 300, taskMs: 50, searchMs: 50, count: 5000 };
const branchesBudget = { renderMs: 300, searchMs: 50, count: 2000 };

function buildApp() {
  const result = spawnSync('npm', ['run', 'build'], { cwd: root, stdio: ['ignore', 'ignore', 'inherit'] });
  if (result.status !== 0) throw new Error('The app build failed');
  return join(root, 'devserver', '.build', 'www');
}

const releaseDir = join(root, 'devserver', '.build', 'release');

/** The release build (no test hooks), precompressed as the app's own build is. */
function buildRelease() {
  const result = spawnSync('npx', ['vite', 'build', '--outDir', releaseDir, '--emptyOutDir'], {
    cwd: root,
    env: { ...process.env, VITE_TEST_HOOKS: '0' },
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  if (result.status !== 0) throw new Error('The release build failed');
  precompress(releaseDir);
  return releaseDir;
}

/** Writes .br and .gz beside every text asset, as the app's own build does for the stand-in. */
function precompress(dir) {
  for (const name of readdirSync(dir)) {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) precompress(path);
    else if (/\.(js|mjs|css|html|json|svg|txt|map|wasm)$/.test(name)) {
      const data = readFileSync(path);
      if (data.length < 1024) continue;
      writeFileSync(
        `${path}.br`,
        brotliCompressSync(data, { params: { [constants.BROTLI_PARAM_QUALITY]: 11 } }),
      );
      writeFileSync(`${path}.gz`, gzipSync(data, { level: 9 }));
    }
  }
}

async function buildBlank(outDir) {
  await build({
    configFile: join(root, 'vite.config.ts'),
    root: join(root, 'bench', 'blank'),
    publicDir: false,
    logLevel: 'warn',
    build: { outDir, emptyOutDir: true },
  });
  precompress(outDir);
  return outDir;
}

async function measure(browser, url) {
  const { context, page, scriptBytes: counted } = await coldStartPage(browser, { viewport, cpuSlowdown });
  const { at, control } = await waitFirstInteractive(page, url);
  const scriptBytes = counted();
  // The paint entry is reported shortly after the frame it names.
  const fcp = await page
    .waitForFunction(() => performance.getEntriesByName('first-contentful-paint')[0]?.startTime, null, {
      timeout: 10_000,
    })
    .then((h) => h.jsonValue())
    .catch(() => Number.NaN);
  await context.close();
  return { ms: at, scriptBytes, control, fcp };
}

/** The demo principal member as a completed sign-in stores it (the test hook takes this form). */

/**
 * One run of the claims list: a beneficiary ("01") with 5,000 claims in the last 90 days, opened from
 * the claims entry page. Measured in the page: the claims reply's end to the first row on screen, the
 * longest task and frame while the list is scrolled to its end, and each search's input to the frame
 * that shows the filtered list.
 */
async function measureClaims(browser, url) {
  await control(url, '/__control/reset');
  await control(url, '/__control/claims/bulk', { count: claimsBudget.count, dependantCode: '01' });
  const { context, page } = await signedInPage(browser, url, viewport);
  await page.evaluate(() => window.__memberNav.open('/claims-page'));
  const nomsa = page.getByRole('listitem').getByRole('button', { name: /Nomsa/ });
  await nomsa.waitFor({ timeout: 60_000 });

  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
  await page.evaluate(() => {
    const probe = { rowsAt: null, tasks: [] };
    window.__claimsProbe = probe;
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) probe.tasks.push({ at: entry.startTime, ms: entry.duration });
    }).observe({ type: 'longtask', buffered: false });
    const seen = () => {
      if (probe.rowsAt === null && document.querySelector('.claim-row')) {
        probe.rowsAt = performance.now();
        return true;
      }
      return false;
    };
    const observer = new MutationObserver(() => {
      if (seen()) {
        observer.disconnect();
        // The rows are in the document; they are on screen at the next frame.
        requestAnimationFrame(() => (probe.rowsPaintedAt = performance.now()));
      }
    });
    observer.observe(document.body, { childList: true, subtree: true });
  });
  await nomsa.tap();
  await page.waitForFunction(() => window.__claimsProbe.rowsPaintedAt !== undefined, null, {
    timeout: 120_000,
  });
  const render = await page.evaluate(() => {
    // The reply's last byte: marked by the page where its worker fetched it (the worker's timing is not
    // the page's), else the page's own fetch of it (not the worker's script, whose name holds "claims").
    const marked = performance.getEntriesByName('claims-list:reply-end').at(-1);
    const fetched = performance
      .getEntriesByType('resource')
      .filter((e) => e.initiatorType === 'fetch' && new URL(e.name).pathname.endsWith('/claims'))
      .at(-1);
    const read = performance.getEntriesByName('claims-list:reply-read').at(-1);
    const probe = window.__claimsProbe;
    return {
      replyEnd: marked ? marked.startTime : fetched ? fetched.responseEnd : null,
      replyRead: read ? read.startTime : null,
      rowsPainted: probe.rowsPaintedAt,
    };
  });
  // From the reply's last byte (reading 5,000 claims included), and from the claims in hand.
  const replyToRowsMs = render.rowsPainted - render.replyEnd;
  const renderMs = render.rowsPainted - render.replyRead;
  const replyTask = await page.evaluate(
    ([from, to]) =>
      Math.max(
        0,
        ...window.__claimsProbe.tasks.filter((t) => t.at + t.ms >= from && t.at <= to).map((t) => t.ms),
      ),
    [render.replyEnd, render.rowsPainted],
  );

  // A quick flick (400 px a frame for 200 frames), then a jump to the end as a drag of the scroll bar does.
  const scroll = await page.evaluate(async () => {
    const scroller = document.querySelector('.ion-page:not(.ion-page-hidden) .virtual-list');
    const probe = window.__claimsProbe;
    const frame = () => new Promise((resolve) => requestAnimationFrame(resolve));
    await frame();
    const from = performance.now();
    let last = from;
    let longestFrame = 0;
    const end = scroller.scrollHeight - scroller.clientHeight;
    const positions = [...Array.from({ length: 200 }, (_, i) => (i + 1) * 400), end / 2, end];
    for (const top of positions) {
      scroller.scrollTop = Math.min(top, end);
      await frame();
      const now = performance.now();
      longestFrame = Math.max(longestFrame, now - last);
      last = now;
    }
    await frame();
    await new Promise((resolve) => setTimeout(resolve, 300));
    const tasks = probe.tasks.filter((t) => t.at >= from).map((t) => t.ms);
    const rows = [...scroller.querySelectorAll('[role="listitem"]')].map((r) =>
      Number(r.getAttribute('aria-posinset')),
    );
    return {
      longestTask: tasks.length ? Math.max(...tasks) : 0,
      longTasks: tasks.length,
      longestFrame,
      lastRow: Math.max(...rows),
    };
  });

  // Searches: a claim number (one row), a practice name (an eighth of the list), then clearing the
  // field; each timed from the input to the frame that shows the list it asks for.
  const searches = [];
  for (const [term, expected] of [
    ['blk004321', 1],
    ['dental', claimsBudget.count / 8],
    ['', claimsBudget.count],
  ]) {
    searches.push(await timeSearch(page, 'Claims', term, expected));
  }
  await context.close();
  return { replyToRowsMs, renderMs, replyTask, ...scroll, searches };
}

function row(cells, widths) {
  return `| ${cells.map((cell, i) => String(cell).padEnd(widths[i])).join(' | ')} |`;
}

/** A table row with its yes/no: `ok` decides it, the other cells are printed as given. */
function budgetRow(measure, app, blank, ratio, limit, ok) {
  return [measure, app, blank, ratio, limit, ok ? 'yes' : 'no'];
}

/** A port nothing listens on now, for the browser's debugging connection. */
function freePort() {
  return new Promise((resolvePort, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address();
      probe.close(() => resolvePort(port));
    });
  });
}

/** Lighthouse's mobile performance score of one address, in Debian's Chromium with the tests' flags. */
async function lighthouseScore(executablePath, url) {
  const port = await freePort();
  const browser = await chromium.launch({
    executablePath,
    args: [...browserArgs, `--remote-debugging-port=${port}`],
  });
  try {
    const result = await lighthouse(url, {
      port,
      output: 'json',
      logLevel: 'error',
      onlyCategories: ['performance'],
    });
    const lhr = result?.lhr;
    if (lhr?.runtimeError) throw new Error(`Lighthouse: ${lhr.runtimeError.message}`);
    return {
      score: lhr?.categories.performance.score ?? Number.NaN,
      lcp: lhr?.audits['largest-contentful-paint']?.numericValue ?? Number.NaN,
    };
  } finally {
    await browser.close();
  }
}

async function main() {
  const executablePath = findChromium();
  if (!executablePath) throw new Error("Debian's chromium was not found (set CHROMIUM_PATH)");
  console.log(skipBuild ? 'Using the last app builds.' : 'Building the app (demo and release)...');
  const appDir = skipBuild ? join(root, 'devserver', '.build', 'www') : buildApp();
  if (claimsOnly) {
    await benchClaims(executablePath, appDir);
    return;
  }
  if (args.includes('--claims-against'))
    return benchClaimsPair({
      executablePath,
      appDir,
      otherDir: resolve(args[args.indexOf('--claims-against') + 1]),
      browserArgs,
      viewport,
      cpuSlowdown,
      runs,
    });
  const avatar = () => benchAvatar({ executablePath, appDir, browserArgs, viewport, cpuSlowdown, runs });
  if (args.includes('--avatar-only')) return withLoad(avatar);
  if (args.includes('--avatar-against'))
    return withLoad(() =>
      benchAvatarPair({
        executablePath,
        appDir,
        otherDir: resolve(args[args.indexOf('--avatar-against') + 1]),
        browserArgs,
        viewport,
        cpuSlowdown,
        runs,
      }),
    );
  const providers = () => benchProviders({ executablePath, appDir, browserArgs, viewport, cpuSlowdown });
  if (args.includes('--providers-only')) return withLoad(providers);
  const phrShare = () => benchPhrShare({ executablePath, appDir, browserArgs, viewport, cpuSlowdown, runs });
  if (args.includes('--phr-share-only')) return withLoad(phrShare);
  const phrGraph = () => benchPhrGraph({ executablePath, appDir, browserArgs, viewport, cpuSlowdown });
  if (args.includes('--phr-graph-only')) return withLoad(phrGraph);
  const phrHistory = () => benchPhrHistory({ executablePath, appDir, browserArgs, viewport, cpuSlowdown });
  if (args.includes('--phr-history-only')) return withLoad(phrHistory);
  const healthStory = () => benchHealthStory({ executablePath, appDir, browserArgs, viewport, cpuSlowdown });
  if (args.includes('--health-story-only')) return withLoad(healthStory);
  const claimsTile = () => benchClaimsTile({ executablePath, appDir, browserArgs, viewport, cpuSlowdown });
  if (args.includes('--claims-tile-only')) return withLoad(claimsTile);
  const releaseAppDir = skipBuild ? releaseDir : buildRelease();
  if (branchesOnly) {
    await benchBranches(executablePath, appDir);
    return;
  }
  if (args.includes('--start-steps'))
    return benchStartSteps({
      executablePath,
      appDir: releaseAppDir,
      browserArgs,
      viewport,
      cpuSlowdown,
      runs,
    });
  // The measurements of this build against another one, whose folder follows the flag.
  for (const [flag, bench] of [
    ['--start-commits', benchStartCommits],
    ['--start-against', benchStartPair],
  ])
    if (args.includes(flag))
      return bench({
        executablePath,
        appDir: releaseAppDir,
        otherDir: resolve(args[args.indexOf(flag) + 1]),
        browserArgs,
        viewport,
        cpuSlowdown,
        runs,
      });
  const blankDir = mkdtempSync(join(tmpdir(), 'bench-blank-'));
  mkdirSync(blankDir, { recursive: true });
  console.log('Building the blank Ionic React app...');
  await buildBlank(blankDir);
  const tapToContent = () =>
    benchTapToContent({
      executablePath,
      releaseDir: releaseAppDir,
      blankDir,
      browserArgs,
      viewport,
      cpuSlowdown,
      runs,
    });
  try {
    if (args.includes('--tap-only')) return await withLoad(tapToContent);
    await withLoad(() => benchStart(executablePath, releaseAppDir, blankDir));
    if (args.includes('--start-only')) return;
    await withLoad(tapToContent);
  } finally {
    rmSync(blankDir, { recursive: true, force: true });
  }
  for (const step of [
    () => benchClaims(executablePath, appDir),
    avatar,
    () => benchBranches(executablePath, appDir),
    providers,
    phrShare,
    phrGraph,
    phrHistory,
    healthStory,
    claimsTile,
  ])
    await withLoad(step);
}

/**
 * Runs one measurement and prints the machine's load averages before and after it: on a shared
 * machine the figures mean little without them.
 */
async function withLoad(measurement) {
  const load = () =>
    loadavg()
      .map((l) => l.toFixed(2))
      .join(', ');
  const before = load();
  const result = await measurement();
  console.log(`(machine load, 1/5/15 min: ${before} before, ${load()} after)`);
  return result;
}

/** The start-up budget: alternating cold starts of the release build and the blank app, and Lighthouse. */
async function benchStart(executablePath, releaseAppDir, blankDir) {
  const servers = { app: await serve(releaseAppDir), blank: await serve(blankDir) };
  const browser = await chromium.launch({ executablePath, args: browserArgs });
  const results = { app: [], blank: [] };
  const scores = { app: [], blank: [] };
  let lighthouseFailure = null;
  try {
    // Warm the servers once, then alternate so both apps meet the same machine load.
    await measure(browser, `${servers.blank.url}/`);
    await measure(browser, `${servers.app.url}/`);
    for (let run = 0; run < runs; run++) {
      for (const name of ['blank', 'app'])
        results[name].push(await measure(browser, `${servers[name].url}/`));
    }
    if (withLighthouse) {
      try {
        for (let run = 0; run < 3; run++) {
          for (const name of ['blank', 'app'])
            scores[name].push(await lighthouseScore(executablePath, `${servers[name].url}/`));
        }
      } catch (error) {
        lighthouseFailure = error instanceof Error ? error.message : String(error);
      }
    }
  } finally {
    await browser.close();
    servers.app.stop();
    servers.blank.stop();
  }

  const appMs = median(results.app.map((r) => r.ms));
  const blankMs = median(results.blank.map((r) => r.ms));
  const appKb = median(results.app.map((r) => r.scriptBytes)) / 1024;
  const blankKb = median(results.blank.map((r) => r.scriptBytes)) / 1024;
  const appFcp = median(results.app.map((r) => r.fcp));
  const blankFcp = median(results.blank.map((r) => r.fcp));
  const startRatio = appMs / blankMs;
  const scriptRatio = appKb / blankKb;
  const widths = [52, 9, 9, 6, 8, 4];
  const cells = [
    budgetRow(
      `cold start to first interactive screen (ms, ${cpuSlowdown}x CPU)`,
      appMs.toFixed(0),
      blankMs.toFixed(0),
      startRatio.toFixed(2),
      `<= ${budget.startRatio.toFixed(2)}`,
      startRatio <= budget.startRatio,
    ),
    budgetRow(
      'JavaScript before the first screen (kB compressed)',
      appKb.toFixed(1),
      blankKb.toFixed(1),
      scriptRatio.toFixed(2),
      `<= ${budget.scriptRatio.toFixed(2)}`,
      scriptRatio <= budget.scriptRatio,
    ),
    budgetRow(
      'first contentful paint (ms)',
      appFcp.toFixed(0),
      blankFcp.toFixed(0),
      (appFcp / blankFcp).toFixed(2),
      '<= 1.00',
      appFcp <= blankFcp,
    ),
  ];
  if (withLighthouse && lighthouseFailure) console.log(`Lighthouse could not run: ${lighthouseFailure}`);
  if (withLighthouse && !lighthouseFailure) {
    const appScore = median(scores.app.map((s) => s.score));
    const blankScore = median(scores.blank.map((s) => s.score));
    cells.push(
      budgetRow(
        'Lighthouse mobile performance (median of 3)',
        appScore.toFixed(2),
        blankScore.toFixed(2),
        '',
        `>= ${budget.lighthouse.toFixed(2)}`,
        appScore >= budget.lighthouse,
      ),
      [
        'Lighthouse largest contentful paint (ms)',
        median(scores.app.map((s) => s.lcp)).toFixed(0),
        median(scores.blank.map((s) => s.lcp)).toFixed(0),
        '',
        '',
        '',
      ],
    );
  }
  const lines = [
    row(['measure', 'app', 'blank', 'ratio', 'budget', 'ok'], widths),
    row(
      widths.map((w) => '-'.repeat(w)),
      widths,
    ),
    ...cells.map((c) => row(c, widths)),
  ];
  console.log(
    `\nMedians of ${runs} cold starts each (release build), ${viewport.width}x${viewport.height}, fresh profile per start.`,
  );
  console.log(
    `First control seen: app "${results.app.at(-1).control}", blank "${results.blank.at(-1).control}".\n`,
  );
  console.log(lines.join('\n'));
}

/** The claims list's budget: medians of three runs of `measureClaims`. */
async function benchClaims(executablePath, appDir) {
  const server = await serve(appDir);
  const browser = await chromium.launch({ executablePath, args: browserArgs });
  const claimRuns = [];
  try {
    await measureClaims(browser, server.url);
    for (let run = 0; run < 3; run++) claimRuns.push(await measureClaims(browser, server.url));
  } finally {
    await browser.close();
    server.stop();
  }
  const renderMs = median(claimRuns.map((r) => r.renderMs));
  const replyToRowsMs = median(claimRuns.map((r) => r.replyToRowsMs));
  const replyTaskMs = Math.max(...claimRuns.map((r) => r.replyTask));
  const taskMs = Math.max(...claimRuns.map((r) => r.longestTask));
  const frameMs = median(claimRuns.map((r) => r.longestFrame));
  const searchMs = Math.max(...claimRuns.flatMap((r) => r.searches.map((s) => s.ms)));
  const widths = [60, 9, 8, 4];
  const yes = (ok) => (ok ? 'yes' : 'no');
  const table = [
    row(['claims list, 5,000 claims (4x CPU)', 'measured', 'budget', 'ok'], widths),
    row(
      widths.map((w) => '-'.repeat(w)),
      widths,
    ),
    row(
      [
        'reply received to rows on screen, reading included (ms, median)',
        replyToRowsMs.toFixed(0),
        `< ${claimsBudget.renderMs}`,
        yes(replyToRowsMs < claimsBudget.renderMs),
      ],
      widths,
    ),
    row(['claims in hand to rows on screen (ms, median)', renderMs.toFixed(0), '', ''], widths),
    row(
      [
        'longest task from the reply to the rows (ms, 0 = none over 50)',
        replyTaskMs.toFixed(0),
        `< ${claimsBudget.taskMs}`,
        yes(replyTaskMs < claimsBudget.taskMs),
      ],
      widths,
    ),
    row(
      [
        'longest task while scrolling (ms, 0 = none over 50)',
        taskMs.toFixed(0),
        `< ${claimsBudget.taskMs}`,
        yes(taskMs < claimsBudget.taskMs),
      ],
      widths,
    ),
    row(['longest frame while scrolling (ms, median)', frameMs.toFixed(0), '', ''], widths),
    row(
      [
        'search input to the filtered list on screen (ms, worst)',
        searchMs.toFixed(0),
        `< ${claimsBudget.searchMs}`,
        yes(searchMs < claimsBudget.searchMs),
      ],
      widths,
    ),
  ];
  const last = claimRuns.at(-1);
  console.log(
    `\nClaims list: ${claimRuns.length} runs, last row reached ${last.lastRow}; searches ${searchesText(last.searches)}.\n`,
  );
  console.log(table.join('\n'));
}

/** Taps a step's main button once it is enabled. */
async function tapNext(page, title = 'NEXT STEP') {
  const front = page.locator('.ion-page:not(.ion-page-hidden)').last();
  const button = front.getByRole('button', { name: title, exact: true });
  await button.waitFor({ timeout: 60_000 });
  await page.waitForFunction((b) => !b.disabled && !b.hasAttribute('disabled'), await button.elementHandle());
  await button.tap();
  return front;
}

/**
 * One run of the branch step: the stand-in's bank with 2,000 branches, reached through the wizard's
 * first four steps. Measured in the page at 4x CPU: the branches reply's end to the first rows on
 * screen, and each search's input to the frame that shows the list it asks for.
 */
async function measureBranches(browser, url) {
  await control(url, '/__control/reset');
  await control(url, '/__control/banking/bulk', { count: branchesBudget.count });
  const { context, page } = await signedInPage(browser, url, viewport);
  await page.evaluate(() => window.__memberNav.open('/bank-details-page'));
  await tapNext(page, 'MANAGE ACCOUNTS');
  const front = () => page.locator('.ion-page:not(.ion-page-hidden)').last();
  await front().getByRole('switch', { name: 'Proof of banking details' }).check();
  await tapNext(page);
  await front().getByRole('switch', { name: 'I agree to the terms and conditions' }).check();
  await tapNext(page);
  await front()
    .getByRole('checkbox', { name: /Contributions/ })
    .tap();
  await tapNext(page);
  await front().getByRole('radio', { name: 'Magnolia National Bank' }).tap();

  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
  await page.evaluate(() => {
    const probe = {};
    window.__branchesProbe = probe;
    const observer = new MutationObserver(() => {
      if (document.querySelector('[role="list"][aria-label="branches"] [role="radio"]')) {
        observer.disconnect();
        requestAnimationFrame(() => (probe.rowsPaintedAt = performance.now()));
      }
    });
    observer.observe(document.body, { childList: true, subtree: true });
  });
  await tapNext(page);
  await page.waitForFunction(() => window.__branchesProbe.rowsPaintedAt !== undefined, null, {
    timeout: 120_000,
  });
  const { replyToRowsMs, renderMs } = await page.evaluate(() => {
    const reply = performance
      .getEntriesByType('resource')
      .filter((e) => e.name.includes('/bank/branches/'))
      .at(-1);
    const read = performance.getEntriesByName('bank-branches:reply-read').at(-1);
    const painted = window.__branchesProbe.rowsPaintedAt;
    return { replyToRowsMs: painted - reply.responseEnd, renderMs: painted - read.startTime };
  });

  // A town (a seventh of the list), a branch code (one row), then clearing the field.
  const searches = [];
  for (const [term, expected] of [
    ['harbour', Math.ceil((branchesBudget.count - 1) / 7)],
    ['600007', 1],
    ['', branchesBudget.count],
  ]) {
    searches.push(await timeSearch(page, 'branches', term, expected));
  }
  await context.close();
  return { replyToRowsMs, renderMs, searches };
}

/** The branch step's budget: medians of three runs of `measureBranches`. */
async function benchBranches(executablePath, appDir) {
  const server = await serve(appDir);
  const browser = await chromium.launch({ executablePath, args: browserArgs });
  const branchRuns = [];
  try {
    await measureBranches(browser, server.url);
    for (let run = 0; run < 3; run++) branchRuns.push(await measureBranches(browser, server.url));
  } finally {
    await browser.close();
    server.stop();
  }
  const renderMs = median(branchRuns.map((r) => r.renderMs));
  const replyToRowsMs = median(branchRuns.map((r) => r.replyToRowsMs));
  const searchMs = Math.max(...branchRuns.flatMap((r) => r.searches.map((s) => s.ms)));
  const widths = [60, 9, 8, 4];
  const table = [
    row(['branch step, a bank with 2,000 branches (4x CPU)', 'measured', 'budget', 'ok'], widths),
    row(
      widths.map((w) => '-'.repeat(w)),
      widths,
    ),
    row(
      [
        'branches in hand to rows on screen (ms, median)',
        renderMs.toFixed(0),
        `< ${branchesBudget.renderMs}`,
        renderMs < branchesBudget.renderMs ? 'yes' : 'no',
      ],
      widths,
    ),
    row(
      ['reply received to rows on screen, during the page transition (ms)', replyToRowsMs.toFixed(0), '', ''],
      widths,
    ),
    row(
      [
        '"Type to search these options" to the list on screen (ms, worst)',
        searchMs.toFixed(0),
        `< ${branchesBudget.searchMs}`,
        searchMs < branchesBudget.searchMs ? 'yes' : 'no',
      ],
      widths,
    ),
  ];
  const last = branchRuns.at(-1);
  console.log(`\nBranch step: ${branchRuns.length} runs; searches ${searchesText(last.searches)}.\n`);
  console.log(table.join('\n'));
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
