import { Nav } from '../../common/nav';
import { navigationHistory } from '../../common/route_observers';

/** The route names the product's main page is opened under: by the router page, and by the landing tile. */
export const productPageRoutes = ['/corvani-page', '/corvani-page-old'] as const;

/**
 * How many pages to close to be back on the product's main page; null when it is not open. The
 * newest of its openings counts.
 */
export function pagesAboveProductPage(history: readonly string[]): number | null {
  const at = Math.max(...productPageRoutes.map((name) => history.lastIndexOf(name)));
  return at < 0 ? null : history.length - 1 - at;
}

/** Closes every page above the product's main page; without one open, every page above the first. */
export function backToProductPage(history: readonly string[] = navigationHistory.history): void {
  const steps = pagesAboveProductPage(history);
  if (steps === null) Nav.pageContext().popToRoot();
  else if (steps > 0) window.history.go(-steps);
}
