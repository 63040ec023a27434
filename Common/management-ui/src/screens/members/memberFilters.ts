export type Criterion = "equals" | "includes" | "startsWith" | "endWith";

export interface FieldFilter<T> {
  criteria: Criterion;
  field: keyof T & string;
  text: string;
}

export type FilterUnion<T> =
  | { and: readonly (FieldFilter<T> | FilterUnion<T>)[] }
  | { or: readonly (FieldFilter<T> | FilterUnion<T>)[] };

/** The form in which texts are compared: lower case, decomposed. */
export const comparable = (text: string) => text.toLowerCase().normalize("NFD");

function compareComparable(criteria: Criterion, field: string, wanted: string): boolean {
  switch (criteria) {
    case "equals":
      return field === wanted;
    case "includes":
      return field.includes(wanted);
    case "startsWith":
      return field.startsWith(wanted);
    case "endWith":
      return field.endsWith(wanted);
  }
}

/** Literal text comparison: no criterion reads the filter text as a pattern. */
export function matchesCriterion({
  criteria,
  value,
  text,
}: {
  criteria: Criterion;
  value: string;
  text: string;
}): boolean {
  return compareComparable(criteria, comparable(value), comparable(text));
}

/**
 * A record's field in comparable form. The default normalises the field at every call; records
 * that hold their fields normalised already read them as they are.
 */
export type ComparableField<T> = (record: T, field: keyof T & string) => string;

const normalisedField = <T>(record: T, field: keyof T & string) =>
  comparable(String(record[field] ?? ""));

const isUnion = <T>(entry: FieldFilter<T> | FilterUnion<T>): entry is FilterUnion<T> =>
  "and" in entry || "or" in entry;

/** The filter as a test of one record; its text is normalised once, not once per record. */
function passing<T>(
  { criteria, field, text }: FieldFilter<T>,
  fieldOf: ComparableField<T>,
): (record: T) => boolean {
  if (text === "") return () => true;
  const wanted = comparable(text);
  return (record) => compareComparable(criteria, fieldOf(record, field), wanted);
}

/** The records that a union keeps, in their own order. */
export function filterByUnion<T>(
  records: readonly T[],
  union: FilterUnion<T>,
  fieldOf: ComparableField<T> = normalisedField,
): T[] {
  const isAnd = "and" in union;
  const entries = isAnd ? union.and : union.or;
  const unions = entries.filter(isUnion);
  if (unions.length === 0) {
    const tests = (entries as FieldFilter<T>[]).map((filter) => passing(filter, fieldOf));
    return records.filter((record) =>
      isAnd ? tests.every((test) => test(record)) : tests.some((test) => test(record)),
    );
  }
  const results = unions.map((nested) => filterByUnion(records, nested, fieldOf));
  if (!isAnd) return [...new Set(results.flat())];
  const [first = [], ...rest] = results;
  const others = rest.map((result) => new Set(result));
  return first.filter((record) => others.every((result) => result.has(record)));
}
