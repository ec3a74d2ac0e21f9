// Prints "N passed, N failed" from Vitest's and Playwright's JSON reports (a missing report counts
// nothing: its step did not run), and names every end-to-end test that passed only on its retry, so
// CI's one retry does not hide a flaky test.
import { existsSync, readFileSync } from 'node:fs';

let passed = 0;
let failed = 0;
let skipped = 0;
const flaky = [];

function vitest(report) {
  passed += report.numPassedTests ?? 0;
  failed += report.numFailedTests ?? 0;
  skipped += (report.numPendingTests ?? 0) + (report.numTodoTests ?? 0);
}

function playwright(report) {
  const walk = (suite, titles) => {
    const path = suite.title && !suite.file?.endsWith(suite.title) ? [...titles, suite.title] : titles;
    for (const spec of suite.specs ?? []) {
      for (const test of spec.tests ?? []) {
        const status = test.status;
        if (status === 'flaky')
          flaky.push(`${spec.file ?? suite.file}: ${[...path, spec.title].join(' › ')}`);
        if (status === 'expected' || status === 'flaky') passed += 1;
        else if (status === 'skipped') skipped += 1;
        else failed += 1;
      }
    }
    for (const child of suite.suites ?? []) walk(child, path);
  };
  for (const suite of report.suites ?? []) walk(suite, []);
}

for (const file of process.argv.slice(2)) {
  if (!existsSync(file)) continue;
  const report = JSON.parse(readFileSync(file, 'utf8'));
  if ('numPassedTests' in report) vitest(report);
  else playwright(report);
}
console.log(`${passed} passed, ${failed} failed${skipped ? `, ${skipped} skipped` : ''}`);
if (flaky.length > 0) {
  console.log(`${flaky.length} passed only on their retry:`);
  for (const name of flaky) console.log(`  ${name}`);
}
