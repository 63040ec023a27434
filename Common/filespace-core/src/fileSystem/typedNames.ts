import { InvalidPathException } from "../errors/WebFsException";

/** The most UTF-8 bytes of one name as its caller typed it, before it is kept decomposed. */
export const MAX_TYPED_NAME_BYTES = 255;
/** No name of fewer UTF-16 units than this can pass the limit: each takes 3 bytes at most. */
const SHORT_ENOUGH = Math.floor(MAX_TYPED_NAME_BYTES / 3);
const encoder = new TextEncoder();

/**
 * Refuses a path (or a single name) with a name longer than a disk takes, counted as typed: a
 * name's decomposed form may be longer, and is kept so.
 */
export function refuseLongNames(path: string): void {
  for (const name of path.split("/")) {
    if (name.length > SHORT_ENOUGH && encoder.encode(name).length > MAX_TYPED_NAME_BYTES) {
      throw new InvalidPathException(
        `Invalid path: a name is longer than ${MAX_TYPED_NAME_BYTES} bytes`,
        path,
      );
    }
  }
}
