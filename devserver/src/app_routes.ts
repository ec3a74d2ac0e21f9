import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';

// The addresses the app itself shows in the browser: its root, the pages it opens by route name and
// the pages it opens with a page of its own ("/nav/<number>"). The route names are read from the app's
// route table, so a route added there is one here too.

const routeTable = resolve(import.meta.dirname, '..', '..', 'src', 'main', 'routes.tsx');

/** The route names of the table; null when the table cannot be read where it is expected. */
function readRouteNames(): Set<string> | null {
  let text: string;
  try {
    text = readFileSync(routeTable, 'utf8');
  } catch {
    return null;
  }
  const names = new Set<string>();
  // Each entry of the table starts with its name: ['/claims-page', ...] (possibly over two lines).
  for (const match of text.matchAll(/\[\s*'(\/[a-z0-9-]*)'\s*,/g)) names.add(match[1]);
  return names.size > 0 ? names : null;
}

let routeNames: Set<string> | null | undefined;

/** Whether the address (with or without a query) is one of the app's own pages. */
export function isAppAddress(url: string): boolean {
  const path = url.split(/[?#]/, 1)[0];
  if (path === '/' || path === '/index.html' || /^\/nav\/\d+$/.test(path)) return true;
  if (routeNames === undefined) routeNames = readRouteNames();
  // Without the table, any one-part address could be a route name: the app's form of them.
  return routeNames === null ? /^\/[a-z0-9-]+$/.test(path) : routeNames.has(path);
}
