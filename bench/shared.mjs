// What the bench's measurements share: a stand-in serving a build, and the time a search takes to
// update a long list.
import { spawn } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';

const root = resolve(import.meta.dirname, '..');

/** A stand-in server serving the given build; resolves with its address and a way to stop it. */
export function serve(appDir) {
  const child = spawn(process.execPath, ['--import', 'tsx', join(root, 'devserver', 'src', 'main.ts')], {
    cwd: root,
    env: { ...process.env, PORT: '0', APP_DIR: appDir, DEVSERVER_QUIET: '1' },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  return new Promise((resolveServer, reject) => {
    let out = '';
    const timer = setTimeout(() => reject(new Error(`The stand-in did not start: ${out}`)), 30_000);
    const read = (chunk) => {
      out += chunk.toString();
      const match = /at (http:\/\/127\.0\.0\.1:\d+)\//.exec(out);
      if (match) {
        clearTimeout(timer);
        resolveServer({ url: match[1], stop: () => child.kill('SIGTERM') });
      }
    };
    child.stdout.on('data', read);
    child.stderr.on('data', read);
    child.on('exit', (code) => reject(new Error(`The stand-in exited with ${code}: ${out}`)));
  });
}

/**
 * Types `text` into the search field of the page in front and resolves with the time until the list
 * labelled `listLabel` holds `wanted` rows (or 5 s).
 */
export function timeSearch(page, listLabel, text, wanted) {
  return page.evaluate(
    async ([text, wanted, listLabel]) => {
      const input = [...document.querySelectorAll('.ion-page:not(.ion-page-hidden) input[type="search"]')].at(
        -1,
      );
      const size = () =>
        Number(
          document
            .querySelector(`[role="list"][aria-label="${listLabel}"] [role="listitem"]`)
            ?.getAttribute('aria-setsize') ?? 0,
        );
      const setValue = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value').set;
      const started = performance.now();
      setValue.call(input, text);
      input.dispatchEvent(new Event('input', { bubbles: true }));
      do await new Promise((resolve) => requestAnimationFrame(resolve));
      while (size() !== wanted && performance.now() - started < 5000);
      return { text, ms: performance.now() - started, count: size() };
    },
    [text, wanted, listLabel],
  );
}

/** Posts to one of the stand-in's test controls; throws unless it answers 2xx. */
export async function control(url, path, body) {
  const response = await fetch(`${url}${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body ?? {}),
  });
  if (!response.ok) throw new Error(`${path}: ${response.status}`);
}

/** The demo member as the test hook's sign-in takes it. */
export function demoMember() {
  const user = JSON.parse(readFileSync(join(root, 'devserver', 'data', 'legacy', 'users.json'), 'utf8'))
    .users[0];
  return {
    id: user.id,
    firstName: user.firstName,
    lastName: user.lastName,
    username: user.username,
    emailAddress: user.emailAddress,
    idNumber: user.idNumber,
    memberNumber: user.memberNumber,
    dependantCode: user.dependantCode,
    userType: '0',
    kivoToken: user.token,
  };
}

export function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

const seen = JSON.stringify({ type: 'bool', value: true });

/**
 * What a phone that has run the app before keeps when the member has done the health record's set-up:
 * an earlier install date (a first start wipes the flags as a fresh install) and both flags seen.
 */
export const recordSetUpDone = {
  'CapacitorStorage.dateInstalled': '2026-01-01T08:00:00.000',
  'CapacitorStorage.onboardingSeen': seen,
  'CapacitorStorage.initialSetupSeen': seen,
};

/** The demo member with the person id the health record needs, which the plain sign-in leaves out. */
export function recordMember() {
  return { ...demoMember(), uniquePersonId: 'UP-1001' };
}

/** A fresh phone-sized browser context (a profile of its own), as every measurement opens its page. */
export function phoneContext(browser, viewport) {
  return browser.newContext({ viewport, deviceScaleFactor: 2, isMobile: true, hasTouch: true });
}

/**
 * A phone's profile whose pages keep every resource timing. The measures find replies among them, and a
 * page keeps 250 unless told otherwise: a session that passed that missed its later replies and timed
 * an earlier one instead.
 */
export async function measuredContext(browser, viewport) {
  const context = await phoneContext(browser, viewport);
  await context.addInitScript(() => performance.setResourceTimingBufferSize(100_000));
  return context;
}

/**
 * A cold start's page: a fresh phone-sized profile, the HTTP cache off, the CPU slowed, and the
 * compressed bytes of every script it loads counted (`scriptBytes()`).
 */
export async function coldStartPage(browser, { viewport, cpuSlowdown }) {
  const context = await phoneContext(browser, viewport);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
  const scripts = new Map();
  cdp.on('Network.responseReceived', ({ requestId, type, response }) => {
    if (type === 'Script') scripts.set(requestId, { headers: response.encodedDataLength ?? 0, bytes: null });
  });
  cdp.on('Network.loadingFinished', ({ requestId, encodedDataLength }) => {
    const script = scripts.get(requestId);
    if (script) script.bytes = Math.max(0, encodedDataLength - script.headers);
  });
  const scriptBytes = () => [...scripts.values()].reduce((sum, s) => sum + (s.bytes ?? 0), 0);
  return { context, page, cdp, scriptBytes };
}

/**
 * The first interactive screen: a visible, hydrated control (button, link, input) on a page that is
 * shown. Evaluated in the page at every frame; gives the time since navigation began and the control's
 * text, or false.
 */
export function firstInteractive() {
  const hidden = (el) =>
    el.closest('.ion-page-invisible, .ion-page-hidden, [aria-hidden="true"], [hidden]') !== null;
  const controls = document.querySelectorAll(
    'ion-button, button, a[href], input, ion-input, [role="button"]',
  );
  for (const el of controls) {
    if (el.tagName.startsWith('ION-') && !el.classList.contains('hydrated')) continue;
    if (hidden(el)) continue;
    const box = el.getBoundingClientRect();
    if (box.width === 0 || box.height === 0 || box.bottom < 0 || box.top > window.innerHeight) continue;
    const style = getComputedStyle(el);
    if (style.visibility === 'hidden' || Number(style.opacity) === 0) continue;
    return {
      at: performance.now(),
      control: (el.textContent ?? '').trim().slice(0, 30) || el.tagName.toLowerCase(),
    };
  }
  return false;
}

/** Navigates a cold start's page to `url` and resolves with its first interactive screen. */
export async function waitFirstInteractive(page, url) {
  await page.goto(url, { waitUntil: 'commit' });
  const handle = await page.waitForFunction(firstInteractive, null, { polling: 'raf', timeout: 120_000 });
  return handle.jsonValue();
}

/**
 * A phone-sized page of the app with `member` (the demo member unless given) signed in, ready for
 * `window.__memberNav`; `storage` holds values the phone kept from before (localStorage keys), written
 * before the app starts.
 */
export async function signedInPage(browser, url, viewport, storage = {}, member = demoMember()) {
  const context = await measuredContext(browser, viewport);
  await context.addInitScript((entries) => {
    for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, value);
  }, storage);
  const page = await context.newPage();
  await page.goto(`${url}/`);
  await page.waitForFunction(
    () => window.__memberApp !== undefined && window.__memberNav !== undefined,
    null,
    { timeout: 120_000 },
  );
  await page.evaluate((user) => window.__memberApp.session.signIn(user), member);
  await page.waitForFunction(() => window.__memberApp.status() === 'isLoggedIn', null, { timeout: 120_000 });
  return { context, page };
}

/**
 * Runs `measureOnce(browser, url)` once to warm the build's caches up and then `count` times more in
 * one browser against one stand-in serving `appDir`; resolves with the measured runs.
 */
export async function warmedRuns({ executablePath, appDir, browserArgs }, measureOnce, count = 3) {
  const { chromium } = await import('playwright-core');
  const server = await serve(appDir);
  const browser = await chromium.launch({ executablePath, args: browserArgs });
  const runs = [];
  try {
    await measureOnce(browser, server.url);
    for (let run = 0; run < count; run++) runs.push(await measureOnce(browser, server.url));
  } finally {
    await browser.close();
    server.stop();
  }
  return runs;
}

/** The last run's searches for a measurement's summary line: each term, what it left and its time. */
export function searchesText(searches, unit = 'rows') {
  return searches.map((s) => `"${s.text}" ${s.count} ${unit} ${s.ms.toFixed(0)} ms`).join(', ');
}

/** Prints a measurement's table: rows of [what, milliseconds, budget]; a row with a budget says yes or no. */
export function printBudgets(title, rows) {
  const widths = [60, 9, 8, 4];
  const line = (cells) => cells.map((c, i) => String(c).padEnd(widths[i])).join(' ');
  const cells = ([what, ms, budget]) =>
    budget === undefined
      ? [what, ms.toFixed(0), '', '']
      : [what, ms.toFixed(0), `< ${budget}`, ms < budget ? 'yes' : 'no'];
  console.log(
    [
      line([title, 'measured', 'budget', 'ok']),
      line(widths.map((w) => '-'.repeat(w))),
      ...rows.map((row) => line(cells(row))),
    ].join('\n'),
  );
}

/**
 * Installs in the page `window[name]`: the long tasks from now on (`tasks`, each { at, ms }) and, once a
 * row matching `rowSelector` is in the document, the next frame's time (`rowsPaintedAt`).
 */
export function watchRows(page, name, rowSelector) {
  return page.evaluate(
    ([name, rowSelector]) => {
      const probe = { tasks: [] };
      window[name] = probe;
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries()) probe.tasks.push({ at: entry.startTime, ms: entry.duration });
      }).observe({ type: 'longtask', buffered: false });
      const observer = new MutationObserver(() => {
        if (document.querySelector(rowSelector)) {
          observer.disconnect();
          // The rows are in the document; they are on screen at the next frame.
          requestAnimationFrame(() => (probe.rowsPaintedAt = performance.now()));
        }
      });
      observer.observe(document.body, { childList: true, subtree: true });
    },
    [name, rowSelector],
  );
}

/** Resolves once the probe `window[name]` of `watchRows` has seen the rows painted. */
export function rowsPainted(page, name) {
  return page.waitForFunction((name) => window[name].rowsPaintedAt !== undefined, name, {
    timeout: 120_000,
  });
}

/** The longest task the probe `window[name]` saw overlapping the span from `from` to `to` (0 if none). */
export function longestTaskBetween(page, name, from, to) {
  return page.evaluate(
    ([name, from, to]) =>
      Math.max(0, ...window[name].tasks.filter((t) => t.at + t.ms >= from && t.at <= to).map((t) => t.ms)),
    [name, from, to],
  );
}

/**
 * Scrolls the list in front as a quick flick (400 px a frame for `frames` frames), then to its middle
 * and its end as a drag of the scroll bar does; resolves with the longest task the probe `window[name]`
 * saw meanwhile. The scroller is the page's virtual list, else its content.
 */
export function flick(page, name, frames) {
  return page.evaluate(
    async ([name, frames]) => {
      const front = [...document.querySelectorAll('.ion-page:not(.ion-page-hidden)')].at(-1);
      const scroller =
        front.querySelector('.virtual-list') ?? (await front.querySelector('ion-content').getScrollElement());
      const probe = window[name];
      const frame = () => new Promise((resolve) => requestAnimationFrame(resolve));
      await frame();
      const from = performance.now();
      // A list that draws more as it is scrolled grows meanwhile: its end is read at every step.
      const end = () => scroller.scrollHeight - scroller.clientHeight;
      const steps = [...Array.from({ length: frames }, (_, i) => () => (i + 1) * 400), () => end() / 2, end];
      for (const top of steps) {
        scroller.scrollTop = Math.min(top(), end());
        await frame();
      }
      await new Promise((resolve) => setTimeout(resolve, 300));
      const tasks = probe.tasks.filter((t) => t.at >= from).map((t) => t.ms);
      return tasks.length ? Math.max(...tasks) : 0;
    },
    [name, frames],
  );
}

/**
 * Resolves once the signed-in home has done its own start: no task over 50 ms for `quietMs` (the home's
 * first drawing, its feeds and pictures come after the sign-in), as a member taps a tile only once
 * the home is there. Without it, a page opened straight after the sign-in is charged with the home's
 * work.
 */
export function homeAtRest(page, quietMs = 1000) {
  return page.evaluate(async (quietMs) => {
    let last = performance.now();
    const observer = new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) last = Math.max(last, entry.startTime + entry.duration);
    });
    observer.observe({ type: 'longtask', buffered: false });
    const started = performance.now();
    while (performance.now() - last < quietMs && performance.now() - started < 30_000)
      await new Promise((resolve) => setTimeout(resolve, 100));
    observer.disconnect();
  }, quietMs);
}
