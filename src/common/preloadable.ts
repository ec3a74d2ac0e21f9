import { isValidElement, lazy, type ComponentType, type LazyExoticComponent, type ReactNode } from 'react';

// React.lazy's own bound: a component of any props.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
type AnyComponent = ComponentType<any>;

/** A component whose code loads when it is first wanted, and which can be asked to load ahead. */
export type Preloadable<T extends AnyComponent> = LazyExoticComponent<T> & {
  /** Loads the code (once); completes when the component can be drawn without waiting. */
  preload(): Promise<void>;
  /** Whether the code is in hand. */
  readonly loaded: boolean;
};

/** A thenable that hands its value over at once, as a promise that has settled cannot. */
function settled<T>(value: T): Promise<T> {
  const thenable = {
    then(resolve: (value: T) => unknown) {
      resolve(value);
      return thenable;
    },
  };
  return thenable as unknown as Promise<T>;
}

/**
 * `React.lazy` for a page that can be loaded before it is opened. A lazy component met for the first
 * time suspends even when its code is in hand, and the page that suspended comes on screen no sooner
 * than 300 ms later, as React spaces out what it reveals; the router meanwhile gives up waiting for the
 * page and hides the one below. Loaded ahead, the page is drawn in the render that opens it.
 */
export function preloadable<T extends AnyComponent>(load: () => Promise<{ default: T }>): Preloadable<T> {
  let loaded: { default: T } | null = null;
  let loading: Promise<void> | null = null;
  const preload = (): Promise<void> =>
    (loading ??= load().then(
      (module) => {
        loaded = module;
      },
      (error: unknown) => {
        // A failed load (the network dropped) is tried again by the next opening.
        loading = null;
        throw error;
      },
    ));
  const component = lazy(() => (loaded ? settled(loaded) : preload().then(() => loaded as { default: T })));
  return Object.defineProperties(component, {
    preload: { value: preload },
    loaded: { get: () => loaded !== null },
  }) as Preloadable<T>;
}

function isPreloadable(type: unknown): type is { preload(): Promise<void>; loaded: boolean } {
  return (
    (typeof type === 'object' || typeof type === 'function') &&
    type !== null &&
    typeof (type as { preload?: unknown }).preload === 'function'
  );
}

/**
 * Loads the code of every preloadable component in a page's element and the elements it holds as
 * children; completes when all have loaded, or failed (the page's own drawing then shows the failure).
 * Null when all of it is in hand already, so that the page can be opened in the same step.
 */
export function preloadPage(page: ReactNode): Promise<void> | null {
  const waits: Promise<void>[] = [];
  const visit = (node: ReactNode) => {
    if (Array.isArray(node)) {
      for (const item of node as ReactNode[]) visit(item);
      return;
    }
    if (!isValidElement(node)) return;
    if (isPreloadable(node.type) && !node.type.loaded) waits.push(node.type.preload().catch(() => undefined));
    visit((node.props as { children?: ReactNode }).children);
  };
  visit(page);
  return waits.length === 0 ? null : Promise.all(waits).then(() => undefined);
}
