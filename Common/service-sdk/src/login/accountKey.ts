/*
 * Wraps and unwraps the account key with AES-KW, carrying the wrapped form as Base64. The two
 * wrapAccountKey functions each draw a fresh salt, derive a wrapping key from a password or a
 * domain secret, and return the salt with the result. A caller must keep that salt, and for a
 * password the iteration count, because the same wrapping key cannot be derived again without
 * them.
 */
import { base64ToBuffer, bufferToBase64, CryptoAlgorithms, randomSalt } from "@quarn/crypto";
import { NEW_KEY_ITERATIONS } from "./constants";
import { derivePasswordWrappingKey, deriveSecretWrappingKey } from "./wrappingKeys";

/** A wrong wrapping key fails with the provider's error; nothing falls back. */
export async function unwrapAccountKey(
  eAccountKey: string,
  wrappingKey: CryptoKey,
): Promise<CryptoKey> {
  return crypto.subtle.unwrapKey(
    "raw",
    base64ToBuffer(eAccountKey),
    wrappingKey,
    "AES-KW",
    CryptoAlgorithms.aesGcmParams,
    // Extractable: it is wrapped again when the password changes.
    true,
    ["encrypt", "decrypt"],
  );
}

/**
 * The key has to be extractable and the wrapping key must allow wrapKey, or the provider rejects.
 */
export async function wrapKeyBase64(key: CryptoKey, wrappingKey: CryptoKey): Promise<string> {
  return bufferToBase64(
    new Uint8Array(await crypto.subtle.wrapKey("raw", key, wrappingKey, "AES-KW")),
  );
}

export async function wrapAccountKeyWithPassword(
  password: string,
  accountKey: CryptoKey,
): Promise<{ wrappedCryptoKeyB64: string; salt: string; iterations: number }> {
  const salt = randomSalt();
  const wrappingKey = await derivePasswordWrappingKey(password, NEW_KEY_ITERATIONS, salt);
  return {
    wrappedCryptoKeyB64: await wrapKeyBase64(accountKey, wrappingKey),
    salt,
    iterations: NEW_KEY_ITERATIONS,
  };
}

export async function wrapAccountKeyWithDomainSecret(
  domainSecret: string,
  accountKey: CryptoKey,
): Promise<{ cryptoKey: CryptoKey; wrappedCryptoKeyB64: string; salt: string }> {
  const salt = randomSalt();
  const wrappingKey = await deriveSecretWrappingKey(domainSecret, salt);
  return {
    cryptoKey: accountKey,
    wrappedCryptoKeyB64: await wrapKeyBase64(accountKey, wrappingKey),
    salt,
  };
}
