import React, { createContext, useContext, useEffect, useRef, type ReactNode } from 'react';

export type AutovalidateMode = 'disabled' | 'always' | 'onUserInteraction';

/** A field as its form sees it. */
export interface FormFieldHandle {
  /** Runs the field's validator, shows the outcome, and answers whether it passed. */
  validate(): boolean;
  reset(): void;
}

/** Validates the fields inside a `Form`, like a form key's state. */
export class FormController {
  private readonly fields = new Set<FormFieldHandle>();

  register(field: FormFieldHandle): () => void {
    this.fields.add(field);
    return () => this.fields.delete(field);
  }

  /** Validates every field (all of them, so each shows its state) and answers whether all passed. */
  validate(): boolean {
    let valid = true;
    for (const field of this.fields) valid = field.validate() && valid;
    return valid;
  }

  reset(): void {
    for (const field of this.fields) field.reset();
  }
}

const FormContext = createContext<FormController | null>(null);

export function Form({ controller, children }: { controller: FormController; children: ReactNode }) {
  return <FormContext.Provider value={controller}>{children}</FormContext.Provider>;
}

export function useFormController(): FormController {
  const ref = useRef<FormController | null>(null);
  if (!ref.current) ref.current = new FormController();
  return ref.current;
}

/** Registers a field with the enclosing form, if there is one. */
export function useFormField(handle: FormFieldHandle): void {
  const form = useContext(FormContext);
  const latest = useRef(handle);
  latest.current = handle;
  useEffect(() => {
    if (!form) return undefined;
    return form.register({ validate: () => latest.current.validate(), reset: () => latest.current.reset() });
  }, [form]);
}
