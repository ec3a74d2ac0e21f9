import { asMap, asText, isMap, parseJson, type JsonMap } from '../common/readers';
import { variables } from '../common/variables';
import { getPackageInfo, describedVersion } from '../platform/package_info';
import { getOS } from '../platform/device_platform';
import { localIsoTime } from '../common/local_iso_time';
import { afterSendHold } from '../platform/send_hold';
import { appServices } from '../platform/app_services';
import { AppSec } from './app_sec';
import { Config } from './config';
import { configServices } from './config_services';
import { assetUrl } from '../common/asset_url';
import { env } from './env';

/** The HTTP layer loads with the first request: the refresh of the configuration waits for the first screen. */
const http = () => appServices.http();

const packagedConfigPath = 'config/appconfig.json';

let packageName = '';

/** The web shell is not part of this system; every shell branch stays off. */
export function onShell(): boolean {
  const tag: string = import.meta.env.VITE_BUILD_TAG ?? '';
  return tag.includes('shell');
}

/** The version digits: the packaged version with every "+" and "." removed (3.4.1+57 gives 34157). */
export async function getVersion(): Promise<string> {
  return describedVersion().replace(/[+.]/g, '');
}

export function configUrl(
  base: string,
  name: string,
  versionDigits: string,
  build: string,
  os: string,
): string {
  const query = new URLSearchParams({ build, os });
  return `${base}/v2/config/${encodeURIComponent(name)}/v${encodeURIComponent(versionDigits)}?${query}`;
}

/**
 * Only a document that can start the app is worth keeping: a JSON object with a "version" section.
 * Anything else would leave the next start without a usable configuration.
 */
export function isUsableDocument(text: string | null | undefined): boolean {
  const decoded = parseJson(text);
  return isMap(decoded) && isMap(decoded.version);
}

function buildConfig(text: string): Config {
  const decoded = JSON.parse(text) as unknown;
  if (!isMap(decoded)) throw new Error('The configuration document is not a JSON object');
  return Config.fromMap(decoded);
}

function tryBuild(text: string | null): Config | null {
  if (!text || !isUsableDocument(text)) return null;
  try {
    return buildConfig(text);
  } catch {
    return null;
  }
}

async function fetchPackagedDocument(): Promise<string> {
  const response = await fetch(assetUrl(packagedConfigPath));
  if (!response.ok) throw new Error(`The packaged configuration is missing (status ${response.status})`);
  return response.text();
}

let packagedEarly: Promise<string> | null = null;

/**
 * The page asks for the packaged document before any script runs; taking it up at the start's
 * beginning means the configuration's read, when it needs the document, finds it read already.
 */
export function readPackagedDocumentEarly(): void {
  packagedEarly ??= fetchPackagedDocument();
  // Where the stored document is used, the early read is never awaited.
  packagedEarly.catch(() => undefined);
}

/** The packaged document: the early read once, a fresh read after that. */
function packagedDocument(): Promise<string> {
  const early = packagedEarly;
  packagedEarly = null;
  return early ?? fetchPackagedDocument();
}

function requestUrl(): string {
  return configUrl(
    variables.backendBaseUrl,
    packageName,
    variables.versionDigits,
    variables.buildNumber,
    getOS(),
  );
}

/** Fetches the document for this app version; a usable 200 reply is kept for the next start. */
export async function loadConfig(): Promise<void> {
  try {
    const url = requestUrl();
    appServices.log(url, { name: 'url to fetch config' });
    const response = await (await http()).httpGet(url);
    appServices.log(`status ${response.status}`, { name: 'Load Config >>>>' });
    if (response.status !== 200) return;
    if (!isUsableDocument(response.body)) {
      appServices.log('reply is not a configuration document; kept the one in use', {
        name: 'loadConfig >>>>',
      });
      return;
    }
    void configServices.preferences.save('config', response.body);
    variables.configString = response.body;
  } catch (error) {
    appServices.log(error, { name: 'loadConfig > catchError' });
  }
}

async function localConfig(): Promise<string> {
  if (variables.configString !== null) return variables.configString;
  const stored = await configServices.preferences.get('config');
  return typeof stored === 'string' ? stored : 'null';
}

export async function initConfig(): Promise<Config | null> {
  variables.isOnShell = onShell();

  const info = variables.packageInfo ?? (variables.packageInfo = await getPackageInfo());
  variables.appVersion = info.version;
  variables.buildNumber = info.buildNumber;
  packageName = info.packageName;
  appServices.log(packageName, { name: 'packageName' });

  // No signed-in user survives a cold start: the member signs in again from the welcome page.
  await configServices.clearStoredUsers();

  if ((await configServices.preferences.get('dateInstalled')) === null) {
    await configServices.clearSecureStore();
    await configServices.preferences.clear();
    await configServices.preferences.save('dateInstalled', localIsoTime(new Date()));
  }

  const sameProcess = variables.configString !== null;
  let text = await localConfig();
  const os = getOS();

  const baseUrl = env.baseUrl;
  if (!baseUrl) throw new Error('The environment file has no "baseUrl"');
  variables.backendBaseUrl = baseUrl.replace(/\/+$/, '');
  variables.environment = variables.backendBaseUrl.includes('staging') ? 's' : 'p';
  variables.versionDigits = await getVersion();

  // A stored document that no longer yields a configuration would stop every later start: the
  // packaged one takes its place, and the backend is asked for a fresh copy below.
  let held: Config | null = null;
  if (text === 'null') {
    text = await packagedDocument();
  } else if (!sameProcess) {
    held = tryBuild(text);
    if (held === null) {
      appServices.log('stored configuration unusable; using the packaged one', { name: 'configString' });
      await configServices.preferences.clear({ key: 'config' });
      text = await packagedDocument();
    }
  }
  variables.configString = text;
  // An early read this start did not need is not kept for a later one.
  packagedEarly = null;

  const decoded = parseJson(text);
  if (!isMap(decoded)) throw new Error('The configuration document is not a JSON object');
  const version = asMap(decoded.version);
  if (!version) throw new Error('The configuration document has no "version" section');
  const entry = asText(version[os]);
  if (entry !== null && entry.replace(/\./g, '') === variables.versionDigits) {
    // A refresh for the next start: it waits while this start draws its first screen.
    void afterSendHold().then(loadConfig);
  } else {
    appServices.event('config', 'updating config...');
    await loadConfig();
  }

  try {
    const current = variables.configString ?? text;
    // The document read above is the one in use unless a fetched one replaced it: no second reading.
    const config = current !== text ? buildConfig(current) : (held ?? Config.fromMap(decoded));
    configServices.setGatewaySettings(config.scheme, asBoolOrNull(config.velmarConfig));
    variables.config = config;
    // A document the update gate cannot read (no version for this platform) cannot start the app.
    await new AppSec().init();
    variables.sessionId ??= crypto.randomUUID();
    return config;
  } catch (error) {
    appServices.event('config', error instanceof Error ? error.message : String(error));
    appServices.log(error, { name: 'Config.init' });
    return null;
  }
}

function asBoolOrNull(velmarConfig: JsonMap | null): boolean | null {
  const value = velmarConfig?.isDev;
  return typeof value === 'boolean' ? value : null;
}
