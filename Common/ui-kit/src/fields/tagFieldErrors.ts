import type { ValidationError, ValidationResult } from "../form-builder/validation";

export type TagErrors = Map<string, ValidationError[]>;

const indexOf = (error: ValidationError) => {
  const last = error.path[error.path.length - 1];
  return typeof last === "number" ? last : Number(last);
};

/** Server errors of the list's items, kept by the text of the tag they concern. */
export function collectTagServerErrors(errors: ValidationError[], value: string[]): TagErrors {
  const byTag: TagErrors = new Map();
  for (const error of errors) {
    if (error.isServerError !== true) continue;
    const tag = value[indexOf(error)];
    if (tag !== undefined) byTag.set(tag, [{ ...error, isServerError: false }]);
  }
  return byTag;
}

/** The kept server errors placed on the tags' current indexes. */
export function checkTagServerErrors(value: string[], byTag: TagErrors): ValidationResult {
  const errors = value.flatMap((tag, index) =>
    (byTag.get(tag) ?? []).map((error) => ({ ...error, isServerError: false, path: [index] })),
  );
  return { errors, isValid: errors.length === 0 };
}

/** What shows under the field: client errors, and one general line for all tag server errors. */
export function tagFieldDisplayErrors(errors: ValidationError[], generalServerErrorCode: string) {
  const isTagServerError = (error: ValidationError) => error.isServerError === false;
  if (!errors.some(isTagServerError)) {
    return errors.map((error) => ({ ...error, isServerError: false }));
  }
  return [
    ...errors
      .filter((error) => !isTagServerError(error))
      .map((error) => ({ ...error, isServerError: false })),
    { path: [], code: generalServerErrorCode, message: "", isServerError: true },
  ];
}

/** Each tag's own errors, found by the index that ends their path. */
export function errorsByTag(errors: ValidationError[], value: string[]): TagErrors {
  const byTag: TagErrors = new Map();
  for (const error of errors) {
    const tag = value[indexOf(error)];
    if (tag === undefined) continue;
    byTag.set(tag, [...(byTag.get(tag) ?? []), { ...error, isServerError: false }]);
  }
  return byTag;
}
