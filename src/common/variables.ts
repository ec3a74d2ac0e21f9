import type { ConfigRecord } from '../configuration/config_record';
import type { Strings } from '../configuration/strings';
import type { PackageInfo } from '../platform/package_info';
import { User } from './user';

export type { PackageInfo };

export interface DeviceData {
  model: string | null;
  manufacturer: string | null;
  os: string | null;
  osVersion: string | null;
  id: string | null;
}

/** Approximate position of the member (from the backend's IP look-up or a chosen place). */
export interface Address {
  latitude: number | null;
  longitude: number | null;
  name: string | null;
}

/** The approximate, IP-based location the backend answers. */
export interface IpLocation {
  /** The two-letter code ("country_code2"). */
  countryCode: string | null;
  /** The three-letter code ("country_code3"), which the backend and partner calls carry. */
  countryCode3: string | null;
  countryName: string | null;
  city: string | null;
  latitude: number | null;
  longitude: number | null;
  /** The time zone's name, which the analytics and messaging clients read. */
  timeZone: string | null;
  /** Every member as the location service sent it, by its JSON key (the record's map form). */
  members?: IpLocationMembers;
  /** The device's language subtag ("en", "he" for the outdated "iw"), taken when the record is made. */
  languageCode?: string | null;
}

/** The members of the approximate-location record, as sent. */
export interface IpLocationMembers {
  ip: string | null;
  continent_code: string | null;
  continent_name: string | null;
  country_code2: string | null;
  country_code3: string | null;
  country_name: string | null;
  country_capital: string | null;
  state_prov: string | null;
  district: string | null;
  city: string | null;
  zipcode: string | null;
  latitude: string | null;
  longitude: string | null;
  is_eu: boolean | null;
  calling_code: string | null;
  country_tld: string | null;
  languages: string | null;
  country_flag: string | null;
  isp: string | null;
  connection_type: string | null;
  organization: string | null;
  currency: { code: string | null; name: string | null; symbol: string | null };
  time_zone: {
    name: string | null;
    offset: number | null;
    current_time: string | null;
    current_time_unix: number;
    is_dst: boolean | null;
    dst_savings: number | null;
  };
}

let placeholderUser: User | null | undefined;

/**
 * Process-wide values that start-up derives and every client reads. Nothing here is persisted; the
 * stores own what survives a restart.
 */
export const variables = {
  config: null as ConfigRecord | null,
  configString: null as string | null,
  backendBaseUrl: '' as string,
  environment: 'p' as 's' | 'p',
  appVersion: '' as string,
  buildNumber: '' as string,
  versionDigits: '' as string,
  packageInfo: null as PackageInfo | null,
  sessionId: null as string | null,
  isOnShell: false,
  shellOS: null as string | null,
  timeZone: null as string | null,
  deviceMachine: null as string | null,
  ipLocation: null as IpLocation | null,
  launchedFromPush: false,
  homeReady: false,

  /** The text table. Only valid once the configuration has loaded. */
  getString(): Strings {
    if (!variables.config) throw new Error('The configuration is not loaded yet');
    return variables.config.strings;
  },
};

export const Variables = {
  /**
   * The current user. Until the start sequence first loads the stored users this is a clearly
   * artificial placeholder (id null, no token); afterwards it is the signed-in user or null.
   */
  get primaryUser(): User | null {
    if (placeholderUser === undefined) {
      placeholderUser = new User({
        uuid: '00000000-0000-4000-8000-000000000000',
        firstName: 'Placeholder',
        lastName: 'Member',
        username: 'placeholder',
        dob: '1970-01-01',
      });
    }
    return placeholderUser;
  },
  set primaryUser(user: User | null) {
    placeholderUser = user;
  },
  deviceData: { model: null, manufacturer: null, os: null, osVersion: null, id: null } as DeviceData,
  address: null as Address | null,
  specialties: [] as unknown[],
  layouts: null as unknown[] | null,
};
