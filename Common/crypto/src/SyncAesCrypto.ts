import { toBytes, type Bytes } from "./bytes";
import type { EncryptedValue } from "./EncryptedValue";
import { KeyedHmacSha1 } from "./KeyedHmacSha1";
import { RandomPool } from "./RandomPool";
import { scriptSyncGcm, type SyncGcm } from "./syncGcm";

/**
 * AES-GCM that completes in the caller's turn, for the file-system engine's callbacks.
 * The tag is not kept: callers store only ciphertext and IV. Where the runtime has its own
 * AES-GCM (Node: `nodeSyncGcm` from `@quarn/crypto/node`), pass it in; GCM in script otherwise.
 */
export class SyncAesCrypto {
  private seqId = 0n;
  private readonly random = new RandomPool();
  private readonly hmac = new KeyedHmacSha1();

  constructor(private readonly gcm: SyncGcm = scriptSyncGcm) {}

  encrypt(data: Uint8Array, key: Uint8Array, iv?: Uint8Array): EncryptedValue<Bytes> {
    const usedIv = iv && iv.length > 0 ? toBytes(iv) : this.generateIv();
    let value: Uint8Array;
    try {
      value = this.gcm.encrypt(key, usedIv, data);
    } catch {
      throw new Error("Error occurred while encrypting!");
    }
    return { value: toBytes(value), iv: usedIv };
  }

  /** With an empty tag nothing is authenticated; a tag of n bytes checks the first n bytes. */
  decrypt(record: EncryptedValue, key: Uint8Array, tag: Uint8Array = new Uint8Array()): Bytes {
    try {
      return toBytes(this.gcm.decrypt(key, record.iv, record.value, tag));
    } catch {
      throw new Error("Decryption error!");
    }
  }

  generateKey(): Bytes {
    return this.random.take(32);
  }

  getHmac(data: Uint8Array, key: Uint8Array): Bytes {
    return this.hmac.mac(data, key);
  }

  /** 4 random bytes, then the instance's counter as unsigned 64-bit little-endian. */
  generateIv(): Bytes {
    this.seqId = BigInt.asUintN(64, this.seqId + 1n);
    const iv = new Uint8Array(12);
    iv.set(this.random.take(4), 0);
    new DataView(iv.buffer).setBigUint64(4, this.seqId, true);
    return iv;
  }
}
