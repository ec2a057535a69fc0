import { createContext, useContext, useEffect, useState, type ReactNode } from 'react';

/** Returns the error text of a field's current text, or nothing when it is valid. */
export type FieldValidator = (text: string) => string | undefined | null;

type FieldCheck = () => boolean;

/**
 * The validation of one form: the text fields inside its `FormValidation` register themselves;
 * `validate()` asks every field, shows each error under its field and tells whether all passed.
 */
export class FormValidationScope {
  private readonly fields = new Set<FieldCheck>();

  register(check: FieldCheck): () => void {
    this.fields.add(check);
    return () => this.fields.delete(check);
  }

  validate(): boolean {
    let ok = true;
    this.fields.forEach((check) => {
      if (!check()) ok = false;
    });
    return ok;
  }
}

const ScopeContext = createContext<FormValidationScope | undefined>(undefined);

export function useFormValidation(): FormValidationScope {
  const [scope] = useState(() => new FormValidationScope());
  return scope;
}

export function FormValidation({ scope, children }: { scope: FormValidationScope; children: ReactNode }) {
  return <ScopeContext.Provider value={scope}>{children}</ScopeContext.Provider>;
}

/** A field's part in the enclosing form's validation: the error currently shown under it. */
export function useFieldValidation(
  validator: FieldValidator | undefined,
  readText: () => string,
): string | undefined {
  const scope = useContext(ScopeContext);
  const [error, setError] = useState<string | undefined>(undefined);
  useEffect(() => {
    if (!scope) return;
    return scope.register(() => {
      const message = validator?.(readText()) ?? undefined;
      setError(message ?? undefined);
      return !message;
    });
  }, [scope, validator, readText]);
  return error;
}
