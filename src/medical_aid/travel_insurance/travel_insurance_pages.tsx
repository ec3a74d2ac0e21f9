/*
 * Connects the wizard's controller to its React pages, so that the controller can open a step
 * without importing any page itself. Loading the module is enough: its last statement fills the
 * shared controller's page table and its opener. From then on, moving to a step looks up a builder
 * by step name and passes the built element to Nav.
 */
import type { ReactElement } from 'react';
import { Nav } from '../../common/nav';
import { TravelInsuranceMainTravellerPage } from './main_traveller_page';
import { TravelInsurancePersonalDetailsPage } from './personal_details_page';
import { TravelInsuranceErrorPage, TravelInsuranceResultsPage } from './results_page';
import { TravelInsuranceCountriesPage } from './select_countries_page';
import { TravelInsuranceDatesPage } from './select_date_page';
import { TravelInsuranceSelectDependantsPage } from './select_dependants_page';
import { TravelInsuranceSummaryPage } from './summary_page';
import { TravelInsurancePopiTermsPage, TravelInsuranceTermsPage } from './terms_page';
import { TravelInsuranceBloc, travelSteps as steps } from './travel_insurance_bloc';

export {
  TravelInsuranceCountriesPage,
  TravelInsuranceDatesPage,
  TravelInsuranceMainTravellerPage,
  TravelInsurancePersonalDetailsPage,
  TravelInsurancePopiTermsPage,
  TravelInsuranceSelectDependantsPage,
  TravelInsuranceSummaryPage,
  TravelInsuranceTermsPage,
};

/** Each step's page, by its name; the error page takes the message. */
export const travelInsuranceWidgets: Record<string, (arg?: string) => ReactElement> = {
  [steps.terms]: () => <TravelInsuranceTermsPage />,
  [steps.popiTerms]: () => <TravelInsurancePopiTermsPage />,
  [steps.countries]: () => <TravelInsuranceCountriesPage />,
  [steps.dates]: () => <TravelInsuranceDatesPage />,
  [steps.mainTraveller]: () => <TravelInsuranceMainTravellerPage />,
  [steps.personalDetails]: () => <TravelInsurancePersonalDetailsPage />,
  [steps.dependants]: () => <TravelInsuranceSelectDependantsPage />,
  [steps.summary]: () => <TravelInsuranceSummaryPage />,
  [steps.results]: () => <TravelInsuranceResultsPage />,
  // A call without a message shows an empty text, since the page gets '' in place of undefined.
  [steps.error]: (arg) => <TravelInsuranceErrorPage message={arg ?? ''} />,
};

/** Hands the controller its pages and the way to open them. */
export function bindTravelInsurancePages(target: TravelInsuranceBloc = TravelInsuranceBloc.instance): void {
  // Copied, so that replacing a page on one controller leaves the shared table as it is. Without
  // an entry here, the controller's open throws for that step.
  target.wizardMapping.routingWidgets = { ...travelInsuranceWidgets };
  target.openStep = (routeName, page) => Nav.open(routeName, { child: page as ReactElement });
}

// Runs on import and creates the shared controller if there is none yet, which also starts loading
// the countries. A controller put in its place later has no pages until it is bound too.
bindTravelInsurancePages();
