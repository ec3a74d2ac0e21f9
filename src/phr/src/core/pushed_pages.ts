import type { ReactElement } from 'react';
import { Nav } from '../../../common/nav';
import { slideFromRight } from '../../../platform/page_transitions';

// The pages the module pushes over its screens under route names of its own, outside the app's
// route table. The module fills the table when it loads; the screens only name the page they want.
const pages = new Map<string, () => ReactElement>();
const slideIn = slideFromRight(200);

export function registerPushedPages(entries: Readonly<Record<string, () => ReactElement>>): void {
  for (const [name, page] of Object.entries(entries)) pages.set(name, page);
}

/** Pushes the module's page of that name, sliding in from the right; a name it lacks throws. */
export function pushPage(name: string): void {
  const page = pages.get(name);
  if (page === undefined) throw new Error(`The record has no page named "${name}"`);
  Nav.open(name, { child: page(), animation: slideIn });
}
