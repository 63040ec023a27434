import { gcm } from "@noble/ciphers/aes.js";
import { equalBytes } from "@noble/ciphers/utils.js";
import { hmac } from "@noble/hashes/hmac.js";
import { sha1 } from "@noble/hashes/legacy.js";
import { toBytes, type Bytes } from "./bytes";
import type { EncryptedValue } from "./EncryptedValue";
import { randomBytes } from "./random";

/**
 * AES-GCM that completes in the caller's turn, for the file-system engine's callbacks.
 * The tag is not kept: callers store only ciphertext and IV.
 */
export class SyncAesCrypto {
  private seqId = 0n;

  encrypt(data: Uint8Array, key: Uint8Array, iv?: Uint8Array): EncryptedValue<Bytes> {
    const usedIv = iv && iv.length > 0 ? toBytes(iv) : this.generateIv();
    let sealed: Uint8Array;
    try {
      sealed = gcm(key, usedIv).encrypt(data);
    } catch {
      throw new Error("Error occurred while encrypting!");
    }
    return { value: toBytes(sealed.slice(0, data.length)), iv: usedIv };
  }

  /** With an empty tag nothing is authenticated; a tag of n bytes checks the first n bytes. */
  decrypt(record: EncryptedValue, key: Uint8Array, tag: Uint8Array = new Uint8Array()): Bytes {
    const length = record.value.length;
    // GCM is counter mode underneath: running the keystream over the ciphertext gives the plaintext.
    const plain = toBytes(gcm(key, record.iv).encrypt(record.value).slice(0, length));
    if (tag.length === 0) return plain;
    const fullTag = gcm(key, record.iv).encrypt(plain).subarray(length);
    if (tag.length > fullTag.length || !equalBytes(fullTag.subarray(0, tag.length), tag)) {
      throw new Error("Decryption error!");
    }
    return plain;
  }

  generateKey(): Bytes {
    return randomBytes(32);
  }

  getHmac(data: Uint8Array, key: Uint8Array): Bytes {
    return toBytes(hmac(sha1, key, data));
  }

  /** 4 random bytes, then the instance's counter as unsigned 64-bit little-endian. */
  generateIv(): Bytes {
    this.seqId = BigInt.asUintN(64, this.seqId + 1n);
    const iv = new Uint8Array(12);
    iv.set(randomBytes(4), 0);
    new DataView(iv.buffer).setBigUint64(4, this.seqId, true);
    return iv;
  }
}
