import { asMap, asText } from '../common/readers';
import { variables } from '../common/variables';

/** Used when the configuration names no FHIR base of the administration system. */
const defaultFhirBase = 'https://fhir.velmar.co.za';

/**
 * A URI of the administration system: its FHIR base (the configuration's "velmarConfig" → "fhirBaseUrl",
 * an installation setting) followed by a fixed path and fragment such as "/fhir/v3/consent#system".
 */
export function fhirUri(path: string): string {
  const configured = asText(asMap(variables.config?.raw.velmarConfig)?.fhirBaseUrl);
  return `${(configured || defaultFhirBase).replace(/\/+$/, '')}${path}`;
}
