// `npm run bench`: the start-up budget. Builds the app and a blank Ionic React app with the same build
// settings, serves each from the stand-in server, and measures in Debian's Chromium (phone viewport,
// CPU slowed 4 times, a fresh profile per run) the time to the first interactive screen and the
// compressed JavaScript loaded before it. Prints a table; `--runs N` sets the runs per app (default 5),
// `--skip-build` reuses the last app build.
import { spawn, spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';
import { chromium } from 'playwright-core';
import { build } from 'vite';
import { findChromium } from './chromium.mjs';

const root = resolve(import.meta.dirname, '..');
const args = process.argv.slice(2);
const runs = Number(args[args.indexOf('--runs') + 1]) || 5;
const skipBuild = args.includes('--skip-build');
const cpuSlowdown = 4;
const viewport = { width: 390, height: 844 };
const budget = { startRatio: 1.0, scriptRatio: 1.15 };

function buildApp() {
  const result = spawnSync('npm', ['run', 'build'], { cwd: root, stdio: ['ignore', 'ignore', 'inherit'] });
  if (result.status !== 0) throw new Error('The app build failed');
  return join(root, 'devserver', '.build', 'www');
}

/** Writes .br and .gz beside every text asset, as the app's own build does for the stand-in. */
function precompress(dir) {
  for (const name of readdirSync(dir)) {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) precompress(path);
    else if (/\.(js|mjs|css|html|json|svg)$/.test(name)) {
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

/** A stand-in server serving the given build; resolves with its address and a way to stop it. */
function serve(appDir) {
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
 * The first interactive screen: a visible, hydrated control (button, link, input) on a page that is
 * shown. Evaluated in the page at every frame; gives the time since navigation began, or false.
 */
function firstInteractive() {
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

async function measure(browser, url) {
  const context = await browser.newContext({
    viewport,
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
  });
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
  await page.goto(url, { waitUntil: 'commit' });
  const handle = await page.waitForFunction(firstInteractive, null, { polling: 'raf', timeout: 120_000 });
  const { at, control } = await handle.jsonValue();
  const scriptBytes = [...scripts.values()].reduce((sum, s) => sum + (s.bytes ?? 0), 0);
  await context.close();
  return { ms: at, scriptBytes, control };
}

function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

function row(cells, widths) {
  return `| ${cells.map((cell, i) => String(cell).padEnd(widths[i])).join(' | ')} |`;
}

async function main() {
  const executablePath = findChromium();
  if (!executablePath) throw new Error("Debian's chromium was not found (set CHROMIUM_PATH)");
  console.log(skipBuild ? 'Using the last app build.' : 'Building the app...');
  const appDir = skipBuild ? join(root, 'devserver', '.build', 'www') : buildApp();
  const blankDir = mkdtempSync(join(tmpdir(), 'bench-blank-'));
  mkdirSync(blankDir, { recursive: true });
  console.log('Building the blank Ionic React app...');
  await buildBlank(blankDir);

  const servers = { app: await serve(appDir), blank: await serve(blankDir) };
  const browser = await chromium.launch({
    executablePath,
    args: [
      '--disable-gpu',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--host-resolver-rules=MAP * ~NOTFOUND, EXCLUDE 127.0.0.1, EXCLUDE localhost',
    ],
  });
  const results = { app: [], blank: [] };
  try {
    // Warm the servers once, then alternate so both apps meet the same machine load.
    await measure(browser, `${servers.blank.url}/`);
    await measure(browser, `${servers.app.url}/`);
    for (let run = 0; run < runs; run++) {
      for (const name of ['blank', 'app'])
        results[name].push(await measure(browser, `${servers[name].url}/`));
    }
  } finally {
    await browser.close();
    servers.app.stop();
    servers.blank.stop();
    rmSync(blankDir, { recursive: true, force: true });
  }

  const appMs = median(results.app.map((r) => r.ms));
  const blankMs = median(results.blank.map((r) => r.ms));
  const appKb = median(results.app.map((r) => r.scriptBytes)) / 1024;
  const blankKb = median(results.blank.map((r) => r.scriptBytes)) / 1024;
  const startRatio = appMs / blankMs;
  const scriptRatio = appKb / blankKb;
  const widths = [52, 9, 9, 6, 8, 4];
  const lines = [
    row(['measure', 'app', 'blank', 'ratio', 'budget', 'ok'], widths),
    row(
      widths.map((w) => '-'.repeat(w)),
      widths,
    ),
    row(
      [
        `cold start to first interactive screen (ms, ${cpuSlowdown}x CPU)`,
        appMs.toFixed(0),
        blankMs.toFixed(0),
        startRatio.toFixed(2),
        `<= ${budget.startRatio.toFixed(2)}`,
        startRatio <= budget.startRatio ? 'yes' : 'no',
      ],
      widths,
    ),
    row(
      [
        'JavaScript before the first screen (kB compressed)',
        appKb.toFixed(1),
        blankKb.toFixed(1),
        scriptRatio.toFixed(2),
        `<= ${budget.scriptRatio.toFixed(2)}`,
        scriptRatio <= budget.scriptRatio ? 'yes' : 'no',
      ],
      widths,
    ),
  ];
  console.log(
    `\nMedians of ${runs} cold starts each, ${viewport.width}x${viewport.height}, fresh profile per start.`,
  );
  console.log(
    `First control seen: app "${results.app.at(-1).control}", blank "${results.blank.at(-1).control}".\n`,
  );
  console.log(lines.join('\n'));
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
