import { isMap, type JsonMap } from '../common/readers';
import { decodeArray, list, num, ShapeError, text } from '../common/strict_readers';
import { Variables, variables } from '../common/variables';
import { httpPost, mergeHeaders } from '../services/http';
import { LogUtils } from '../services/log_utils';
import { getBaseUrl } from '../services/medical_aid_api_transport';
import { Provider } from './provider';

/** One provider type of a care category; every value is text or null. */
export interface ProviderLocatorItem {
  id: string | null;
  name: string | null;
  displayName: string | null;
  /** One or more discipline codes, separated by ",". */
  code: string | null;
  groupingName: string | null;
  isActive: string | null;
  /** Zero or more network types, separated by ",". */
  mapping: string | null;
}

export interface ProviderLocatorCategory {
  title: string | null;
  items: ProviderLocatorItem[] | null;
}

const readItem = (m: JsonMap): ProviderLocatorItem => ({
  id: text(m, 'id'),
  name: text(m, 'name'),
  displayName: text(m, 'displayName'),
  code: text(m, 'code'),
  groupingName: text(m, 'groupingName'),
  isActive: text(m, 'isActive'),
  mapping: text(m, 'mapping'),
});

/** The JSON text of an array of categories. */
export function providerLocatorCategoryFromMap(json: string): ProviderLocatorCategory[] {
  return decodeArray(json).map((item) => {
    if (item === null || typeof item !== 'object' || Array.isArray(item))
      throw new ShapeError('a category is not an object');
    const m = item as JsonMap;
    return { title: text(m, 'title'), items: list(m, 'items', readItem) };
  });
}

/** One network a located provider belongs to. */
export interface ProviderNetwork {
  network: string | null;
  dispensing: string | null;
  dsp: string | null;
}

/** One provider of the locate reply, with the fields the app keeps. */
export interface VelmarProvider {
  practiceNo: string | null;
  practiceName: string | null;
  disciplineCode: string | null;
  disciplineDescription: string | null;
  addressLine1: string | null;
  addressLine2: string | null;
  addressSuburb: string | null;
  latitude: string | null;
  longitude: string | null;
  contactNumber: string | null;
  emailAddress: string | null;
}

// Checked for their type, not kept.
const checkedTextKeys = [
  'subDisciplineCode',
  'subDisciplineDescription',
  'addressType',
  'addressTown',
  'addressProvinceCode',
  'addressProvinceName',
  'addressCountryAlpha2',
  'addressCountryName',
  'addressStreetCode',
  'accuracy',
  'accuracyDescription',
];

const readNetwork = (m: JsonMap): ProviderNetwork => ({
  network: text(m, 'network'),
  dispensing: text(m, 'dispensing'),
  dsp: text(m, 'dsp'),
});

export function velmarProviderOf(m: JsonMap): VelmarProvider {
  for (const key of checkedTextKeys) text(m, key);
  num(m, 'distanceAsTheCrowFlies');
  list(m, 'providerNetworks', readNetwork);
  return {
    practiceNo: text(m, 'practiceNo'),
    practiceName: text(m, 'practiceName'),
    disciplineCode: text(m, 'disciplineCode'),
    disciplineDescription: text(m, 'disciplineDescription'),
    addressLine1: text(m, 'addressLine1'),
    addressLine2: text(m, 'addressLine2'),
    addressSuburb: text(m, 'addressSuburb'),
    latitude: text(m, 'latitude'),
    longitude: text(m, 'longitude'),
    contactNumber: text(m, 'contactNumber'),
    emailAddress: text(m, 'emailAddress'),
  };
}

/** The locate reply: a JSON array of providers; anything else fails as a whole. */
export function velmarProvidersFromJson(json: string): VelmarProvider[] {
  return decodeArray(json).map((item) => {
    if (!isMap(item)) throw new ShapeError('a provider is not an object');
    return velmarProviderOf(item);
  });
}

/** The provider-search record of a located provider; its practice number and company stay empty. */
export function toProvider(v: VelmarProvider): Provider {
  const provider = new Provider({
    name: v.practiceName,
    email: v.emailAddress,
    phoneNumber: v.contactNumber,
    line1: v.addressLine1,
    line2: v.addressLine2,
  });
  provider.id = v.practiceNo;
  provider.line3 = v.addressSuburb;
  provider.latitude = v.latitude;
  provider.longitude = v.longitude;
  return provider;
}

/** The locate request's body, keys in the order the service reads them. */
export function locateBody(options: {
  countryCode: string;
  disciplineCodes: string[];
  latitude: number;
  longitude: number;
  networkType: string[];
  schemeCode: string | null;
  optionCode: string | null;
}): JsonMap {
  const body: JsonMap = {
    countryCode: options.countryCode,
    disciplineCodes: options.disciplineCodes,
    longitude: options.longitude,
    latitude: options.latitude,
    proximity: 10,
    schemeCode: options.schemeCode,
    optionCode: options.optionCode,
    unitOfDistance: 'km',
  };
  if (options.networkType.length > 0) body.networkType = options.networkType;
  return body;
}

/** The scheme administration's locate service: network providers within 10 km of a point. */
export class ProviderLocatorAPI {
  static schemeCode: string | null = null;
  static baseUrl: string | null = null;

  static init(): void {
    ProviderLocatorAPI.schemeCode = variables.config?.scheme ?? null;
    ProviderLocatorAPI.baseUrl = getBaseUrl();
  }

  static async post(body: JsonMap, url: string): Promise<string> {
    const user = Variables.primaryUser;
    const headers = mergeHeaders({ 'Content-Type': 'application/json' }, user?.credentials);
    return (await httpPost(url, headers, { body: JSON.stringify(body) })).body;
  }

  /**
   * The providers of the disciplines near the point, in reply order. An installation that is not
   * locked to a scheme searches nothing; a reply that does not read gives null ("locator error"), so
   * it is not taken for a place without providers.
   */
  static async getProvidersByDiscipline(
    disciplineCodes: string[],
    latitude: number,
    longitude: number,
    networkType: string[],
    optionCode: string | null,
  ): Promise<Provider[] | null> {
    const locked = variables.config?.schemeLocked;
    if (locked === null || locked === undefined) throw new Error('"scheme_locked" is not configured');
    if (!locked) return [];
    ProviderLocatorAPI.init();
    const country = variables.ipLocation?.countryCode;
    if (!country) throw new Error('The approximate location is not known');
    const body = locateBody({
      countryCode: country.toLowerCase(),
      disciplineCodes,
      latitude,
      longitude,
      networkType,
      schemeCode: ProviderLocatorAPI.schemeCode,
      optionCode,
    });
    const reply = await ProviderLocatorAPI.post(body, `${ProviderLocatorAPI.baseUrl}/locate`);
    try {
      return velmarProvidersFromJson(reply).map(toProvider);
    } catch (error) {
      void LogUtils.instance.log('locator error', error);
      return null;
    }
  }
}
