// The avatar's first drawing: from the arrival of the avatar service's read reply to the avatar drawn
// on the home feed, for the demo member who has an avatar, phone viewport, CPU slowed 4 times, a fresh
// profile per run. Called by scripts/bench.mjs (alone with `--avatar-only`); `--avatar-against DIR`
// measures this build and the (demo) build in DIR in alternating runs, one browser, so both meet the
// same machine load.
import { readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { chromium } from 'playwright-core';
import { measuredContext, serve } from './shared.mjs';
import { alternatingPairs } from './start_pair.mjs';

const root = resolve(import.meta.dirname, '..');
const demoOrigin = 'http://127.0.0.1:8787';
const budgetMs = 200;
const readPath = '/avatar-service/api/v1/avatar/';

async function control(url, method, path, body) {
  const response = await fetch(`${url}${path}`, {
    method,
    headers: body === undefined ? {} : { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  if (!response.ok) throw new Error(`${path}: ${response.status}`);
}

/** The demo document with the home feed as the signed-in home, served with the stand-in's address. */
async function serveHomeFeed(url) {
  const doc = JSON.parse(readFileSync(join(root, 'devserver', 'data', 'config', 'demo.json'), 'utf8'));
  doc.version = { ...doc.version, mainPage: 'v2' };
  doc.navigation = { bottom: [{ label: 'Home', icon: '59445', path: `v5/get/feed/${doc.scheme}/mainFeed` }] };
  const body = JSON.stringify(doc).split(demoOrigin).join(url);
  await control(url, 'POST', '/__control/faults', [
    { path: '/config/appconfig.json', status: 200, body },
    { path: '/v2/config/co.za.lavikon.member/v34157', status: 200, body },
  ]);
}

function demoMember() {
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

async function measureOnce(browser, url, { viewport, cpuSlowdown }) {
  await control(url, 'POST', '/__control/reset');
  await serveHomeFeed(url);
  const context = await measuredContext(browser, viewport);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
  await page.goto(`${url}/`);
  await page.waitForFunction(() => window.__memberApp !== undefined, null, { timeout: 120_000 });
  await page.evaluate((user) => window.__memberApp.session.signIn(user), demoMember());
  const drawnAt = await (
    await page.waitForFunction(
      () => (document.querySelector('.qor-avatar-module svg.scene-view') ? performance.now() : false),
      null,
      { polling: 'raf', timeout: 120_000 },
    )
  ).jsonValue();
  const replyAt = await page.evaluate(
    (path) =>
      performance
        .getEntriesByType('resource')
        .filter((e) => new URL(e.name).pathname === path)
        .map((e) => e.responseEnd)[0] ?? null,
    readPath,
  );
  await context.close();
  if (replyAt === null) throw new Error('The avatar read was not seen');
  return drawnAt - replyAt;
}

function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

/**
 * This build against the build in `otherDir`: one warm-up each, then `runs` pairs, alternating which
 * goes first. Prints each build's median and range and the median of the paired differences.
 */
export async function benchAvatarPair(options) {
  const { otherDir, cpuSlowdown, runs } = options;
  // The pairs' runner gives the start address; the measurement adds its own paths to the origin.
  const pairs = await alternatingPairs(
    (browser, url, measured) => measureOnce(browser, url.replace(/\/$/, ''), measured),
    options,
  );
  const ms = (name) => pairs.map((p) => p[name]);
  const range = (values) => `${Math.min(...values).toFixed(0)}–${Math.max(...values).toFixed(0)}`;
  console.log(
    `\nAvatar against ${otherDir}: ${runs} pairs, alternating (read reply to first drawing, ms, ${cpuSlowdown}x CPU).`,
  );
  const listed = (name) =>
    ms(name)
      .map((v) => v.toFixed(0))
      .join(', ');
  for (const name of ['mine', 'other'])
    console.log(
      `${name === 'mine' ? 'this build ' : 'other build'}: median ${median(ms(name)).toFixed(0)} ` +
        `(${range(ms(name))}): ${listed(name)}`,
    );
  const differences = pairs.map((p) => p.mine - p.other);
  console.log(
    `paired difference this − other: median ${median(differences).toFixed(0)} (${range(differences)})`,
  );
}

/** Measures and prints the avatar's first drawing after the read reply (median of `runs`). */
export async function benchAvatar({ executablePath, appDir, browserArgs, viewport, cpuSlowdown, runs = 5 }) {
  const server = await serve(appDir);
  const browser = await chromium.launch({ executablePath, args: browserArgs });
  const results = [];
  try {
    await measureOnce(browser, server.url, { viewport, cpuSlowdown });
    for (let run = 0; run < runs; run++)
      results.push(await measureOnce(browser, server.url, { viewport, cpuSlowdown }));
  } finally {
    await browser.close();
    server.stop();
  }
  const ms = median(results);
  const label = `avatar: read reply to first drawing (ms, median, ${cpuSlowdown}x CPU)`;
  console.log(`\nAvatar: ${runs} runs, ${results.map((r) => r.toFixed(0)).join(', ')} ms.\n`);
  console.log(
    `${label.padEnd(60)} ${ms.toFixed(0).padStart(8)}  < ${budgetMs}  ${ms < budgetMs ? 'yes' : 'no'}`,
  );
  return ms;
}
