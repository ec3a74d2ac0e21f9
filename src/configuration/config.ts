import { isMap, type JsonMap } from '../common/readers';
import { stringsFromList, type Strings } from './strings';
import { getVersion, initConfig, loadConfig, onShell } from './config_init';
import type {
  ConfigRecord,
  ConfigValues,
  ContentSection,
  EmergencyContactConfig,
  KivoIntegrations,
  OstrelConfig,
  ProviderLocatorConfig,
  SocialMedia,
  SsoConfig,
  StyleSection,
  SupportChat,
  VantrelConfig,
  VelmarConfig,
  VersionSection,
} from './config_record';

/*
 * The configuration document decides the scheme, its modules, texts, colours and service addresses.
 * A document that cannot be trusted (a value of the wrong JSON type, a section that the app reads
 * without a guard missing) is rejected as a whole: a half-read configuration would fail later, on
 * some screen, far from its cause. Optional keys never fail; they give null or their default.
 */

function describe(value: unknown): string {
  if (Array.isArray(value)) return 'a list';
  if (value === null) return 'null';
  if (typeof value === 'object') return 'an object';
  return `a ${typeof value}`;
}

/** Reads the keys of one object of the document, testing every value against the type it must have. */
class DocumentReader {
  constructor(
    readonly map: JsonMap,
    private readonly path: readonly string[] = [],
  ) {}

  private where(key: string): string {
    return [...this.path, key].map((part) => `"${part}"`).join(' → ');
  }

  private fail(key: string, expected: string, value: unknown): never {
    throw new TypeError(`${this.where(key)} must be ${expected}, not ${describe(value)}`);
  }

  /** Own keys only, so "constructor" or "toString" never find something on the prototype. */
  private value(key: string): unknown {
    return Object.hasOwn(this.map, key) ? this.map[key] : undefined;
  }

  text(key: string): string | null {
    const value = this.value(key);
    if (value === undefined || value === null) return null;
    if (typeof value === 'string') return value;
    return this.fail(key, 'text', value);
  }

  flag(key: string): boolean | null {
    const value = this.value(key);
    if (value === undefined || value === null) return null;
    if (typeof value === 'boolean') return value;
    return this.fail(key, 'true or false', value);
  }

  wholeNumber(key: string): number | null {
    const value = this.value(key);
    if (value === undefined || value === null) return null;
    if (typeof value === 'number' && Number.isInteger(value)) return value;
    return this.fail(key, 'a whole number', value);
  }

  object(key: string): JsonMap | null {
    const value = this.value(key);
    if (value === undefined || value === null) return null;
    if (isMap(value)) return value;
    return this.fail(key, 'an object', value);
  }

  list(key: string): unknown[] | null {
    const value = this.value(key);
    if (value === undefined || value === null) return null;
    if (Array.isArray(value)) return value;
    return this.fail(key, 'a list', value);
  }

  /** Any value; only `true` counts. */
  onlyTrue(key: string): boolean {
    return this.value(key) === true;
  }

  section(key: string): DocumentReader | null {
    const map = this.object(key);
    return map === null ? null : new DocumentReader(map, [...this.path, key]);
  }

  requiredSection(key: string): DocumentReader {
    const section = this.section(key);
    if (section === null) throw new TypeError(`The configuration document has no ${this.where(key)} section`);
    return section;
  }

  /** Keys that no behaviour depends on are still type-tested: a wrong type marks a broken document. */
  check(kind: 'text' | 'flag' | 'object', keys: readonly string[]): void {
    for (const key of keys) {
      if (kind === 'text') this.text(key);
      else if (kind === 'flag') this.flag(key);
      else this.object(key);
    }
  }
}

/** The remote configuration: one instance per process, read-only once start-up has built it. */
export class Config implements ConfigRecord {
  /** Scheme code of the installation ("DMO"); lower-cased in backend paths. */
  readonly scheme: string | null;
  /** "scheme_locked": the installation serves one scheme's members only. */
  readonly schemeLocked: boolean | null;
  readonly appName: string | null;
  /** The whole "organisation" object, or null. */
  readonly organisation: JsonMap | null;
  /** "organisation" → "name"; the app name when the document has no "organisation". */
  readonly organisationName: string | null;
  readonly organisationTypeId: number | null;
  /** Route of the signed-in home page; null selects the default. */
  readonly homeModule: string | null;
  /** Route path (without its leading "/") → whether the module exists. */
  readonly modules: JsonMap | null;
  /** Route path → comma-separated consent codes the module gate asks for; {} when absent. */
  readonly moduleConsents: JsonMap;
  /**
   * Routes featured elsewhere and therefore left out of the module catalogue. The one value that
   * changes after start-up: sign-in replaces it with {}.
   */
  featured: JsonMap | null;
  /** "bottom": the bottom navigation entries of the second main-page layout; {} when absent. */
  readonly navigation: JsonMap;
  readonly version: VersionSection | null;
  /** "version" → "webcoreEnabled": only the value true counts; false without "version". */
  readonly webcoreEnabled: boolean;
  readonly style: StyleSection;
  /** "style" → "assets": picture addresses of the wellness assessments; null when absent. */
  readonly assets: JsonMap | null;
  readonly content: ContentSection;
  /** The first text table: what `variables.getString()` returns. */
  readonly strings: Strings;
  /** Every text table of the "strings" section, in its order. */
  readonly stringTables: readonly Strings[];
  /** Only the value true counts; anything else (another type included) is false. */
  readonly remoteLog: boolean;
  readonly isCorvaniEnabled: boolean | null;
  readonly checkIntegrations: boolean | null;
  readonly partnerConsentVersion: number | null;
  readonly requireMemberNumber: boolean | null;
  readonly canLoginWithoutMemberNumber: boolean | null;
  readonly shareAppMessage: string | null;
  readonly tagline: string | null;
  readonly prominentBranding: boolean | null;
  /** "header_style": 0 and 1 select a heading style; anything else gives none. */
  readonly headerStyle: number | null;
  readonly rateUrl: string | null;
  readonly useV2WelcomePage: boolean;
  readonly useV2WelcomePageApiKey: string;
  /** "terms" and "disclaimers" texts by key; {} when absent. */
  readonly travelInsurance: JsonMap;
  /** Live-chat settings, kept whole. */
  readonly varnettConfig: JsonMap | null;
  readonly ostrelConfig: OstrelConfig;
  /** "avatarServiceUrl": base address of the avatar service; without it the avatar block shows the initials. */
  readonly avatarServiceUrl: string | null;
  readonly ssoConfig: SsoConfig;
  readonly velmarConfig: VelmarConfig;
  readonly kivoIntegrations: KivoIntegrations;
  readonly vantrelConfig: VantrelConfig;
  readonly supportChat: SupportChat;
  readonly providerLocatorConfig: ProviderLocatorConfig;
  readonly emergencyContactConfig: EmergencyContactConfig;
  readonly socialMedia: SocialMedia;
  /** The whole decoded document. */
  readonly raw: JsonMap;

  private constructor(values: ConfigValues) {
    this.scheme = values.scheme;
    this.schemeLocked = values.schemeLocked;
    this.appName = values.appName;
    this.organisation = values.organisation;
    this.organisationName = values.organisationName;
    this.organisationTypeId = values.organisationTypeId;
    this.homeModule = values.homeModule;
    this.modules = values.modules;
    this.moduleConsents = values.moduleConsents;
    this.featured = values.featured;
    this.navigation = values.navigation;
    this.version = values.version;
    this.webcoreEnabled = values.webcoreEnabled;
    this.style = values.style;
    this.assets = values.assets;
    this.content = values.content;
    this.stringTables = values.stringTables;
    this.strings = values.stringTables[0];
    this.remoteLog = values.remoteLog;
    this.isCorvaniEnabled = values.isCorvaniEnabled;
    this.checkIntegrations = values.checkIntegrations;
    this.partnerConsentVersion = values.partnerConsentVersion;
    this.requireMemberNumber = values.requireMemberNumber;
    this.canLoginWithoutMemberNumber = values.canLoginWithoutMemberNumber;
    this.shareAppMessage = values.shareAppMessage;
    this.tagline = values.tagline;
    this.prominentBranding = values.prominentBranding;
    this.headerStyle = values.headerStyle;
    this.rateUrl = values.rateUrl;
    this.useV2WelcomePage = values.useV2WelcomePage;
    this.useV2WelcomePageApiKey = values.useV2WelcomePageApiKey;
    this.travelInsurance = values.travelInsurance;
    this.varnettConfig = values.varnettConfig;
    this.ostrelConfig = values.ostrelConfig;
    this.avatarServiceUrl = values.avatarServiceUrl;
    this.ssoConfig = values.ssoConfig;
    this.velmarConfig = values.velmarConfig;
    this.kivoIntegrations = values.kivoIntegrations;
    this.vantrelConfig = values.vantrelConfig;
    this.supportChat = values.supportChat;
    this.providerLocatorConfig = values.providerLocatorConfig;
    this.emergencyContactConfig = values.emergencyContactConfig;
    this.socialMedia = values.socialMedia;
    this.raw = values.raw;
  }

  /**
   * Builds the configuration from the decoded document. Throws a TypeError naming the key when a value
   * has the wrong JSON type or a required section is missing.
   */
  /** Start-up: decides which document to use, refreshes it and builds the one configuration. */
  static init(): Promise<Config | null> {
    return initConfig();
  }

  static loadConfig(): Promise<void> {
    return loadConfig();
  }

  static getVersion(): Promise<string> {
    return getVersion();
  }

  static onShell(): boolean {
    return onShell();
  }

  static fromMap(map: JsonMap): Config {
    const doc = new DocumentReader(map);

    const appName = doc.text('appName');
    const organisation = doc.section('organisation');
    const version = doc.section('version');
    const style = doc.requiredSection('style');
    const strings = doc.list('strings');
    if (strings === null) throw new TypeError('The configuration document has no "strings" section');
    const stringTables = stringsFromList(strings);
    // Every screen reads the first table; without one the app could show nothing at all.
    if (stringTables.length === 0) throw new TypeError('"strings" must hold at least one text table');

    checkReadWithoutEffect(doc);

    return new Config({
      scheme: doc.text('scheme'),
      schemeLocked: doc.flag('scheme_locked'),
      appName,
      organisation: organisation?.map ?? null,
      organisationName: organisation === null ? appName : organisation.text('name'),
      organisationTypeId: doc.wholeNumber('organisationTypeId'),
      homeModule: doc.text('homeModule'),
      modules: doc.object('modules'),
      moduleConsents: doc.object('moduleConsents') ?? {},
      featured: doc.object('featured'),
      navigation: doc.object('navigation') ?? {},
      version: version === null ? null : readVersion(version),
      webcoreEnabled: version?.onlyTrue('webcoreEnabled') ?? false,
      style: readStyle(style),
      assets: style.object('assets'),
      content: readContent(doc.requiredSection('content')),
      stringTables,
      remoteLog: doc.onlyTrue('remoteLog'),
      isCorvaniEnabled: doc.flag('isCorvaniEnabled'),
      checkIntegrations: doc.flag('checkIntegrations'),
      partnerConsentVersion: doc.wholeNumber('partnerConsentVersion'),
      requireMemberNumber: doc.flag('requireMemberNumber'),
      canLoginWithoutMemberNumber: doc.flag('canLoginWithoutMemberNumber'),
      shareAppMessage: doc.text('shareAppMessage'),
      tagline: doc.text('tagline'),
      prominentBranding: doc.flag('prominentBranding'),
      headerStyle: doc.wholeNumber('header_style'),
      rateUrl: doc.text('rateUrl'),
      useV2WelcomePage: doc.flag('useV2WelcomePage') ?? false,
      useV2WelcomePageApiKey: doc.text('useV2WelcomePageApiKey') ?? '',
      travelInsurance: doc.object('travelInsurance') ?? {},
      varnettConfig: doc.object('varnettConfig'),
      ostrelConfig: readOstrel(doc.requiredSection('ostrelConfig')),
      avatarServiceUrl: doc.text('avatarServiceUrl'),
      ssoConfig: readSso(doc.requiredSection('ssoConfig')),
      velmarConfig: readVelmar(doc.requiredSection('velmarConfig')),
      kivoIntegrations: readKivoIntegrations(doc.requiredSection('kivoIntegrations')),
      vantrelConfig: readVantrel(doc.requiredSection('vantrelConfig')),
      supportChat: readSupportChat(doc.requiredSection('supportChat')),
      providerLocatorConfig: readProviderLocator(doc.requiredSection('providerLocatorConfig')),
      emergencyContactConfig: readEmergencyContact(doc.requiredSection('emergencyContactConfig')),
      socialMedia: readSocialMedia(doc.requiredSection('socialMedia')),
      raw: map,
    });
  }

  /**
   * Whether the configuration enables the module of a route path: the first "modules" key that equals
   * the route, or the route less its leading "/", decides. A route that no key names is off, and so is
   * every route of a document without "modules".
   */
  moduleEnabled(route: string | null | undefined): boolean {
    const path = route ?? '';
    if (path === '' || this.modules === null) return false;
    for (const [key, value] of Object.entries(this.modules)) {
      if (path === key || path === `/${key}`) return value === true;
    }
    return false;
  }
}

function readVersion(section: DocumentReader): VersionSection {
  return {
    ...section.map,
    android: section.text('android'),
    ios: section.text('ios'),
    solvaneEnabled: section.flag('solvaneEnabled'),
    mainPage: section.text('mainPage'),
  };
}

function readStyle(section: DocumentReader): StyleSection {
  return {
    ...section.map,
    colors: section.object('colors'),
    onboarding: section.list('onboarding'),
    theme: section.object('theme'),
    views: section.object('views'),
  };
}

function readContent(section: DocumentReader): ContentSection {
  const text = (key: string) => section.text(key);
  section.check('text', [
    'understandingYourHealthscore',
    'corvaniVideoUrl',
    'memberInfoUpdateEmail',
    'memberInfoUpdateEmailTemplate',
    'authorisationbot',
    'corvaniTermsAndConditionsSummary',
    'corvaniTermsAndConditionsComplete',
    'termsUrl',
    'procrastinatorUrl',
    'authorisationsEmailNotification',
    'websiteUrl',
  ]);
  return {
    ...section.map,
    feeds: text('feeds'),
    disclaimers: section.object('disclaimers') ?? {},
    supportPageUrl: text('supportPageUrl'),
    supportEmail: text('supportEmail'),
    website: text('website'),
    getStarted: text('getStarted'),
    learningCentre: text('learningCentre'),
    comingSoon: text('comingSoon'),
    addMedication: text('addMedication'),
    termsAndConditionsSummary: text('termsAndConditionsSummary'),
    termsAndConditionsComplete: text('termsAndConditionsComplete'),
    claimsTermsAndConditionsUrl: text('claimsTermsAndConditionsUrl'),
    partnersUrlReadMore: text('partnersUrlReadMore'),
    tutorialsUrl: text('tutorialsUrl'),
    medicalAidCardUrl: text('medicalAidCardUrl'),
    currencySymbol: text('currencySymbol'),
    claimsDetailsUrl: text('claimsDetailsUrl'),
    authorisationDetailsUrl: text('authorisationDetailsUrl'),
    htmlMergeUrl: text('htmlMergeUrl'),
    claimsEmail: text('claimsEmail'),
    claimsEmailUrl: text('claimsEmailUrl'),
    authorisationEmail: text('authorisationEmail'),
    chronicAuthorisationEmailUrl: text('chronicAuthorisationEmailUrl'),
    claimsExportTemplate: text('claimsExportTemplate'),
    csvGeneratorUrl: text('csvGeneratorUrl'),
    removeDependantEmail: text('removeDependantEmail'),
    removeDependantEmailTemplateUrl: text('removeDependantEmailTemplateUrl'),
    telemedicineArticleUrl: text('telemedicineArticleUrl'),
    loginbot: text('loginbot'),
    postvcbot: text('postvcbot'),
    posttandorbot: text('posttandorbot'),
    tandorbot: text('tandorbot'),
    postmedicationbot: text('postmedicationbot'),
  };
}

function readOstrel(section: DocumentReader): OstrelConfig {
  return {
    ...section.map,
    hideAllQorOstrel: section.flag('hideAllQorOstrel') ?? false,
    avatar: section.map.avatar,
  };
}

function readSso(section: DocumentReader): SsoConfig {
  section.check('text', ['b2cSignInSignUpPolicy', 'b2cRestProdUrl', 'b2cRestDevUrl']);
  return {
    ...section.map,
    useSingleSignOn: section.flag('useSingleSignOn'),
    ssoDev: section.flag('ssoDev'),
    ssoProdBaseUrl: section.text('ssoProdBaseUrl'),
    ssoDevBaseUrl: section.text('ssoDevBaseUrl'),
    prodRedirectUrl: section.text('prodRedirectUrl'),
    devRedirectUrl: section.text('devRedirectUrl'),
    b2cProdAppId: section.text('b2cProdAppId'),
    b2cDevAppId: section.text('b2cDevAppId'),
    b2cResetPolicy: section.text('b2cResetPolicy'),
  };
}

function readVelmar(section: DocumentReader): VelmarConfig {
  section.check('text', ['authModeStyle']);
  return {
    ...section.map,
    isDev: section.flag('isDev'),
    velmarProdUrl: section.text('velmarProdUrl'),
    velmarDevUrl: section.text('velmarDevUrl'),
    authMode: section.text('authMode'),
    resetUrl: section.text('resetUrl'),
    registerUrl: section.text('registerUrl'),
    relevantConsents: section.text('relevantConsents') ?? '',
    removeDependantViaEmail: section.flag('removeDependantViaEmail') ?? false,
    benefitsVersion: section.wholeNumber('benefitsVersion'),
  };
}

function readKivoIntegrations(section: DocumentReader): KivoIntegrations {
  return { ...section.map, authUrl: section.text('authUrl'), baseUrl: section.text('baseUrl') };
}

function readVantrel(section: DocumentReader): VantrelConfig {
  section.check('text', ['vantrelStagingAuthUrl', 'vantrelProductionAuthUrl']);
  return {
    ...section.map,
    vantrelBaseUrlStaging: section.text('vantrelBaseUrlStaging'),
    vantrelBaseUrlProduction: section.text('vantrelBaseUrlProduction'),
    virtualCareOnstaging: section.flag('virtualCareOnstaging'),
    virtualCareBaseUrlStaging: section.text('virtualCareBaseUrlStaging'),
    virtualCareBaseUrlProduction: section.text('virtualCareBaseUrlProduction'),
  };
}

function readSupportChat(section: DocumentReader): SupportChat {
  return {
    ...section.map,
    chatEngine: section.text('chatEngine'),
    chatModuleName: section.text('chatModuleName'),
    skipDepartmentsInChat: section.flag('skipDepartmentsInChat'),
    hideLoggedOutHelpButton: section.flag('hideLoggedOutHelpButton') ?? true,
    loggedOutSupportUrl: section.text('loggedOutSupportUrl'),
    useLoggedOutSupportUrl: section.flag('useLoggedOutSupportUrl') ?? false,
  };
}

function readProviderLocator(section: DocumentReader): ProviderLocatorConfig {
  return {
    ...section.map,
    providerLocatorUrl: section.text('providerLocatorUrl'),
    useProviderLocatorUrl: section.flag('useProviderLocatorUrl') ?? false,
  };
}

function readEmergencyContact(section: DocumentReader): EmergencyContactConfig {
  return {
    ...section.map,
    emergencyContactUrl: section.text('emergencyContactUrl'),
    useEmergencyContactUrl: section.flag('useEmergencyContactUrl') ?? false,
  };
}

function readSocialMedia(section: DocumentReader): SocialMedia {
  return { ...section.map, facebookPageUrl: section.text('facebookPageUrl') };
}

/** Keys the app reads but no behaviour depends on: only their types are checked. */
function checkReadWithoutEffect(doc: DocumentReader): void {
  doc.check('object', ['analytics', 'intercom', 'monitoring']);
  doc.check('flag', ['analyticsEnabled', 'hasPartners']);
  doc.check('text', ['referralUrl']);
  doc.section('virtualCare')?.check('flag', ['enabled']);
}
