import { md5 } from "@noble/hashes/legacy.js";
import { toBytes, type Bytes } from "./bytes";

/**
 * MD5 completes at once: the file-system engine calls it from a synchronous callback. Apart from
 * `digest`, which the page's first screens use, so that the page does not load MD5 with them.
 */
export function md5Digest(bytes: Uint8Array): Bytes {
  return toBytes(md5(bytes));
}
