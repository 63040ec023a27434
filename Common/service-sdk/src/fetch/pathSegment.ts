import { regexes } from "zod/v4/core";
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

/** An id that the records declare a UUID; anything else is refused before it reaches a URL. */
export function uuidPathSegment(value: string): string {
  // The same pattern as the records' own id check, without building a schema on the page's start.
  if (typeof value !== "string" || !regexes.guid.test(value)) {
    throw new InvalidPathSegmentError("not a UUID");
  }
  return value;
}
