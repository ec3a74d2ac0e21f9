/*
 * Maps each wizard path to a factory that builds its page, with the page modules loaded on demand.
 * The lazy components are created once at module level, so a page keeps its identity across
 * redraws instead of being mounted anew. A lazy page suspends while its code loads, so whoever
 * renders a factory's result needs a Suspense boundary above it.
 */
import { lazy, type ComponentType, type ReactElement } from 'react';
import { AddDependantPaths as P, type StepTarget } from './add_dependant_paths';

// The page factories of the wizard's routing. Each page's code loads when the page first opens.

export interface PageValues {
  /**
   * Both values mirror the fields of the same names in StepTarget.
   */
  arg?: string | null;
  next?: StepTarget | null;
}

/**
 * Returns an element and does not load anything itself; the import starts when React first renders
 * that element.
 */
export type PageFactory = (values: PageValues) => ReactElement;

/**
 * Wrapped in a function so that the import does not start with this module. The module system
 * caches the result, so the three pages below share one load.
 */
const firstPages = () => import('./add_dependant_first_pages');

/**
 * React's lazy expects a default export, while the page modules use named ones, hence the wrapping
 * object.
 */
const AddDependantRelationshipWithDependantPage = lazy(() =>
  firstPages().then((m) => ({ default: m.AddDependantRelationshipWithDependantPage })),
);
const AddDependantExpectedDocumentsPage = lazy(() =>
  firstPages().then((m) => ({ default: m.AddDependantExpectedDocumentsPage })),
);
const AddDependantTermsConditionsPage = lazy(() =>
  firstPages().then((m) => ({ default: m.AddDependantTermsConditionsPage })),
);

/**
 * One module holds several pages, so opening one question page also brings in the code of the
 * others in that module.
 */
const detailPages = () => import('./add_dependant_detail_pages');
const questionPages = () => import('./add_dependant_question_pages');
const endPages = () => import('./add_dependant_upload_results_pages');

/**
 * The name is tied to the module's exports by its type, so a misspelt page name fails to compile.
 * The cast is needed because the compiler cannot tell that the export under that name is a
 * component.
 */
function from<M, K extends keyof M>(load: () => Promise<M>, name: K) {
  return lazy(() => load().then((m) => ({ default: m[name] as ComponentType<PageValues> })));
}

const AddDependantPersonalDetailsPage = from(detailPages, 'AddDependantPersonalDetailsPage');
const AddDependantContactDetailsPage = from(detailPages, 'AddDependantContactDetailsPage');
const AddDependantPreviousMedicalAidDetailsPage = from(
  questionPages,
  'AddDependantPreviousMedicalAidDetailsPage',
);
const AddDependantMedicalConditionsPage = from(questionPages, 'AddDependantMedicalConditionsPage');
const AddDependantMaritalStatusPage = from(questionPages, 'AddDependantMaritalStatusPage');
const AddDependantDivorceDetailsPage = from(questionPages, 'AddDependantDivorceDetailsPage');
const AddDependantPreferredDoctorPage = from(questionPages, 'AddDependantPreferredDoctorPage');
const AddDependantStudentPage = from(questionPages, 'AddDependantStudentPage');
const AddDependantDisabilityPage = from(questionPages, 'AddDependantDisabilityPage');
const AddDependantResultsPage = from(endPages, 'AddDependantResultsPage');
export const AddDependantUploadDocumentPage = from(endPages, 'AddDependantUploadDocumentPage');

/**
 * Drops the values it is called with, so a page registered this way gets no props. A page that
 * needs arg or next must have its own factory, as the upload page does.
 */
const plain = (Page: ComponentType): PageFactory => {
  const factory: PageFactory = () => <Page />;
  return factory;
};

/** Path → page factory; only the upload page reads `arg` and `next`. */
export function buildRoutingWidgets(): Map<string, PageFactory> {
  // Each call builds a new map, but the entries refer to the same lazy components, so code already
  // loaded is not fetched again.
  return new Map<string, PageFactory>([
    [P.relationship, plain(AddDependantRelationshipWithDependantPage)],
    [P.expectedDocuments, plain(AddDependantExpectedDocumentsPage)],
    [P.terms, plain(AddDependantTermsConditionsPage)],
    [P.personalDetails, plain(AddDependantPersonalDetailsPage)],
    [P.contactDetails, plain(AddDependantContactDetailsPage)],
    [P.previousMedicalAid, plain(AddDependantPreviousMedicalAidDetailsPage)],
    [P.medicalConditions, plain(AddDependantMedicalConditionsPage)],
    [P.maritalStatus, plain(AddDependantMaritalStatusPage)],
    [P.divorceDetails, plain(AddDependantDivorceDetailsPage)],
    [P.preferredDoctor, plain(AddDependantPreferredDoctorPage)],
    [P.studentStatus, plain(AddDependantStudentPage)],
    [P.disability, plain(AddDependantDisabilityPage)],
    [P.uploadDocument, ({ arg, next }) => <AddDependantUploadDocumentPage arg={arg} next={next} />],
    [P.results, plain(AddDependantResultsPage)],
  ]);
}
