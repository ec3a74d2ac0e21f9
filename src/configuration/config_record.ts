import type { JsonMap } from '../common/readers';
import type { Strings } from './strings';

/*
 * The configuration as its readers see it: the document's values by section. It stands apart from
 * `Config`, which builds it and starts the app with it, so that what only reads a value (the
 * process-wide `variables`, the screens' helpers) reaches no part of the start.
 */

/** "version": per-platform app versions and the main-page switches. */
export type VersionSection = JsonMap & {
  /** Dotted app version of the platform ("3.4.1.57"); without its dots it decides the background refresh. */
  android: string | null;
  ios: string | null;
  solvaneEnabled: boolean | null;
  /** A feed address containing "get/feed", or "v1" to "v4". */
  mainPage: string | null;
};

/** "style": colours by view and key, the introduction pages, the theme and the pictures. */
export type StyleSection = JsonMap & {
  colors: JsonMap | null;
  onboarding: unknown[] | null;
  theme: JsonMap | null;
  views: JsonMap | null;
};

export type ContentSection = JsonMap & {
  feeds: string | null;
  /** Disclaimer addresses by flow ("addDependant", "claimsRequest", ...); {} when the document has none. */
  disclaimers: JsonMap;
  supportPageUrl: string | null;
  supportEmail: string | null;
  website: string | null;
  getStarted: string | null;
  learningCentre: string | null;
  comingSoon: string | null;
  addMedication: string | null;
  termsAndConditionsSummary: string | null;
  termsAndConditionsComplete: string | null;
  claimsTermsAndConditionsUrl: string | null;
  partnersUrlReadMore: string | null;
  tutorialsUrl: string | null;
  medicalAidCardUrl: string | null;
  currencySymbol: string | null;
  claimsDetailsUrl: string | null;
  authorisationDetailsUrl: string | null;
  htmlMergeUrl: string | null;
  claimsEmail: string | null;
  claimsEmailUrl: string | null;
  authorisationEmail: string | null;
  chronicAuthorisationEmailUrl: string | null;
  claimsExportTemplate: string | null;
  csvGeneratorUrl: string | null;
  removeDependantEmail: string | null;
  removeDependantEmailTemplateUrl: string | null;
  telemedicineArticleUrl: string | null;
  loginbot: string | null;
  postvcbot: string | null;
  posttandorbot: string | null;
  tandorbot: string | null;
  postmedicationbot: string | null;
};

export type SsoConfig = JsonMap & {
  useSingleSignOn: boolean | null;
  ssoDev: boolean | null;
  ssoProdBaseUrl: string | null;
  ssoDevBaseUrl: string | null;
  prodRedirectUrl: string | null;
  devRedirectUrl: string | null;
  b2cProdAppId: string | null;
  b2cDevAppId: string | null;
  b2cResetPolicy: string | null;
};

/** Scheme administration settings, kept whole (other keys stay readable). */
export type VelmarConfig = JsonMap & {
  isDev: boolean | null;
  velmarProdUrl: string | null;
  velmarDevUrl: string | null;
  authMode: string | null;
  resetUrl: string | null;
  registerUrl: string | null;
  /** Comma-separated consent names; '' when absent. */
  relevantConsents: string;
  removeDependantViaEmail: boolean;
  /** 0 selects the first benefits page, anything else the second. */
  benefitsVersion: number | null;
};

export type KivoIntegrations = JsonMap & {
  authUrl: string | null;
  baseUrl: string | null;
};

export type VantrelConfig = JsonMap & {
  vantrelBaseUrlStaging: string | null;
  vantrelBaseUrlProduction: string | null;
  virtualCareOnstaging: boolean | null;
  virtualCareBaseUrlStaging: string | null;
  virtualCareBaseUrlProduction: string | null;
};

export type SupportChat = JsonMap & {
  /** "external", "varnett", "drennic", a text containing "messenger", or anything else for the in-app live chat. */
  chatEngine: string | null;
  chatModuleName: string | null;
  skipDepartmentsInChat: boolean | null;
  hideLoggedOutHelpButton: boolean;
  loggedOutSupportUrl: string | null;
  useLoggedOutSupportUrl: boolean;
};

export type ProviderLocatorConfig = JsonMap & {
  providerLocatorUrl: string | null;
  useProviderLocatorUrl: boolean;
};

export type EmergencyContactConfig = JsonMap & {
  emergencyContactUrl: string | null;
  useEmergencyContactUrl: boolean;
};

export type SocialMedia = JsonMap & {
  facebookPageUrl: string | null;
};

export type OstrelConfig = JsonMap & {
  /** When true the home feed has no avatar slot. */
  hideAllQorOstrel: boolean;
  /** 1 fills the avatar slot; any other value leaves it empty. */
  avatar: unknown;
};

export interface ConfigValues {
  scheme: string | null;
  schemeLocked: boolean | null;
  appName: string | null;
  organisation: JsonMap | null;
  organisationName: string | null;
  organisationTypeId: number | null;
  homeModule: string | null;
  modules: JsonMap | null;
  moduleConsents: JsonMap;
  featured: JsonMap | null;
  navigation: JsonMap;
  version: VersionSection | null;
  webcoreEnabled: boolean;
  style: StyleSection;
  assets: JsonMap | null;
  content: ContentSection;
  stringTables: Strings[];
  remoteLog: boolean;
  isCorvaniEnabled: boolean | null;
  checkIntegrations: boolean | null;
  partnerConsentVersion: number | null;
  requireMemberNumber: boolean | null;
  canLoginWithoutMemberNumber: boolean | null;
  shareAppMessage: string | null;
  tagline: string | null;
  prominentBranding: boolean | null;
  headerStyle: number | null;
  rateUrl: string | null;
  useV2WelcomePage: boolean;
  useV2WelcomePageApiKey: string;
  travelInsurance: JsonMap;
  varnettConfig: JsonMap | null;
  ostrelConfig: OstrelConfig;
  avatarServiceUrl: string | null;
  ssoConfig: SsoConfig;
  velmarConfig: VelmarConfig;
  kivoIntegrations: KivoIntegrations;
  vantrelConfig: VantrelConfig;
  supportChat: SupportChat;
  providerLocatorConfig: ProviderLocatorConfig;
  emergencyContactConfig: EmergencyContactConfig;
  socialMedia: SocialMedia;
  raw: JsonMap;
}

/** What every reader of the one configuration finds: its values, read-only once start-up built it. */
export interface ConfigRecord extends Readonly<Omit<ConfigValues, 'featured' | 'stringTables'>> {
  /** The one value that changes after start-up: sign-in replaces it with {}. */
  featured: JsonMap | null;
  /** The first text table: what `variables.getString()` returns. */
  readonly strings: Strings;
  readonly stringTables: readonly Strings[];
  /** Whether the configuration enables the module of a route path. */
  moduleEnabled(route: string | null | undefined): boolean;
}
