/** A breadcrumb entry is a record of the caller's own shape; two field names say where to read it. */
export type BreadcrumbEntry = object;

export const breadcrumbPathField = "path";
export const breadcrumbTextField = "name";

export function readEntryField(entry: BreadcrumbEntry, field: string): string {
  const value = (entry as Record<string, unknown>)[field];
  return value === undefined || value === null ? "" : String(value);
}
