// Older PKCS#1 private keys, rewrapped as PKCS#8 for WebCrypto; only key import needs them.
import { concatBuffers } from "./encoding";
import type { Bytes } from "./bytes";
import { derToPem, pemToDer } from "./pem";

export function isPkcs1PrivateKeyPem(pem: string): boolean {
  return pem.includes("-----BEGIN RSA PRIVATE KEY-----");
}

/** A DER length: short form below 128, else the count of big-endian length bytes first. */
export function derLength(length: number): Uint8Array {
  if (length < 0x80) return Uint8Array.of(length);
  const bytes: number[] = [];
  for (let rest = length; rest > 0; rest = Math.floor(rest / 256)) bytes.unshift(rest % 256);
  return Uint8Array.of(0x80 | bytes.length, ...bytes);
}

const derElement = (tag: number, content: Uint8Array): Bytes =>
  concatBuffers([Uint8Array.of(tag), derLength(content.length), content]);

// version 0 and the rsaEncryption algorithm identifier (OID 1.2.840.113549.1.1.1, NULL).
const PKCS8_RSA_HEADER = Uint8Array.of(
  0x02, 0x01, 0x00,
  0x30, 0x0d, 0x06, 0x09, 0x2a, 0x86, 0x48, 0x86, 0xf7, 0x0d, 0x01, 0x01, 0x01, 0x05, 0x00,
); // prettier-ignore

/**
 * The same key, wrapped as PKCS#8 PrivateKeyInfo: the PKCS#1 RSAPrivateKey goes unchanged into
 * the OCTET STRING after the header, so no key parsing is needed.
 */
export function pkcs1ToPkcs8Pem(pem: string): string {
  const rsaPrivateKey = pemToDer(pem);
  const info = derElement(0x30, concatBuffers([PKCS8_RSA_HEADER, derElement(0x04, rsaPrivateKey)]));
  return derToPem("PRIVATE KEY", info);
}
