/*
 * Drives appLifecycle through the page's visibility, the path it takes on the web platform. Its
 * listeners are module-level state, so each case ends with a reset.
 */
import { appLifecycle, type LifecycleEvent } from './app_lifecycle';

/**
 * document.hidden is a read-only getter, so an own property shadows it; configurable lets the next
 * call redefine it. Browsers fire the event themselves, but here it has to be dispatched by hand.
 */
function setHidden(hidden: boolean): void {
  Object.defineProperty(document, 'hidden', { configurable: true, get: () => hidden });
  document.dispatchEvent(new Event('visibilitychange'));
}

describe('the app lifecycle in the browser', () => {
  afterEach(() => {
    appLifecycle.reset();
    Object.defineProperty(document, 'hidden', { configurable: true, get: () => false });
  });

  it('reports the page hidden as the background and shown again as the foreground', () => {
    const seen: LifecycleEvent[] = [];
    appLifecycle.onChange((event) => seen.push(event));
    setHidden(true);
    setHidden(false);
    expect(seen).toEqual(['background', 'foreground']);
  });

  it('stops watching the page once reset', async () => {
    const seen: LifecycleEvent[] = [];
    appLifecycle.onChange((event) => seen.push(event));
    appLifecycle.reset();
    // The reset removes the DOM listener in a promise callback, so the test yields once before
    // changing the visibility.
    await Promise.resolve();
    setHidden(true);
    expect(seen).toEqual([]);
  });
});
