import { createContext, useContext, type ComponentType, type ReactElement, type ReactNode } from 'react';
import type { AnimationBuilder } from '@ionic/react';
import { KivoLogger } from '../services/kivo_logger';
import { LogUtils } from '../services/log_utils';
import { preloadPage } from './preloadable';

/** What a route name opens: the name of its page and a builder that makes a new page each time. */
export interface RouteEntry {
  page: string;
  build: () => ReactElement;
  /** The page's feature has not landed yet: the blank page stands in for it. */
  pending?: true;
}

/** The module and consent gate's inputs: the module a page belongs to, and the page. */
export interface GateProps {
  moduleId: string;
  child: ReactElement;
}

/** Dispatches a server-driven event; see `Nav.navOnTap`. */
export type NavOnTap = (
  event: string | null,
  title: string | null,
  transitionUrl: string | null,
  options?: { feedName?: string | null },
) => Promise<void>;

/**
 * What the composition root hands `Nav` at start. Each names every feature, so each is loaded only
 * when first wanted: the start chunk carries none of them.
 */
export interface NavRegistration {
  /** Loads the route table. */
  routes(): Promise<Map<string, RouteEntry>>;
  /** The gate, a lazy component: shown inside a `Suspense`. */
  gate: ComponentType<GateProps>;
  /** Loads the event dispatcher. */
  dispatcher(): Promise<NavOnTap>;
}

let registration: NavRegistration | null = null;

function registered(): NavRegistration {
  if (!registration) throw new Error('The app has not registered its routes with Nav');
  return registration;
}

/** The gate every page opened by `Nav` stands in: the one the composition root registered. */
export function ModuleManagerWidget(props: GateProps): ReactElement {
  const Gate = registered().gate;
  return <Gate moduleId={props.moduleId} child={props.child} />;
}

/** What `Nav` needs of the app's router: open an address of its own as a new page, and go back. */
export interface NavContext {
  push(url: string, animation?: AnimationBuilder): void;
  back(): void;
  /** Closes every page above the root page. */
  popToRoot(): void;
  /**
   * Puts the root page in place of every page at once, as a sign-out must: walking the history back
   * leaves the toolkit's pages in between mounted behind the root.
   */
  resetToRoot?(): void;
}

export interface NavOptions {
  /** A page built by the caller, shown instead of the route's own page. */
  child?: ReactElement | null;
  /** Only shown in the developer log line. */
  feedName?: string | null;
  /** The transition of the page pushed; the platform's own when not given. */
  animation?: AnimationBuilder;
}

/** A path as `Nav` reads it: the route name, and the query as a map of texts. */
export interface ParsedNavPath {
  path: string;
  query: Record<string, string>;
  /** The query as written, without its "?". */
  search: string;
}

/** A page handed to `Nav` (or pushed for a result), kept until its route is shown. */
export interface ChildPage {
  page: ReactElement;
  /** The name the page is known by: the path handed over, query included. */
  name: string;
  /** The module id of its gate; null when the page is not gated. */
  moduleId: string | null;
  args: Record<string, string>;
  /** Told the page's result once it has gone (null when it closed without one). */
  onGone?: (result: unknown) => void;
  result?: unknown;
}

/**
 * Reads a path as an address. Throws a URIError for text that is not a valid address (a malformed
 * percent-escape), so nothing is opened for it.
 */
export function parseNavPath(path: string): ParsedNavPath {
  return readNavPath(path, decodeURIComponent);
}

/**
 * Decodes the escapes that are whole and keeps every other "%" as written: a page name built from a
 * title ("Save 20% on gym fees") is a name, not an address.
 */
export function decodeLoosely(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    return text.replace(/(?:%[0-9A-Fa-f]{2})+/g, (run) => {
      try {
        return decodeURIComponent(run);
      } catch {
        return run;
      }
    });
  }
}

/** Reads the name of a page handed to `Nav`, which never fails on a stray "%". */
export function parsePageName(path: string): ParsedNavPath {
  return readNavPath(path, decodeLoosely);
}

function readNavPath(path: string, decode: (text: string) => string): ParsedNavPath {
  const withoutFragment = path.split('#')[0];
  const mark = withoutFragment.indexOf('?');
  const rawPath = mark >= 0 ? withoutFragment.slice(0, mark) : withoutFragment;
  const search = mark >= 0 ? withoutFragment.slice(mark + 1) : '';
  const decoded = decode(rawPath);
  const query: Record<string, string> = {};
  for (const piece of search.split('&')) {
    if (piece === '') continue;
    const [key, ...rest] = piece.split('=');
    const name = decode(key.replace(/\+/g, ' '));
    if (!Object.hasOwn(query, name)) query[name] = decode(rest.join('=').replace(/\+/g, ' '));
  }
  return { path: decoded, query, search };
}

/** The gate's module id of a route opened by name: the name without any "/". */
export function routeModuleId(name: string): string {
  return name.replace(/\//g, '');
}

/** The name of a page built by a caller: its component's name. */
export function describePage(child: ReactElement | null | undefined): string {
  if (!child) return 'null';
  const type = child.type as unknown;
  if (typeof type === 'string') return type;
  if (typeof type === 'function') {
    const named = type as { displayName?: string; name?: string };
    return named.displayName ?? named.name ?? 'page';
  }
  return 'page';
}

/** The route address under which a child page is shown. */
export const childRoutePath = '/nav/:pageId';
const keptChildren = 40;

let routes: Map<string, RouteEntry> | null = null;
let routesLoaded: Promise<void> | null = null;
let announceLoaded: () => void = () => undefined;
const loaded = new Promise<void>((resolve) => (announceLoaded = resolve));
let context: NavContext | null = null;
const children = new Map<string, ChildPage>();
let nextChild = 1;

/** The last opening still waiting for its page's code; the openings asked after it wait behind it. */
let waitingOpen: Promise<void> | null = null;
/** Moved on by going back or to the root: an opening still waiting then no longer opens. */
let openings = 0;

/**
 * Pushes a route's page once its code is in hand, at once when it is. Opened before its code has
 * loaded, the page would come on screen some 300 ms later than it could, after the router had hidden
 * the page below it (a blank screen meanwhile).
 */
function openWhenLoaded(page: ReactNode, push: () => void): void {
  const loading = preloadPage(page);
  if (loading === null && waitingOpen === null) {
    push();
    return;
  }
  const asked = openings;
  const behind = waitingOpen;
  const next = (behind ?? Promise.resolve())
    // A page opened behind another is pushed a task after it, as a second tap would be: two pushes in
    // one task left the router's history one entry short, and going to the root stopped on a page.
    .then(() => (behind ? new Promise((resolve) => setTimeout(resolve, 0)) : undefined))
    .then(() => loading)
    .then(() => {
      if (asked === openings) push();
    })
    .catch((error: unknown) => KivoLogger.log(error, { name: 'Nav' }));
  waitingOpen = next;
  void next.then(() => {
    if (waitingOpen === next) waitingOpen = null;
  });
}

/** The gate as `Nav` draws it around a page, for loading its code with the page's. */
function gated(page: ReactElement): ReactElement[] {
  if (!registration) return [page];
  const Gate = registration.gate;
  return [<Gate key="gate" moduleId="" child={<></>} />, page];
}

/** The arguments of the route a page was opened with (the query of its address). */
export const RouteArgumentsContext = createContext<Record<string, string>>({});

export function useRouteArguments(): Record<string, string> {
  return useContext(RouteArgumentsContext);
}

/**
 * The one way pages open pages: by route name (optionally with a query), or with a page the caller
 * built. Every page opened so stands inside the module and consent gate.
 */
export class Nav {
  /** Route name → what it opens; loaded by `ready` and never changed. */
  static get routes(): ReadonlyMap<string, RouteEntry> {
    if (!routes) throw new Error('The route table is not loaded yet');
    return routes;
  }

  /** Takes the route table, the gate and the dispatcher from the composition root; before `ready`. */
  static register(entries: NavRegistration): void {
    registration = entries;
  }

  /** Loads the route table (once); every page that opens routes is shown after it. */
  static ready(): Promise<void> {
    return (routesLoaded ??= Promise.resolve()
      .then(() => registered().routes())
      .then((table) => {
        routes ??= table;
        announceLoaded();
      }));
  }

  /** Resolves once the route table has been loaded, by whichever caller asked for it first. */
  static whenLoaded(): Promise<void> {
    return loaded;
  }

  /** Whether the route table is in hand. */
  static get isLoaded(): boolean {
    return routes !== null;
  }

  /** The router `Nav` pushes on; the app frame binds it. */
  static bind(navContext: NavContext | null): void {
    context = navContext;
  }

  /** Each route name with a builder of its page inside the gate, built anew at every call. */
  static getRoutes(): Map<string, () => ReactElement> {
    const built = new Map<string, () => ReactElement>();
    for (const [name, entry] of Nav.routes) {
      built.set(name, () => <ModuleManagerWidget moduleId={routeModuleId(name)} child={entry.build()} />);
    }
    return built;
  }

  /** The bare page of a route, without the gate; null for a name the table does not hold. */
  static getPage(path: string): ReactElement | null {
    return Nav.routes.get(path)?.build() ?? null;
  }

  /**
   * Opens a page: the route named by the path, or `child` under that path. Returns at once, and the
   * page is pushed once its code is in hand (`whenOpened`); a name the table does not hold throws
   * (without a child), as does a route name that is not a valid address; a page handed over opens
   * under whatever name it is given.
   */
  static open(path: string, options: NavOptions = {}): void {
    const feedName = options.feedName ?? 'nav_from_feed';
    const child = options.child ?? null;
    KivoLogger.log(`nav feedName: ${feedName}, path: ${path}, child: ${describePage(child)}`, {
      name: 'Nav',
    });
    const address = child === null ? parseNavPath(path) : parsePageName(path);
    void LogUtils.instance.log('nav', path);
    const router = Nav.router();
    if (child === null) {
      const entry = Nav.routes.get(address.path);
      if (!entry) throw new Error(`No route is named "${address.path}"`);
      const url = address.path + (address.search ? `?${address.search}` : '');
      openWhenLoaded(gated(entry.build()), () => router.push(url));
      return;
    }
    // A page handed over is pushed as it is (behind any opening still waiting): one whose code is
    // large stands in a `LazyRoutePage`, whose blank page the router shows while the code loads.
    const id = Nav.keep({ page: child, name: path, moduleId: address.path, args: address.query });
    openWhenLoaded(null, () => router.push(id, options.animation));
  }

  /** Resolves once every page asked for so far is pushed (or was given up by going back). */
  static whenOpened(): Promise<void> {
    return waitingOpen ?? Promise.resolve();
  }

  /**
   * Pushes a page that is neither named nor gated and completes with the result it closes with (null
   * when it closes any other way). The page is given the function that closes it.
   */
  static pushForResult<T>(
    render: (close: (result?: T) => void) => ReactElement,
    options: { animation?: AnimationBuilder } = {},
  ): Promise<T | null> {
    const router = Nav.router();
    return new Promise<T | null>((resolve) => {
      const entry: ChildPage = {
        page: <></>,
        name: '',
        moduleId: null,
        args: {},
        onGone: (result) => resolve((result ?? null) as T | null),
      };
      entry.page = render((result?: T) => {
        entry.result = result ?? null;
        router.back();
      });
      const id = Nav.keep(entry);
      openWhenLoaded(null, () => router.push(id, options.animation));
    });
  }

  /** Dispatches a server-driven event (a route, feed, web page, document, call or app function). */
  static async navOnTap(
    event: string | null,
    title: string | null,
    transitionUrl: string | null,
    options: { feedName?: string | null } = {},
  ): Promise<void> {
    const navOnTap = await registered().dispatcher();
    return navOnTap(event, title, transitionUrl, options);
  }

  /** The page stack as the user store's sign-out wants it: it closes every page above the root page. */
  /** Puts the root page in place of every page open; a walk back to the root where the router has no other way. */
  static resetToRoot(): void {
    openings++;
    const router = Nav.router();
    if (router.resetToRoot) router.resetToRoot();
    else router.popToRoot();
  }

  static pageContext(): { popToRoot(): void; push(path: string): void; pop(): void } {
    const router = Nav.router();
    return {
      popToRoot: () => {
        openings++;
        router.popToRoot();
      },
      push: (path) => Nav.open(path),
      pop: () => {
        openings++;
        router.back();
      },
    };
  }

  /** A child page by the id of its route; null once it has been forgotten. */
  static child(id: string): ChildPage | null {
    return children.get(id) ?? null;
  }

  private static router(): NavContext {
    if (!context) throw new Error('The navigator is not ready');
    return context;
  }

  private static keep(entry: ChildPage): string {
    const id = String(nextChild++);
    children.set(id, entry);
    // Pages far down the history are dropped; going forward to one of them shows a blank page.
    for (const key of children.keys()) {
      if (children.size <= keptChildren) break;
      children.delete(key);
    }
    return childRoutePath.replace(':pageId', id);
  }
}
