import { variables } from '../common/variables';
import { EmptyStateWidget } from './empty_state_widget';

/** The first line of a list that could not be loaded, before the scheme's "try again" advice. */
export const loadFailedText = 'We could not load this just now.';

function configText(pick: (texts: ReturnType<typeof variables.getString>) => string): string {
  try {
    return pick(variables.getString());
  } catch {
    return '';
  }
}

/** What a member reads when a list could not be loaded. */
export function loadFailedMessage(): string {
  const advice = configText((t) => t.tryAgainContactSupport) || 'Please try again.';
  return `${loadFailedText} ${advice}`;
}

/** The retry button's title. */
export function retryTitle(): string {
  return configText((t) => t.tryAgain) || 'Try again';
}

/**
 * What a list shows when its service failed (an error status, an unreadable or wrong reply, no answer
 * in time): never its empty text, which would tell the member they have nothing. The button fetches
 * again.
 */
export function LoadFailedWidget({
  onRetry,
  message,
  showAppBar = false,
}: {
  onRetry: () => void;
  /** A page's own words for the failure, where it has them. */
  message?: string;
  showAppBar?: boolean;
}) {
  return (
    <div className="load-failed-widget" role="alert" style={{ height: '100%' }}>
      <EmptyStateWidget
        message={message || loadFailedMessage()}
        buttonText={retryTitle()}
        onButton={onRetry}
        showAppBar={showAppBar}
      />
    </div>
  );
}
