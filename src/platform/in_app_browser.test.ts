/*
 * Takes `Browser` down both its roads, the web build's window and the phone's plugin, with each
 * outside end faked. The web tests leave the platform answer alone, while the phone test overrides
 * it. Both roads must end in one call-back for each opening.
 */
import { Capacitor } from '@capacitor/core';
import { Browser as CapacitorBrowser } from '@capacitor/browser';
import { Browser, closedPollMs, isWebAddress, partnerBrowserOptions } from './in_app_browser';

// The plugin's object is a proxy that spies cannot attach to; the phone's side is played here.
vi.mock('@capacitor/browser', () => ({ Browser: { addListener: vi.fn(), open: vi.fn() } }));

const options = partnerBrowserOptions({
  barTint: '#112233',
  controlTint: '#ffffff',
  dismissButtonStyle: 'done',
});

afterEach(() => {
  vi.restoreAllMocks();
  // Restoring mocks does not bring the real clock back, so a test that faked it would leave later
  // ones with a stopped timer.
  vi.useRealTimers();
});

describe('isWebAddress', () => {
  it.each([
    ['https://store.example/x', true],
    ['http://127.0.0.1:8787/juvo/store', true],
    ['javascript:alert(1)', false],
    ['tel:123', false],
    ['not an address', false],
  ])('%s → %s', (url, expected) => {
    expect(isWebAddress(url)).toBe(expected);
  });
});

describe('Browser in the web build', () => {
  function fakeWindow() {
    return { opener: {} as unknown, closed: false, location: { href: '' } };
  }

  it('opens the page in a window cut off from the app and calls back once it is closed', async () => {
    // The clock is faked before `open`, which starts the polling interval; an interval started
    // earlier would run on real time.
    vi.useFakeTimers();
    const opened = fakeWindow();
    const open = vi.spyOn(window, 'open').mockReturnValue(opened as unknown as Window);
    const onClosed = vi.fn();
    const browser = new Browser(onClosed);
    await browser.open('https://store.example/a?b=1', options);
    expect(open).toHaveBeenCalledWith('', '_blank');
    expect(opened.opener).toBeNull();
    expect(opened.location.href).toBe('https://store.example/a?b=1');
    expect(browser.isOpened).toBe(true);

    await vi.advanceTimersByTimeAsync(closedPollMs * 3);
    expect(onClosed).not.toHaveBeenCalled();
    opened.closed = true;
    // The first of these three polls sees the closed window, clears the interval and calls back,
    // so the 1500 ms still give one call.
    await vi.advanceTimersByTimeAsync(closedPollMs * 3);
    expect(onClosed).toHaveBeenCalledTimes(1);
    expect(browser.isOpened).toBe(false);
  });

  it('refuses an address that is not a web page, and reports a blocked window', async () => {
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    await expect(new Browser().open('javascript:alert(1)', options)).rejects.toThrow('web pages');
    // The address is checked before a window is requested, so the null return only matters for the
    // second call.
    expect(open).not.toHaveBeenCalled();
    await expect(new Browser().open('https://store.example/', options)).rejects.toThrow(
      'could not be opened',
    );
  });
});

describe('Browser on the phone', () => {
  it('opens the custom tab with the bar colour on iOS and calls back when it is finished', async () => {
    vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(true);
    // The bar colour is passed on for iOS only; with another platform `toolbarColor` would be
    // undefined.
    vi.spyOn(Capacitor, 'getPlatform').mockReturnValue('ios');
    let finished: () => void = () => undefined;
    const remove = vi.fn().mockResolvedValue(undefined);
    vi.mocked(CapacitorBrowser.addListener).mockImplementation(
      async (_event: string, listener: () => void) => {
        // Keeps the listener `open` registers, so the test can play the plugin's event later.
        finished = listener;
        return { remove };
      },
    );
    const open = vi.mocked(CapacitorBrowser.open).mockResolvedValue(undefined);
    const onClosed = vi.fn();
    await new Browser(onClosed).open('https://store.example/', options);
    expect(open).toHaveBeenCalledWith({
      url: 'https://store.example/',
      toolbarColor: '#112233',
      presentationStyle: 'fullscreen',
    });
    finished();
    // The second event finds the browser already marked closed and returns early, so neither the
    // call-back nor `remove` runs again.
    finished();
    expect(onClosed).toHaveBeenCalledTimes(1);
    expect(remove).toHaveBeenCalledTimes(1);
  });
});
