// A start-up change against another build, side by side: cold starts of the release build and of the
// build in `otherDir` (say, main's release build kept aside), alternating which goes first, in one
// browser, so both meet the same machine load. Prints each build's median and range, and the median
// and range of the per-pair ratios (this build / the other), which swing far less than single runs on a
// shared machine. Called by scripts/bench.mjs with `--start-against DIR`.
import { chromium } from 'playwright-core';
import { coldStartPage, median, serve, waitFirstInteractive } from './shared.mjs';

async function coldStart(browser, url, options) {
  const { context, page, scriptBytes } = await coldStartPage(browser, options);
  const { at } = await waitFirstInteractive(page, url);
  const kb = scriptBytes() / 1024;
  await context.close();
  return { ms: at, kb };
}

const range = (values) => `${Math.min(...values).toFixed(2)}–${Math.max(...values).toFixed(2)}`;

/**
 * Cold starts of the release build (`mine`) and of the build in `otherDir` (`other`), alternating which
 * goes first, in one browser, after one start of each to warm the browser: `runs` pairs of what
 * `coldStart(browser, url, options)` gives.
 */
export async function alternatingPairs(
  coldStart,
  { executablePath, appDir, otherDir, browserArgs, viewport, cpuSlowdown, runs },
) {
  const servers = { mine: await serve(appDir), other: await serve(otherDir) };
  const browser = await chromium.launch({ executablePath, args: browserArgs });
  const pairs = [];
  try {
    for (const name of ['mine', 'other'])
      await coldStart(browser, `${servers[name].url}/`, { viewport, cpuSlowdown });
    for (let run = 0; run < runs; run++) {
      const order = run % 2 ? ['other', 'mine'] : ['mine', 'other'];
      const pair = {};
      for (const name of order)
        pair[name] = await coldStart(browser, `${servers[name].url}/`, { viewport, cpuSlowdown });
      pairs.push(pair);
    }
  } finally {
    await browser.close();
    servers.mine.stop();
    servers.other.stop();
  }
  return pairs;
}

export async function benchStartPair(options) {
  const { runs, cpuSlowdown } = options;
  const pairs = await alternatingPairs(coldStart, options);
  const ms = (name) => pairs.map((p) => p[name].ms);
  const ratios = pairs.map((p) => p.mine.ms / p.other.ms);
  console.log(`\nCold starts to the first interactive screen, ${runs} pairs (ms, ${cpuSlowdown}x CPU):`);
  for (const name of ['mine', 'other'])
    console.log(
      `${name === 'mine' ? 'this build ' : 'other build'}: median ${median(ms(name)).toFixed(0)} ` +
        `(${Math.min(...ms(name)).toFixed(0)}–${Math.max(...ms(name)).toFixed(0)}), JavaScript ` +
        `${median(pairs.map((p) => p[name].kb)).toFixed(1)} kB`,
    );
  console.log(`paired ratio this / other: median ${median(ratios).toFixed(3)} (${range(ratios)})`);
}
