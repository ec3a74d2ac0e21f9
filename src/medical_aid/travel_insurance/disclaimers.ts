import { asMap, asText } from '../../common/readers';
import { variables } from '../../common/variables';

function section(name: string): Record<string, unknown> {
  return asMap(asMap(variables.config?.travelInsurance)?.[name]) ?? {};
}

/** The feature's texts of the configuration's "travelInsurance" section; "" where one is missing. */
export const TravelInsuranceConfig = {
  terms(key: string): string {
    return asText(section('terms')[key]) ?? '';
  },

  /** The configuration writes a line break as the two characters "\" and "n". */
  disclaimers(key: string): string {
    return (asText(section('disclaimers')[key]) ?? '').split('\\n').join('\n');
  },
};
