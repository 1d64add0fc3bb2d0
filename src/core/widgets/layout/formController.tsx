import { createContext, useContext, useEffect, useRef, type ReactNode } from 'react';

/** A field of a form: checks itself and shows its message. */
export interface FormFieldHandle {
  /** Shows the field's message, if any; true when it has none. */
  validate(): boolean;
}

/** The fields of one form, so that a submit can check them all at once. */
export class FormController {
  private readonly fields = new Set<FormFieldHandle>();

  register(field: FormFieldHandle): () => void {
    this.fields.add(field);
    return () => this.fields.delete(field);
  }

  /** Checks every field, showing every message; true when all are valid. */
  validate(): boolean {
    let valid = true;
    for (const field of this.fields) valid = field.validate() && valid;
    return valid;
  }
}

const FormContext = createContext<FormController | null>(null);

/**
 * A form whose fields register with `controller`. The keyboard's submit (Enter or Go on a field
 * that submits) calls `onSubmit` and does not reload the page.
 */
export function CustomForm({ controller, children, onSubmit }: { controller: FormController; children: ReactNode; onSubmit?: () => void }) {
  return (
    <FormContext.Provider value={controller}>
      <form
        noValidate
        onSubmit={(event) => {
          event.preventDefault();
          onSubmit?.();
        }}
      >
        {children}
      </form>
    </FormContext.Provider>
  );
}

/** Registers a field with the enclosing form, if there is one. */
export function useFormField(validate: () => boolean): void {
  const form = useContext(FormContext);
  const latest = useRef(validate);
  latest.current = validate;
  useEffect(() => form?.register({ validate: () => latest.current() }), [form]);
}
