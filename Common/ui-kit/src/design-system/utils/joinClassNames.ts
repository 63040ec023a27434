export type ClassNamePart = string | false | 0 | null | undefined;

/** Joins the set parts with one blank, in order; unset parts (false, null, undefined, 0, "") are dropped. */
export function joinClassNames(...parts: ClassNamePart[]): string {
  return parts.filter(Boolean).join(" ");
}
