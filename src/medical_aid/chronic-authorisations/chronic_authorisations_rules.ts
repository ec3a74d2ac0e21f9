import { variables } from '../../common/variables';
import { isClaimFeedPage, stepsBackToFeed } from '../claims/claim_flow';
import { Nav } from '../../common/nav';

/** A condition's medicine count as its row reads it. */
export function medicineCountText(count: number): string {
  if (count === 0) return 'No medicines';
  return `${count}${count === 1 ? ' medicine' : ' medicines'}`;
}

/** The route name of the scheme's authorisation feed page. */
export function authorisationFeedRoute(scheme: string | null | undefined = variables.config?.scheme): string {
  return `v5/get/feed/${(scheme ?? '').toLowerCase()}/authorisationSelectFeed`;
}

/**
 * Leaves a finished chronic request: back to the authorisation feed page when it is open beneath the
 * request, else to the app's first page, so the member never lands on an empty navigator.
 */
export function leaveChronicRequest(): void {
  const route = authorisationFeedRoute();
  const steps = stepsBackToFeed(window.location.pathname, undefined, (p) => isClaimFeedPage(p, route));
  if (steps !== null) window.history.go(-steps);
  else Nav.pageContext().popToRoot();
}
