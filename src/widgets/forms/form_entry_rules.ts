import { Validate } from '../../common/validate';
import { FormEntryType, type FormEntry } from '../../models/form_entry';
import { KivoLogger } from '../../services/kivo_logger';

// The type rules of a form field, as plain functions of the entry and its trimmed text.

/** What the type rules need to know of the form. */
export interface RuleContext {
  /** Two password entries were typed into: a registration or password-change form. */
  registration: boolean;
  /** The current texts of the entries keyed "password1" and "password2", when the form has them. */
  password1?: string;
  password2?: string;
  /** The text of "Strings.passwordsDoNotMatch". */
  passwordsDoNotMatch: string;
}

// A conventional local part, an at sign and a dotted domain; applied to the lower-cased text.
const emailPattern =
  /^[a-z0-9.!#$%&'*+/=?^_`{|}~-]+@[a-z0-9](?:[a-z0-9-]{0,61}[a-z0-9])?(?:\.[a-z0-9](?:[a-z0-9-]{0,61}[a-z0-9])?)+$/;

export function isEmailAddress(text: string): boolean {
  return emailPattern.test(text.toLowerCase());
}

/** Digits with an optional leading "-", five characters or more. */
export function isPhoneNumber(text: string): boolean {
  return /^-?\d+$/.test(text) && text.length >= 5;
}

export function invalid(entry: FormEntry): string {
  return `Invalid ${entry.label}`;
}

/**
 * The error of a non-empty trimmed text `v` by the entry's type, or null when it is valid. The two
 * passwords of a registration form are compared first; the first rule that matches decides.
 */
export function typeRule(
  entry: FormEntry,
  v: string,
  isPassword: boolean,
  context: RuleContext,
): string | null {
  if (isPassword && context.registration) {
    const { password1, password2 } = context;
    // A form lacking either key cannot show two equal passwords.
    const match = password1 !== undefined && password2 !== undefined && password1.trim() === password2.trim();
    return match ? null : context.passwordsDoNotMatch;
  }
  if (entry.type === FormEntryType.email) return isEmailAddress(v) ? null : invalid(entry);
  if (entry.options) return null;
  switch (entry.type) {
    case FormEntryType.phoneNumber:
      return isPhoneNumber(v) ? null : invalid(entry);
    case FormEntryType.username:
      if (context.registration) return Validate.isUsername(v) ? null : invalid(entry);
      KivoLogger.log('No need to validate username if logging in', { name: 'CustomForm > username' });
      return null;
    case FormEntryType.multiText:
      return Validate.isName(v) ? null : invalid(entry);
    case FormEntryType.text:
      return /^[A-Za-z]+$/.test(v) ? null : invalid(entry);
    case FormEntryType.alphaNumeric:
      return !/^[A-Za-z0-9]+$/.test(v) && context.registration ? invalid(entry) : null;
    case FormEntryType.name:
    case FormEntryType.surname:
      return Validate.isName(v) ? null : invalid(entry);
    default:
      return null;
  }
}
