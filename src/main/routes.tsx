/*
 * Maps the app's route names to entries that carry a page name and a build function for the React
 * element. Page components sit behind dynamic imports handed to preloadable, and the build
 * closures refer to them. buildRouteTable lists the pairs and passes them to routeTableOf, which
 * returns a Map or throws on a repeated name. Demo routes hang on constants settled from
 * VITE_TEST_HOOKS when the module loads, read by demoRouteNames and the table alike. A few entries
 * read variables.config when they are used, not when the table is built.
 */
import type { ReactElement } from 'react';
import { preloadable } from '../common/preloadable';
import { EmptyPage } from '../widgets/empty_page';
import { LazyRoutePage } from '../common/lazy_route_page';
import type { RouteEntry } from '../common/nav';
import { variables } from '../common/variables';
import { bankDetailsPageFor } from '../medical_aid/banking-details/bank_details_page_for';

/**
 * Passed on so that users of the table can take RouteEntry from the same module, as the route test
 * does. A type export leaves nothing behind at run time.
 */
export type { RouteEntry };

// Each page's code loads when the page is first opened.
const MainPage = preloadable(() => import('./main_page').then((m) => ({ default: m.MainPage })));
/**
 * The page modules export their components by name, so each loader wraps the one it wants as an
 * object with a default field, the shape React's lazy loading expects. The import path is a
 * literal, which lets TypeScript check the export name and the bundler split the code.
 */
const ComingSoonPage = preloadable(() =>
  import('../module_management/coming_soon_page').then((m) => ({ default: m.ComingSoonPage })),
);
/**
 * The route reads this page's address from variables.config inside its build closure, so a config
 * set after buildRouteTable has run is still picked up. Read while the table is being made, a
 * missing config would leave the address null for as long as that table is used. ComingSoonPage
 * gets its address the same way.
 */
const GetStartedPage = preloadable(() =>
  import('../get_started/get_started_page').then((m) => ({ default: m.GetStartedPage })),
);
const LegalPage = preloadable(() => import('../legal/legal_page').then((m) => ({ default: m.LegalPage })));
const WearableNoticePage = preloadable(() =>
  import('./wearable_notice_page').then((m) => ({ default: m.WearableNoticePage })),
);
const JuvoStoreWidget = preloadable(() =>
  import('../shop/juvo_store_widget').then((m) => ({ default: m.JuvoStoreWidget })),
);
const ShopLandingPage = preloadable(() =>
  import('../shop/shop_landing_page').then((m) => ({ default: m.ShopLandingPage })),
);
/**
 * Its url also comes from the config at the moment the route's element is built, so building the
 * element again after the config changes gives the new address.
 */
const LearningPage = preloadable(() =>
  import('../widgets/web/learning_page').then((m) => ({ default: m.LearningPage })),
);
const BeneficiariesPage = preloadable(() =>
  import('../medical_aid/beneficiaries/beneficiaries_page').then((m) => ({ default: m.BeneficiariesPage })),
);
const BeneficiaryDetailsPage = preloadable(() =>
  import('../medical_aid/beneficiaries/beneficiary_details_page').then((m) => ({
    default: m.BeneficiaryDetailsPage,
  })),
);

/**
 * The entry for '/add-dependant' reports the page name AddDependantRelationshipWithDependantPage,
 * not the name of this component. Page names in the table are plain strings, so renaming a
 * component does not change them and the compiler does not compare the two.
 */
const AddDependantEntry = preloadable(() =>
  import('../medical_aid/add_remove_dependants/add_dependant_entry').then((m) => ({
    default: m.AddDependantEntry,
  })),
);
/**
 * One loader function for two components of the same module. Importing the same path again yields
 * the module already loaded, so opening either page also brings in the code of the other.
 */
const dependantPages = () => import('../medical_aid/remove_dependants/manage_dependants_page');
const ManageYourDependantsPage = preloadable(() =>
  dependantPages().then((m) => ({ default: m.ManageYourDependantsPage })),
);
/**
 * Opened by '/remove-dependant', whose entry reports RemoveDependantTermsConditionsPage. Code that
 * compares page names has to look for that string.
 */
const RemoveDependantEntry = preloadable(() =>
  dependantPages().then((m) => ({ default: m.RemoveDependantEntry })),
);
/**
 * This version answers '/claims-page'. The older ClaimsPage gets a route in this table only as
 * '/demo-claims', so a change to one does not show up under the other's route.
 */
const ClaimsPageV2 = preloadable(() =>
  import('../medical_aid/claims/claims_page_v2').then((m) => ({ default: m.ClaimsPageV2 })),
);
const DependantClaimsPage = preloadable(() =>
  import('../medical_aid/claims/dependant_claims_page').then((m) => ({ default: m.DependantClaimsPage })),
);
const AddClaimInstructionPage = preloadable(() =>
  import('../medical_aid/claims/add_claim_instruction_page').then((m) => ({
    default: m.AddClaimInstructionPage,
  })),
);

/**
 * Shared by PHRWidget, behind '/phr', and PHRWigetPage, behind '/phr-page'. The two names differ
 * in spelling as well as in ending, and each has to match the module's export letter for letter.
 */
const phrPages = () => import('../phr/phr_widget');
const PHRWidget = preloadable(() => phrPages().then((m) => ({ default: m.PHRWidget })));
const PHRWigetPage = preloadable(() => phrPages().then((m) => ({ default: m.PHRWigetPage })));

/**
 * Serves the manager and the list, which therefore arrive together. ReminderPage is imported from
 * a path of its own, so opening '/reminder-page' does not go through this loader.
 */
const medicationPages = () => import('../medication_manager/medication_manager_pages');
const ReminderPage = preloadable(() =>
  import('../medication_manager/reminder_page').then((m) => ({ default: m.ReminderPage })),
);
const MedicationManagerPage = preloadable(() =>
  medicationPages().then((m) => ({ default: m.MedicationManagerPage })),
);
const MedicationListPage = preloadable(() =>
  medicationPages().then((m) => ({ default: m.MedicationListPage })),
);
/**
 * The two ways of adding a medication, '/add-medication' and '/manual-medication', come from one
 * module; once either has loaded, the other needs no further download of that module.
 */
const addMedicationPages = () => import('../medication_manager/add_medication_page');
const AddMedicationPage = preloadable(() =>
  addMedicationPages().then((m) => ({ default: m.AddMedicationPage })),
);
const ManualMedicationPage = preloadable(() =>
  addMedicationPages().then((m) => ({ default: m.ManualMedicationPage })),
);
/**
 * Seven pages share this loader. After the first of them has loaded, moving on to the next finds
 * the module in memory, so a user part way through does not wait for this import again. Moving one
 * page to another file would give that step a load of its own.
 */
const wizardPages = () => import('../medication_manager/reminder_wizard_pages');
const AddRemindersDailyIntervalPage = preloadable(() =>
  wizardPages().then((m) => ({ default: m.AddRemindersDailyIntervalPage })),
);
const EditReminderTimesPage = preloadable(() =>
  wizardPages().then((m) => ({ default: m.EditReminderTimesPage })),
);
const AddRemindersFrequencyPage = preloadable(() =>
  wizardPages().then((m) => ({ default: m.AddRemindersFrequencyPage })),
);
const AddRemindersCourseDurationPage = preloadable(() =>
  wizardPages().then((m) => ({ default: m.AddRemindersCourseDurationPage })),
);
/**
 * The last three pages of this module answer '/add-reminders-user', '/add-reminders-photos' and
 * '/add-reminders-summary'. Their route names follow one pattern but their component names do not,
 * so search by the route when looking for a step.
 */
const GetUserPage = preloadable(() => wizardPages().then((m) => ({ default: m.GetUserPage })));
const AddPhotosPage = preloadable(() => wizardPages().then((m) => ({ default: m.AddPhotosPage })));
const AddMedsSummaryPage = preloadable(() => wizardPages().then((m) => ({ default: m.AddMedsSummaryPage })));
/**
 * Behind '/bank-details-page' and '/bank-details-wizard'. The wizard's entry reports
 * BankingDetailsTermsPage, while the other entry works out its page name from the scheme each time
 * it is read.
 */
const bankingPages = () => import('../medical_aid/banking-details/banking_details_route_pages');
const BankDetailsRoutePage = preloadable(() =>
  bankingPages().then((m) => ({ default: m.BankDetailsRoutePage })),
);
const BankDetailsWizardRoutePage = preloadable(() =>
  bankingPages().then((m) => ({ default: m.BankDetailsWizardRoutePage })),
);

/**
 * Four list and certificate pages use this loader, three of them declared further down after the
 * Corvani pages.
 */
const documentPages = () => import('../medical_aid/documents/velmar_list_pages');
/**
 * Reached by two routes, '/document-library-corvani-statement-list-page' and
 * '/corvani-statement-page'. Both entries report the same page name, so that name alone does not
 * tell which route was opened.
 */
const VelmarCorvaniStatementListPage = preloadable(() =>
  documentPages().then((m) => ({ default: m.VelmarCorvaniStatementListPage })),
);
/**
 * CorvaniPageRouter answers '/corvani-page' and CorvaniMainPage answers '/corvani-main-page'. They
 * load together, while the transfer and link-account pages below are imported from separate
 * modules.
 */
const corvaniPages = () => import('../medical_aid/corvani/corvani_pages');
const CorvaniPageRouter = preloadable(() => corvaniPages().then((m) => ({ default: m.CorvaniPageRouter })));
const CorvaniMainPage = preloadable(() => corvaniPages().then((m) => ({ default: m.CorvaniMainPage })));
const CorvaniTransferPage = preloadable(() =>
  import('../medical_aid/corvani/corvani_transfer_pages').then((m) => ({ default: m.CorvaniTransferPage })),
);
/**
 * Its entry reports CorvaniLinkAccountPage, without the word Route that the component's name
 * carries. The same holds for BankDetailsRoutePage and the sign-in components: the reported name
 * is chosen in the table, not taken from the component.
 */
const CorvaniLinkAccountRoutePage = preloadable(() =>
  import('../medical_aid/corvani/corvani_link_account_pages').then((m) => ({
    default: m.CorvaniLinkAccountRoutePage,
  })),
);
const DocumentLibraryPage = preloadable(() =>
  import('../medical_aid/documents/document_library_page').then((m) => ({ default: m.DocumentLibraryPage })),
);
const VelmarStatementListPage = preloadable(() =>
  documentPages().then((m) => ({ default: m.VelmarStatementListPage })),
);
const VelmarTaxCertificateListPage = preloadable(() =>
  documentPages().then((m) => ({ default: m.VelmarTaxCertificateListPage })),
);
const VelmarMemberCertificatePage = preloadable(() =>
  documentPages().then((m) => ({ default: m.VelmarMemberCertificatePage })),
);
const SchemeBrochuresPage = preloadable(() =>
  import('../medical_aid/documents/scheme_brochures_page').then((m) => ({ default: m.SchemeBrochuresPage })),
);
const SimpleMedicalAidPage = preloadable(() =>
  import('../medical_aid/landing/simple_medical_aid_page').then((m) => ({ default: m.SimpleMedicalAidPage })),
);

/**
 * The page and its explanation are two routes over one module, so going from '/pmb-page' to
 * '/pmb-explanation-page' needs no second import over the network.
 */
const pmbPages = () => import('../medical_aid/prescribed_minimum_benefits/pmb_page');
const PmbPage = preloadable(() => pmbPages().then((m) => ({ default: m.PmbPage })));
const PMBExplanationPage = preloadable(() => pmbPages().then((m) => ({ default: m.PMBExplanationPage })));

const ProfileManagementPage = preloadable(() =>
  import('../user_management/profile_management_page').then((m) => ({ default: m.ProfileManagementPage })),
);
const RequestAuthorisationsPage = preloadable(() =>
  import('../medical_aid/hospital-authorisations/v2/request_authorisations_page').then((m) => ({
    default: m.RequestAuthorisationsPage,
  })),
);
/**
 * Holds the options page and the third version of the authorisations page. The second version
 * lives in its own module and keeps its own route: '/authorisation-page', in the singular, opens
 * V3, and '/authorisations-page-v2' opens V2. The route names differ by more than the version, so
 * check both when changing a link.
 */
const authorisationsPages = () => import('../medical_aid/hospital-authorisations/view/authorisations_pages');
const AuthorisationsOptionsPage = preloadable(() =>
  authorisationsPages().then((m) => ({ default: m.AuthorisationsOptionsPage })),
);
const AuthorisationsPageV3 = preloadable(() =>
  authorisationsPages().then((m) => ({ default: m.AuthorisationsPageV3 })),
);
const AuthorisationsPageV2 = preloadable(() =>
  import('../medical_aid/hospital-authorisations/view/authorisations_page_v2').then((m) => ({
    default: m.AuthorisationsPageV2,
  })),
);
/**
 * All eight travel insurance routes load through this one import. A failed or slow load is
 * therefore met on the first of these pages opened, whichever that is, and the rest reuse the
 * module once it is in.
 */
const travelPages = () => import('../medical_aid/travel_insurance/travel_insurance_pages');
const TravelInsuranceTermsPage = preloadable(() =>
  travelPages().then((m) => ({ default: m.TravelInsuranceTermsPage })),
);
const TravelInsurancePopiTermsPage = preloadable(() =>
  travelPages().then((m) => ({ default: m.TravelInsurancePopiTermsPage })),
);
const TravelInsuranceCountriesPage = preloadable(() =>
  travelPages().then((m) => ({ default: m.TravelInsuranceCountriesPage })),
);
const TravelInsuranceDatesPage = preloadable(() =>
  travelPages().then((m) => ({ default: m.TravelInsuranceDatesPage })),
);
const TravelInsuranceMainTravellerPage = preloadable(() =>
  travelPages().then((m) => ({ default: m.TravelInsuranceMainTravellerPage })),
);
const TravelInsurancePersonalDetailsPage = preloadable(() =>
  travelPages().then((m) => ({ default: m.TravelInsurancePersonalDetailsPage })),
);
const TravelInsuranceSelectDependantsPage = preloadable(() =>
  travelPages().then((m) => ({ default: m.TravelInsuranceSelectDependantsPage })),
);
const TravelInsuranceSummaryPage = preloadable(() =>
  travelPages().then((m) => ({ default: m.TravelInsuranceSummaryPage })),
);
/**
 * Four support pages in one module. '/support' opens SupportPage, while '/medical-aid-support'
 * opens SupportChatPage, so the shorter route is not an alias of the longer one.
 */
const supportPages = () => import('../support/support_pages');
const SupportChatPage = preloadable(() => supportPages().then((m) => ({ default: m.SupportChatPage })));
const DepartmentsPage = preloadable(() => supportPages().then((m) => ({ default: m.DepartmentsPage })));
/**
 * Opened by '/medical-aid-support-chat' and reported there as ConversationPage. SupportChatPage,
 * despite its name, belongs to '/medical-aid-support'.
 */
const SupportConversationRoutePage = preloadable(() =>
  supportPages().then((m) => ({ default: m.SupportConversationRoutePage })),
);
const SupportPage = preloadable(() => supportPages().then((m) => ({ default: m.SupportPage })));
/**
 * The two pages from here and RequestChronicAuthorisationsPage are the three that the table wraps
 * in LazyRoutePage. The other entries return their page element bare, so a new chronic
 * authorisation route should follow the wrapped form to behave like its neighbours.
 */
const chronicViewPages = () =>
  import('../medical_aid/chronic-authorisations/chronic_authorisations_view_pages');
const ChronicConditionsDisclaimerPage = preloadable(() =>
  chronicViewPages().then((m) => ({ default: m.ChronicConditionsDisclaimerPage })),
);
const ChronicAuthorisationsPage = preloadable(() =>
  chronicViewPages().then((m) => ({ default: m.ChronicAuthorisationsPage })),
);
const RequestChronicAuthorisationsPage = preloadable(() =>
  import('../medical_aid/chronic-authorisations/request_chronic_authorisations_pages').then((m) => ({
    default: m.RequestChronicAuthorisationsPage,
  })),
);
/**
 * Answers '/questionnaire-page-v2' and comes from a different module than the two pages behind
 * '/questionnaire' and '/questionnaire-page'.
 */
const QuestionnaireWidget = preloadable(() =>
  import('../questionnaire/questionnaire_widget').then((m) => ({ default: m.QuestionnaireWidget })),
);
/**
 * Answers '/notifications' only. The similar route '/notifications-page' opens HealthStoryPage
 * filtered to notifications, so the two names are not interchangeable; the route test pins the
 * first one.
 */
const NotificationsPage = preloadable(() =>
  import('../widgets/dynamic/dynamic_widgets_page').then((m) => ({ default: m.NotificationsPage })),
);
/**
 * Used by up to three routes that differ only in props: '/healthstory' passes none,
 * '/notifications-page' passes the notifications filter and hideAppBar, and '/demo-health-story'
 * passes showSearch. All three report the page name HealthStoryPage, so a change here has to suit
 * each set of props.
 */
const HealthStoryPage = preloadable(() =>
  import('../healthstory/health_story_page').then((m) => ({ default: m.HealthStoryPage })),
);
/**
 * The plural QuestionnairesPage belongs to '/questionnaire' and the singular QuestionnairePage to
 * '/questionnaire-page'. One letter separates the two components, and both take no props in the
 * table, so swapping them would still compile.
 */
const questionnairePages = () => import('../questionnaire/questionnaire_pages');
const QuestionnairesPage = preloadable(() =>
  questionnairePages().then((m) => ({ default: m.QuestionnairesPage })),
);
const QuestionnairePage = preloadable(() =>
  questionnairePages().then((m) => ({ default: m.QuestionnairePage })),
);
/**
 * Brings in both the widget for '/wellness-reports' and the page for '/bmi-page', so either route
 * loads the code of both.
 */
const wellnessPages = () => import('../wellness_assessments/wellness_assessments_page');
const WellnessAssessmentsWidget = preloadable(() =>
  wellnessPages().then((m) => ({ default: m.WellnessAssessmentsWidget })),
);
const BmiPage = preloadable(() => wellnessPages().then((m) => ({ default: m.BmiPage })));
const SolvaneHomePage = preloadable(() =>
  import('../solvane/solvane_pages').then((m) => ({ default: m.SolvaneHomePage })),
);
const AddPage = preloadable(() => import('../widgets/add_page').then((m) => ({ default: m.AddPage })));

// The sign-in pages under their route names: single sign-on, or the legacy pages without it.
const signInRoutePages = () => import('../user_management/sign_in_route_pages');
/**
 * The three sign-in routes report page names of their own: '/login' gives LoginPage,
 * '/registration' gives UserDataCapturePage and '/forgot-password' gives ForgotPassPage. The
 * components keep the same route names whichever kind of sign-in is shown, so callers need not
 * choose between them.
 */
const LoginRoutePage = preloadable(() => signInRoutePages().then((m) => ({ default: m.LoginRoutePage })));
const RegistrationRoutePage = preloadable(() =>
  signInRoutePages().then((m) => ({ default: m.RegistrationRoutePage })),
);
const ForgotPasswordRoutePage = preloadable(() =>
  signInRoutePages().then((m) => ({ default: m.ForgotPasswordRoutePage })),
);
const SoapRegistrationRedirect = preloadable(() =>
  import('../user_management/soap_registration_redirect').then((m) => ({
    default: m.SoapRegistrationRedirect,
  })),
);

// Provider search and bookings.
const tandorPages = () => import('../tandor/tandor_page');
/**
 * Both '/tandor' and '/tandor-main' open this page through separate but equal entries, so a change
 * to how one is built has to be repeated in the other. TandorBot shares the module and answers
 * '/tandorbot'.
 */
const TandorPage = preloadable(() => tandorPages().then((m) => ({ default: m.TandorPage })));
const TandorBot = preloadable(() => tandorPages().then((m) => ({ default: m.TandorBot })));
const ProviderPage = preloadable(() =>
  import('../tandor/provider_page').then((m) => ({ default: m.ProviderPage })),
);
/**
 * Five booking pages load together from here. BookingPage is the one behind '/booking-checkout';
 * the plural BookingsPage, behind '/bookings', is imported from another module.
 */
const bookingPages = () => import('../tandor/bookings/booking_pages');
const BookingReasonsPage = preloadable(() => bookingPages().then((m) => ({ default: m.BookingReasonsPage })));
const BookingDatePage = preloadable(() => bookingPages().then((m) => ({ default: m.BookingDatePage })));
const SlotsPage = preloadable(() => bookingPages().then((m) => ({ default: m.SlotsPage })));
const BookingUserSelectorPage = preloadable(() =>
  bookingPages().then((m) => ({ default: m.BookingUserSelectorPage })),
);
const BookingPage = preloadable(() => bookingPages().then((m) => ({ default: m.BookingPage })));
const BookingsPage = preloadable(() =>
  import('../tandor/bookings/bookings_page').then((m) => ({ default: m.BookingsPage })),
);
const NewLocationWidget = preloadable(() =>
  import('../location/new_location_widget').then((m) => ({ default: m.NewLocationWidget })),
);

// Virtual care: the module page, the doctor invite, the doctor list and the partner's health records.
const virtualCarePages = () => import('../tandor/virtualcare/virtual_care_page');
/**
 * Shares its module with DoctorInviteWidget, so '/virtual-care' and '/doctor-invite' load as one.
 * The doctor list behind '/select-a-doctor' and the health records have imports of their own.
 */
const VirtualCarePage = preloadable(() => virtualCarePages().then((m) => ({ default: m.VirtualCarePage })));
const DoctorInviteWidget = preloadable(() =>
  virtualCarePages().then((m) => ({ default: m.DoctorInviteWidget })),
);
const VirtualCareDoctorsWidget = preloadable(() =>
  import('../tandor/virtualcare/virtual_care_doctors_widget').then((m) => ({
    default: m.VirtualCareDoctorsWidget,
  })),
);
const HealthRecordsWidget = preloadable(() =>
  import('../tandor/virtualcare/health_records_widget').then((m) => ({ default: m.HealthRecordsWidget })),
);

// The family list, the users page and the emergency contacts.
const CommunityManagerPage = preloadable(() =>
  import('../user_management/community_manager_page').then((m) => ({ default: m.CommunityManagerPage })),
);
const CommunityMemberPage = preloadable(() =>
  import('../user_management/community_member_page').then((m) => ({ default: m.CommunityMemberPage })),
);
const UsersPage = preloadable(() =>
  import('../user_management/users_page').then((m) => ({ default: m.UsersPage })),
);
const EmergencyContactsPage = preloadable(() =>
  import('../emergency_contacts/emergency_contacts_page').then((m) => ({ default: m.EmergencyContactsPage })),
);
const EmergencyContactPage = preloadable(() =>
  import('../emergency_contacts/emergency_contact_page').then((m) => ({ default: m.EmergencyContactPage })),
);

// The demo wizard exists only in demo and test builds; a release build leaves its code out.
const DemoWizardPage =
  import.meta.env.VITE_TEST_HOOKS === '1'
    ? preloadable(() =>
        import('../widgets/wizard_widgets/demo_wizard_page').then((m) => ({ default: m.DemoWizardPage })),
      )
    : null;

// The beneficiary gate on a page of its own, likewise only in demo and test builds.
const DemoBeneficiaryGatePage =
  import.meta.env.VITE_TEST_HOOKS === '1'
    ? preloadable(() =>
        import('../medical_aid/beneficiaries/demo_beneficiary_gate_page').then((m) => ({
          default: m.DemoBeneficiaryGatePage,
        })),
      )
    : null;

// The older claims page (the landing page's Claims tile opens it under "claims") on a route of its own
// as well, likewise only in demo and test builds, so its checks need not start at the landing page.
const DemoClaimsPage =
  import.meta.env.VITE_TEST_HOOKS === '1'
    ? preloadable(() => import('../medical_aid/claims/claims_page').then((m) => ({ default: m.ClaimsPage })))
    : null;

// The whole timeline with its "Filter" field, which only one-kind pages show, for the bench of a busy
// family's timeline; only in demo and test builds.
const demoTimeline = import.meta.env.VITE_TEST_HOOKS === '1';

/** The routes only demo and test builds carry, beside the app's own. */
export const demoRouteNames: readonly string[] = [
  ...(DemoWizardPage ? ['/demo-wizard'] : []),
  ...(DemoBeneficiaryGatePage ? ['/demo-beneficiary-gate'] : []),
  ...(DemoClaimsPage ? ['/demo-claims'] : []),
  ...(demoTimeline ? ['/demo-health-story'] : []),
];

function page(name: string, build: () => ReactElement): RouteEntry {
  return { page: name, build };
}

/**
 * One entry object placed under both '/link-wearable' and '/link-wearable-other'. routeTableOf
 * compares route names, not entries, so sharing it is accepted. Since it is made at module load,
 * each table built holds this same object, and changing it would change both routes everywhere.
 */
const wearableNotice = page('WearableNoticePage', () => <WearableNoticePage />);

/**
 * The table of `entries`, refusing a route name given twice: a map keeps the last of two silently, so a
 * merge that brought back an older entry (a blank stand-in after the real page) would go unseen.
 */
export function routeTableOf(entries: Iterable<readonly [string, RouteEntry]>): Map<string, RouteEntry> {
  // A fresh Map for each call, so adding or removing routes in one table leaves others alone.
  const table = new Map<string, RouteEntry>();
  // Entries are taken in the order given, and a Map iterates in insertion order, so the table
  // keeps the order of the list.
  for (const [name, entry] of entries) {
    // The check has to come before set, since afterwards the name would be present every time. For
    // the names a, b, a the first two are stored and the third throws, even if its entry is the
    // same object. The caller gets no partial table, and the message carries the route name so the
    // repeat can be found.
    if (table.has(name)) throw new Error(`The route ${name} is in the route table twice`);
    // Stores the entry itself. Copying it with a spread would read the page getter of
    // '/bank-details-page' once and fix its value.
    table.set(name, entry);
  }
  // An empty list gives an empty Map, not an error.
  return table;
}

/** Every route name of the app and what it opens, in one table. */
export function buildRouteTable(): Map<string, RouteEntry> {
  // Each call makes new entries, apart from the shared wearable one, and any repeated name throws
  // here before a table exists. Lookups need the exact string, '/communit-manager' included. The
  // demo routes are spread in at the end: a null constant adds nothing, while a build with
  // VITE_TEST_HOOKS equal to '1' adds four. A new demo route must also go into demoRouteNames
  // under the same condition. The as const on those pairs keeps them tuples; otherwise TypeScript
  // would widen them to arrays and refuse them.
  return routeTableOf([
    ['/add-claim-instruction', page('AddClaimInstructionPage', () => <AddClaimInstructionPage />)],
    ['/add-dependant', page('AddDependantRelationshipWithDependantPage', () => <AddDependantEntry />)],
    ['/add-medication', page('AddMedicationPage', () => <AddMedicationPage />)],
    [
      '/add-reminders-duration',
      page('AddRemindersCourseDurationPage', () => <AddRemindersCourseDurationPage />),
    ],
    ['/add-reminders-frequency', page('AddRemindersFrequencyPage', () => <AddRemindersFrequencyPage />)],
    [
      '/add-reminders-intervals',
      page('AddRemindersDailyIntervalPage', () => <AddRemindersDailyIntervalPage />),
    ],
    ['/add-reminders-photos', page('AddPhotosPage', () => <AddPhotosPage />)],
    ['/add-reminders-summary', page('AddMedsSummaryPage', () => <AddMedsSummaryPage />)],
    ['/add-reminders-user', page('GetUserPage', () => <GetUserPage />)],
    ['/add', page('AddPage', () => <AddPage />)],
    ['/authorisation-page', page('AuthorisationsPageV3', () => <AuthorisationsPageV3 />)],
    ['/authorisations-options-page', page('AuthorisationsOptionsPage', () => <AuthorisationsOptionsPage />)],
    ['/authorisations-page-v2', page('AuthorisationsPageV2', () => <AuthorisationsPageV2 />)],
    ['/juvo-store', page('JuvoStoreWidget', () => <JuvoStoreWidget />)],
    ['/bank-details-wizard', page('BankingDetailsTermsPage', () => <BankDetailsWizardRoutePage />)],
    [
      '/bank-details-page',
      {
        // A getter instead of a call to page, because the name depends on the scheme in the
        // config. It is worked out again on every read, so a table built before the config is set
        // still reports the right name later.
        get page() {
          // Without a config the optional chain passes undefined on, so bankDetailsPageFor has to
          // accept a missing scheme.
          return bankDetailsPageFor(variables.config?.scheme);
        },
        // The same component is built for every scheme; at this level only the reported name
        // varies.
        build: () => <BankDetailsRoutePage />,
      },
    ],
    ['/beneficiaries-page', page('BeneficiariesPage', () => <BeneficiariesPage />)],
    ['/beneficiary-details', page('BeneficiaryDetailsPage', () => <BeneficiaryDetailsPage />)],
    ['/bmi-page', page('BmiPage', () => <BmiPage />)],
    ['/booking-checkout', page('BookingPage', () => <BookingPage />)],
    ['/booking-date', page('BookingDatePage', () => <BookingDatePage />)],
    ['/booking-reasons', page('BookingReasonsPage', () => <BookingReasonsPage />)],
    ['/bookings', page('BookingsPage', () => <BookingsPage />)],
    ['/brochures', page('SchemeBrochuresPage', () => <SchemeBrochuresPage />)],
    [
      '/chronic-authorisations-conditions',
      page('ChronicConditionsDisclaimerPage', () => (
        <LazyRoutePage>
          <ChronicConditionsDisclaimerPage />
        </LazyRoutePage>
      )),
    ],
    [
      '/chronic-authorisations-select-dependant',
      page('ChronicAuthorisationsPage', () => (
        <LazyRoutePage>
          <ChronicAuthorisationsPage />
        </LazyRoutePage>
      )),
    ],
    ['/claims-page', page('ClaimsPageV2', () => <ClaimsPageV2 />)],
    [
      '/coming-soon',
      page('ComingSoonPage', () => <ComingSoonPage address={variables.config?.content.comingSoon ?? null} />),
    ],
    ['/communit-manager', page('CommunityManagerPage', () => <CommunityManagerPage />)],
    ['/community-member', page('CommunityMemberPage', () => <CommunityMemberPage />)],
    ['/dependant-claims-page', page('DependantClaimsPage', () => <DependantClaimsPage />)],
    ['/doctor-invite', page('DoctorInviteWidget', () => <DoctorInviteWidget />)],
    ['/document-library', page('DocumentLibraryPage', () => <DocumentLibraryPage />)],
    [
      '/document-library-statement-list-page',
      page('VelmarStatementListPage', () => <VelmarStatementListPage />),
    ],
    [
      '/document-library-tax-certificate-list-page',
      page('VelmarTaxCertificateListPage', () => <VelmarTaxCertificateListPage />),
    ],
    [
      '/document-library-corvani-statement-list-page',
      page('VelmarCorvaniStatementListPage', () => <VelmarCorvaniStatementListPage />),
    ],
    [
      '/document-library-member-certificate-page',
      page('VelmarMemberCertificatePage', () => <VelmarMemberCertificatePage />),
    ],
    ['/emergency-contact', page('EmergencyContactPage', () => <EmergencyContactPage />)],
    ['/emergency', page('EmergencyContactsPage', () => <EmergencyContactsPage />)],
    ['/emptypage', page('EmptyPage', () => <EmptyPage />)],
    ['/forgot-password', page('ForgotPassPage', () => <ForgotPasswordRoutePage />)],
    [
      '/get-started',
      page('GetStartedPage', () => <GetStartedPage url={variables.config?.content.getStarted ?? null} />),
    ],
    ['/legal', page('LegalPage', () => <LegalPage showComplete />)],
    ['/health-records', page('HealthRecordsWidget', () => <HealthRecordsWidget />)],
    ['/tandor-main', page('TandorPage', () => <TandorPage />)],
    ['/tandor', page('TandorPage', () => <TandorPage />)],
    ['/tandorbot', page('TandorBot', () => <TandorBot />)],
    ['/healthscore-page', page('BlankPageFrame', () => <EmptyPage />)],
    ['/healthstory', page('HealthStoryPage', () => <HealthStoryPage />)],
    ['/home', page('MainPage', () => <MainPage />)],
    [
      '/learning',
      page('LearningPage', () => <LearningPage url={variables.config?.content.learningCentre ?? ''} />),
    ],
    ['/link-wearable-other', wearableNotice],
    ['/link-wearable', wearableNotice],
    ['/login', page('LoginPage', () => <LoginRoutePage />)],
    ['/manage-dependant', page('ManageYourDependantsPage', () => <ManageYourDependantsPage />)],
    ['/manual-medication', page('ManualMedicationPage', () => <ManualMedicationPage />)],
    ['/medical-aid-support-chat', page('ConversationPage', () => <SupportConversationRoutePage />)],
    ['/medical-aid-support-departments', page('DepartmentsPage', () => <DepartmentsPage />)],
    ['/medical-aid-support', page('SupportChatPage', () => <SupportChatPage />)],
    ['/medical-aid', page('SimpleMedicalAidPage', () => <SimpleMedicalAidPage />)],
    ['/medication-list', page('MedicationListPage', () => <MedicationListPage />)],
    ['/medication-manager', page('MedicationManagerPage', () => <MedicationManagerPage />)],
    ['/medication-reminder-times', page('EditReminderTimesPage', () => <EditReminderTimesPage />)],
    ['/corvani-link-account-page', page('CorvaniLinkAccountPage', () => <CorvaniLinkAccountRoutePage />)],
    ['/corvani-main-page', page('CorvaniMainPage', () => <CorvaniMainPage />)],
    ['/corvani-page', page('CorvaniPageRouter', () => <CorvaniPageRouter />)],
    [
      '/corvani-statement-page',
      page('VelmarCorvaniStatementListPage', () => <VelmarCorvaniStatementListPage />),
    ],
    ['/corvani-transfer-to-wallet-page', page('CorvaniTransferPage', () => <CorvaniTransferPage />)],
    ['/new-location', page('NewLocationWidget', () => <NewLocationWidget />)],
    ['/phr-page', page('PHRWigetPage', () => <PHRWigetPage />)],
    ['/phr', page('PHRWidget', () => <PHRWidget />)],
    ['/pmb-explanation-page', page('PMBExplanationPage', () => <PMBExplanationPage />)],
    ['/pmb-page', page('PmbPage', () => <PmbPage />)],
    ['/profile', page('ProfileManagementPage', () => <ProfileManagementPage />)],
    ['/provider', page('ProviderPage', () => <ProviderPage />)],
    ['/notifications', page('NotificationsPage', () => <NotificationsPage />)],
    [
      '/notifications-page',
      page('HealthStoryPage', () => <HealthStoryPage filters={['notifications']} hideAppBar />),
    ],
    ['/questionnaire-page-v2', page('QuestionnaireWidget', () => <QuestionnaireWidget />)],
    ['/questionnaire-page', page('QuestionnairePage', () => <QuestionnairePage />)],
    ['/questionnaire', page('QuestionnairesPage', () => <QuestionnairesPage />)],
    ['/registration', page('UserDataCapturePage', () => <RegistrationRoutePage />)],
    ['/reminder-page', page('ReminderPage', () => <ReminderPage />)],
    ['/remove-dependant', page('RemoveDependantTermsConditionsPage', () => <RemoveDependantEntry />)],
    [
      '/request-chronic-authorisations',
      page('RequestChronicAuthorisationsPage', () => (
        <LazyRoutePage>
          <RequestChronicAuthorisationsPage />
        </LazyRoutePage>
      )),
    ],
    [
      '/request-hospital-authorisations',
      page('RequestAuthorisationsPage', () => <RequestAuthorisationsPage />),
    ],
    ['/select-a-doctor', page('VirtualCareDoctorsWidget', () => <VirtualCareDoctorsWidget />)],
    ['/select-user', page('BookingUserSelectorPage', () => <BookingUserSelectorPage />)],
    ['/shop-landing-page', page('ShopLandingPage', () => <ShopLandingPage flag={false} />)],
    ['/slots', page('SlotsPage', () => <SlotsPage />)],
    ['/soap-redirect', page('SoapRegistrationRedirect', () => <SoapRegistrationRedirect />)],
    ['/support', page('SupportPage', () => <SupportPage />)],
    ['/solvane', page('SolvaneHomePage', () => <SolvaneHomePage />)],
    ['/travel-insurance-terms', page('TravelInsuranceTermsPage', () => <TravelInsuranceTermsPage />)],
    [
      '/travel-insurance-popi-terms',
      page('TravelInsurancePopiTermsPage', () => <TravelInsurancePopiTermsPage />),
    ],
    [
      '/travel-insurance-select-countries',
      page('TravelInsuranceCountriesPage', () => <TravelInsuranceCountriesPage />),
    ],
    ['/travel-insurance-select-dates', page('TravelInsuranceDatesPage', () => <TravelInsuranceDatesPage />)],
    [
      '/travel-insurance-select-main-traveller',
      page('TravelInsuranceMainTravellerPage', () => <TravelInsuranceMainTravellerPage />),
    ],
    [
      '/travel-insurance-personal-details',
      page('TravelInsurancePersonalDetailsPage', () => <TravelInsurancePersonalDetailsPage />),
    ],
    [
      '/travel-insurance-select-dependants',
      page('TravelInsuranceSelectDependantsPage', () => <TravelInsuranceSelectDependantsPage />),
    ],
    ['/travel-insurance-summary', page('TravelInsuranceSummaryPage', () => <TravelInsuranceSummaryPage />)],
    ['/users', page('UsersPage', () => <UsersPage />)],
    ['/virtual-care', page('VirtualCarePage', () => <VirtualCarePage />)],
    ['/wellness-reports', page('WellnessAssessmentsWidget', () => <WellnessAssessmentsWidget />)],
    ...(DemoWizardPage ? [['/demo-wizard', page('DemoWizardPage', () => <DemoWizardPage />)] as const] : []),
    ...(DemoBeneficiaryGatePage
      ? [
          [
            '/demo-beneficiary-gate',
            page('DemoBeneficiaryGatePage', () => <DemoBeneficiaryGatePage />),
          ] as const,
        ]
      : []),
    ...(DemoClaimsPage ? [['/demo-claims', page('ClaimsPage', () => <DemoClaimsPage />)] as const] : []),
    ...(demoTimeline
      ? [['/demo-health-story', page('HealthStoryPage', () => <HealthStoryPage showSearch />)] as const]
      : []),
  ]);
}
