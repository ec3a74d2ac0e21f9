import { parseISO, isValid } from 'date-fns';
import { DateUtil } from '../../common/date_utils';
import { variables } from '../../common/variables';
import { FormEntryType, type FormEntry } from '../../models/form_entry';
import { KivoLogger } from '../../services/kivo_logger';
import { masked, redact } from '../../services/redact';
import { typeRule } from './form_entry_rules';

export type SetError = (message: string | null | undefined) => void;

/** An extra per-field check (typically a server call) that reports through `setError`. */
export type FieldCheck = (index: number, entry: FormEntry, text: string, setError: SetError) => unknown;

export interface CustomFormOptions {
  entries: readonly FormEntry[];
  initialValues?: Readonly<Record<string, string | null | undefined>> | null;
  onSave?: (json: string) => void;
  /** Closes the page with the values when there is no `onSave`. */
  onPop?: (json: string) => void;
  onChanged?: (json: string) => void;
  fieldCheck?: FieldCheck;
  /** False: every field is always valid. */
  validateOnChange?: boolean;
}

/** The years a date entry offers when it gives none: from 18 years back, 100 further years. */
export const defaultDateRange: readonly [number, number] = [18, 100];

const changeReportDelay = 500;

function isDateEntry(entry: FormEntry): boolean {
  return entry.type === FormEntryType.date;
}

/** A text entry: neither a drop-down nor a date. */
function isTextEntry(entry: FormEntry): boolean {
  return !entry.options && !isDateEntry(entry);
}

/** A date text as the date field shows it, or "" when it is not a date. */
export function dateFieldText(value: string | null | undefined): string {
  if (!value) return '';
  const date = parseISO(value.trim());
  return isValid(date) ? DateUtil.timestampToDate(date.getTime(), { format: 'YYYY-MM-DD' }) : '';
}

/**
 * The state and rules of one `CustomForm`: the values it hands out, the field texts, and which fields
 * were touched, with the one rule chain every field is checked by. It holds no screen; the component
 * draws it and forwards the member's input.
 */
export class CustomFormState {
  /** Set by a press of any form's submit button; cleared when a form starts and on any field's focus. */
  static submitAttempted = false;

  /** Fills a nationality field that has no call-back of its own: the country picker, loaded when first asked. */
  static pickNationality: (() => Promise<string | null | undefined>) | null = async () => {
    const { CountryPickerPage } = await import('../country_picker_page');
    const choice = await CountryPickerPage.getCountry();
    return choice ? choice.text : null;
  };

  options: CustomFormOptions;
  readonly values = new Map<string, string | null>();
  /** The text of every entry (drop-down and date entries have one too, not shown). */
  readonly texts = new Map<string, string>();
  readonly touched = new Set<string>();
  /** The last result of the local rule chain by key. */
  readonly errors = new Map<string, string | null>();
  readonly serverErrors = new Map<string, string>();
  /** Texts typed into password entries, by entry index. */
  readonly passwordValues = new Map<number, string>();
  showPassword = false;
  /** The errors the fields show, refreshed by every validation run. */
  readonly shownErrors = new Map<string, string | null>();
  /** The drop-down item shown, by key (null: none). */
  readonly selectedOptions = new Map<string, number | null>();
  /** Date fields: the text shown and whether the field was tapped. */
  readonly dateTexts = new Map<string, string>();
  readonly dateTouched = new Set<string>();

  /** Grows with every change the form should be drawn for. */
  version = 0;

  private readonly listeners = new Set<() => void>();
  private readonly inputs = new Map<number, { setFocus: () => Promise<void> }>();

  constructor(options: CustomFormOptions) {
    this.options = options;
    CustomFormState.submitAttempted = false;
    const initial = options.initialValues ?? {};
    for (const entry of options.entries) {
      const value = initial[entry.key] ?? null;
      if (entry.options) {
        this.texts.set(entry.key, '');
        // An empty drop-down already holds its first option while it shows no selection.
        const kept = value === null || value === '' ? (entry.options[0] ?? null) : value;
        this.values.set(entry.key, kept);
        const shown = value === null || value === '' ? -1 : entry.options.indexOf(value);
        this.selectedOptions.set(entry.key, shown >= 0 ? shown : null);
      } else if (isDateEntry(entry)) {
        this.texts.set(entry.key, '');
        const shown = options.initialValues ? dateFieldText(value) : '';
        this.dateTexts.set(entry.key, shown);
        // The date shown is the entry's value from the start, as if it had been picked.
        if (shown !== '') this.values.set(entry.key, shown);
      } else {
        this.texts.set(entry.key, value ?? '');
      }
    }
  }

  /** Takes the caller's latest call-backs; the entries stay those the form started with. */
  updateOptions(options: CustomFormOptions): void {
    this.options = { ...options, entries: this.options.entries };
  }

  get entries(): readonly FormEntry[] {
    return this.options.entries;
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private rebuild(): void {
    this.version++;
    for (const listener of [...this.listeners]) listener();
  }

  /** The values as the flat JSON object the form hands out. */
  json(): string {
    return JSON.stringify(Object.fromEntries(this.values));
  }

  private scheduleReport(): void {
    const onChanged = this.options.onChanged;
    if (!onChanged) return;
    // Each change reports on its own; a report reads the values as they are when it runs.
    setTimeout(() => onChanged(this.json()), changeReportDelay);
  }

  /** The rule chain: the error text of an entry's text, or null when it passes. */
  checkFields(
    index: number,
    entry: FormEntry,
    text: string | null | undefined,
    isPassword: boolean,
  ): string | null {
    if (this.options.validateOnChange === false) return null;
    if (!this.touched.has(entry.key) && !CustomFormState.submitAttempted) return null;
    const v = (text ?? '').trim();
    let result: string | null = null;
    if (entry.type !== FormEntryType.freeText) {
      if (v === '') return entry.hint;
      result = typeRule(entry, v, isPassword, {
        registration: this.passwordValues.size === 2,
        password1: this.texts.get('password1'),
        password2: this.texts.get('password2'),
        passwordsDoNotMatch: variables.getString().passwordsDoNotMatch,
      });
    }
    this.errors.set(entry.key, result);
    return this.serverErrors.get(entry.key) ?? result;
  }

  /** The check of a date field: empty once tapped (or after a submit press). */
  private checkDate(entry: FormEntry): string | null {
    if (this.options.validateOnChange === false) return null;
    const empty = (this.dateTexts.get(entry.key) ?? '') === '';
    const asked = this.dateTouched.has(entry.key) || CustomFormState.submitAttempted;
    return asked && empty ? variables.getString().dateIsEmpty : null;
  }

  private checkEntry(index: number, entry: FormEntry): string | null {
    if (isDateEntry(entry)) return this.checkDate(entry);
    if (entry.options) {
      const selected = this.selectedOptions.get(entry.key);
      return this.checkFields(
        index,
        entry,
        selected === null || selected === undefined ? '' : String(selected),
        false,
      );
    }
    return this.checkFields(index, entry, this.texts.get(entry.key), entry.type === FormEntryType.password);
  }

  /** Checks every field and shows the results; true when all pass and the form holds values. */
  validate(): boolean {
    try {
      let valid = true;
      this.entries.forEach((entry, index) => {
        const error = this.checkEntry(index, entry);
        this.shownErrors.set(entry.key, error);
        if (error !== null) valid = false;
      });
      this.rebuild();
      return valid && this.values.size > 0;
    } catch (error) {
      KivoLogger.log(error, { name: 'CustomForm > validate' });
      return false;
    }
  }

  /** Shows the result of one date field's check at once (a tap on an empty field). */
  private validateDate(entry: FormEntry): void {
    this.shownErrors.set(entry.key, this.checkDate(entry));
    this.rebuild();
  }

  /** Copies the trimmed text of every text entry into the values. */
  pullData(): void {
    for (const entry of this.entries) {
      if (isTextEntry(entry)) this.values.set(entry.key, (this.texts.get(entry.key) ?? '').trim());
    }
  }

  private setErrorFor(entry: FormEntry, report: boolean): SetError {
    return (message) => {
      if (message === null || message === undefined) this.serverErrors.delete(entry.key);
      else this.serverErrors.set(entry.key, message);
      this.validate();
      if (report) this.scheduleReport();
    };
  }

  private runFieldCheck(index: number, entry: FormEntry, report: boolean): void {
    const check = this.options.fieldCheck;
    if (!check) return;
    try {
      const pending = check(
        index,
        entry,
        (this.texts.get(entry.key) ?? '').trim(),
        this.setErrorFor(entry, report),
      );
      Promise.resolve(pending).catch((error: unknown) =>
        KivoLogger.log(error, { name: 'CustomForm > fieldCheck' }),
      );
    } catch (error) {
      KivoLogger.log(error, { name: 'CustomForm > fieldCheck' });
    }
  }

  /** A text entry's text changed; `typed` when the member typed it (the program's texts are not). */
  textChanged(index: number, text: string, typed = true): void {
    const entry = this.entries[index];
    if (!entry) return;
    this.texts.set(entry.key, text);
    if (typed && entry.type === FormEntryType.password) this.passwordValues.set(index, text);
    if (this.options.fieldCheck) this.runFieldCheck(index, entry, true);
    else this.validate();
    this.pullData();
    if (text !== '') this.touched.add(entry.key);
    this.scheduleReport();
    this.rebuild();
  }

  /** A text entry gained or lost the focus. */
  focusChanged(index: number, hasFocus: boolean): void {
    const entry = this.entries[index];
    if (!entry) return;
    if (hasFocus) {
      CustomFormState.submitAttempted = false;
      this.rebuild();
    }
    if (this.options.fieldCheck) this.runFieldCheck(index, entry, false);
    else this.validate();
  }

  /** The reports a form with drop-downs gives as soon as it is drawn. */
  reportDropDowns(): void {
    const onChanged = this.options.onChanged;
    if (!onChanged) return;
    for (const entry of this.entries) {
      if (!entry.options) continue;
      this.pullData();
      onChanged(this.json());
    }
  }

  /** A drop-down item was chosen. */
  chooseOption(index: number, optionIndex: number): void {
    const entry = this.entries[index];
    if (!entry?.options || optionIndex < 0 || optionIndex >= entry.options.length) return;
    this.values.set(entry.key, entry.options[optionIndex]);
    this.selectedOptions.set(entry.key, optionIndex);
    this.validate();
    const onChanged = this.options.onChanged;
    if (onChanged) {
      this.pullData();
      onChanged(this.json());
    }
  }

  /** A tap on a date field: it counts as touched and shows an empty field's message at once. */
  dateTapped(index: number): void {
    const entry = this.entries[index];
    if (!entry || !isDateEntry(entry)) return;
    this.dateTouched.add(entry.key);
    this.validateDate(entry);
  }

  /** A date was picked: the field shows it as "YYYY-MM-DD", which becomes the entry's value. */
  datePicked(index: number, date: Date): void {
    const entry = this.entries[index];
    if (!entry || !isDateEntry(entry)) return;
    const text = DateUtil.timestampToDate(date.getTime(), { format: 'YYYY-MM-DD' });
    this.dateTexts.set(entry.key, text);
    this.validateDate(entry);
    this.values.set(entry.key, text);
    // A picked date is a change like a typed text: the page hears of it.
    this.scheduleReport();
    this.rebuild();
  }

  /** A tap on a read-only text field: its call-back (or the nationality picker) gives the new text. */
  async fieldTapped(index: number): Promise<void> {
    const entry = this.entries[index];
    if (!entry || !isTextEntry(entry)) return;
    let pick: (() => unknown) | null = null;
    if (entry.callback) pick = entry.callback;
    else if (entry.type === FormEntryType.nationality) pick = CustomFormState.pickNationality;
    if (!pick) return;
    try {
      const result: unknown = await pick();
      if (typeof result === 'string') this.textChanged(index, result, false);
    } catch (error) {
      KivoLogger.log(error, { name: 'CustomForm > onTap' });
    }
  }

  /** The drawn text field of an entry, so the form can give it the focus. */
  registerInput(index: number, input: { setFocus: () => Promise<void> } | null): void {
    if (input) this.inputs.set(index, input);
    else this.inputs.delete(index);
  }

  /** Gives the focus to the first entry, unless it is a drop-down (which takes no focus). */
  focusFirst(): void {
    const first = this.entries[0];
    if (first && !first.options) void this.inputs.get(0)?.setFocus();
  }

  togglePassword(): void {
    this.showPassword = !this.showPassword;
    this.rebuild();
  }

  /** The values with every secret masked, for the developer log. */
  private loggedValues(): unknown {
    const out: Record<string, unknown> = {};
    for (const entry of this.entries) {
      if (!this.values.has(entry.key)) continue;
      const value = this.values.get(entry.key);
      out[entry.key] = entry.type === FormEntryType.password && value ? masked : value;
    }
    for (const [key, value] of this.values) if (!(key in out)) out[key] = value;
    return redact(out);
  }

  /**
   * Checks the form and, when it passes, hands out the values (to `onSave`, else by closing the page).
   * The texts are taken into the values first, so a form shown with its initial values can be saved
   * unchanged. True when the values were handed out.
   */
  save(): boolean {
    this.pullData();
    if (!this.validate()) return false;
    KivoLogger.log(this.loggedValues(), { name: 'CustomForm > save' });
    const json = this.json();
    if (this.options.onSave) this.options.onSave(json);
    else this.options.onPop?.(json);
    return true;
  }

  /** The submit button and the save function handed to a footer: untouched empty fields fail too. */
  submit(): boolean {
    CustomFormState.submitAttempted = true;
    return this.save();
  }

  /** Empties every text field (their change rules run as for any change). */
  reset(): void {
    this.entries.forEach((entry, index) => {
      if (isTextEntry(entry)) this.textChanged(index, '', false);
    });
    this.rebuild();
  }
}
