/** The kinds of form field; each selects an input and its validation. */
export const FormEntryType = {
  alphaNumeric: 'alphaNumeric',
  date: 'date',
  email: 'email',
  freeText: 'freeText',
  gender: 'gender',
  multiText: 'multiText',
  name: 'name',
  nationality: 'nationality',
  velmarSuburb: 'velmarSuburb',
  number: 'number',
  organisation: 'organisation',
  password: 'password',
  phoneNumber: 'phoneNumber',
  surname: 'surname',
  text: 'text',
  username: 'username',
} as const;

export type FormEntryType = (typeof FormEntryType)[keyof typeof FormEntryType];

export const formEntryTypes: readonly FormEntryType[] = Object.values(FormEntryType);

/** The type's text form, "FormEntryType." followed by its name. */
export function formEntryTypeText(type: FormEntryType): string {
  return `FormEntryType.${type}`;
}

export type TextCapitalization = 'none' | 'words' | 'sentences' | 'characters';

export interface FormEntryInit {
  label: string;
  key: string;
  hint: string;
  type: FormEntryType;
  textCapitalization?: TextCapitalization;
  options?: string[] | null;
  yearLimits?: [number, number] | null;
  datePickerFlag1?: boolean;
  datePickerFlag2?: boolean;
  callback?: FormEntryCallback | null;
}

/** A field's tap action; a text it resolves with becomes the field's new text. */
export type FormEntryCallback = () => Promise<string | null | undefined> | void;

/**
 * One field of a form. Instances are shared by the form lists, so a page that writes into one (the
 * year limits of a date field) is seen by every later user in the process.
 */
export class FormEntry {
  label: string;
  key: string;
  hint: string;
  textCapitalization: TextCapitalization;
  options: string[] | null;
  type: FormEntryType;
  yearLimits: [number, number] | null;
  datePickerFlag1: boolean;
  datePickerFlag2: boolean;
  callback: FormEntryCallback | null;

  constructor(init: FormEntryInit) {
    this.label = init.label;
    this.key = init.key;
    this.hint = init.hint;
    this.type = init.type;
    this.textCapitalization = init.textCapitalization ?? 'none';
    this.options = init.options ?? null;
    this.yearLimits = init.yearLimits ?? null;
    this.datePickerFlag1 = init.datePickerFlag1 ?? true;
    this.datePickerFlag2 = init.datePickerFlag2 ?? false;
    this.callback = init.callback ?? null;
  }

  /** A new entry with these fields changed; the shared entries stay as they are. */
  copyWith(changes: Partial<FormEntryInit>): FormEntry {
    return new FormEntry({
      label: this.label,
      key: this.key,
      hint: this.hint,
      type: this.type,
      textCapitalization: this.textCapitalization,
      options: this.options ? [...this.options] : null,
      yearLimits: this.yearLimits ? [this.yearLimits[0], this.yearLimits[1]] : null,
      datePickerFlag1: this.datePickerFlag1,
      datePickerFlag2: this.datePickerFlag2,
      callback: this.callback,
      ...changes,
    });
  }
}
