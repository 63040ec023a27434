// Hex apart from the other encodings: the page's first screens need none of it.
import { bytesToHex, hexToBytes } from "@noble/hashes/utils.js";
import { toBytes, type Bytes } from "./bytes";

export function bufferToHex(bytes: Uint8Array): string {
  return bytesToHex(bytes);
}

export function hexToBuffer(hex: string): Bytes {
  return toBytes(hexToBytes(hex));
}
