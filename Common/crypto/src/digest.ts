import { md5 } from "@noble/hashes/legacy.js";
import { subtle, toBytes, type Bytes } from "./bytes";

export async function digest(data: Uint8Array, hashName: string): Promise<Bytes> {
  return new Uint8Array(await subtle().digest(hashName, toBytes(data)));
}

/** MD5 completes at once: the file-system engine calls it from a synchronous callback. */
export function md5Digest(bytes: Uint8Array): Bytes {
  return toBytes(md5(bytes));
}
