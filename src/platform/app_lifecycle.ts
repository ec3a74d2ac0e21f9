import { App } from '@capacitor/app';
import { Capacitor, type PluginListenerHandle } from '@capacitor/core';
import { appServices } from './app_services';

export type LifecycleEvent = 'foreground' | 'background';

type Listener = (event: LifecycleEvent) => void;

const listeners = new Set<Listener>();
let nativeHandle: Promise<PluginListenerHandle> | null = null;
let clockOffsetMs = 0;

function emit(event: LifecycleEvent): void {
  for (const listener of [...listeners]) listener(event);
}

/**
 * The page's visibility, as the app plugin's browser layer reports it (active unless hidden), without
 * loading that layer before the first screen. Resolves with a handle like the plugin's.
 */
function watchVisibility(): Promise<PluginListenerHandle> {
  const changed = () => emit(document.hidden !== true ? 'foreground' : 'background');
  document.addEventListener('visibilitychange', changed, false);
  return Promise.resolve({
    remove: async () => document.removeEventListener('visibilitychange', changed, false),
  });
}

/**
 * The app's moves to the background and back: the host app's state changes on the phone (through the
 * app plugin), the page's visibility in the browser. The session time-out reads the time through
 * `now()`, so a test can let an hour pass without waiting for it.
 */
export const appLifecycle = {
  onChange(listener: Listener): () => void {
    listeners.add(listener);
    if (nativeHandle === null) {
      nativeHandle =
        Capacitor.getPlatform() === 'web'
          ? watchVisibility()
          : App.addListener('appStateChange', ({ isActive }) => emit(isActive ? 'foreground' : 'background'));
      nativeHandle.catch((error: unknown) => appServices.log(error, { name: 'appLifecycle > onChange' }));
    }
    return () => {
      listeners.delete(listener);
    };
  },

  /** The current time as the app sees it. */
  now(): Date {
    return new Date(Date.now() + clockOffsetMs);
  },

  /** Test and demo builds: the app moved to the background or back, after `advanceMs` have passed. */
  simulate(event: LifecycleEvent, options: { advanceMs?: number } = {}): void {
    clockOffsetMs += options.advanceMs ?? 0;
    emit(event);
  },

  /** Forgets the listeners and the clock offset; for tests. */
  reset(): void {
    listeners.clear();
    clockOffsetMs = 0;
    const handle = nativeHandle;
    nativeHandle = null;
    void handle?.then((h) => h.remove()).catch(() => undefined);
  },
};
