// Tap to content: for the first page of each capability, the time from the member's tap on the home
// (or on the medical-aid landing page) to that page's content on screen, in the release build at 4x CPU,
// with the stand-in's share of it (the time some reply to the page was outstanding) shown apart; the
// blank app's tap to its second page is the reference row. Each run signs in through the pages (the
// release build has no test hooks), then goes down every road in turn, back to the home in between.
// Called by scripts/bench.mjs (alone with `--tap-only`). A new road is one more entry in `roads`;
// `TAP_DEBUG=<file.png>` keeps a picture of the screen where a road could not be followed.
import { median, phoneContext, serve } from './shared.mjs';

const budgetMs = 1000;

/** The demo member the README names, signing in by single sign-on. */
const member = {
  memberNumber: 'DMO100000001',
  email: 'thandi.demo@example.org',
  password: 'Thandi#Demo2026',
};

/**
 * The roads: the tiles tapped from the home (the last tap is the one timed) and what shows the first
 * page's content: a text on the page in front, or an element (a framed page's frame, a picture).
 */
export const roads = [
  { name: 'Emergency contacts', taps: ['Emergency'], content: { text: 'Emergency medical response' } },
  { name: 'Get started (framed page)', taps: ['Get started'], content: { selector: 'iframe' } },
  {
    name: 'Virtual care',
    taps: ['Video call a doctor'],
    content: { text: 'Start a video call with a doctor' },
  },
  { name: 'Medication manager', taps: ['My meds'], content: { text: 'Medication list' } },
  { name: 'Tandor (chat-bot placeholder)', taps: ['Tandor'], content: { selector: 'iframe, .bot-widget' } },
  { name: 'Medical aid landing page', taps: ['Medical aid'], content: { text: 'View your claims' } },
  {
    name: 'Questionnaires',
    taps: ['Questionnaire'],
    content: { text: 'A chat about your sleep and exercise.' },
  },
  { name: 'Learning centre (framed page)', taps: ['Learning'], content: { selector: 'iframe' } },
  { name: 'Friends & family', taps: ['Friends & family'], content: { text: 'Edit your community' } },
  { name: 'Solvane', taps: ['Solvane'], content: { text: 'Welcome to solvane' } },
  { name: 'Coming soon (framed page)', taps: ['Coming soon'], content: { selector: 'iframe' } },
  {
    name: 'Medical aid support',
    taps: ['Medical aid', 'Chat to us'],
    content: { text: 'How can we help you?' },
  },
  { name: 'Beneficiaries', taps: ['Medical aid', 'Beneficiaries'], content: { text: 'Nomsa Mokoena' } },
  { name: 'Membership card', taps: ['Medical aid', 'Medical aid card'], content: { text: 'DMO100000001' } },
  { name: 'Benefits', taps: ['Medical aid', 'Your benefits'], content: { text: 'Day-to-day benefit' } },
  {
    name: 'Claims tile (claims on screen)',
    taps: ['Medical aid', 'Claims'],
    content: { selector: '.claim-story' },
  },
  { name: 'Authorisations', taps: ['Medical aid', 'Authorisations'], content: { text: 'Nomsa Mokoena' } },
  {
    name: 'Document library',
    taps: ['Medical aid', 'Document library'],
    content: { text: 'Medical statement' },
  },
];

/** The blank app's road: its home's button to its second page. */
const blankRoad = {
  name: "blank app: home's button to its second page",
  taps: ['Start'],
  // Its button leads by an address, so it is a link.
  role: 'link',
  content: { text: 'The second page.' },
};

/**
 * Installed in the page before the timed tap: the tap's time (its first touch or pointer event) and,
 * polled at every frame, the first frame at which the content is on the page in front, in view and not
 * faded out (every ancestor at least half opaque, none hidden).
 */
function watchTap(content) {
  const probe = { tapAt: null, shownAt: null };
  window.__tapProbe = probe;
  // The browser keeps only so many requests' timings; the earlier roads' would crowd this one's out.
  performance.clearResourceTimings();
  performance.setResourceTimingBufferSize(2000);
  const onTap = (event) => {
    if (probe.tapAt === null) probe.tapAt = event.timeStamp;
  };
  for (const type of ['touchstart', 'pointerdown', 'mousedown'])
    window.addEventListener(type, onTap, { capture: true, once: true });
  const visible = (el) => {
    const box = el.getBoundingClientRect();
    if (box.width === 0 || box.height === 0 || box.bottom <= 0 || box.top >= window.innerHeight) return false;
    for (let e = el; e && e.nodeType === 1; e = e.parentElement) {
      if (e.matches('.ion-page-hidden, .ion-page-invisible, [aria-hidden="true"], [hidden]')) return false;
      const style = getComputedStyle(e);
      if (style.display === 'none' || style.visibility === 'hidden' || Number(style.opacity) < 0.5)
        return false;
    }
    return true;
  };
  const find = () => {
    const pages = [...document.querySelectorAll('.ion-page:not(.ion-page-hidden)')];
    for (const page of pages.reverse()) {
      if (content.selector) {
        for (const el of page.querySelectorAll(content.selector)) if (visible(el)) return true;
        continue;
      }
      const walker = document.createTreeWalker(page, NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode(); node; node = walker.nextNode())
        if (node.data.includes(content.text) && node.parentElement && visible(node.parentElement))
          return true;
    }
    return false;
  };
  const poll = (now) => {
    if (probe.tapAt !== null && now >= probe.tapAt && find()) {
      probe.shownAt = now;
      return;
    }
    requestAnimationFrame(poll);
  };
  requestAnimationFrame(poll);
}

/**
 * The probe's figures: tap to content, and the time within it that some reply the page fetched after
 * the tap was outstanding (the union of the requests' spans, the app's own files included).
 */
function readTap() {
  const { tapAt, shownAt } = window.__tapProbe;
  const spans = performance
    .getEntriesByType('resource')
    .filter((e) => e.startTime >= tapAt && e.startTime < shownAt)
    .map((e) => [e.startTime, Math.min(e.responseEnd || shownAt, shownAt)])
    .sort((a, b) => a[0] - b[0]);
  let waited = 0;
  let end = -Infinity;
  for (const [from, to] of spans) {
    if (to <= end) continue;
    waited += to - Math.max(from, end);
    end = to;
  }
  return { ms: shownAt - tapAt, replyMs: waited, requests: spans.length };
}

const front = (page) => page.locator('.ion-page:not(.ion-page-hidden)').last();

/** Waits until nothing on the page is animating (a page transition has ended). */
function atRest(page) {
  return page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'), null, {
    timeout: 60_000,
    polling: 100,
  });
}

/** Taps the button (or `role`) named `name` on the page in front; times it when `content` is given. */
async function tapTile(page, name, content, role = 'button') {
  const button = front(page).getByRole(role, { name, exact: false }).first();
  await button.waitFor({ timeout: 60_000 });
  await atRest(page);
  if (!content) {
    await button.tap();
    await page.waitForTimeout(100);
    await atRest(page);
    return null;
  }
  await page.evaluate(watchTap, content);
  await button.tap();
  await page.waitForFunction(() => window.__tapProbe.shownAt !== null, null, { timeout: 60_000 });
  return page.evaluate(readTap);
}

/** The release build's sign-in as a returning member does it: member check, then e-mail and password. */
async function signInByPages(page, url) {
  await page.goto(`${url}/`);
  await page.getByText('Get started', { exact: true }).first().tap({ timeout: 60_000 });
  await front(page).getByLabel('Member number', { exact: true }).fill(member.memberNumber);
  await front(page).getByRole('button', { name: 'SUBMIT', exact: true }).tap();
  await front(page).getByLabel('Enter email', { exact: true }).fill(member.email);
  await front(page).getByLabel('Password', { exact: true }).fill(member.password);
  await front(page).getByRole('button', { name: 'SIGN IN', exact: true }).tap();
  await front(page).getByRole('button', { name: 'Medical aid' }).first().waitFor({ timeout: 60_000 });
}

/** What a phone that has run the app before keeps: an earlier install and the introduction seen. */
const returning = {
  'CapacitorStorage.dateInstalled': '2026-01-01T08:00:00.000',
  'CapacitorStorage.hasBeenOnboarded': 'done',
};

/** Taps the app bar's back arrow until the page in front is the home again. */
async function backHome(page) {
  const home = front(page).getByRole('heading', { name: /My\s*services/ });
  for (let step = 0; step < 8; step++) {
    await atRest(page);
    if (await home.isVisible()) return;
    const back = front(page).getByRole('button', { name: 'Back', exact: true }).first();
    if (await back.isVisible()) await back.tap();
    else await page.evaluate(() => window.history.back());
    await page.waitForTimeout(200);
  }
  await home.waitFor({ timeout: 30_000 });
}

/** One run of the app: a fresh profile signed in, every road once; resolves with each road's figures. */
async function runApp(browser, url, { viewport, cpuSlowdown }) {
  const context = await phoneContext(browser, viewport);
  await context.addInitScript((entries) => {
    if (sessionStorage.getItem('__seeded')) return;
    sessionStorage.setItem('__seeded', '1');
    for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, value);
  }, returning);
  const page = await context.newPage();
  await signInByPages(page, url);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
  const results = {};
  try {
    for (const road of roads) {
      for (const tap of road.taps.slice(0, -1)) await tapTile(page, tap);
      results[road.name] = await tapTile(page, road.taps.at(-1), road.content);
      await backHome(page);
    }
  } catch (e) {
    if (process.env.TAP_DEBUG) await page.screenshot({ path: process.env.TAP_DEBUG });
    throw e;
  } finally {
    await context.close();
  }
  return results;
}

/** One run of the blank app: a fresh profile, its button to its second page. */
async function runBlank(browser, url, { viewport, cpuSlowdown }) {
  const context = await phoneContext(browser, viewport);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
  await page.goto(`${url}/`);
  try {
    return await tapTile(page, blankRoad.taps[0], blankRoad.content, blankRoad.role);
  } finally {
    await context.close();
  }
}

/**
 * Medians of `runs` runs of each app after one to warm up, alternating the two so both meet the same
 * machine load; prints the table.
 */
export async function benchTapToContent({
  executablePath,
  releaseDir,
  blankDir,
  browserArgs,
  viewport,
  cpuSlowdown,
  runs = 3,
}) {
  const { chromium } = await import('playwright-core');
  const servers = { app: await serve(releaseDir), blank: await serve(blankDir) };
  const browser = await chromium.launch({ executablePath, args: browserArgs });
  const options = { viewport, cpuSlowdown };
  const appRuns = [];
  const blankRuns = [];
  try {
    await runBlank(browser, servers.blank.url, options);
    await runApp(browser, servers.app.url, options);
    for (let run = 0; run < runs; run++) {
      blankRuns.push(await runBlank(browser, servers.blank.url, options));
      appRuns.push(await runApp(browser, servers.app.url, options));
    }
  } finally {
    await browser.close();
    servers.app.stop();
    servers.blank.stop();
  }
  const summary = (figures) => ({
    ms: median(figures.map((f) => f.ms)),
    replyMs: median(figures.map((f) => f.replyMs)),
    requests: median(figures.map((f) => f.requests)),
    worst: Math.max(...figures.map((f) => f.ms)),
  });
  const lines = [
    [blankRoad.name, '', summary(blankRuns)],
    ...roads.map((road) => [road.name, road.taps.join(' > '), summary(appRuns.map((r) => r[road.name]))]),
  ];
  const widths = [44, 34, 7, 7, 8, 8, 6, 4];
  const line = (cells) => `| ${cells.map((c, i) => String(c).padEnd(widths[i])).join(' | ')} |`;
  console.log(
    `\nTap to content: ${runs} runs each (release build, ${cpuSlowdown}x CPU, ${viewport.width}x${viewport.height}); ` +
      'medians; "stand-in" is the part of it some reply was outstanding.\n',
  );
  console.log(
    [
      line(['first page', 'taps from the home', 'ms', 'worst', 'stand-in', 'requests', 'budget', 'ok']),
      line(widths.map((w) => '-'.repeat(w))),
      ...lines.map(([name, taps, s]) =>
        line([
          name,
          taps,
          s.ms.toFixed(0),
          s.worst.toFixed(0),
          s.replyMs.toFixed(0),
          s.requests,
          `< ${budgetMs}`,
          s.ms < budgetMs ? 'yes' : 'no',
        ]),
      ),
    ].join('\n'),
  );
}
