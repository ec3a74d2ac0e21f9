import { navigationHistory } from '../../common/route_observers';
import { AppBarWidget } from '../../widgets/app_bar_widget';
import { WhiteOutlineButton } from '../../widgets/white_outline_button';
import { TravelInsuranceBloc, wizardRouteMark } from './travel_insurance_bloc';

/** How many of the open pages, from the top, belong to the wizard (their route names hold the mark). */
export function wizardPagesOnTop(history: readonly string[]): number {
  let count = 0;
  for (let at = history.length - 1; at >= 0; at--) {
    if (!history[at].includes(wizardRouteMark)) break;
    count += 1;
  }
  return count;
}

/**
 * Closes every wizard page at once, back to the page that opened the wizard; the application data
 * stay until the next visit to step 1.
 */
export function closeTravelWizard(
  history: readonly string[] = navigationHistory.history,
  go: (delta: number) => void = (delta) => window.history.go(delta),
): void {
  const pages = wizardPagesOnTop(history);
  if (pages > 0) go(-pages);
}

/** The app bar of every step: the wizard's title and "Close". */
export function travelInsuranceAppBar({
  automaticallyImplyLeading = true,
}: { automaticallyImplyLeading?: boolean } = {}) {
  return (
    <AppBarWidget
      title={TravelInsuranceBloc.instance.title}
      showHelpButton={false}
      automaticallyImplyLeading={automaticallyImplyLeading}
      actions={[
        <WhiteOutlineButton
          key="close"
          title="Close"
          style={{ transform: 'scale(0.8)', margin: 10 }}
          onTap={() => closeTravelWizard()}
        />,
      ]}
    />
  );
}
