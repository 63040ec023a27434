/** The wire values of an enum table, as the non-empty tuple that `enumWithUnknown` takes. */
export function enumValues<const T extends Record<string, string>>(table: T) {
  return Object.values(table) as [T[keyof T], ...T[keyof T][]];
}
