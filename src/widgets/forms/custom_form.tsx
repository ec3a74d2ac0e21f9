/*
 * Draws a list of entries as a form and passes the user's input to a single `CustomFormState`,
 * which holds the texts, choices, errors and values. Control runs in a circle: an event handler
 * calls the state, a new state version makes the component redraw, and each field reads its text
 * and error back from the state. Submitting goes through the state too, which decides whether the
 * values are handed out. The register props give a parent functions to validate, reset or read the
 * form from outside.
 */
import {
  Fragment,
  useCallback,
  useEffect,
  useState,
  useSyncExternalStore,
  type CSSProperties,
  type ReactNode,
} from 'react';
import { IonButton, IonIcon } from '@ionic/react';
import { FormInput, FormSelect, FormSelectOption } from './form_controls';
import { eye, eyeOff } from 'ionicons/icons';
import { FormEntryType, type FormEntry } from '../../models/form_entry';
import { style } from '../../styles/style';
import { PrimaryOutlineButton } from '../primary_outline_button';
import {
  CustomFormState,
  defaultDateRange,
  type CustomFormOptions,
  type FieldCheck,
} from './custom_form_state';
import { DateInputComponent } from './date_input_component';
import './custom_form.css';

/** Replaces the default look of all text fields (no password eye then). */
export interface FormDecoration {
  /**
   * Left out of a given decoration, this means no fill at all; the outline is the default only
   * without a decoration.
   */
  fill?: 'outline' | 'solid';
  labelPlacement?: 'start' | 'end' | 'floating' | 'stacked' | 'fixed';
  className?: string;
  /**
   * Takes the place of the configured border colour rather than being merged with it.
   */
  style?: CSSProperties;
}

/**
 * Only `entries` is required. Without both `footer` and `submitLabel` nothing is drawn below the
 * fields, even when `hideSubmit` is false.
 */
export interface CustomFormProps {
  entries: readonly FormEntry[];
  initialValues?: Readonly<Record<string, string | null | undefined>>;
  submitLabel?: string;
  /** No bottom area at all: neither the submit button nor `footer`. */
  hideSubmit?: boolean;
  header?: () => ReactNode;
  /** Replaces the submit button; given the form's save function. */
  footer?: (save: () => void) => ReactNode;
  /** Receives the values (JSON text) on a successful save. */
  onSave?: (json: string) => void;
  /** Closes the page with the values when there is no `onSave`. */
  onPop?: (json: string) => void;
  /** Receives the values 500 ms after each change. */
  onChanged?: (json: string) => void;
  /**
   * Gets the field's index, entry and text plus a setter for an error of its own. That error
   * stays, even over later valid text, until the setter is called with null.
   */
  fieldCheck?: FieldCheck;
  /**
   * Called when the form starts, with a function that stays usable afterwards; a different
   * call-back passed on a later render is not called.
   */
  registerValidate?: (validate: () => boolean) => void;
  registerReset?: (reset: () => void) => void;
  /** Receives a reader of the values as they stand now (what `onChanged` reports 500 ms later). */
  registerValues?: (read: () => string) => void;
  decoration?: FormDecoration;
  fieldSpacing?: number;
  padding?: number;
  /** False: every field is always valid. */
  validateOnChange?: boolean;
  /**
   * Moves the focus 500 ms after the form starts; switching it on later has no effect.
   */
  autofocus?: boolean;
}

/**
 * A type missing here gets the plain 'text' keyboard at the place of use.
 */
const inputMode: Partial<Record<FormEntryType, 'email' | 'numeric' | 'tel'>> = {
  [FormEntryType.email]: 'email',
  [FormEntryType.number]: 'numeric',
  [FormEntryType.phoneNumber]: 'tel',
};

/**
 * Translates an entry's capitalization name into the HTML attribute's value; an unknown name ends
 * up as 'off', like `none`.
 */
const capitalize: Record<string, string> = {
  none: 'off',
  words: 'words',
  sentences: 'sentences',
  characters: 'characters',
};

/** The app's one generic form: one field per entry, one rule chain, values handed out as JSON. */
export function CustomForm(props: CustomFormProps) {
  const {
    entries,
    submitLabel,
    hideSubmit = false,
    header,
    footer,
    decoration,
    fieldSpacing = 0,
    padding = 0,
  } = props;
  // Built anew on each render so that it carries the newest call-backs, which the effect below
  // passes on.
  const options: CustomFormOptions = {
    entries,
    initialValues: props.initialValues,
    onSave: props.onSave,
    onPop: props.onPop,
    onChanged: props.onChanged,
    fieldCheck: props.fieldCheck,
    validateOnChange: props.validateOnChange,
  };
  // The initialiser function runs for the first render only; a direct `new` here would build a
  // state on every redraw and throw it away.
  const [state] = useState(() => new CustomFormState(options));
  // The call-backs may change between draws; the fields and their state stay as the form started.
  useEffect(() => {
    state.updateOptions(options);
  });
  // Keeps the same identity between renders; a new function each time would make React unsubscribe
  // and subscribe again on every redraw.
  const subscribe = useCallback((onChange: () => void) => state.subscribe(onChange), [state]);
  // The result is unused on purpose: a changed version is what makes React redraw, so a state
  // change that leaves it alone would not appear on screen.
  useSyncExternalStore(subscribe, () => state.version);

  useEffect(() => {
    const { registerReset, registerValidate, registerValues, autofocus } = props;
    state.reportDropDowns();
    let timer: ReturnType<typeof setTimeout> | null = null;
    if (autofocus) {
      timer = setTimeout(() => state.focusFirst(), 500);
    }
    registerReset?.(() => state.reset());
    registerValidate?.(() => state.validate());
    registerValues?.(() => {
      // Copies the current texts into the values first. Otherwise a field still showing its
      // untouched initial text would be missing from the JSON.
      state.pullData();
      return state.json();
    });
    return () => {
      // Keeps the delayed focus from running after the form has left the page.
      if (timer) clearTimeout(timer);
    };
    // Once when the form starts, as its callers expect.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [state]);

  // The order of the tests decides the control: an entry with options becomes a drop-down whatever
  // its type, then dates get the date field, and the rest become text fields. A gender entry
  // without options is therefore typed in.
  const renderEntry = (entry: FormEntry, index: number) => {
    const error = state.shownErrors.get(entry.key) ?? null;
    // Ionic shows `errorText` only when a field is both touched and invalid. Setting `ion-touched`
    // permanently leaves the timing of errors to the state alone.
    const invalidClass = `ion-touched ${error ? 'ion-invalid' : 'ion-valid'}`;
    if (entry.options) {
      // The index of the chosen option, or null before a choice. Index 0 is a real choice, so it
      // is tested with `??` and not for truthiness.
      const selected = state.selectedOptions.get(entry.key);
      return (
        <div style={{ paddingBottom: fieldSpacing }}>
          <FormSelect
            className={`custom-form__input custom-form__select ${invalidClass}`}
            fill="outline"
            labelPlacement="floating"
            label={entry.label}
            placeholder={entry.hint}
            value={selected ?? undefined}
            errorText={error ?? undefined}
            style={{ ['--border-color' as string]: style.getColor('OutlineInputBorder', 'color1') }}
            onIonChange={(event) => {
              const chosen = Number(event.detail.value);
              // An undefined value turns into NaN and is dropped here, so it never reaches the
              // state as an index.
              if (Number.isInteger(chosen)) state.chooseOption(index, chosen);
            }}
          >
            {entry.options.map((option, optionIndex) => (
              <FormSelectOption key={optionIndex} value={optionIndex}>
                {option}
              </FormSelectOption>
            ))}
          </FormSelect>
        </div>
      );
    }
    if (entry.type === FormEntryType.date) {
      return (
        <DateInputComponent
          entry={entry}
          text={state.dateTexts.get(entry.key) ?? ''}
          error={error}
          dateRange={entry.yearLimits ?? defaultDateRange}
          allowPast={entry.datePickerFlag1}
          allowFuture={entry.datePickerFlag2}
          onTouched={() => state.dateTapped(index)}
          onChanged={(date) => state.datePicked(index, date)}
        />
      );
    }
    const isPassword = entry.type === FormEntryType.password;
    // An entry with a call-back is filled from the call-back's answer after a tap, so the keyboard
    // is locked out.
    const readOnly = entry.callback !== null;
    // A nationality field reports taps as well, but stays open to typing unless it also has a
    // call-back.
    const tappable = readOnly || entry.type === FormEntryType.nationality;
    return (
      <div style={{ paddingBottom: fieldSpacing }}>
        <FormInput
          ref={(element) => state.registerInput(index, element)}
          className={`custom-form__input ${invalidClass} ${decoration?.className ?? ''}`}
          fill={decoration ? decoration.fill : 'outline'}
          labelPlacement={decoration?.labelPlacement ?? 'floating'}
          label={entry.label}
          placeholder={entry.hint}
          type={
            isPassword && !state.showPassword
              ? 'password'
              : entry.type === FormEntryType.email
                ? 'email'
                : 'text'
          }
          inputmode={inputMode[entry.type] ?? 'text'}
          autocapitalize={capitalize[entry.textCapitalization] ?? 'off'}
          readonly={readOnly}
          value={state.texts.get(entry.key) ?? ''}
          errorText={error ?? undefined}
          style={
            decoration?.style ?? {
              ['--border-color' as string]: style.getColor('OutlineInputBorder', 'color1'),
            }
          }
          onIonInput={(event) => state.textChanged(index, String(event.detail.value ?? ''), true)}
          onIonFocus={() => state.focusChanged(index, true)}
          onIonBlur={() => state.focusChanged(index, false)}
          onClick={tappable ? () => void state.fieldTapped(index) : undefined}
        >
          {isPassword && !decoration && (
            <IonButton
              slot="end"
              fill="clear"
              className="custom-form__eye"
              aria-label={state.showPassword ? 'Hide password' : 'Show password'}
              onClick={(event) => {
                // Otherwise the click would bubble up to the field and also run its tap handler
                // when it has one.
                event.stopPropagation();
                // One flag serves the whole form, so all password fields change together.
                state.togglePassword();
              }}
            >
              <IonIcon
                slot="icon-only"
                icon={state.showPassword ? eyeOff : eye}
                style={{
                  color: style.getColor('CustomForm', state.showPassword ? 'color2' : 'color1'),
                  fontSize: 20,
                }}
                aria-hidden="true"
              />
            </IonButton>
          )}
        </FormInput>
      </div>
    );
  };

  const submit = () => {
    // Taking the focus away first lets the field's blur handler run before the checks. The
    // optional call covers a page without an active element.
    (document.activeElement as HTMLElement | null)?.blur?.();
    state.submit();
  };

  let bottom: ReactNode = null;
  if (!hideSubmit) {
    // A footer wins over `submitLabel`. Its save function submits directly, without taking the
    // focus away first.
    if (footer) bottom = footer(() => state.submit());
    else if (submitLabel !== undefined) {
      bottom = (
        <div className="custom-form__submit">
          <PrimaryOutlineButton title={submitLabel} onTap={submit} />
        </div>
      );
    }
  }

  return (
    <div className="custom-form" style={{ padding }}>
      {header?.()}
      <form
        className="custom-form__fields"
        noValidate
        onSubmit={(event) => {
          // Stops the browser from sending the form and reloading the page, for example on Enter;
          // it does not save.
          event.preventDefault();
        }}
      >
        {state.entries.map((entry, index) => (
          <Fragment key={entry.key}>{renderEntry(entry, index)}</Fragment>
        ))}
      </form>
      {bottom}
    </div>
  );
}
