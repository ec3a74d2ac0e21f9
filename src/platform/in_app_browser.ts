import { Capacitor, type PluginListenerHandle } from '@capacitor/core';
import { Browser as CapacitorBrowser } from '@capacitor/browser';

// The in-app browser: a custom tab on Android, the system browser sheet on iOS, a new browser window
// in the web build. It tells its owner when the member has closed it and come back to the app.

/** Settings of the Android custom tab. */
export interface CustomTabOptions {
  addDefaultShareMenuItem: boolean;
  /** "default" leaves the share state to the platform. */
  shareState: 'default' | 'on' | 'off';
  showTitle: boolean;
  enableUrlBarHiding: boolean;
  enableInstantApps: boolean;
  keepAliveEnabled: boolean;
  isSingleInstance: boolean;
  noHistory: boolean;
  isTrustedWebActivity: boolean;
  additionalTrustedOrigins: string[];
  /** "default" leaves the orientation to the platform. */
  screenOrientation: 'default' | 'portrait' | 'landscape';
}

/** Settings of the iOS browser sheet. */
export interface BrowserSheetOptions {
  entersReaderIfAvailable: boolean;
  barCollapsingEnabled: boolean;
  dismissButtonStyle: 'done' | 'close' | 'cancel';
  /** CSS colours. */
  preferredBarTintColor: string | null;
  preferredControlTintColor: string | null;
  presentationStyle: 'fullScreen' | 'pageSheet' | 'popover';
  transitionStyle: 'crossDissolve' | 'coverVertical';
}

export interface InAppBrowserOptions {
  android: CustomTabOptions;
  ios: BrowserSheetOptions;
}

/** The settings the app opens partner pages with; the owner chooses the colours and the close style. */
export function partnerBrowserOptions(colours: {
  barTint: string | null;
  controlTint: string | null;
  dismissButtonStyle: BrowserSheetOptions['dismissButtonStyle'];
}): InAppBrowserOptions {
  return {
    android: {
      addDefaultShareMenuItem: false,
      shareState: 'default',
      showTitle: false,
      enableUrlBarHiding: true,
      enableInstantApps: false,
      keepAliveEnabled: false,
      isSingleInstance: false,
      noHistory: false,
      isTrustedWebActivity: false,
      additionalTrustedOrigins: [],
      screenOrientation: 'default',
    },
    ios: {
      entersReaderIfAvailable: false,
      barCollapsingEnabled: true,
      dismissButtonStyle: colours.dismissButtonStyle,
      preferredBarTintColor: colours.barTint,
      preferredControlTintColor: colours.controlTint,
      presentationStyle: 'fullScreen',
      transitionStyle: 'crossDissolve',
    },
  };
}

/** Only web pages open in the in-app browser. */
export function isWebAddress(url: string): boolean {
  try {
    const protocol = new URL(url).protocol;
    return protocol === 'https:' || protocol === 'http:';
  } catch {
    return false;
  }
}

/** How often the web build looks whether the member has closed the window. */
export const closedPollMs = 500;

/** "#rrggbb" colours only: the plugin takes nothing else. */
function hexColour(colour: string | null): string | undefined {
  return colour !== null && /^#[0-9a-f]{6}$/i.test(colour) ? colour : undefined;
}

/** An in-app browser of the custom-tab kind; `onClosed` runs the owner's call-back once per opening. */
export class Browser {
  private _open = false;
  private _listener: PluginListenerHandle | null = null;
  private _timer: ReturnType<typeof setInterval> | null = null;

  constructor(private readonly _onClosedCallback: () => void = () => undefined) {}

  get isOpened(): boolean {
    return this._open;
  }

  /** Opens a web page; any other address is refused. */
  async open(url: string, options: InAppBrowserOptions): Promise<void> {
    if (!isWebAddress(url)) throw new Error('Only web pages open in the in-app browser');
    if (Capacitor.isNativePlatform()) {
      this._listener = await CapacitorBrowser.addListener('browserFinished', () => this.onClosed());
      const ios = Capacitor.getPlatform() === 'ios';
      await CapacitorBrowser.open({
        url,
        toolbarColor: ios ? hexColour(options.ios.preferredBarTintColor) : undefined,
        presentationStyle: 'fullscreen',
      });
      this._open = true;
      return;
    }
    // A blank window first, cut off from the app before the partner's page loads in it, so the page
    // cannot reach back into the app's window; the handle still tells when it is closed.
    const opened = window.open('', '_blank');
    if (!opened) throw new Error('The browser window could not be opened');
    opened.opener = null;
    opened.location.href = url;
    this._open = true;
    this._timer = setInterval(() => {
      if (opened.closed) this.onClosed();
    }, closedPollMs);
  }

  /** The member has closed the browser. */
  onClosed(): void {
    if (!this._open) return;
    this._open = false;
    if (this._timer !== null) clearInterval(this._timer);
    this._timer = null;
    void this._listener?.remove();
    this._listener = null;
    this._onClosedCallback();
  }
}
