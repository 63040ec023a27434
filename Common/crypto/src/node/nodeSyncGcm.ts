import { createCipheriv, createDecipheriv, type CipherGCMTypes } from "node:crypto";
import { scriptSyncGcm, type SyncGcm } from "../syncGcm";

/** GCM's whole tag, which a sealed block carries after its ciphertext. */
const TAG_LENGTH = 16;
/** Tag lengths OpenSSL checks for GCM; others are checked in script. */
const PLATFORM_TAG_LENGTHS = new Set([4, 8, 12, 13, 14, 15, 16]);

function algorithm(key: Uint8Array): CipherGCMTypes {
  return `aes-${key.length * 8}-gcm` as CipherGCMTypes;
}

function bytes(buffer: Buffer): Uint8Array {
  return new Uint8Array(buffer.buffer, buffer.byteOffset, buffer.length);
}

/** Node's own AES-GCM, synchronous and several times faster than GCM in script. */
export const nodeSyncGcm: SyncGcm = {
  encrypt(key, iv, data) {
    return bytes(createCipheriv(algorithm(key), key, iv).update(data));
  },
  decrypt(key, iv, value, tag) {
    // Without a tag the ciphertext is only run through the keystream: nothing to finish.
    if (tag.length === 0) return bytes(createDecipheriv(algorithm(key), key, iv).update(value));
    if (!PLATFORM_TAG_LENGTHS.has(tag.length)) return scriptSyncGcm.decrypt(key, iv, value, tag);
    const decipher = createDecipheriv(algorithm(key), key, iv, { authTagLength: tag.length });
    decipher.setAuthTag(tag);
    const plain = decipher.update(value);
    decipher.final();
    return bytes(plain);
  },
};

/** The ciphertext of `data`, then its whole 16-byte tag, as WebCrypto's AES-GCM gives them. */
export function nodeGcmSeal(key: Uint8Array, iv: Uint8Array, data: Uint8Array): Uint8Array {
  const cipher = createCipheriv(algorithm(key), key, iv);
  const out = new Uint8Array(data.length + TAG_LENGTH);
  out.set(cipher.update(data));
  cipher.final();
  out.set(cipher.getAuthTag(), data.length);
  return out;
}
