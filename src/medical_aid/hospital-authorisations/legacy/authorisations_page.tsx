import { HealthStoryPage } from '../../../healthstory/health_story_page';
import { startNewAuthorisation } from './new_authorisation_page';

/** The older authorisations page: the authorisations of the timeline and a new request. */
export function AuthorisationsPage() {
  return (
    <HealthStoryPage
      filters={['authorisations']}
      showSearch
      buttonTitle="New Authorisation"
      onButtonTap={() => void startNewAuthorisation()}
    />
  );
}
