export function isNil(value: unknown): value is null | undefined {
  return value === null || value === undefined;
}

export function isNotNil<T>(value: T): value is NonNullable<T> {
  return !isNil(value);
}

/** Missing, or the empty text; an empty list or record is not empty here. */
export function isNilOrEmpty(value: unknown): value is null | undefined | "" {
  return isNil(value) || value === "";
}
