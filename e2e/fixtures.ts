import { test as base, expect, type BrowserContext, type Page } from '@playwright/test';
import { spawn, type ChildProcess } from 'node:child_process';
import { resolve } from 'node:path';

const root = resolve(import.meta.dirname, '..');

export interface Fault {
  method?: string;
  path: string;
  status?: number;
  delayMs?: number;
  body?: unknown;
  /** The content type of a text body (plain text when not given). */
  type?: string;
  times?: number;
}

export interface RecordedRequest {
  method: string;
  path: string;
  query: Record<string, string>;
  headers: Record<string, string>;
  body: unknown;
}

export interface RecordedEvent {
  kind: string;
  data: unknown;
}

/** One stand-in server per worker, on a port of its own, so no test depends on another's data. */
export class StandIn {
  constructor(
    readonly url: string,
    readonly process: ChildProcess,
  ) {}

  private async call(method: string, path: string, body?: unknown): Promise<unknown> {
    const response = await fetch(`${this.url}${path}`, {
      method,
      headers: body === undefined ? {} : { 'content-type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    if (!response.ok) throw new Error(`${method} ${path}: ${response.status}`);
    return response.json();
  }

  reset = () => this.call('POST', '/__control/reset');
  fault = (fault: Fault | Fault[]) => this.call('POST', '/__control/faults', fault);
  clearFaults = () => this.call('DELETE', '/__control/faults');
  /** Gives one beneficiary (the first membership's main member unless named) `count` generated claims. */
  bulkClaims = (body: { count: number; dependantCode?: string }) =>
    this.call('POST', '/__control/claims/bulk', body);
  requests = async (path?: string) =>
    (await this.call(
      'GET',
      `/__control/requests${path ? `?path=${encodeURIComponent(path)}` : ''}`,
    )) as RecordedRequest[];
  events = async (kind?: string) =>
    (await this.call(
      'GET',
      `/__control/events${kind ? `?kind=${encodeURIComponent(kind)}` : ''}`,
    )) as RecordedEvent[];
}

export async function startStandIn(scheme: string): Promise<StandIn> {
  const child = spawn(process.execPath, ['--import', 'tsx', resolve(root, 'devserver/src/main.ts')], {
    cwd: root,
    env: { ...process.env, PORT: '0', SCHEME: scheme, DEVSERVER_QUIET: '1' },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  const url = await new Promise<string>((resolvePort, reject) => {
    let out = '';
    const timer = setTimeout(() => reject(new Error(`stand-in did not start: ${out}`)), 30_000);
    child.stdout!.on('data', (chunk: Buffer) => {
      out += chunk.toString();
      const match = /at (http:\/\/127\.0\.0\.1:\d+)\//.exec(out);
      if (match) {
        clearTimeout(timer);
        resolvePort(match[1]);
      }
    });
    child.stderr!.on('data', (chunk: Buffer) => (out += chunk.toString()));
    child.on('exit', (code) => reject(new Error(`stand-in exited with ${code}: ${out}`)));
  });
  return new StandIn(url, child);
}

/** How long the page in front may stay invisible (Ionic's transitions take a few hundred ms). */
export const invisibleLimitMs = 1000;

/**
 * Runs in the page before the app: follows the last Ionic page that is not hidden and tells the test
 * when it stays invisible (still "ion-page-invisible", or transparent) past the limit. It keeps the
 * browser's own clock and timers, so a test that sets the app's clock does not blind it.
 */
function watchFrontPage(limitMs: number): void {
  const now = performance.now.bind(performance);
  const every = window.setInterval.bind(window);
  const report = (
    window as unknown as { __reportInvisible: (episode: number, what: string, ms: number) => void }
  ).__reportInvisible;
  let watched: Element | null = null;
  let since: number | null = null;
  let told = false;
  let episode = 0;
  // Once told, the test hears again how long the page stayed invisible in the end.
  const end = () => {
    if (told && since !== null && watched) report(episode, describe(watched), Math.round(now() - since));
    since = null;
    told = false;
  };
  const invisible = (page: Element) =>
    page.classList.contains('ion-page-invisible') || Number(getComputedStyle(page).opacity) === 0;
  const describe = (page: Element) => {
    const title = page.querySelector('.app-bar-widget__title, ion-title, h1, h2')?.textContent?.trim();
    const text = title || (page.textContent ?? '').replace(/\s+/g, ' ').trim().slice(0, 80);
    return `${page.tagName.toLowerCase()}.${[...page.classList].join('.')} "${text}"`;
  };
  const look = () => {
    const pages = document.querySelectorAll('.ion-page:not(.ion-page-hidden)');
    const front = pages.length > 0 ? pages[pages.length - 1] : null;
    if (front !== watched) {
      end();
      watched = front;
    }
    if (!front || !invisible(front)) {
      end();
      return;
    }
    since ??= now();
    if (!told && now() - since > limitMs) {
      told = true;
      episode += 1;
      report(episode, describe(front), Math.round(now() - since));
    }
  };
  new MutationObserver(look).observe(document, {
    subtree: true,
    childList: true,
    attributes: true,
    attributeFilter: ['class', 'style'],
  });
  every(look, 100);
}

/** An error as the test names it: its name and message, the first line of its stack, the page. */
function describeError(error: Error, page: Page | null): string {
  const at =
    (error.stack ?? '')
      .split('\n')
      .find((line) => /^\s*at /.test(line))
      ?.trim() ?? '(no stack)';
  const name = error.name && error.name !== 'Error' ? `${error.name}: ` : '';
  return `${name}${error.message}\n    ${at}${page ? `\n    on ${page.url()}` : ''}`;
}

/** Says that the test provokes a page error matching `pattern` on purpose; it fails if none comes. */
export type ExpectPageError = (pattern: RegExp) => void;

export const test = base.extend<
  { standIn: StandIn; app: AppDriver; frontPageShown: void; expectPageError: ExpectPageError },
  { workerStandIn: StandIn }
>({
  // Every test fails on an uncaught error or an unhandled rejection in any page it opens (pop-ups and
  // pages of contexts it makes itself too): the app keeps running after one, so the screen alone
  // would pass. A test that provokes one on purpose says which, and then the error has to come.
  expectPageError: [
    async ({ context, browser }, use) => {
      const met: { error: Error; text: string }[] = [];
      const watch = (watched: BrowserContext) =>
        watched.on('weberror', (webError) =>
          met.push({ error: webError.error(), text: describeError(webError.error(), webError.page()) }),
        );
      watch(context);
      const newContext = browser.newContext.bind(browser);
      browser.newContext = async (...args) => {
        const made = await newContext(...args);
        watch(made);
        return made;
      };
      const expected: RegExp[] = [];
      try {
        await use((pattern) => expected.push(pattern));
      } finally {
        browser.newContext = newContext;
      }
      const matches = (pattern: RegExp, error: Error) => pattern.test(`${error.name}: ${error.message}`);
      const unexpected = met.filter(({ error }) => !expected.some((pattern) => matches(pattern, error)));
      expect(
        unexpected.map(({ text }) => text),
        'uncaught page errors and unhandled rejections',
      ).toEqual([]);
      const missing = expected.filter((pattern) => !met.some(({ error }) => matches(pattern, error)));
      expect(missing.map(String), 'page errors the test provokes that never came').toEqual([]);
    },
    { auto: true },
  ],

  // Every test fails when the page in front stays invisible too long while it runs: Playwright's
  // visibility ignores opacity and Ionic's page classes, so a blank page could pass its test.
  frontPageShown: [
    async ({ page }, use) => {
      // By document and episode: the first word comes at the limit, a later one with the whole time.
      const blank = new Map<string, string>();
      await page.exposeFunction('__reportInvisible', (episode: number, what: string, ms: number) => {
        blank.set(`${page.url()}#${episode}`, `${what} (invisible for ${ms} ms or more)`);
      });
      await page.addInitScript(watchFrontPage, invisibleLimitMs);
      await use();
      expect([...blank.values()], 'the page in front stayed invisible').toEqual([]);
    },
    { auto: true },
  ],

  workerStandIn: [
    async ({}, use) => {
      const standIn = await startStandIn('demo');
      await use(standIn);
      standIn.process.kill('SIGTERM');
    },
    { scope: 'worker' },
  ],
  standIn: async ({ workerStandIn }, use) => {
    await workerStandIn.reset();
    await use(workerStandIn);
  },
  // Through `standIn`, so every test starts on a reset stand-in, also one that never names it.
  baseURL: async ({ standIn }, use) => use(standIn.url),
  app: async ({ page, standIn }, use) => use(new AppDriver(page, standIn)),
});

/** What a member does to open the app, and the few things tests read off the device. */
export class AppDriver {
  constructor(
    readonly page: Page,
    readonly standIn: StandIn,
  ) {}

  async open(path = '/'): Promise<void> {
    await this.page.goto(path);
  }

  /**
   * Preferences as an earlier run of the app would have left them, in place before the app starts
   * (texts are stored as they stand).
   */
  async seedPreferences(values: Record<string, string>): Promise<void> {
    await this.page.addInitScript((entries) => {
      // The script runs in every frame too; a sandboxed one (a claim's details) may not read storage.
      if (window !== window.top) return;
      if (sessionStorage.getItem('__seeded')) return;
      sessionStorage.setItem('__seeded', '1');
      for (const [key, value] of Object.entries(entries))
        localStorage.setItem(`CapacitorStorage.${key}`, value);
    }, values);
  }

  /** A preference as the app stores it (Capacitor's web store keeps preferences in localStorage). */
  async preference(key: string): Promise<string | null> {
    return this.page.evaluate((k) => window.localStorage.getItem(`CapacitorStorage.${k}`), key);
  }
}

export { expect };
