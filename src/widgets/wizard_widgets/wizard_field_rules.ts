import { format } from 'date-fns';
import { isEmailAddress } from '../forms/form_entry_rules';

// The rules of the wizard fields as plain functions, so they can be checked without a screen.

/** A field's answer, keyed by the field's name: always exactly one entry. */
export type ValueMap = Record<string, unknown>;
/** A field's validity, keyed by the field's name: always exactly one entry. */
export type ValidityMap = Record<string, boolean>;

export function valueMap(name: string, value: unknown): ValueMap {
  return { [name]: value };
}

export function validityMap(name: string, valid: boolean): ValidityMap {
  return { [name]: valid };
}

export const requiredMessageDefault = 'This field is required.';
export const invalidEmailMessage = 'Invalid Email Address.';

export interface TextBoxCheck {
  required: boolean;
  inputType: string | null | undefined;
  requiredMessage?: string | null;
  emailMessage?: string | null;
}

/** The validity of a text box's text and the message its error line shows when it fails. */
export function checkTextBox(
  text: string | null | undefined,
  check: TextBoxCheck,
): { valid: boolean; error: string | null } {
  const value = text ?? '';
  if (check.required && value === '') {
    return { valid: false, error: check.requiredMessage ?? requiredMessageDefault };
  }
  if (value !== '' && check.inputType === 'email' && !isEmailAddress(value.trim())) {
    return { valid: false, error: check.emailMessage ?? invalidEmailMessage };
  }
  return { valid: true, error: null };
}

/**
 * What a text box's error line shows: nothing while valid without a notice, the notice while valid,
 * the error message while invalid.
 */
export function textBoxErrorLine(valid: boolean, error: string | null, notice: string | null): string | null {
  if (!valid) return error;
  return notice !== null && notice !== '' ? notice : null;
}

export function checkDropdown(value: string | null | undefined, required: boolean): boolean {
  return !(required && (value === null || value === undefined || value === ''));
}

/** A picked day as the answer text: local date and time, "YYYY-MM-DD HH:MM:SS.mmm". */
export function dateTimeText(date: Date): string {
  return format(date, 'yyyy-MM-dd HH:mm:ss.SSS');
}

/** A day as the date field shows it: "MMM dd, yyyy". */
export function dateFieldLabel(date: Date): string {
  return format(date, 'MMM dd, yyyy');
}

/**
 * The selection after a tap on an option: a selected option leaves it; otherwise a single choice starts
 * afresh, and the option joins at the end (so a multiple choice lists options in the order picked).
 */
export function tapChoice(selection: readonly string[], option: string, multiple: boolean): string[] {
  if (selection.includes(option)) return selection.filter((item) => item !== option);
  return multiple ? [...selection, option] : [option];
}

/** Whether an option row is drawn, given the hidden index and the only index (−1: not set). */
export function optionShown(index: number, hiddenIndex: number, onlyIndex: number): boolean {
  if (hiddenIndex >= 0 && hiddenIndex === index) return false;
  if (onlyIndex >= 0 && onlyIndex !== index) return false;
  return true;
}

export const yes = 'Yes';
export const no = 'No';

/** A yes/no toggle's content starts hidden, unless an initial answer other than "No" is given. */
export function toggleStartsHidden(initialAnswer: readonly string[] | null | undefined): boolean {
  if (!initialAnswer || initialAnswer.length === 0) return true;
  return initialAnswer[0] === no;
}

/**
 * After a yes/no choice: the content is shown only for "Yes". An emptied answer (the selected one
 * tapped again) counts as no answer: hidden, and false is reported.
 */
export function toggleAfterChoice(selection: readonly string[]): { hidden: boolean; answer: boolean } {
  const first = selection[0];
  if (first === undefined) return { hidden: true, answer: false };
  const hidden = first === no;
  return { hidden, answer: !hidden };
}
