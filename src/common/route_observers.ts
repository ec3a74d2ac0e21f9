import { AnalyticsBloc } from '../services/analytics_bloc';
import { KivoLogger } from '../services/kivo_logger';

/** How the page in front changed: a page opened on top, the top page closed, swapped, or a new stack. */
export type RouteChange = 'push' | 'pop' | 'replace' | 'root';

/** A page of the navigator as the observers see it. */
export interface ObservedRoute {
  /** The route name without any query; "" for a page opened without a name. */
  name: string;
  /** The name of the page shown. */
  className: string;
}

export interface RouteObserver {
  /** `route` is the page in front after the change. */
  changed(change: RouteChange, route: ObservedRoute): void;
}

/** The names of the open pages, the root first, as the return-to-a-named-page predicate reads them. */
export class NavigationHistoryObserver implements RouteObserver {
  private _history: string[] = [];

  get history(): readonly string[] {
    return this._history;
  }

  changed(change: RouteChange, route: ObservedRoute): void {
    switch (change) {
      case 'push':
        this._history = [...this._history, route.name];
        return;
      case 'replace':
        this._history = [...this._history.slice(0, -1), route.name];
        return;
      case 'root':
        this._history = [route.name];
        return;
      case 'pop': {
        // A back over several pages (the browser's history) closes every page above the one shown.
        const kept = this._history.slice(0, -1);
        const at = kept.lastIndexOf(route.name);
        this._history = at >= 0 ? kept.slice(0, at + 1) : [route.name];
      }
    }
  }
}

/**
 * Reports the page that comes to the front as a screen view: the route name only, never its query,
 * so no value a page was opened with reaches the analytics service. Pages without a name are not
 * reported.
 */
export class AnalyticsRouteObserver implements RouteObserver {
  constructor(private readonly analytics: () => Pick<AnalyticsBloc, 'logScreenView'>) {}

  changed(_change: RouteChange, route: ObservedRoute): void {
    this.report(route);
  }

  /** A tab of a home page came to the front: it is a screen of its own without being a route. */
  tabShown(route: ObservedRoute): void {
    this.report(route);
  }

  private report(route: ObservedRoute): void {
    if (route.name === '') return;
    try {
      this.analytics().logScreenView(route.className, route.name);
    } catch (error) {
      KivoLogger.log(error, { name: 'AnalyticsRouteObserver' });
    }
  }
}

/** The navigation history of the app's navigator. */
export const navigationHistory = new NavigationHistoryObserver();

/** The analytics route observer, bound to the analytics controller (created at its first report). */
export const observer = new AnalyticsRouteObserver(() => AnalyticsBloc.instance);

/** The navigator's observers, in the order they are told of a change. */
export const routeObservers: readonly RouteObserver[] = [navigationHistory, observer];
