/** Key and certificate files are small; anything larger is refused before it is read. */
export const DEFAULT_MAX_FILE_SIZE = 1024 * 1024;

const extensionOf = (name: string) => {
  const dot = name.lastIndexOf(".");
  return dot < 0 ? "" : name.slice(dot).toLowerCase();
};

const listOf = (text: string) =>
  text
    .split(",")
    .map((entry) => entry.trim().toLowerCase())
    .filter(Boolean);

/** Whether the file's extension or media type is among the picker filter's entries. */
export function matchesAccept(file: { name: string; type: string }, accept?: string): boolean {
  const entries = listOf(accept ?? "");
  if (entries.length === 0) return true;
  const type = file.type.toLowerCase();
  return entries.some((entry) =>
    entry.startsWith(".")
      ? extensionOf(file.name) === entry
      : entry.endsWith("/*")
        ? type.startsWith(entry.slice(0, -1))
        : type === entry,
  );
}

/** Whether a dragged item's media type is among the accepted ones; an empty list accepts all. */
export function matchesMediaTypes(type: string, acceptedFileTypes: string): boolean {
  const entries = listOf(acceptedFileTypes);
  return entries.length === 0 || entries.includes(type.toLowerCase());
}

export type FileRefusal = "tooLarge" | "wrongType";

export function checkFile(
  file: { name: string; type: string; size: number },
  accept: string | undefined,
  maxFileSize: number,
): FileRefusal | null {
  if (!matchesAccept(file, accept)) return "wrongType";
  if (file.size > maxFileSize) return "tooLarge";
  return null;
}
