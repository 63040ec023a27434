import forge from "node-forge";
import { toBytes, type Bytes } from "./bytes";

// node-forge works on binary strings (one character per byte).
export function bytesToBinaryString(bytes: Uint8Array): string {
  return forge.util.binary.raw.encode(bytes);
}

export function binaryStringToBytes(text: string): Bytes {
  return toBytes(forge.util.binary.raw.decode(text));
}
