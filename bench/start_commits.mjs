// Where a start change moves time, stretch by stretch: cold starts of the release build and of the
// build in `otherDir`, alternating, each cut at the end of the start chunk's evaluation (the page's
// DOMContentLoaded), at each React commit (counted through React's devtools hook, which the builds
// leave in) and at the first interactive screen. Prints, for each stretch, both builds' medians and the
// median of the per-pair differences; a stretch's difference swings far less with the machine's load
// than the whole start does. Called by scripts/bench.mjs with `--start-commits DIR`.
import { coldStartPage, median, waitFirstInteractive } from './shared.mjs';
import { alternatingPairs } from './start_pair.mjs';

function countCommits() {
  const commits = (window.__startCommits = []);
  window.__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
    supportsFiber: true,
    inject: () => 1,
    checkDCE: () => undefined,
    onCommitFiberRoot: () => commits.push(performance.now()),
    onCommitFiberUnmount: () => undefined,
    onPostCommitFiberRoot: () => undefined,
  };
}

async function coldStart(browser, url, options) {
  const { context, page } = await coldStartPage(browser, options);
  await page.addInitScript(countCommits);
  const { at } = await waitFirstInteractive(page, url);
  const { chunk, commits } = await page.evaluate(() => ({
    chunk: performance.getEntriesByType('navigation')[0].domContentLoadedEventStart,
    commits: window.__startCommits,
  }));
  await context.close();
  return { marks: [chunk, ...commits.filter((t) => t <= at), at] };
}

/** The stretch names for a start with `count` commits before its first screen. */
function stretchNames(count) {
  const names = ['navigation → start chunk evaluated', 'start chunk → commit 1'];
  for (let i = 2; i <= count; i++) names.push(`commit ${i - 1} → commit ${i}`);
  names.push(`commit ${count} → first interactive screen`);
  return names;
}

export async function benchStartCommits(options) {
  const { runs, cpuSlowdown } = options;
  const pairs = await alternatingPairs(coldStart, options);
  const stretches = (start) => start.marks.map((t, i) => t - (i ? start.marks[i - 1] : 0));
  const counts = (name) => pairs.map((p) => p[name].marks.length - 2);
  console.log(
    `\nCold starts cut at the start chunk, the React commits and the first interactive screen, ` +
      `${runs} pairs (ms, ${cpuSlowdown}x CPU); commits before the first screen: this build ` +
      `${counts('mine').join(' ')}, other ${counts('other').join(' ')}`,
  );
  // Stretches compare only between starts that made as many commits.
  const same = pairs.filter((p) => p.mine.marks.length === p.other.marks.length);
  if (same.length === 0) return console.log('no pair made the same number of commits');
  const length = median(same.map((p) => p.mine.marks.length));
  const kept = same.filter((p) => p.mine.marks.length === length);
  const fmt = (n) => n.toFixed(0).padStart(7);
  console.log(`${'stretch'.padEnd(44)}   this  other  difference (median of ${kept.length} pairs)`);
  stretchNames(length - 2).forEach((name, i) => {
    const mine = kept.map((p) => stretches(p.mine)[i]);
    const other = kept.map((p) => stretches(p.other)[i]);
    const diff = kept.map((p) => stretches(p.mine)[i] - stretches(p.other)[i]);
    console.log(`${name.padEnd(44)}${fmt(median(mine))}${fmt(median(other))}${fmt(median(diff))}`);
  });
  const total = (start) => start.marks.at(-1);
  console.log(
    `${'first interactive screen'.padEnd(44)}${fmt(median(kept.map((p) => total(p.mine))))}` +
      `${fmt(median(kept.map((p) => total(p.other))))}` +
      `${fmt(median(kept.map((p) => total(p.mine) - total(p.other))))}`,
  );
}
