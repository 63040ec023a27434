/*
 * Converts between bytes and Base64, Base32 or UTF-8 text, and joins or XORs byte arrays. Writing
 * is strict about form, while reading Base64 accepts either alphabet and loose layout.
 */
import { base32, base64, base64nopad, base64urlnopad } from "@scure/base";
import { toBytes, type Bytes } from "./bytes";

export function bufferToBase64(bytes: Uint8Array, options: { urlSafe?: boolean } = {}): string {
  return options.urlSafe ? base64urlnopad.encode(bytes) : base64.encode(bytes);
}

/** Reads standard or URL-safe Base64; padding, blanks and line breaks are ignored. */
export function base64ToBuffer(text: string): Bytes {
  // '-' and '_' must be mapped first, or the last replacement would delete them as foreign
  // characters. That step also removes '=', which is why the unpadded decoder follows.
  const cleaned = text
    .replace(/-/g, "+")
    .replace(/_/g, "/")
    .replace(/[^A-Za-z0-9+/]/g, "");
  return toBytes(base64nopad.decode(cleaned));
}

export function utf8ToBuffer(text: string): Bytes {
  return toBytes(new TextEncoder().encode(text));
}

export function bufferToUtf8(bytes: Uint8Array): string {
  // Malformed UTF-8 does not throw: the decoder puts U+FFFD in its place, so arbitrary bytes may
  // not survive a round trip.
  return new TextDecoder().decode(bytes);
}

export function bufferToBase32(bytes: Uint8Array): string {
  return base32.encode(bytes);
}

export function xorBuffers(a: Uint8Array, b: Uint8Array): Bytes {
  if (a.length !== b.length) throw new Error("Invalid array length");
  const out = new Uint8Array(a.length);
  for (let i = 0; i < a.length; i++) out[i] = a[i]! ^ b[i]!;
  return out;
}

export function concatBuffers(list: readonly Uint8Array[]): Bytes {
  // The total is summed first, so the result is allocated once; an empty list gives an empty
  // array.
  const out = new Uint8Array(list.reduce((sum, part) => sum + part.length, 0));
  let offset = 0;
  for (const part of list) {
    out.set(part, offset);
    offset += part.length;
  }
  return out;
}

/** Length of padded Base64 text for n bytes. */
export function base64EncodedLength(n: number): number {
  // A remainder of 1 or 2 bytes still takes a full group: n = 4 gives 4 + 4 = 8.
  return 4 * Math.floor(n / 3) + (n % 3 === 0 ? 0 : 4);
}
