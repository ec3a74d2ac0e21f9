import type { CSSProperties, ReactNode, Ref } from 'react';
import { defineCustomElement as defineInput } from '@ionic/core/components/ion-input.js';
import { defineCustomElement as defineSelectOption } from '@ionic/core/components/ion-select-option.js';
import { defineCustomElement as defineSelect } from '@ionic/core/components/ion-select.js';

// Ionic's text field and drop-down, used straight as custom elements. Through the toolkit's React
// package every component any page uses is loaded with the app's first screen (the package is one
// module); defined here, they load with the first page that shows a form. The elements are defined
// before React first creates one, so React sets their properties rather than attributes.
defineInput();
defineSelect();
defineSelectOption();

type Detail<T> = CustomEvent<{ value?: T | null }>;

interface ControlProps {
  className?: string;
  style?: CSSProperties;
  fill?: 'outline' | 'solid';
  labelPlacement?: 'floating' | 'stacked' | 'fixed' | 'start' | 'end';
  label?: string;
  placeholder?: string;
  errorText?: string;
  children?: ReactNode;
}

export interface FormInputProps extends ControlProps {
  ref?: Ref<HTMLIonInputElement>;
  type?: 'text' | 'password' | 'email' | 'number' | 'tel';
  inputmode?: 'text' | 'numeric' | 'decimal' | 'tel' | 'email' | 'url' | 'search' | 'none';
  autocapitalize?: string;
  readonly?: boolean;
  value?: string;
  onIonInput?: (event: Detail<string>) => void;
  onIonFocus?: () => void;
  onIonBlur?: () => void;
  onClick?: () => void;
}

export interface FormSelectProps extends ControlProps {
  value?: number;
  onIonChange?: (event: Detail<unknown>) => void;
}

declare module 'react' {
  // eslint-disable-next-line @typescript-eslint/no-namespace
  namespace JSX {
    interface IntrinsicElements {
      'ion-input': Record<string, unknown>;
      'ion-select': Record<string, unknown>;
      'ion-select-option': Record<string, unknown>;
    }
  }
}

/** Ionic's text field; events as the toolkit's React wrapper names them. */
export function FormInput(props: FormInputProps) {
  const { className, onIonInput, onIonFocus, onIonBlur, readonly, ...rest } = props;
  return (
    <ion-input
      {...rest}
      class={className}
      readonly={readonly ? true : undefined}
      onionInput={onIonInput}
      onionFocus={onIonFocus}
      onionBlur={onIonBlur}
    />
  );
}

/** Ionic's drop-down. */
export function FormSelect(props: FormSelectProps) {
  const { className, onIonChange, ...rest } = props;
  return <ion-select {...rest} class={className} onionChange={onIonChange} />;
}

export function FormSelectOption(props: { value: number; children?: ReactNode }) {
  return <ion-select-option value={props.value}>{props.children}</ion-select-option>;
}
