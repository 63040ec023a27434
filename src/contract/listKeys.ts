/**
 * The keys of a record that names every key of `T`, in the record's order. A key of `T` that the
 * record leaves out, or one `T` does not have, does not compile.
 */
export function listKeys<T>(record: { [K in keyof T]: true }): Array<keyof T & string> {
  return Object.keys(record) as Array<keyof T & string>;
}
