/*
 * Checks the rules for framed web pages at two levels. The pure functions for permissions,
 * sandbox, redirects and the "App" channel are called with plain values; then the widget and page
 * are rendered, and their iframe attributes, load events, window messages and back actions are
 * checked. Both levels read the configuration loaded before each test, from which the virtual-care
 * origin is worked out anew on every call.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import type { ReactElement } from 'react';
import { Nav } from '../../common/nav';
import * as journey from '../../services/user_journey';
import { KivoLogger } from '../../services/kivo_logger';
import { loadWidgetConfig } from '../test_fixtures/widget_config';
import {
  appChannelMessage,
  chatBotHost,
  isChatBotAddress,
  redirectMessage,
  withConsoleBridge,
} from './web_channel';
import { framePermissionsFor, frameSandboxFor, virtualCareOrigin } from './web_frame_rules';
import { WebViewPage } from './web_view_page';
import { WebViewWidget } from './web_view_widget';

const pop = vi.fn();
// Vitest lifts this call above the imports, so the factory can run before `pop` has its value.
// That works only because `pop` is read inside `usePageContext`, when a component renders, and not
// while the factory runs.
vi.mock('../../common/page_context', () => ({
  usePageContext: () => ({ pop, push: vi.fn(), popToRoot: vi.fn() }),
}));

const virtualCare = 'https://care.example/queue';

beforeEach(() => {
  // Loaded again before each test, so the staging configuration that one test sets for itself does
  // not carry over. The staging and production sites differ, to show that the flag picks exactly
  // one.
  loadWidgetConfig({
    texts: { cancel: 'Cancel' },
    extra: {
      vantrelConfig: {
        virtualCareOnstaging: false,
        virtualCareBaseUrlStaging: 'https://staging-care.example/queue',
        virtualCareBaseUrlProduction: virtualCare,
      },
    },
  });
  // `pop` is created once for the whole file; without the reset its calls would add up and break
  // the exact call counts.
  pop.mockReset();
  vi.spyOn(KivoLogger, 'log').mockImplementation(() => undefined);
  // `WebViewPage` records itself in an effect on mount; the spy keeps the real recording from
  // running and lets tests read the title and address it was given.
  vi.spyOn(journey, 'logData').mockResolvedValue();
});
afterEach(() => vi.restoreAllMocks());

/** The system back action: the handler registered with the highest priority runs. */
function systemBack(): void {
  const handlers: [number, () => void][] = [];
  // Handlers register while the event is being dispatched, so the list is complete as soon as
  // `dispatchEvent` returns. A registration serves this one event; the next back action collects
  // them afresh.
  const event = new CustomEvent('ionBackButton', {
    detail: { register: (priority: number, handler: () => void) => handlers.push([priority, handler]) },
  });
  act(() => {
    document.dispatchEvent(event);
    // Sorted from the highest priority down, and only the first runs: with 120 and 50 registered,
    // 120 wins. With none registered, the optional calls make this do nothing.
    handlers.sort((a, b) => b[0] - a[0])[0]?.[1]();
  });
}

describe('what a web page may do', () => {
  it.each([
    [virtualCare + '/room?qid=1', 'camera; microphone'],
    ['https://staging-care.example/queue', undefined],
    ['https://care.example.evil.example/', undefined],
    ['http://care.example/queue', undefined],
    ['javascript:alert(1)', undefined],
  ])('may use the camera and microphone at %s: %s', (url, allow) => {
    // Whole origins are compared, scheme included. A host that merely begins with `care.example`
    // fails, and so does plain http on the right host; a `javascript:` address is already turned
    // to null by `webAddressOf`.
    expect(framePermissionsFor(url)).toBe(allow);
  });

  it.each([
    ['the virtual-care site', virtualCare + '/room?qid=1', 'https://app.example', true],
    [
      'the virtual-care site served from the app origin',
      virtualCare + '/room',
      'https://care.example',
      false,
    ],
    ['another site', 'https://care.example.evil.example/', 'https://app.example', false],
    ['plain http of the site', 'http://care.example/queue', 'https://app.example', false],
  ])('keeps the own origin of %s: %s', (_name, url, appOrigin, kept) => {
    // Split into tokens so that the whole word must match. In the second row the page's origin
    // equals the app's, so `frameSandboxFor` returns the plain sandbox before it looks at the list
    // of kept origins.
    expect(frameSandboxFor(url, appOrigin).split(' ').includes('allow-same-origin')).toBe(kept);
  });

  it.each([
    ['the page it was asked to keep', 'https://idp.example/reset', 'https://idp.example', true],
    ['that page served from the app origin', 'https://app.example/reset', 'https://app.example', false],
    ['another page', 'https://other.example/', 'https://idp.example', false],
  ])('keeps the own origin of %s when asked: %s', (_name, url, keptOrigin, kept) => {
    // None of these pages is the virtual-care site, so the third argument alone decides. Being
    // asked to keep an origin still does not win over the check against the app's own origin, as
    // the second row shows.
    const sandbox = frameSandboxFor(url, 'https://app.example', keptOrigin);
    expect(sandbox.split(' ').includes('allow-same-origin')).toBe(kept);
  });

  it.each([
    ['a redirect from the page', {}, 'https://app.example/done#x'],
    ['another frame', { source: 'other' }, null],
    ['another origin', { origin: 'https://evil.example' }, null],
    ['a frame without its own origin', { origin: 'null' }, null],
    ['another type', { data: { type: 'navigate', url: 'https://app.example/done' } }, null],
    ['no address', { data: { type: 'redirect' } }, null],
    ['an address that is no web page', { data: { type: 'redirect', url: 'javascript:alert(1)' } }, null],
    ['text', { data: 'redirect https://app.example/done' }, null],
  ])('hears %s: %s', (_name, change: { source?: string; origin?: string; data?: unknown }, heard) => {
    // Two empty objects serve as windows here: alike in content, they can be told apart only by
    // identity.
    const frame = {} as Window;
    // The defaults make up a message that is heard, and each row replaces just one part of it, so
    // a null result points to that part. The origin `'null'` is the text a browser reports for a
    // frame sandboxed without `allow-same-origin`.
    const event = new MessageEvent('message', {
      data: 'data' in change ? change.data : { type: 'redirect', url: 'https://app.example/done#x' },
      origin: change.origin ?? 'https://idp.example',
      source: (change.source ? ({} as Window) : frame) as never,
    });
    expect(redirectMessage(event, frame, 'https://idp.example')).toBe(heard);
  });

  it('follows the configured virtual-care site on staging too', () => {
    loadWidgetConfig({
      extra: {
        vantrelConfig: { virtualCareOnstaging: true, virtualCareBaseUrlStaging: 'https://s.example/q' },
      },
    });
    // The flag selects the staging address and its path `/q` is dropped; the production address
    // may be absent, since it is not read.
    expect(virtualCareOrigin()).toBe('https://s.example');
  });

  it.each([
    [`https://${chatBotHost}/start?x=1`, true],
    [`https://eu.${chatBotHost}/`, true],
    [`https://evil.example/?${chatBotHost}`, false],
    ['not an address', false],
  ])('knows the chat-bot site: %s', (url, bot) => {
    // The host decides, with subdomains included; the same name in a query string does not count,
    // and text that cannot be parsed gives false instead of throwing.
    expect(isChatBotAddress(url)).toBe(bot);
  });

  it.each([
    ['<!doctype html><html><head><title>x</title></head><body></body></html>', /<head><script>/],
    ['<!DOCTYPE html><p>hi</p>', /^<!DOCTYPE html><script>/],
    ['<p>hi</p>', /^<script>/],
  ])('puts the console bridge first in %s', (html, where) => {
    // The bridge has to run before the page's own scripts, or their early log calls would be
    // missed. It goes after `<head>`, else after the doctype, which must stay first to keep the
    // browser out of quirks mode, else at the very start.
    expect(withConsoleBridge(html)).toMatch(where);
  });

  it('hears the "App" channel only from the frame it opened, and only text', () => {
    const frame = {} as Window;
    const other = {} as Window;
    const message = (data: unknown, source: Window) =>
      new MessageEvent('message', { data, source: source as never });
    expect(appChannelMessage(message({ channel: 'App', message: 'x' }, frame), frame)).toBe('x');
    expect(appChannelMessage(message({ channel: 'App', message: 'x' }, other), frame)).toBeNull();
    expect(appChannelMessage(message({ channel: 'Other', message: 'x' }, frame), frame)).toBeNull();
    expect(appChannelMessage(message({ channel: 'App', message: { evil: 1 } }, frame), frame)).toBeNull();
    expect(appChannelMessage(message('App', frame), frame)).toBeNull();
    // With no frame window yet there is no sender to match, so nothing is heard.
    expect(appChannelMessage(message({ channel: 'App', message: 'x' }, frame), null)).toBeNull();
  });
});

describe('the embedded web view', () => {
  it('is busy until its first page has loaded, in a frame without the app origin', async () => {
    const loaded = vi.fn();
    const urls: string[] = [];
    const { container } = render(
      <WebViewWidget
        url="https://articles.example/"
        loadingText="Loading articles"
        cancellable
        onPageLoaded={loaded}
        onUrlChanged={(url) => urls.push(url)}
      />,
    );
    expect(await screen.findByText('Loading articles')).toBeInTheDocument();
    const frame = container.querySelector('iframe')!;
    expect(frame.getAttribute('sandbox')).toBe(
      'allow-scripts allow-forms allow-popups allow-popups-to-escape-sandbox',
    );
    // No `allow` attribute is written at all, because `framePermissionsFor` gives undefined for
    // any other site.
    expect(frame.hasAttribute('allow')).toBe(false);
    fireEvent.load(frame);
    await waitFor(() => expect(screen.queryByText('Loading articles')).toBeNull());
    fireEvent.load(frame);
    expect(loaded).toHaveBeenCalledTimes(2);
    // Two loads call `onPageLoaded` twice, but the address is reported from an effect that depends
    // on `url` alone, so it comes once.
    expect(urls).toEqual(['https://articles.example/']);
  });

  it('shows no overlay when told, and loads no address that is not a web page', () => {
    const { container, rerender } = render(
      <WebViewWidget url="https://articles.example/" loadingText="Busy" hideLoading cancellable={false} />,
    );
    expect(screen.queryByText('Busy')).toBeNull();
    // The widget stays mounted and only its props change: the address becomes null, and the iframe
    // is removed rather than kept with its old page.
    rerender(<WebViewWidget url="javascript:alert(1)" loadingText="Busy" cancellable={false} />);
    expect(container.querySelector('iframe')).toBeNull();
  });

  it('goes back inside the frame first, then leaves', () => {
    // Replaced so that no real navigation happens; the widget's own count of loads decides each
    // step.
    const back = vi.spyOn(window.history, 'back').mockImplementation(() => undefined);
    const leave = vi.fn();
    const close = vi.fn();
    const { container } = render(
      <WebViewWidget
        url="https://a.example/"
        loadingText="x"
        hideLoading
        cancellable={false}
        onLeave={leave}
        onClose={close}
      />,
    );
    const frame = container.querySelector('iframe')!;
    fireEvent.load(frame);
    // Two loads mean one page to go back to. The first back lowers the count from 2 to 1 and steps
    // through history; the second finds 1, so it calls `onLeave` and then `onClose`.
    fireEvent.load(frame);
    systemBack();
    expect(back).toHaveBeenCalledTimes(1);
    expect(leave).not.toHaveBeenCalled();
    systemBack();
    expect(leave).toHaveBeenCalledTimes(1);
    expect(close).toHaveBeenCalledTimes(1);
  });

  it('grants the camera and microphone to the virtual-care site', () => {
    const { container } = render(
      <WebViewWidget url={`${virtualCare}/room`} loadingText="x" cancellable={false} />,
    );
    expect(container.querySelector('iframe')?.getAttribute('allow')).toBe('camera; microphone');
  });
});

describe('the web page', () => {
  it('shows HTML given as text in a sandboxed frame and passes its console log to the app', async () => {
    const messages: string[] = [];
    const { container } = render(
      <WebViewPage
        title="Report"
        html="<html><head></head><body>Hi</body></html>"
        onMessage={(m) => messages.push(m)}
      />,
    );
    const frame = container.querySelector('iframe')!;
    expect(frame.getAttribute('srcdoc')).toContain('console.log=function');
    // A `srcdoc` document would otherwise take on the app's origin, so the missing token is what
    // keeps this HTML apart from the app.
    expect(frame.getAttribute('sandbox')).not.toContain('allow-same-origin');
    expect(frame.hasAttribute('src')).toBe(false);
    act(() => {
      window.dispatchEvent(
        new MessageEvent('message', { data: { channel: 'App', message: 'x' }, source: frame.contentWindow }),
      );
      // Same shape of data, but sent by the app's own window instead of the frame, so it must not
      // reach `onMessage`.
      window.dispatchEvent(
        new MessageEvent('message', { data: { channel: 'App', message: 'forged' }, source: window }),
      );
    });
    expect(messages).toEqual(['x']);
    expect(journey.logData).toHaveBeenCalledWith('Report', '<html><head></head><body>Hi</body></html>');
  });

  it('records a link in the journey without its query and fragment', () => {
    render(<WebViewPage title="Claim Details" url="https://claims.example/1?token=abc&code=42#otp=9" />);
    expect(journey.logData).toHaveBeenCalledWith('Claim Details', 'https://claims.example/1');
    // Searches every argument of every recorded call, so a token or code would be found wherever
    // it was passed.
    expect(JSON.stringify(vi.mocked(journey.logData).mock.calls)).not.toMatch(/abc|42|otp/);
  });

  it('shows a web address under its title, with the busy overlay and a cancel that closes the page', async () => {
    render(<WebViewPage title="Claim Details" url="https://claims.example/1" />);
    // The title is also the overlay's loading text, so it may appear more than once and a
    // single-match query could throw.
    expect(screen.getAllByText('Claim Details').length).toBeGreaterThan(0);
    // The label is the configured text `Cancel` in capitals. The click runs the page's `onClose`,
    // which calls the mocked `pop`.
    fireEvent.click(await screen.findByText('CANCEL'));
    expect(pop).toHaveBeenCalledTimes(1);
    expect(journey.logData).toHaveBeenCalledWith('Claim Details', 'https://claims.example/1');
  });

  it('hands the chat-bot site to the chat-bot page and loads nothing', () => {
    const { container } = render(<WebViewPage title="Bot" url={`https://${chatBotHost}/chat`} />);
    // `WebViewPage` returns the chat-bot page before it builds any frame.
    expect(container.querySelector('iframe')).toBeNull();
    expect(screen.getByRole('img', { name: 'Bot' })).toBeInTheDocument();
  });

  it('opens under the route name "/" and its title', async () => {
    const open = vi.spyOn(Nav, 'open').mockImplementation(() => undefined);
    await WebViewPage.nav('Claim Details', 'https://claims.example/1');
    expect(open.mock.calls[0][0]).toBe('/Claim Details');
    // The element handed to `Nav.open` is inspected without being rendered; `version` is 1 because
    // no options were passed.
    const child = open.mock.calls[0][1]?.child as ReactElement<Record<string, unknown>>;
    expect(child.props).toMatchObject({
      title: 'Claim Details',
      url: 'https://claims.example/1',
      version: 1,
    });
  });
});
