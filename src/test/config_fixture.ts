import type { JsonMap } from '../common/readers';
import { Config } from '../configuration/config';

const requiredSections = [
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
] as const;

/**
 * The smallest configuration with the given top-level values laid over it (a section given replaces
 * the empty one). The text table holds only what `strings` names.
 */
export function testConfig(extra: JsonMap = {}, strings: JsonMap = {}): Config {
  const doc: JsonMap = { strings: [strings] };
  for (const section of requiredSections) doc[section] = {};
  return Config.fromMap({ ...doc, ...extra });
}
