/** A register of exact texts: each key is the English source text and maps to itself. */
export function selfTable(...lists: readonly (readonly string[])[]): Record<string, string> {
  return Object.fromEntries(lists.flat().map((text) => [text, text]));
}
