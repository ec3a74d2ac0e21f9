import { lazy, type ComponentType, type ReactElement } from 'react';
import { EmptyPage } from '../../widgets/empty_page';
import { AddDependantPaths as P, type StepTarget } from './add_dependant_paths';

// The page factories of the wizard's routing. Each page's code loads when the page first opens; the
// pages of the later steps stand as blank pages until they land.

export interface PageValues {
  arg?: string | null;
  next?: StepTarget | null;
}

export type PageFactory = (values: PageValues) => ReactElement;

const firstPages = () => import('./add_dependant_first_pages');

const AddDependantRelationshipWithDependantPage = lazy(() =>
  firstPages().then((m) => ({ default: m.AddDependantRelationshipWithDependantPage })),
);
const AddDependantExpectedDocumentsPage = lazy(() =>
  firstPages().then((m) => ({ default: m.AddDependantExpectedDocumentsPage })),
);
const AddDependantTermsConditionsPage = lazy(() =>
  firstPages().then((m) => ({ default: m.AddDependantTermsConditionsPage })),
);

/** Stands for the upload page until it lands; it is handed the document key and the step after it. */
export function AddDependantUploadDocumentPage(props: PageValues) {
  void props;
  return <EmptyPage />;
}

const plain = (Page: ComponentType): PageFactory => {
  const factory: PageFactory = () => <Page />;
  return factory;
};

/** Path → page factory; only the upload page reads `arg` and `next`. */
export function buildRoutingWidgets(): Map<string, PageFactory> {
  return new Map<string, PageFactory>([
    [P.relationship, plain(AddDependantRelationshipWithDependantPage)],
    [P.expectedDocuments, plain(AddDependantExpectedDocumentsPage)],
    [P.terms, plain(AddDependantTermsConditionsPage)],
    [P.personalDetails, plain(EmptyPage)],
    [P.contactDetails, plain(EmptyPage)],
    [P.previousMedicalAid, plain(EmptyPage)],
    [P.medicalConditions, plain(EmptyPage)],
    [P.maritalStatus, plain(EmptyPage)],
    [P.divorceDetails, plain(EmptyPage)],
    [P.preferredDoctor, plain(EmptyPage)],
    [P.studentStatus, plain(EmptyPage)],
    [P.disability, plain(EmptyPage)],
    [P.uploadDocument, ({ arg, next }) => <AddDependantUploadDocumentPage arg={arg} next={next} />],
    [P.results, plain(EmptyPage)],
  ]);
}
