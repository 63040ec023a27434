/*
 * Derives the AES key-wrap keys that protect an account key, by PBKDF2 from a password or by HKDF
 * from a secret. Both ways import the input as a base key first and derive from that, and both
 * return a key that can't be exported and serves only to wrap and unwrap. The same input and salt,
 * and for a password the same iterations, give the same key again.
 */
import { base64ToBuffer, CryptoAlgorithms } from "@quarn/crypto";
import { HKDF_INFO } from "./constants";
import { importPasswordKeyMaterial } from "./passwordKeyMaterial";

const WRAPPING_KEY = CryptoAlgorithms.aesKwParams;
const WRAPPING_USAGES: KeyUsage[] = ["wrapKey", "unwrapKey"];

/** Use the iterations and salt that the stored wrapped key was made with. */
export async function derivePasswordWrappingKey(
  password: string,
  iterations: number,
  salt: string,
): Promise<CryptoKey> {
  const baseKey = await importPasswordKeyMaterial(password);
  return crypto.subtle.deriveKey(
    {
      name: "PBKDF2",
      hash: CryptoAlgorithms.pbkdf2Hash,
      salt: base64ToBuffer(salt),
      iterations,
    },
    baseKey,
    WRAPPING_KEY,
    false,
    WRAPPING_USAGES,
  );
}

/** Single-sign-on wrapping key: HKDF-SHA-512 over the domain secret; both arguments Base64. */
export async function deriveSecretWrappingKey(secret: string, salt: string): Promise<CryptoKey> {
  const secretBytes = base64ToBuffer(secret);
  let baseKey: CryptoKey;
  try {
    baseKey = await crypto.subtle.importKey("raw", secretBytes, "HKDF", false, ["deriveKey"]);
  } finally {
    // The wipe runs whether or not the import succeeds; the derivation below needs only the
    // imported key.
    secretBytes.fill(0);
  }
  return crypto.subtle.deriveKey(
    { name: "HKDF", hash: CryptoAlgorithms.hkdfHash, salt: base64ToBuffer(salt), info: HKDF_INFO },
    baseKey,
    WRAPPING_KEY,
    false,
    WRAPPING_USAGES,
  );
}
