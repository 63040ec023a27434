import { InvalidPathSegmentError } from "../errors/sdkErrors";

/**
 * One variable path segment (an e-mail, a name, an id from an address): percent-encoded so that
 * "/", "?" and "#" stay inside it, and never a dot segment, which URL parsing would resolve.
 */
export function pathSegment(value: string): string {
  if (typeof value !== "string" || value === "") throw new InvalidPathSegmentError("empty");
  if (value === "." || value === "..") throw new InvalidPathSegmentError("dot segment");
  return encodeURIComponent(value);
}

/**
 * The records' own id check (the validation library's GUID pattern: five groups of hex digits,
 * of any version and variant), written here so that neither the library nor a schema comes with
 * the page's first chunk; the tests hold the two to the same answers.
 */
const GUID = /^[0-9a-fA-F]{8}-[0-9a-fA-F]{4}-[0-9a-fA-F]{4}-[0-9a-fA-F]{4}-[0-9a-fA-F]{12}$/;

/** An id that the records declare a UUID; anything else is refused before it reaches a URL. */
export function uuidPathSegment(value: string): string {
  if (typeof value !== "string" || !GUID.test(value)) {
    throw new InvalidPathSegmentError("not a UUID");
  }
  return value;
}
