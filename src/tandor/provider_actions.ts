import { utils } from '../common/utils';
import { LogUtils } from '../services/log_utils';
import { logData } from '../services/user_journey';
import { mapsLink, telLink } from './phone_link';

/** Dials a provider from a page; a number that does not read as E.164 is dialled as stored. */
export function callProvider(action: string, number: string, options: { journey?: boolean } = {}): void {
  const { url, error } = telLink(number);
  if (error !== null) void LogUtils.instance.log('call_provider', error);
  if (options.journey) void logData(action, number);
  void utils.launchOutsideApp(action, url);
}

/** Opens the maps service at a provider's point. */
export function navigateToProvider(action: string, latitude: string, longitude: string): void {
  void utils.launchOutsideApp(action, mapsLink(latitude, longitude));
}
