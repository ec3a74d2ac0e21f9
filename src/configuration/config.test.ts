/*
 * Builds configurations from small made-up documents and from the shipped JSON files, and checks
 * what Config.fromMap accepts, defaults or rejects. Most cases start from a minimal document or
 * from a copy of the demo with one value changed, so a failure points at a single key. Later
 * groups cover how a route is matched to a module key and what the shipped documents must agree on
 * with each other and with the app version. The imported documents are shared by the whole run, so
 * a test must change a copy and never the import itself.
 */
import type { JsonMap } from '../common/readers';
import { describedVersion } from '../platform/package_info';
import demoDocument from '../../devserver/data/config/demo.json';
import coastalDocument from '../../devserver/data/config/coastal.json';
import packagedDocument from '../../public/config/appconfig.json';
import { Config } from './config';
import { stringFieldKeys, type StringField } from './strings';

/**
 * This list both fills the minimal document and drives the "fails without" cases. When a section
 * becomes required in Config.fromMap, add it here too, or every test built on the minimal document
 * throws.
 */
const requiredSections = [
  'content',
  'style',
  'strings',
  'ssoConfig',
  'velmarConfig',
  'kivoIntegrations',
  'vantrelConfig',
  'supportChat',
  'providerLocatorConfig',
  'emergencyContactConfig',
  'socialMedia',
  'ostrelConfig',
] as const;

/** The smallest document that yields a configuration: every required section, empty. */
function minimalDocument(extra: JsonMap = {}): JsonMap {
  const doc: JsonMap = {};
  // "strings" needs one table, even an empty one, because an empty list is rejected.
  for (const section of requiredSections) doc[section] = section === 'strings' ? [{}] : {};
  // The extra keys come last and replace a whole section; they are not merged into it.
  return { ...doc, ...extra };
}

/** A copy of `doc` with the value at `path` replaced (or removed when `value` is undefined). */
function withValue(doc: JsonMap, path: (string | number)[], value: unknown): JsonMap {
  // The deep copy keeps nested changes out of the shared demo document.
  const copy = structuredClone(doc) as JsonMap;
  let node: Record<string | number, unknown> = copy;
  // Stops one part short, so node ends as the parent of the value: for "strings", 0,
  // "triageModule" it is the first table. Every part but the last must already exist in the
  // document.
  for (const part of path.slice(0, -1)) node = node[part] as Record<string | number, unknown>;
  const last = path[path.length - 1];
  // Only undefined removes the key; null is stored as a value, which the optional-value test
  // relies on.
  if (value === undefined) delete node[last];
  else node[last] = value;
  return copy;
}

const demo = demoDocument as JsonMap;
const coastal = coastalDocument as JsonMap;

describe('Config.fromMap', () => {
  it('reads the demo document', () => {
    const config = Config.fromMap(demo);
    expect(config.scheme).toBe('DMO');
    expect(config.appName).toBe('Lavikon Member');
    expect(config.organisationName).toBe('Demo Medical Scheme');
    expect(config.schemeLocked).toBe(true);
    expect(config.organisationTypeId).toBe(0);
    expect(config.homeModule).toBe('/home');
    expect(config.version?.android).toBe('3.4.1.57');
    expect(config.version?.solvaneEnabled).toBe(false);
    expect(config.webcoreEnabled).toBe(false);
    expect(config.velmarConfig.isDev).toBe(false);
    expect(config.velmarConfig.velmarProdUrl).toBe('http://127.0.0.1:8787/gateway');
    expect(config.velmarConfig.benefitsVersion).toBe(1);
    expect(config.ssoConfig.useSingleSignOn).toBe(true);
    expect(config.kivoIntegrations.baseUrl).toBe('http://127.0.0.1:8787/kivoint');
    expect(config.supportChat.hideLoggedOutHelpButton).toBe(false);
    expect(config.content.disclaimers.claimsRequest).toBe(
      'http://127.0.0.1:8787/content/disclaimers/claims-request',
    );
    expect(config.ostrelConfig.avatar).toBe(1);
    expect(config.strings.ok).toBe('ok');
    expect(config.stringTables).toHaveLength(1);
    // An identity check: raw is the very object passed in, not a copy, so a change made through it
    // would reach the shared demo.
    expect(config.raw).toBe(demo);
  });

  it('gives the stated defaults where a document leaves keys out', () => {
    const config = Config.fromMap(minimalDocument());
    // Only the keys named here are compared. Mind the two kinds of empty: moduleConsents,
    // navigation and travelInsurance fall back to {}, while modules, featured and assets stay
    // null.
    expect(config).toMatchObject({
      scheme: null,
      modules: null,
      moduleConsents: {},
      navigation: {},
      featured: null,
      travelInsurance: {},
      version: null,
      webcoreEnabled: false,
      assets: null,
      remoteLog: false,
      useV2WelcomePage: false,
      useV2WelcomePageApiKey: '',
      varnettConfig: null,
    });
    expect(config.content.disclaimers).toEqual({});
    expect(config.content.feeds).toBeNull();
    expect(config.velmarConfig).toMatchObject({
      isDev: null,
      relevantConsents: '',
      removeDependantViaEmail: false,
    });
    // The help button is hidden by default, unlike the neighbouring switches, whose default is
    // false.
    expect(config.supportChat).toMatchObject({
      hideLoggedOutHelpButton: true,
      useLoggedOutSupportUrl: false,
    });
    expect(config.providerLocatorConfig.useProviderLocatorUrl).toBe(false);
    expect(config.emergencyContactConfig.useEmergencyContactUrl).toBe(false);
    expect(config.ostrelConfig.hideAllQorOstrel).toBe(false);
    expect(config.strings.ok).toBe('');
  });

  it('keeps the keys of a section it reads whole', () => {
    // gatewayTimeout has no reader of its own. It survives because the section's raw map is spread
    // first and the type-tested fields are laid over it.
    const config = Config.fromMap(minimalDocument({ velmarConfig: { isDev: true, gatewayTimeout: 30 } }));
    expect(config.velmarConfig.isDev).toBe(true);
    expect(config.velmarConfig.gatewayTimeout).toBe(30);
  });

  it.each(requiredSections)('fails without "%s"', (section) => {
    expect(() => Config.fromMap(withValue(minimalDocument(), [section], undefined))).toThrow(`"${section}"`);
  });

  it('fails on a "strings" section without a table', () => {
    // An empty list passes the type test for "strings" and is only caught by the separate check on
    // the number of tables.
    expect(() => Config.fromMap(minimalDocument({ strings: [] }))).toThrow(TypeError);
  });

  // Each row gives a description, the path of one demo value and a replacement of the wrong type.
  // 1.5 is a JSON number but fails the whole-number test. The rows "read without effect" cover
  // keys that are type-tested although their values are not used, so dropping those checks breaks
  // them.
  it.each<[string, (string | number)[], unknown]>([
    ['a number as text', ['scheme'], 5],
    ['a text as a switch', ['scheme_locked'], 'true'],
    ['a fraction as a number', ['organisationTypeId'], 1.5],
    ['a text as a number', ['header_style'], '0'],
    ['a list as an object', ['modules'], []],
    ['an object as the text table list', ['strings'], { ok: 'ok' }],
    ['a text as a table', ['strings', 0], 'ok'],
    ['a number in a table', ['strings', 0, 'triageModule'], 5],
    ['a text as a section', ['style'], 'blue'],
    ['a text as a nested switch', ['velmarConfig', 'isDev'], 'false'],
    ['a list as a content text', ['content', 'feeds'], ['home']],
    ['a text as the disclaimers', ['content', 'disclaimers'], 'none'],
    ['a number as a version', ['version', 'android'], 34157],
    ['a text as the solvane switch', ['version', 'solvaneEnabled'], 'yes'],
    ['a text as the introduction list', ['style', 'onboarding'], 'pages'],
    ['a list as the theme', ['style', 'theme'], []],
    ['a number as a key read without effect', ['ssoConfig', 'b2cRestProdUrl'], 1],
    ['a text as a top-level switch read without effect', ['analyticsEnabled'], 'on'],
    ['a list as the analytics object', ['analytics'], []],
    ['a text as the virtual-care switch', ['virtualCare', 'enabled'], 'yes'],
    ['a number as a content key read without effect', ['content', 'termsUrl'], 2],
    ['a text as the benefits version', ['velmarConfig', 'benefitsVersion'], '1'],
    ['a text as the avatar-slot switch', ['ostrelConfig', 'hideAllQorOstrel'], 'no'],
  ])('fails on %s', (_what, path, value) => {
    const broken = withValue(demo, path, value);
    const last = path[path.length - 1];
    expect(() => Config.fromMap(broken)).toThrow(TypeError);
    // The error must quote the offending key. A list index has no name, so the path "strings", 0
    // expects "strings", while "strings", 0, "triageModule" expects "triageModule".
    expect(() => Config.fromMap(broken)).toThrow(`"${String(typeof last === 'number' ? path[0] : last)}"`);
  });

  it('accepts null wherever a value is optional', () => {
    const config = Config.fromMap(
      withValue(
        withValue(withValue(demo, ['scheme'], null), ['velmarConfig', 'isDev'], null),
        ['modules'],
        null,
      ),
    );
    expect(config.scheme).toBeNull();
    expect(config.velmarConfig.isDev).toBeNull();
    expect(config.modules).toBeNull();
  });

  // Unlike scheme_locked, where the text "true" is an error, this switch never throws: anything
  // but the value true reads as false.
  it.each<[string, boolean, unknown]>([
    ['true', true, true],
    ['false', false, false],
    ['the text "true"', false, 'true'],
    ['a number', false, 1],
    ['an object', false, { on: true }],
    ['missing', false, undefined],
  ])('reads "remoteLog" set to %s as %s', (_what, expected, value) => {
    expect(Config.fromMap(withValue(demo, ['remoteLog'], value)).remoteLog).toBe(expected);
  });

  it.each<[string, boolean, unknown]>([
    ['missing "version"', false, undefined],
    ['"version" without it', false, {}],
    ['the text "true"', false, { webcoreEnabled: 'true' }],
    ['true', true, { webcoreEnabled: true }],
  ])('reads "webcoreEnabled" with %s as %s', (_what, expected, version) => {
    expect(Config.fromMap(withValue(demo, ['version'], version)).webcoreEnabled).toBe(expected);
  });

  describe('the scheme name', () => {
    // The app name steps in only when the whole "organisation" object is absent. An object without
    // a name gives null, not the app name.
    it.each<[string, unknown, string | null]>([
      ['"organisation" → "name"', { name: 'Coastal Health Fund' }, 'Coastal Health Fund'],
      ['"appName" when "organisation" is missing', undefined, 'Lavikon Member'],
      ['null when "organisation" has no name', {}, null],
    ])('is %s', (_what, organisation, expected) => {
      expect(Config.fromMap(withValue(demo, ['organisation'], organisation)).organisationName).toBe(expected);
    });

    it('fails when "organisation" is not an object', () => {
      expect(() => Config.fromMap(withValue(demo, ['organisation'], 'Demo'))).toThrow(TypeError);
    });
  });

  it('keeps null assets when "style" has none', () => {
    expect(Config.fromMap(withValue(demo, ['style', 'assets'], undefined)).assets).toBeNull();
  });

  it('keeps every text table and shows the first', () => {
    const config = Config.fromMap(minimalDocument({ strings: [{ ok: 'first' }, { ok: 'second' }] }));
    expect(config.strings.ok).toBe('first');
    expect(config.stringTables.map((table) => table.ok)).toEqual(['first', 'second']);
  });
});

describe('Config.moduleEnabled', () => {
  // The values inside "modules" are not type-tested, so the text 'yes' gets through parsing and is
  // left for moduleEnabled to treat as off.
  const config = Config.fromMap(
    minimalDocument({ modules: { 'claims-page': true, users: false, '/learning': true, odd: 'yes' } }),
  );

  // The match adds a "/" in front of the key but never strips one from it. Key "claims-page"
  // therefore answers to both forms of the route, while key "/learning" answers only to
  // "/learning".
  it.each<[string, string | null | undefined, boolean]>([
    ['an empty route', '', false],
    ['null', null, false],
    ['undefined', undefined, false],
    ['a key as it stands', 'claims-page', true],
    ['a key behind "/"', '/claims-page', true],
    ['a key set to false', 'users', false],
    ['a key set to false behind "/"', '/users', false],
    ['a route no key names', '/bookings', false],
    ['a key written with its "/"', '/learning', true],
    ['that key without its "/"', 'learning', false],
    ['a value that is not a switch', 'odd', false],
  ])('gives %s (%j) → %s', (_what, route, expected) => {
    expect(config.moduleEnabled(route)).toBe(expected);
  });

  it('lets the first matching key decide', () => {
    // Both keys match the route. Entries come in the order they were written, so the false under
    // "emergency" is returned before the true is reached.
    const ordered = Config.fromMap(minimalDocument({ modules: { emergency: false, '/emergency': true } }));
    expect(ordered.moduleEnabled('/emergency')).toBe(false);
  });

  it('turns every module off when the document has no "modules"', () => {
    expect(Config.fromMap(minimalDocument()).moduleEnabled('/home')).toBe(false);
  });
});

describe('the shipped documents', () => {
  // The values of the map, not its keys, are the property names on Strings.
  const fields = Object.values(stringFieldKeys) as StringField[];
  const origin = 'http://127.0.0.1:8787';

  // Walks lists and objects depth first, with one result list handed down through the recursion.
  // The result keeps document order and repeats, and the exact list expected below depends on
  // both. Only a text that begins with a scheme counts; an address in the middle of a sentence is
  // not collected.
  function addresses(value: unknown, found: string[] = []): string[] {
    if (typeof value === 'string' && /^[a-z]+:\/\//i.test(value)) found.push(value);
    else if (Array.isArray(value)) value.forEach((item) => addresses(item, found));
    else if (value !== null && typeof value === 'object')
      Object.values(value).forEach((item) => addresses(item, found));
    return found;
  }

  it.each([
    ['demo', demo],
    ['coastal', coastal],
  ])(
    'the %s document parses, keeps every address on the stand-in origin and matches the app version',
    (_name, doc) => {
      const config = Config.fromMap(doc);
      expect(config.strings.ok).toBe('ok');
      // The virtual-care site and the identity provider's pages are the stand-in under its other
      // loopback name, another origin than the app's.
      expect(addresses(doc).filter((address) => !address.startsWith(`${origin}/`))).toEqual([
        'http://localhost:8787/sso',
        'http://localhost:8787/sso',
        'http://localhost:8787/sso/callback',
        'http://localhost:8787/sso/callback',
        'http://localhost:8787/vantrel/virtual-care/queue',
        'http://localhost:8787/vantrel/virtual-care/queue',
      ]);
      const appDigits = describedVersion().replace(/[+.]/g, '');
      expect(config.version?.android?.replace(/\./g, '')).toBe(appDigits);
      expect(config.version?.ios?.replace(/\./g, '')).toBe(appDigits);
    },
  );

  it('fills every text of the demo document', () => {
    const strings = Config.fromMap(demo).strings;
    // Filtering down to the blank fields makes a failure list their names. A text of spaces only
    // counts as blank.
    expect(fields.filter((field) => strings[field].trim() === '')).toEqual([]);
  });

  it('turns on every module of the route table in the demo document but the video calls', () => {
    // The booking partner's doctors see the members of its own two schemes only.
    const config = Config.fromMap(demo);
    const modules = Object.keys(config.modules ?? {});
    // The exact count makes adding or removing a demo module a deliberate change here as well.
    expect(modules).toHaveLength(99);
    expect(modules.filter((route) => !config.moduleEnabled(`/${route}`))).toEqual(['virtual-care']);
  });

  it('ships the demo document as the packaged configuration', () => {
    // A deep comparison, so key order may differ, but an edit to one of the two files must be
    // repeated in the other.
    expect(packagedDocument).toEqual(demoDocument);
  });

  it('serves a second scheme that differs from the demo', () => {
    const first = Config.fromMap(demo);
    const second = Config.fromMap(coastal);
    expect(second.scheme).not.toBe(first.scheme);
    expect(second.appName).not.toBe(first.appName);
    expect(second.style.colors).not.toEqual(first.style.colors);
    expect(second.strings.welcomeToTheApp).not.toBe(first.strings.welcomeToTheApp);
    expect(second.moduleEnabled('/solvane')).toBe(false);
    // Both schemes must name the same modules, whatever their switches say; sorting leaves key
    // order out of it.
    expect(Object.keys(second.modules ?? {}).sort()).toEqual(Object.keys(first.modules ?? {}).sort());
  });

  it('keeps the scheme code of the JSON backend variant out of the demo documents', () => {
    expect([Config.fromMap(demo).scheme, Config.fromMap(coastal).scheme]).not.toContain('LVK');
  });
});
