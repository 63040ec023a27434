export class InvalidFilespacePathError extends Error {
  override name = "InvalidFilespacePathError";
  constructor() {
    super('A filespace path must not contain "." or ".." segments');
  }
}

function decoded(segment: string): string {
  try {
    return decodeURIComponent(segment);
  } catch {
    return segment;
  }
}

/**
 * A filespace path as URL path segments. Paths come from the page and from deep links, so each
 * segment is percent-encoded and dot segments are refused: no path can reach another operation.
 */
export function filespacePathSegments(path: string): string[] {
  const segments = path.split("/").filter((segment) => segment !== "");
  for (const segment of segments) {
    const plain = decoded(segment);
    if (plain === "." || plain === "..") throw new InvalidFilespacePathError();
  }
  return segments.map((segment) => encodeURIComponent(segment));
}
