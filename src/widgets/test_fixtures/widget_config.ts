import type { JsonMap } from '../../common/readers';
import { variables } from '../../common/variables';
import { Config } from '../../configuration/config';

const sections = [
  'content',
  'style',
  'ssoConfig',
  'velmarConfig',
  'kivoIntegrations',
  'vantrelConfig',
  'supportChat',
  'providerLocatorConfig',
  'emergencyContactConfig',
  'socialMedia',
  'ostrelConfig',
];

/** The texts the shared widgets read, under their configuration keys. */
export const widgetTexts: Record<string, string> = {
  passwords_do_not_match: 'Passwords do not match',
  enter_day: 'Enter day',
  date_is_empty: 'Date is empty',
  select_date: 'Select date',
  please_select_year_first: 'Please select a year first',
  please_select_month_first: 'Please select a month first',
  mar: 'Mar',
  may: 'May',
  cancel: 'Cancel',
  ok: 'OK',
};

/** Loads a configuration holding the widgets' texts (and any other keys given) for a test. */
export function loadWidgetConfig(options: { texts?: Record<string, string>; extra?: JsonMap } = {}): Config {
  const doc: JsonMap = {};
  for (const section of sections) doc[section] = {};
  doc.strings = [{ ...widgetTexts, ...options.texts }];
  const config = Config.fromMap({ ...doc, ...options.extra });
  variables.config = config;
  return config;
}
