export type Criterion = "equals" | "includes" | "startsWith" | "endWith";

export interface FieldFilter<T> {
  criteria: Criterion;
  field: keyof T & string;
  text: string;
}

export type FilterUnion<T> =
  | { and: readonly (FieldFilter<T> | FilterUnion<T>)[] }
  | { or: readonly (FieldFilter<T> | FilterUnion<T>)[] };

const comparable = (text: string) => text.toLowerCase().normalize("NFD");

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
  const field = comparable(value);
  const wanted = comparable(text);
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

const isUnion = <T>(entry: FieldFilter<T> | FilterUnion<T>): entry is FilterUnion<T> =>
  "and" in entry || "or" in entry;

function passes<T>(record: T, { criteria, field, text }: FieldFilter<T>): boolean {
  return text === "" || matchesCriterion({ criteria, value: String(record[field] ?? ""), text });
}

/** The records that a union keeps, in their own order. */
export function filterByUnion<T>(records: readonly T[], union: FilterUnion<T>): T[] {
  const isAnd = "and" in union;
  const entries = isAnd ? union.and : union.or;
  const filters = entries.filter((entry) => !isUnion(entry)) as FieldFilter<T>[];
  const unions = entries.filter(isUnion);
  if (unions.length === 0) {
    return records.filter((record) =>
      isAnd
        ? filters.every((filter) => passes(record, filter))
        : filters.some((filter) => passes(record, filter)),
    );
  }
  const results = unions.map((nested) => filterByUnion(records, nested));
  if (!isAnd) return [...new Set(results.flat())];
  const [first = [], ...rest] = results;
  const others = rest.map((result) => new Set(result));
  return first.filter((record) => others.every((result) => result.has(record)));
}
