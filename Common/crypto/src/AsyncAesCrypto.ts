import { LRUCache } from "lru-cache";
import { bufferToBase64 } from "./encoding";
import { subtle, toBytes, type Bytes } from "./bytes";
import type { EncryptedValue } from "./EncryptedValue";
import { NotImplementedException } from "./errors";
import type { SyncGcm } from "./syncGcm";

const TAG_LENGTH = 16;

/**
 * AES-GCM through the platform provider, for data blocks. The 16-byte tag follows the
 * ciphertext; IVs are a per-instance counter followed by a random part fixed per instance.
 * Where the runtime has its own AES-GCM that takes a tag apart from its ciphertext (Node:
 * `nodeSyncGcm` from `@quarn/crypto/node`), pass it in: `decryptWithTag` then joins nothing.
 */
export class AsyncAesCrypto {
  static readonly KEY_CACHE_SIZE = 10;

  // Imports in flight are kept too: the blocks of one put all ask for a new key at once.
  private readonly keyCache = new LRUCache<string, Promise<CryptoKey>>({
    max: AsyncAesCrypto.KEY_CACHE_SIZE,
  });
  private readonly ivRandomPart = globalThis.crypto.getRandomValues(new Uint32Array(1))[0]!;
  private ivSeqId = 0n;

  constructor(private readonly detachedGcm?: SyncGcm) {}

  async encrypt(
    data: Uint8Array,
    key: Uint8Array,
    iv?: Uint8Array,
  ): Promise<EncryptedValue<Bytes>> {
    const usedIv = iv && iv.length > 0 ? toBytes(iv) : this.generateIv();
    const cryptoKey = await this.lookUpKey(key);
    const sealed = await subtle().encrypt(
      { name: "AES-GCM", iv: usedIv },
      cryptoKey,
      toBytes(data),
    );
    return { iv: usedIv, value: new Uint8Array(sealed) };
  }

  async decrypt(record: EncryptedValue, key: Uint8Array): Promise<Bytes> {
    const cryptoKey = await this.lookUpKey(key);
    const plain = await subtle().decrypt(
      { name: "AES-GCM", iv: toBytes(record.iv) },
      cryptoKey,
      toBytes(record.value),
    );
    return new Uint8Array(plain);
  }

  /** Opens a ciphertext whose whole 16-byte tag is kept apart from it. */
  async decryptWithTag(record: EncryptedValue, tag: Uint8Array, key: Uint8Array): Promise<Bytes> {
    if (tag.length !== TAG_LENGTH) throw new Error(`A tag of ${tag.length} bytes, not 16`);
    if (this.detachedGcm) {
      return toBytes(this.detachedGcm.decrypt(key, record.iv, record.value, tag));
    }
    const joined = new Uint8Array(record.value.length + TAG_LENGTH);
    joined.set(record.value);
    joined.set(tag, record.value.length);
    return this.decrypt({ iv: record.iv, value: joined }, key);
  }

  async generateKey(): Promise<Bytes> {
    const key = await subtle().generateKey({ name: "AES-GCM", length: 256 }, true, [
      "encrypt",
      "decrypt",
    ]);
    return new Uint8Array(await subtle().exportKey("raw", key));
  }

  getHmac(_data: Uint8Array, _key: Uint8Array): never {
    throw new NotImplementedException();
  }

  /** The instance's counter as unsigned 64-bit little-endian, then the fixed random part. */
  generateIv(): Bytes {
    this.ivSeqId = BigInt.asUintN(64, this.ivSeqId + 1n);
    const iv = new Uint8Array(12);
    const view = new DataView(iv.buffer);
    view.setBigUint64(0, this.ivSeqId, true);
    view.setUint32(8, this.ivRandomPart, true);
    return iv;
  }

  private lookUpKey(raw: Uint8Array): Promise<CryptoKey> {
    const cacheKey = bufferToBase64(raw);
    const cached = this.keyCache.get(cacheKey);
    if (cached) return cached;
    const importing = subtle().importKey("raw", toBytes(raw), "AES-GCM", false, [
      "decrypt",
      "encrypt",
    ]);
    this.keyCache.set(cacheKey, importing);
    // A refused key is not kept: the next call tries again and meets the same refusal itself.
    importing.catch(() => {
      if (this.keyCache.peek(cacheKey) === importing) this.keyCache.delete(cacheKey);
    });
    return importing;
  }
}
