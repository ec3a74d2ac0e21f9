import { asMap, asText, parseJson } from '../common/readers';
import { FormEntryType } from '../models/form_entry';
import { Api } from '../services/api';
import { KivoLogger } from '../services/kivo_logger';
import type { FieldCheck } from '../widgets/forms/custom_form_state';

/** The backend's verdict on one typed value. */
export interface ValueCheck {
  isValid: boolean;
  message: string;
}

/**
 * Asks the legacy backend whether a typed value is acceptable. The answer is the JSON text of
 * {"isValid", "message"}; no answer, or one of another shape, gives null.
 */
export async function validateValue(name: string, value: string): Promise<ValueCheck | null> {
  try {
    const answer = await Api.apiPost('validate-value', { name, value });
    if (typeof answer !== 'string') return null;
    const map = asMap(parseJson(answer));
    if (!map || typeof map.isValid !== 'boolean') return null;
    return { isValid: map.isValid, message: asText(map.message) ?? '' };
  } catch (error) {
    KivoLogger.log(error, { name: 'validateValue' });
    return null;
  }
}

/** The latest check asked per field: an answer to an older text arrives too late to count. */
const latestCheck = new Map<string, number>();
let checks = 0;

/**
 * The server check of phone entries for `CustomForm`: an invalid number shows the backend's message
 * under the field, a valid one clears it; without an answer the field keeps what it shows. Other
 * entries get no server error, only the form's own rules run again.
 */
export const phoneFieldCheck: FieldCheck = async (_index, entry, text, setError) => {
  if (entry.type !== FormEntryType.phoneNumber) {
    setError(null);
    return;
  }
  const ticket = ++checks;
  latestCheck.set(entry.key, ticket);
  const answer = await validateValue(entry.key, text);
  if (latestCheck.get(entry.key) !== ticket || answer === null) return;
  setError(answer.isValid ? null : answer.message);
};
