/** A register of exact texts: each key is the English source text and maps to itself. */
export function selfTable(...lists: readonly (readonly string[])[]): Record<string, string> {
  const table: Record<string, string> = {};
  for (const list of lists) for (const text of list) table[text] = text;
  return table;
}
