// The paths of the add-dependant wizard's pages: each page's routing and validation key, and the route
// name under which it is pushed.

export const AddDependantPaths = {
  relationship: '/add-dependant-relationship-with-dependant-page',
  expectedDocuments: '/add-dependant-expected-documents-page',
  terms: '/add-dependant-terms-and-conditions-page',
  personalDetails: '/add-dependant-personal-details-page',
  contactDetails: '/add-dependant-contact-details-page',
  previousMedicalAid: '/add-dependant-previous-medical-aid-page',
  medicalConditions: '/add-dependant-medical-conditions-page',
  maritalStatus: '/add-dependant-marital-status-page',
  divorceDetails: '/add-dependant-divorce-details-page',
  preferredDoctor: '/add-dependant-preferred-doctor-page',
  studentStatus: '/add-dependant-student-status-page',
  disability: '/add-dependant-disability-page',
  uploadDocument: '/add-dependant-upload-document-page',
  results: '/add-dependant-results-page',
} as const;

/** A step of the wizard: the page to open, what it is given, and where it hands on. */
export interface StepTarget {
  path: string;
  /** For the upload page: the key of the document it asks for. */
  arg?: string | null;
  next?: StepTarget | null;
}
