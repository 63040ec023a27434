import { ctr, ecb, gcm } from "@noble/ciphers/aes.js";
import { GHASH } from "@noble/ciphers/_polyval.js";
import { concatBytes, equalBytes } from "@noble/ciphers/utils.js";

/**
 * AES-GCM that completes in the caller's turn. The ciphertext is kept apart from its tag, and a
 * tag of n bytes is GCM's tag cut to its first n bytes.
 */
export interface SyncGcm {
  /** The ciphertext of `data`, as long as the data, without its tag. */
  encrypt(key: Uint8Array, iv: Uint8Array, data: Uint8Array): Uint8Array;
  /** The plaintext; throws unless `tag` is empty (nothing checked) or matches. */
  decrypt(key: Uint8Array, iv: Uint8Array, value: Uint8Array, tag: Uint8Array): Uint8Array;
}

const BLOCK = 16;
const TAG_LENGTH = 16;

/** The counter block after J0 = IV ‖ 0^31 ‖ 1, where GCM's keystream starts for a 96-bit IV. */
function counterBlock(iv: Uint8Array, counter: number): Uint8Array {
  const block = new Uint8Array(BLOCK);
  block.set(iv);
  new DataView(block.buffer).setUint32(12, counter);
  return block;
}

/** GCM's full tag over `ciphertext` (no associated data) for a 96-bit IV. */
function fullTag(key: Uint8Array, iv: Uint8Array, ciphertext: Uint8Array): Uint8Array {
  const hashKey = ecb(key, { disablePadding: true }).encrypt(new Uint8Array(BLOCK));
  const lengths = new Uint8Array(BLOCK);
  new DataView(lengths.buffer).setBigUint64(8, BigInt(ciphertext.length) * 8n);
  const hash = new GHASH(hashKey, ciphertext.length).update(ciphertext).update(lengths).digest();
  const mask = ctr(key, counterBlock(iv, 1)).encrypt(new Uint8Array(BLOCK));
  for (let i = 0; i < BLOCK; i++) hash[i]! ^= mask[i]!;
  return hash;
}

/**
 * GCM in script, one pass over the data. A whole tag goes through the whole mode, whose GHASH is
 * faster than the standalone one. A shortened tag cannot: for a 96-bit IV the keystream is then
 * plain counter mode from block 2 (the 32-bit counter cannot wrap below 64 GiB) and the tag one
 * GHASH over the ciphertext, where the whole mode would take a second pass to find the tag. Other
 * IV lengths derive their counter by GHASH, so they go through the whole mode.
 */
export const scriptSyncGcm: SyncGcm = {
  encrypt(key, iv, data) {
    if (iv.length !== 12) return gcm(key, iv).encrypt(data).subarray(0, data.length);
    return ctr(key, counterBlock(iv, 2)).encrypt(data);
  },
  decrypt(key, iv, value, tag) {
    if (tag.length > TAG_LENGTH) throw new Error("tag longer than GCM's");
    if (tag.length === TAG_LENGTH) return gcm(key, iv).decrypt(concatBytes(value, tag));
    if (iv.length !== 12) {
      const plain = gcm(key, iv).encrypt(value).subarray(0, value.length);
      if (tag.length === 0) return plain;
      const computed = gcm(key, iv).encrypt(plain).subarray(value.length);
      if (!equalBytes(computed.subarray(0, tag.length), tag)) throw new Error("tag mismatch");
      return plain;
    }
    if (tag.length > 0 && !equalBytes(fullTag(key, iv, value).subarray(0, tag.length), tag)) {
      throw new Error("tag mismatch");
    }
    return ctr(key, counterBlock(iv, 2)).encrypt(value);
  },
};
