// Tables shared by the request wizards' step definitions and the one-field text dialog.

/** The keyboards a wizard text box can ask for. */
export type KeyboardKind =
  | 'phone'
  | 'email'
  | 'number'
  | 'datetime'
  | 'multiline'
  | 'name'
  | 'none'
  | 'text'
  | 'streetAddress'
  | 'url'
  | 'visiblePassword';

/** Input-type word of a wizard definition → keyboard of the text box. */
export const textInputTypeMap: Readonly<Record<string, KeyboardKind>> = Object.freeze({
  phone: 'phone',
  email: 'email',
  number: 'number',
  datetime: 'datetime',
  multiline: 'multiline',
  name: 'name',
  none: 'none',
  text: 'text',
  streetAddress: 'streetAddress',
  url: 'url',
  password: 'visiblePassword',
});

/** What the web view's input element is told for a keyboard. */
export interface KeyboardAttributes {
  type: 'text' | 'email' | 'tel' | 'url';
  inputMode: 'text' | 'email' | 'tel' | 'numeric' | 'url' | 'none';
  autoComplete: string;
}

const attributes: Readonly<Record<KeyboardKind, KeyboardAttributes>> = {
  phone: { type: 'tel', inputMode: 'tel', autoComplete: 'tel' },
  email: { type: 'email', inputMode: 'email', autoComplete: 'email' },
  number: { type: 'text', inputMode: 'numeric', autoComplete: 'off' },
  datetime: { type: 'text', inputMode: 'text', autoComplete: 'off' },
  multiline: { type: 'text', inputMode: 'text', autoComplete: 'off' },
  name: { type: 'text', inputMode: 'text', autoComplete: 'name' },
  none: { type: 'text', inputMode: 'none', autoComplete: 'off' },
  text: { type: 'text', inputMode: 'text', autoComplete: 'off' },
  streetAddress: { type: 'text', inputMode: 'text', autoComplete: 'street-address' },
  url: { type: 'url', inputMode: 'url', autoComplete: 'url' },
  // A visible password: plain text, nothing remembered.
  visiblePassword: { type: 'text', inputMode: 'text', autoComplete: 'off' },
};

/**
 * The input attributes of an input-type word; a word missing from the table gives the plain text
 * keyboard (one line) or the multi-line one (several lines).
 */
export function keyboardFor(inputType: string | null | undefined, lines: number): KeyboardAttributes {
  const kind = textInputTypeMap[inputType ?? 'text'];
  if (kind) return attributes[kind];
  return attributes[lines > 1 ? 'multiline' : 'text'];
}
