import { useEffect } from 'react';
import { Nav, parseNavPath } from '../common/nav';
import { preloadPage } from '../common/preloadable';
import { whenIdle } from './when_idle';

/** Loads some code ahead (completes when it is in hand or has failed); null when there is none to load. */
export type CodeLoad = () => Promise<unknown> | null;

/**
 * The idle time that tells a quiet page: the browser offers up to 50 ms when nothing waits to run or
 * to be drawn, and only slivers between the tasks of a page still doing its own start.
 */
const quietMs = 40;

/** Resolves at the first idle period, after the next frame, in which nothing else waits. */
function whenQuiet(): Promise<void> {
  return whenIdle().then(
    () =>
      new Promise((resolve) => {
        const look = (deadline: IdleDeadline) => {
          if (deadline.timeRemaining() >= quietMs) resolve();
          else requestIdleCallback(look);
        };
        requestIdleCallback(look);
      }),
  );
}

/** How often a page that is not in front looks again whether it is. */
const awayLookMs = 500;

/**
 * Runs `loads` one after another, each once the page is quiet, until `stopped` says so, and none while
 * `away` says another page is in front. A load that fails is left to the tap that needs it, which
 * loads (and reports) it again.
 */
export async function loadWhenQuiet(
  loads: readonly CodeLoad[],
  stopped: () => boolean,
  away: () => boolean = () => false,
): Promise<void> {
  // Without idle periods to tell a quiet page from a busy one, the code loads with the tap as before.
  if (typeof requestIdleCallback !== 'function') return;
  for (const load of loads) {
    await whenQuiet();
    // A page pushed over this one leaves it mounted; the idle gaps while that page waits for its
    // replies are not quiet, and a chunk run there lands in the middle of its drawing.
    while (away()) {
      await new Promise((resolve) => setTimeout(resolve, awayLookMs));
      if (stopped()) return;
      await whenQuiet();
    }
    if (stopped()) return;
    await (load() ?? Promise.resolve()).catch(() => undefined);
  }
}

/**
 * The code of the page a route name opens (a query is not part of the name); null for a name the
 * route table does not hold, or an action that is not a route name at all.
 */
export function routePageCode(path: string | null): CodeLoad | null {
  if (!path || /^[a-z]+:/i.test(path)) return null;
  return () => {
    let name: string;
    try {
      name = parseNavPath(path).path;
    } catch {
      return null;
    }
    return Nav.isLoaded ? preloadPage(Nav.getPage(name)) : null;
  };
}

/**
 * Loads, once the page showing them is quiet, the code of what its taps open: each tap then pushes
 * its page in the task of the tap instead of first fetching and running that code. Loads again only
 * when `key` changes; waits while another page is in front, and stops when the page goes.
 */
export function useLoadWhenQuiet(loads: readonly (CodeLoad | null)[], key: string): void {
  useEffect(() => {
    let gone = false;
    // Every page pushed over this one has an address of its own.
    const here = window.location.pathname;
    void loadWhenQuiet(
      loads.filter((load): load is CodeLoad => load !== null),
      () => gone,
      () => window.location.pathname !== here,
    );
    return () => {
      gone = true;
    };
    // The loads are made afresh at each drawing; the key says when they name other code.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [key]);
}
