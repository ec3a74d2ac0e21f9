import { createContext, useContext, useLayoutEffect, useRef, type ReactNode } from 'react';

/** A field's validation: updates its error line, reports its validity map, and says whether it passed. */
export type ValidationHook = () => boolean;

/**
 * The key of one wizard form: the fields inside it register their validation here, and the page asks
 * the form to validate when it wants the fields checked. Nothing validates on its own.
 */
export class WizardFormKey {
  private readonly _hooks = new Map<symbol, ValidationHook>();
  /**
   * What each field holds, by its name. The form outlives its fields: a step that shows a spinner or
   * an error page in the fields' place while it submits gets them back as the member left them.
   */
  private readonly _kept = new Map<string, unknown>();

  /** Keeps a field's value for the field that is put on screen again under the same name. */
  keep(name: string, value: unknown): void {
    this._kept.set(name, value);
  }

  /** The value the field of that name held last; undefined when it holds nothing yet. */
  kept(name: string): unknown {
    return this._kept.get(name);
  }

  /** Adds a field's hook; the returned function removes it again. */
  register(hook: ValidationHook): () => void {
    const id = Symbol('field');
    this._hooks.set(id, hook);
    return () => {
      this._hooks.delete(id);
    };
  }

  /** Runs every field's validation (each reports its own validity map); true when all passed. */
  validate(): boolean {
    let valid = true;
    for (const hook of [...this._hooks.values()]) {
      if (!hook()) valid = false;
    }
    return valid;
  }

  get fieldCount(): number {
    return this._hooks.size;
  }
}

const WizardFormContext = createContext<WizardFormKey | null>(null);

export interface WizardFormProps {
  formKey: WizardFormKey;
  children?: ReactNode;
}

/** The form container of a wizard step (no element of its own: forms nest, as a date field's does). */
export function WizardForm({ formKey, children }: WizardFormProps) {
  return (
    <WizardFormContext.Provider value={formKey}>
      <div className="wizard-form">{children}</div>
    </WizardFormContext.Provider>
  );
}

/** The enclosing wizard form's key; null outside one. */
export function useWizardForm(): WizardFormKey | null {
  return useContext(WizardFormContext);
}

/** Registers a field's validation with the enclosing wizard form, if there is one. */
export function useValidationHook(hook: ValidationHook): void {
  const form = useContext(WizardFormContext);
  const latest = useRef(hook);
  // Registered as the field is put on screen, so a form asked at once already knows it.
  useLayoutEffect(() => {
    latest.current = hook;
  });
  useLayoutEffect(() => {
    if (!form) return;
    return form.register(() => latest.current());
  }, [form]);
}
