// Tap to content: for the first page of each capability, the time from the member's tap on the home
// (or on the medical-aid landing page) to that page's content on screen, in the release build at 4x CPU,
// with the stand-in's share of it (the time some reply to the page was outstanding) shown apart; the
// blank app's tap to its second page is the reference row. Each run signs in through the pages (the
// release build has no test hooks), then goes down every road in turn and back to the home the way a
// member does: the app bar's back arrow, or the phone's back where a page draws none. The CPU is slowed
// from the timed tap to the content only: the way there and back is not measured, and at full speed a
// whole run takes a fraction of the time. A road that cannot be followed is reported with its reason
// and the run goes on with the next one. Called by scripts/bench.mjs (alone with `--tap-only`). A new
// road is one more entry in `roads`; `TAP_DEBUG=<folder>` keeps a picture of the screen where a road
// could not be followed.
import { readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { homeAtRest, measuredContext, median, serve } from './shared.mjs';

const budgetMs = 1000;
/**
 * The roads that once fell back behind the rest are held, besides, to this many times the blank app's
 * push measured in the same run, which the machine's load moves as it moves theirs.
 */
const blankRatio = 1.5;

/** The demo member the README names, signing in by single sign-on. */
const member = {
  memberNumber: 'DMO100000001',
  email: 'thandi.demo@example.org',
  password: 'Thandi#Demo2026',
};

/** A notification card of the home's strip, by its title. */
function card(title) {
  return { card: title };
}

/**
 * The roads: what is tapped from the home (the last tap is the one timed): a tile's name, a notification
 * card of the home's strip, or `{ text }` for a row tapped by what it says; and what shows the first
 * page's content: a text on the page in front, or an element (a framed page's frame, a picture).
 * `nearBlank` holds a road to `blankRatio` times the blank app's push as well.
 */
export const roads = [
  {
    name: 'Emergency contacts',
    taps: ['Emergency'],
    content: { text: 'Emergency medical response' },
    nearBlank: true,
  },
  {
    name: 'Get started (framed page)',
    taps: ['Get started'],
    content: { selector: 'iframe' },
    nearBlank: true,
  },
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
    nearBlank: true,
  },
  {
    // The scheme's details page, merged with the claim, in a frame: shown once the frame has loaded.
    name: 'Claim details (its page in the frame)',
    taps: ['Medical aid', 'Claims', { text: 'Dr A Naidoo Family Practice' }],
    content: { selector: 'iframe' },
  },
  { name: 'Authorisations', taps: ['Medical aid', 'Authorisations'], content: { text: 'Nomsa Mokoena' } },
  {
    name: 'Document library',
    taps: ['Medical aid', 'Document library'],
    content: { text: 'Medical statement' },
  },
  {
    name: 'Hospital authorisation request',
    taps: [card('Planning a hospital stay?')],
    content: { text: 'Tap a dependant to request hospital authorisation.' },
    nearBlank: true,
  },
  {
    name: 'Banking details',
    taps: [card('Check your banking details')],
    content: { text: 'Your banking details' },
  },
  {
    name: 'Dependants',
    taps: [card('Your family on the plan')],
    content: { text: 'Manage your dependants' },
  },
  {
    name: 'Provider locator',
    taps: [card('Find a network provider')],
    content: { text: 'Select a category' },
  },
  {
    name: 'Travel insurance',
    taps: [card('Travelling soon?')],
    content: { text: 'every traveller on this policy is a member of the scheme' },
    nearBlank: true,
  },
  {
    // Each run's profile is new, so the card always opens the record's one-time introduction.
    name: 'Health record (its introduction)',
    taps: [card('Your health record')],
    content: { text: 'your PHR!' },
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
 * faded out (every ancestor at least half opaque, none hidden), and its page is not under the busy
 * overlay (which covers a framed page until the frame has loaded).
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
  const busy = (el) => {
    const page = el.closest('.ion-page');
    return page !== null && [...page.querySelectorAll('.loading-page__overlay')].some(visible);
  };
  const shown = (el) => visible(el) && !busy(el);
  const find = () => {
    const pages = [...document.querySelectorAll('.ion-page:not(.ion-page-hidden)')];
    for (const page of pages.reverse()) {
      if (content.selector) {
        for (const el of page.querySelectorAll(content.selector)) if (shown(el)) return true;
        continue;
      }
      const walker = document.createTreeWalker(page, NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode(); node; node = walker.nextNode())
        if (node.data.includes(content.text) && node.parentElement && shown(node.parentElement)) return true;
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

/**
 * The page in front: the last page shown that is not inside a hidden one (a page drawn inside another
 * page, as behind the beneficiary gate, keeps no mark of its own when the outer page is hidden).
 */
const front = (page) =>
  page.locator('.ion-page:not(.ion-page-hidden):not(.ion-page-hidden .ion-page)').last();

/** The longest any one step of a road may take (a tap found, a page at rest, a sign-in page). */
const stepMs = 20_000;
/** The longest the timed content may take to show before its road counts as failed. */
const contentMs = 15_000;

/** The first line of an error's message: the reason a road could not be followed. */
function reasonOf(error) {
  return String(error?.message ?? error).split('\n')[0];
}

/** Resolves after `wait` unless it timed out: a page that never settles is no reason to stop. */
async function unlessTimedOut(wait) {
  try {
    await wait;
  } catch (e) {
    if (e?.name !== 'TimeoutError') throw e;
  }
}

/** Waits until nothing on the page is animating (a page transition has ended); spinners go on for ever. */
function atRest(page) {
  return unlessTimedOut(
    page.waitForFunction(
      () =>
        document
          .getAnimations()
          .every((a) => a.playState !== 'running' || a.effect?.getComputedTiming().iterations === Infinity),
      null,
      { timeout: stepMs, polling: 100 },
    ),
  );
}

/** What a road's tap names, on the page in front: a tile (or `role`) by name, a card, a row's text. */
function target(page, tap, role) {
  if (typeof tap === 'string') return front(page).getByRole(role, { name: tap, exact: false }).first();
  if (tap.card)
    return front(page).locator('.slider-widget').getByRole('button', { name: tap.card, exact: true }).first();
  return front(page).getByText(tap.text, { exact: true }).first();
}

/** A tap as the table names it. */
function tapLabel(tap) {
  if (typeof tap === 'string') return tap;
  return tap.card ? `card "${tap.card}"` : `"${tap.text}"`;
}

/** What a road waits for, in its failure's reason. */
function contentLabel(content) {
  return content.text ? `"${content.text}"` : content.selector;
}

/**
 * Taps what `tap` names on the page in front; with `content`, times the tap to the content on screen
 * with the CPU slowed `cpuSlowdown` times (through `cdp`) from just before the tap until the content.
 */
async function tapTile(page, tap, { content, cdp, cpuSlowdown, role = 'button' } = {}) {
  const button = target(page, tap, role);
  try {
    await button.waitFor({ timeout: stepMs });
  } catch (e) {
    if (e?.name !== 'TimeoutError') throw e;
    throw new Error(`no ${tapLabel(tap)} to tap on the page at ${new URL(page.url()).pathname}`);
  }
  await atRest(page);
  // A card further along the strip is swiped to first, as a member does before tapping it.
  await button.scrollIntoViewIfNeeded({ timeout: stepMs });
  await atRest(page);
  if (!content) {
    await button.tap({ timeout: stepMs });
    await page.waitForTimeout(100);
    await atRest(page);
    return null;
  }
  // A member taps once the page is there; work left from the way here would be charged to the road.
  await homeAtRest(page, 500);
  await page.evaluate(watchTap, content);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
  try {
    await button.tap({ timeout: stepMs });
    try {
      await page.waitForFunction(() => window.__tapProbe.shownAt !== null, null, { timeout: contentMs });
    } catch (e) {
      if (e?.name !== 'TimeoutError') throw e;
      const tapped = await page.evaluate(() => window.__tapProbe.tapAt !== null);
      throw new Error(
        tapped
          ? `${contentLabel(content)} not on screen ${contentMs / 1000} s after the tap on ${tapLabel(tap)}`
          : `the tap on ${tapLabel(tap)} reached no page`,
      );
    }
    return await page.evaluate(readTap);
  } finally {
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  }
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

/**
 * Goes back to the home as a member does: the back arrow of the page in front (the toolkit's names
 * itself "back", the app's own "Back"), or the phone's back where a page draws none (the video-call
 * page's bar holds only its menu and its history). Never steps back from the home's own address,
 * which would leave the app.
 */
async function backHome(page, homeUrl) {
  const home = front(page).getByRole('heading', { name: /My\s*services/ });
  const where = () => new URL(page.url()).pathname;
  for (let step = 0; step < 8; step++) {
    await atRest(page);
    if (await home.isVisible()) return;
    const back = front(page)
      .getByRole('button', { name: /^back$/i })
      .first();
    if (await back.isVisible()) await back.tap({ timeout: stepMs });
    else if (page.url() !== homeUrl) {
      await page.goBack({ timeout: stepMs, waitUntil: 'commit' });
      if (new URL(page.url()).origin !== new URL(homeUrl).origin)
        throw new Error(`the phone's back left the app for ${page.url()}`);
    } else throw new Error(`the page in front at ${where()} shows no way back to the home`);
    await page.waitForTimeout(200);
  }
  try {
    await home.waitFor({ timeout: stepMs });
  } catch {
    throw new Error(`still not at the home after 8 steps back (at ${where()})`);
  }
}

/** A fresh profile of the phone, signed in through the pages, on the home. */
async function openSession(browser, url, viewport) {
  const context = await measuredContext(browser, viewport);
  context.setDefaultTimeout(stepMs);
  await context.addInitScript((entries) => {
    if (sessionStorage.getItem('__seeded')) return;
    sessionStorage.setItem('__seeded', '1');
    for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, value);
  }, returning);
  try {
    const page = await context.newPage();
    await signInByPages(page, url);
    const cdp = await context.newCDPSession(page);
    return { context, page, cdp, home: page.url() };
  } catch (e) {
    await context.close();
    throw new Error(`the sign-in did not reach the home: ${reasonOf(e)}`);
  }
}

/** With `TAP_DEBUG` set to a folder, keeps a picture of the screen where a road went wrong. */
async function keepPicture(page, name) {
  const folder = process.env.TAP_DEBUG;
  if (!folder) return;
  await unlessTimedOut(
    page.screenshot({ path: join(folder, `${name.replace(/\W+/g, '-')}.png`), timeout: stepMs }),
  );
}

/**
 * One run of the app: a fresh profile signed in, every road once; resolves with each road's figures,
 * or `{ failed }` with the reason for a road that could not be followed. Where the home cannot be
 * reached again the run signs in afresh and goes on.
 */
async function runApp(browser, url, { viewport, cpuSlowdown }, label, failures) {
  let session = await openSession(browser, url, viewport);
  const results = {};
  const fail = async (road, reason) => {
    failures.push({ run: label, road, reason });
    console.log(`  ${label}, ${road}: ${reason}`);
    await keepPicture(session.page, `${label}-${road}`);
  };
  try {
    for (const road of roads) {
      const { page, cdp } = session;
      try {
        for (const tap of road.taps.slice(0, -1)) await tapTile(page, tap);
        results[road.name] = await tapTile(page, road.taps.at(-1), {
          content: road.content,
          cdp,
          cpuSlowdown,
        });
      } catch (e) {
        results[road.name] = { failed: reasonOf(e) };
        await fail(road.name, reasonOf(e));
      }
      try {
        await backHome(page, session.home);
      } catch (e) {
        await fail(road.name, `no way back to the home (${reasonOf(e)}); signing in again`);
        await session.context.close();
        session = await openSession(browser, url, viewport);
      }
    }
  } finally {
    await session.context.close();
  }
  return results;
}

/** One run of the blank app: a fresh profile, its button to its second page. */
async function runBlank(browser, url, { viewport, cpuSlowdown }) {
  const context = await measuredContext(browser, viewport);
  context.setDefaultTimeout(stepMs);
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await page.goto(`${url}/`);
    return await tapTile(page, blankRoad.taps[0], {
      content: blankRoad.content,
      cdp,
      cpuSlowdown,
      role: blankRoad.role,
    });
  } finally {
    await context.close();
  }
}

/**
 * The demo scheme offers no video call (only the booking partner's schemes list the specialities a call
 * needs), so the app's stand-in serves the demo document with video calls on, as the end-to-end tests
 * of the virtual-care page do: the road keeps its row, and the home has that one tile more.
 */
async function serveWithVideoCalls(url) {
  const file = resolve(import.meta.dirname, '..', 'devserver', 'data', 'config', 'demo.json');
  const doc = JSON.parse(readFileSync(file, 'utf8'));
  doc.modules = { ...doc.modules, 'virtual-care': true };
  const body = JSON.stringify(doc)
    .split('http://127.0.0.1:8787')
    .join(url)
    .split('http://localhost:8787')
    .join(url.replace('://127.0.0.1:', '://localhost:'));
  const paths = ['/config/appconfig.json', '/v2/config/co.za.lavikon.member/v34157'];
  const response = await fetch(`${url}/__control/faults`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(paths.map((path) => ({ path, status: 200, body }))),
  });
  if (!response.ok) throw new Error(`The stand-in refused the document: ${response.status}`);
}

/**
 * Medians of `runs` runs of each app after one to warm up, alternating the two so both meet the same
 * machine load; prints the table, and under it every road that could not be followed in some run.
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
  await serveWithVideoCalls(servers.app.url);
  const browser = await chromium.launch({ executablePath, args: browserArgs });
  const options = { viewport, cpuSlowdown };
  const appRuns = [];
  const blankRuns = [];
  const failures = [];
  const started = Date.now();
  /** One run of the app; a run whose sign-in fails counts as failed on every road. */
  const appRun = async (label, into) => {
    try {
      return await runApp(browser, servers.app.url, options, label, into);
    } catch (e) {
      into.push({ run: label, road: 'every road', reason: reasonOf(e) });
      console.log(`  ${label}: ${reasonOf(e)}`);
      return Object.fromEntries(roads.map((road) => [road.name, { failed: reasonOf(e) }]));
    }
  };
  const blankRun = async (label, into) => {
    try {
      return await runBlank(browser, servers.blank.url, options);
    } catch (e) {
      into.push({ run: label, road: blankRoad.name, reason: reasonOf(e) });
      console.log(`  ${label}, ${blankRoad.name}: ${reasonOf(e)}`);
      return { failed: reasonOf(e) };
    }
  };
  try {
    await blankRun('warm-up run', []);
    await appRun('warm-up run', []);
    for (let run = 1; run <= runs; run++) {
      blankRuns.push(await blankRun(`run ${run}`, failures));
      appRuns.push(await appRun(`run ${run}`, failures));
      console.log(`  run ${run} of ${runs} done after ${((Date.now() - started) / 1000).toFixed(0)} s`);
    }
  } finally {
    await browser.close();
    servers.app.stop();
    servers.blank.stop();
  }
  const summary = (figures) => {
    const done = figures.filter((f) => f && f.failed === undefined);
    if (done.length === 0) return { runs: `0/${figures.length}` };
    return {
      ms: median(done.map((f) => f.ms)),
      replyMs: median(done.map((f) => f.replyMs)),
      requests: median(done.map((f) => f.requests)),
      worst: Math.max(...done.map((f) => f.ms)),
      runs: `${done.length}/${figures.length}`,
      failed: figures.length - done.length,
    };
  };
  const blank = summary(blankRuns);
  const lines = [
    [blankRoad.name, '', blank, {}],
    ...roads.map((road) => [
      road.name,
      road.taps.map(tapLabel).join(' > '),
      summary(appRuns.map((r) => r[road.name])),
      road,
    ]),
  ];
  const widths = [44, 52, 7, 7, 8, 8, 5, 7, 16, 4];
  const line = (cells) => `| ${cells.map((c, i) => String(c).padEnd(widths[i])).join(' | ')} |`;
  const figure = (value) => (value === undefined ? '-' : value.toFixed(0));
  /** A road's budget and whether it is met: a run that never reached the content is a miss. */
  const budgetOf = (s, road) => {
    const reached = s.ms !== undefined && s.failed === 0;
    if (!road.nearBlank) return [`< ${budgetMs}`, reached && s.ms < budgetMs];
    const limit = blank.ms === undefined ? undefined : blank.ms * blankRatio;
    return [
      `<= ${blankRatio}x (${figure(limit)})`,
      reached && limit !== undefined && blank.failed === 0 && s.ms <= limit && s.ms < budgetMs,
    ];
  };
  console.log(
    `\nTap to content: ${runs} runs each (release build, ${cpuSlowdown}x CPU from the tap to the content, ` +
      `${viewport.width}x${viewport.height}); medians of the runs that reached the content; ` +
      '"stand-in" is the part of it some reply was outstanding; "x blank" is the median over the ' +
      "blank app's.\n",
  );
  console.log(
    [
      line([
        'first page',
        'taps from the home',
        'ms',
        'worst',
        'stand-in',
        'requests',
        'runs',
        'x blank',
        'budget',
        'ok',
      ]),
      line(widths.map((w) => '-'.repeat(w))),
      ...lines.map(([name, taps, s, road]) => {
        const [budget, ok] = budgetOf(s, road);
        return line([
          name,
          taps,
          figure(s.ms),
          figure(s.worst),
          figure(s.replyMs),
          s.requests ?? '-',
          s.runs,
          s.ms !== undefined && blank.ms !== undefined ? (s.ms / blank.ms).toFixed(2) : '-',
          budget,
          ok ? 'yes' : 'no',
        ]);
      }),
    ].join('\n'),
  );
  if (failures.length > 0) {
    console.log('\nRoads not followed to the end:');
    for (const { run, road, reason } of failures) console.log(`- ${run}, ${road}: ${reason}`);
  }
  console.log(`\nThe table took ${((Date.now() - started) / 60_000).toFixed(1)} minutes.`);
}
