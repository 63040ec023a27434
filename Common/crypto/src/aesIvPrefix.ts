/*
 * Encrypts and decrypts through WebCrypto with the IV carried in front of the ciphertext, so a
 * stored value needs only its key to be opened. The Base64 form wraps the byte form, and
 * decryption reads that text back by cutting at the same IV length.
 */
import { CryptoAlgorithms } from "./algorithms";
import { subtle, toBytes, type Bytes } from "./bytes";
import { base64ToBuffer, bufferToBase64, concatBuffers } from "./encoding";
import type { EncryptedValue } from "./EncryptedValue";
import { randomBytes } from "./random";

/** IV (16 random bytes unless given), then the ciphertext with its 16-byte tag. */
export async function aesEncryptWithIvPrefix(
  data: Uint8Array,
  key: CryptoKey,
  iv: Uint8Array = randomBytes(CryptoAlgorithms.ivLength),
): Promise<Bytes> {
  // The algorithm's name comes from the key itself; for AES-GCM the result ends with the tag.
  const sealed = await subtle().encrypt(
    { name: key.algorithm.name, iv: toBytes(iv) },
    key,
    toBytes(data),
  );
  return concatBuffers([iv, new Uint8Array(sealed)]);
}

export async function aesEncryptToBase64(
  data: Uint8Array,
  key: CryptoKey,
  iv?: Uint8Array,
): Promise<string> {
  // An `iv` left undefined makes the callee's default draw a random one.
  return bufferToBase64(await aesEncryptWithIvPrefix(data, key, iv));
}

export async function aesDecryptWithIvPrefix(
  text: string,
  key: CryptoKey,
): Promise<{ iv: Bytes; buffer: Bytes }> {
  const bytes = base64ToBuffer(text);
  // `slice` copies the IV, so the returned one does not share memory with the whole message.
  const iv = bytes.slice(0, CryptoAlgorithms.ivLength);
  const plain = await subtle().decrypt(
    { name: key.algorithm.name, iv },
    key,
    bytes.subarray(CryptoAlgorithms.ivLength),
  );
  return { iv, buffer: new Uint8Array(plain) };
}

export async function generateAesGcmKey(): Promise<CryptoKey> {
  return subtle().generateKey(CryptoAlgorithms.aesGcmParams, true, ["encrypt", "decrypt"]);
}

export async function generateAesKwKey(): Promise<CryptoKey> {
  return subtle().generateKey(CryptoAlgorithms.aesKwParams, true, ["wrapKey", "unwrapKey"]);
}

/** The engine stores HTTP-link URLs as a 12-byte IV followed by the ciphertext. */
export function splitIvPrefix(bytes: Uint8Array): EncryptedValue<Bytes> {
  // Cuts at 12, not at the 16 of `CryptoAlgorithms.ivLength`, so it cannot split what
  // `aesEncryptWithIvPrefix` makes by default.
  return { iv: toBytes(bytes.slice(0, 12)), value: toBytes(bytes.slice(12)) };
}
