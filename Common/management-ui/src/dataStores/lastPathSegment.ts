/** The name an object key gives its file or folder: the part after the last "/" that is not trailing. */
export function lastPathSegment(key: string): string {
  const trimmed = key.replace(/\/+$/, "");
  const segment = trimmed.slice(trimmed.lastIndexOf("/") + 1);
  return segment === "" ? key : segment;
}
