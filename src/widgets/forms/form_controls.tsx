import { useCallback, useLayoutEffect, useRef, type CSSProperties, type ReactNode } from 'react';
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
  /** Told the element once it exists, and null once it has gone. */
  ref?: (element: HTMLIonInputElement | null) => void;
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

/**
 * Our classes on an Ionic element, added and removed one by one. Written as the element's `class`, a
 * change (a field turning invalid) would wipe the classes Ionic keeps on it, and the field would no
 * longer be drawn.
 */
function useHostClasses<T extends HTMLElement>(
  className: string | undefined,
  forward?: (node: T | null) => void,
) {
  const element = useRef<T | null>(null);
  useLayoutEffect(() => {
    const host = element.current;
    const names = (className ?? '').split(/\s+/).filter((name) => name !== '');
    if (!host || names.length === 0) return;
    host.classList.add(...names);
    return () => host.classList.remove(...names);
  }, [className]);
  return useCallback(
    (node: T | null) => {
      element.current = node;
      forward?.(node);
    },
    [forward],
  );
}

/** Ionic's text field; events as the toolkit's React wrapper names them. */
export function FormInput(props: FormInputProps) {
  const { className, onIonInput, onIonFocus, onIonBlur, readonly, ref, ...rest } = props;
  const hostRef = useHostClasses(className, ref);
  return (
    <ion-input
      {...rest}
      ref={hostRef}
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
  const hostRef = useHostClasses<HTMLIonSelectElement>(className);
  return <ion-select {...rest} ref={hostRef} onionChange={onIonChange} />;
}

export function FormSelectOption(props: { value: number; children?: ReactNode }) {
  return <ion-select-option value={props.value}>{props.children}</ion-select-option>;
}
