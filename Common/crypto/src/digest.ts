/*
 * Hashes bytes through WebCrypto, with the algorithm named by the caller.
 */
import { subtle, toBytes, type Bytes } from "./bytes";

export async function digest(data: Uint8Array, hashName: string): Promise<Bytes> {
  return new Uint8Array(await subtle().digest(hashName, toBytes(data)));
}
