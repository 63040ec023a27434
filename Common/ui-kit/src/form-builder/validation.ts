export type ValidationPath = (string | number)[];

export interface ValidationError {
  code: string;
  message: string;
  path: ValidationPath;
  isServerError?: boolean;
}

export interface ValidationResult {
  errors: ValidationError[];
  isValid: boolean;
}

export type Validator<V = unknown, D = unknown> = (
  value: V,
  dependencyValue: D,
) => ValidationResult | Promise<ValidationResult>;

export interface InjectedFieldErrors {
  errors: ValidationError[];
  override: boolean;
}

export type InjectedErrors = Map<string, InjectedFieldErrors>;
export type RegisteredErrors = Map<string, ValidationError[]>;

/** An error as the service reports it for a rejected request body. */
export interface ServerValidationError {
  code: string;
  message?: string;
  path: ValidationPath;
}

export const validResult = (): ValidationResult => ({ errors: [], isValid: true });

/** One validator running all of them at once; errors in argument order, valid only if all are. */
export function combineValidators<V, D>(...validators: Validator<V, D>[]): Validator<V, D> {
  return async (value, dependencyValue) => {
    const results = await Promise.all(validators.map((check) => check(value, dependencyValue)));
    return results.reduce(
      (folded, result) => ({
        errors: [...folded.errors, ...result.errors],
        isValid: folded.isValid && result.isValid,
      }),
      validResult(),
    );
  };
}

/** Keys each server error by its dotted path; a later error on the same path wins. */
export function toInjectedErrors(
  serverErrors: readonly ServerValidationError[],
  override = true,
): InjectedErrors {
  const injected: InjectedErrors = new Map();
  for (const error of serverErrors) {
    injected.set(error.path.join("."), {
      errors: [{ ...error, message: error.message ?? "", isServerError: true }],
      override,
    });
  }
  return injected;
}

/** Whether `key` is the field `fieldId` or lies inside it; "members" never takes "membersCount". */
export const isFieldOrNested = (key: string, fieldId: string) =>
  key === fieldId || key.startsWith(`${fieldId}.`);

/** Folds the errors of a list-valued field's items into one entry for the field itself. */
export function mergeNestedFieldErrors(fieldId: string, injected: InjectedErrors): InjectedErrors {
  const merged: InjectedErrors = new Map();
  const [first] = injected.values();
  if (first === undefined) return merged;
  merged.set(fieldId, { ...first, errors: [] });
  for (const [key, entry] of injected) {
    if (isFieldOrNested(key, fieldId)) {
      merged.get(fieldId)!.errors.push(...entry.errors);
    } else {
      merged.set(key, entry);
    }
  }
  return merged;
}

function pickErrors(errors: RegisteredErrors, keep: (error: ValidationError) => boolean) {
  const picked: RegisteredErrors = new Map();
  for (const [fieldId, list] of errors) {
    const kept = list.filter(keep);
    if (kept.length > 0) picked.set(fieldId, kept);
  }
  return picked;
}

export const pickClientErrors = (errors: RegisteredErrors) =>
  pickErrors(errors, (error) => error.isServerError !== true);

export const pickServerErrors = (errors: RegisteredErrors) =>
  pickErrors(errors, (error) => error.isServerError === true);

/** Name checks shared by the workspace and filespace name validators. */
export const NamePatterns = {
  start: /^[a-z0-9]/,
  end: /[a-z0-9]$/,
  characters: /^[a-z0-9-]+$/,
  wholeName: /^[a-z0-9][a-z0-9-]*[a-z0-9]$/,
} as const;
