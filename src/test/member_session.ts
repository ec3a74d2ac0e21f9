import type { JsonMap } from '../common/readers';
import { Variables, variables } from '../common/variables';
import { Config } from '../configuration/config';
import { setEnv } from '../configuration/env';
import { memorySecureStoreBackend, setSecureStoreBackend } from '../platform/secure_store';
import { Cache } from '../services/cache';
import { gatewaySettings } from '../services/medical_aid_api_transport';
import { User, type UserInit } from '../common/user';
import { testConfig } from './config_fixture';

// A signed-in member for the tests of the gateway, backend and partner clients: the configuration, the
// backend address, the session and a fresh in-memory secure store.

export const origin = 'http://127.0.0.1:8787';
export const gatewayBase = `${origin}/gateway`;
export const partnerBase = `${origin}/vantrel`;

export const member: UserInit = {
  id: 1001,
  firstName: 'Thandi',
  lastName: 'Mokoena',
  username: 'thandi.demo',
  emailAddress: 'thandi.demo@example.org',
  idNumber: '8001015009087',
  dob: '1980-01-01',
  memberNumber: 'DMO100000001',
  dependantCode: '00',
  planNo: 'DMO-CMP',
  planName: 'Comprehensive',
  kivoToken: 'token-of-thandi',
};

/** The configuration of a scheme served from `base` (the stand-in's demo document when given). */
export function memberConfig(
  options: { document?: JsonMap; scheme?: string | null; base?: string } = {},
): Config {
  if (options.document) return Config.fromMap(options.document);
  const base = options.base ?? origin;
  return testConfig({
    scheme: options.scheme === undefined ? 'DMO' : options.scheme,
    velmarConfig: { isDev: false, velmarProdUrl: `${base}/gateway`, velmarDevUrl: `${base}/gateway-dev` },
    vantrelConfig: {
      virtualCareOnstaging: false,
      vantrelBaseUrlStaging: `${base}/vantrel-staging`,
      vantrelBaseUrlProduction: `${base}/vantrel`,
    },
  });
}

export function signIn(init: UserInit = {}, options: { config?: Config; backend?: string } = {}): User {
  const config = options.config ?? memberConfig();
  variables.config = config;
  variables.backendBaseUrl = options.backend ?? origin;
  variables.sessionId = 'session-1';
  variables.versionDigits = '34157';
  variables.environment = 'p';
  gatewaySettings.schemeCode = config.scheme;
  gatewaySettings.isDev = null;
  gatewaySettings.key = undefined;
  setEnv({});
  const user = new User({ ...member, ...init });
  Variables.primaryUser = user;
  return user;
}

/** A fresh secure store, so no cached reply leaks from one test into the next. */
export async function freshStore(): Promise<void> {
  await Cache.settled();
  setSecureStoreBackend(memorySecureStoreBackend());
}
