import { defineConfig } from '@playwright/test';
// @ts-expect-error plain ESM helper shared with the npm scripts
import { findChromium } from './scripts/chromium.mjs';

const chromium: string | null = findChromium();

/** Chromium's flags of every test: no traffic leaves the machine. */
export const chromiumArgs = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--host-resolver-rules=MAP * ~NOTFOUND, EXCLUDE 127.0.0.1, EXCLUDE localhost',
];

/**
 * A camera and microphone that need no device and no prompt, for the tests of pages that use them
 * (`test.use` in their files): elsewhere a prompt answered on its own would hide a missing check.
 */
export const fakeMediaLaunchOptions = {
  executablePath: chromium ?? undefined,
  args: [...chromiumArgs, '--use-fake-ui-for-media-stream', '--use-fake-device-for-media-stream'],
};

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  fullyParallel: true,
  workers: process.env.E2E_WORKERS ? Number(process.env.E2E_WORKERS) : 4,
  timeout: 60_000,
  expect: { timeout: 10_000 },
  // Ionic's transitions are timing-sensitive on a loaded machine; CI (and .ci/run, which asks for reports)
  // gives a failed test one more run, and the summary names every test that needed it.
  retries: process.env.CI || process.env.CI_REPORTS ? 1 : 0,
  reporter: process.env.CI_REPORTS ? [['list'], ['json', { outputFile: 'reports/e2e.json' }]] : [['list']],
  use: {
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    trace: 'off',
    screenshot: 'only-on-failure',
    launchOptions: {
      executablePath: chromium ?? undefined,
      args: chromiumArgs,
    },
  },
});
