import { Nav } from '../../../common/nav';
import { variables } from '../../../common/variables';
import { AlertPage } from '../../../widgets/alert_page';
import { WebViewPage } from '../../../widgets/web/web_view_page';
import { detailsAddress, detailsPayload } from '../authorisations_rules';
import type { AuthorisationDetailsAdaptor } from '../../../models/hospital-authorisations/authorisation_details';

/**
 * Opens a pre-authorisation's details merged into the scheme's details page. Details the app cannot
 * read (unreadable, or without a creation date) open no page; the member is told so rather than left
 * with a tap that seems to do nothing.
 */
export function showAuthorisationDetails(
  number: string | null,
  details: AuthorisationDetailsAdaptor | null,
): void {
  const content = variables.config?.content;
  if (!details?.dateCreated || !content?.htmlMergeUrl) {
    void AlertPage.show(
      'Hospital Authorisation',
      'These authorisation details cannot be shown at the moment. Please contact support if you need them.',
      [variables.getString().ok || 'OK'],
      { success: false },
    );
    return;
  }
  const url = detailsAddress(
    content.htmlMergeUrl,
    detailsPayload(number, details),
    content.authorisationDetailsUrl ?? '',
  );
  // Opened under its route name: the address holds health data and the route name is what is logged.
  Nav.open('/authorisation-detail', {
    child: <WebViewPage title="Authorisation Details" url={url} version={1} />,
  });
}
