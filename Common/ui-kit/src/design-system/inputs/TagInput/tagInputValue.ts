/** The list after committing typed text: trimmed, never empty, never a duplicate. */
export function commitTag(value: string[], typed: string): string[] | null {
  const text = typed.trim();
  if (!text || value.includes(text)) return null;
  return [...value, text];
}

/** The list after pasting a comma-separated text: new, non-empty pieces in order. */
export function pasteTags(value: string[], pasted: string): string[] {
  const kept: string[] = [];
  for (const piece of pasted.split(",").map((part) => part.trim())) {
    if (piece && !value.includes(piece) && !kept.includes(piece)) kept.push(piece);
  }
  return [...value, ...kept];
}

/** The current chip after a removal by key. */
export const indexAfterRemoval = (index: number, length: number) =>
  length === 0 ? -1 : Math.min(index, length - 1);
