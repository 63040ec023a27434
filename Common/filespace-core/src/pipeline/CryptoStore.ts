import {
  AsyncAesCrypto,
  BlockCryptoConstants,
  CryptoMetadataKey,
  randomBytes,
  type SyncGcm,
} from "@quarn/crypto";
import type { Logger } from "pino";
import { CryptoException } from "../errors/WebFsException";
import { toLogJson } from "../utils/jsonText";
import { measureCall } from "../stats/measureCall";
import type {
  AuxDataCodec,
  Block,
  BlockGetRequest,
  BlockPutRequest,
  BlockStore,
} from "./BlockStore";
import { CryptoStats } from "./BlockStoreStats";
import { getThroughStage } from "./GetRequestTracker";

const { tagLength: TAG_LENGTH, ivLength: IV_LENGTH } = BlockCryptoConstants;
const IV = CryptoMetadataKey.CRYPTO_IV;
const TAG = CryptoMetadataKey.CRYPTO_CHECKSUM;

/** AES-GCM elsewhere (worker threads): blocks sealed, and opened with the tag their aux area keeps. */
export interface BlockCipher {
  open(key: Uint8Array, iv: Uint8Array, data: Uint8Array, tag: Uint8Array): Promise<Uint8Array>;
  /**
   * `data` sealed under `key` and `iv`: the ciphertext, then its 16-byte tag. A block the cipher
   * compressed itself may be taken over: `data` is not read after the call.
   */
  seal(key: Uint8Array, iv: Uint8Array, data: Uint8Array): Promise<Uint8Array>;
}

const reasonOf = (error: unknown) => (error instanceof Error ? error.message : String(error));

/** The middle stage: blocks are AES-GCM-encrypted under their file's key before they leave. */
export class CryptoStore implements BlockStore {
  private readonly statistics: CryptoStats;
  private readonly crypto: AsyncAesCrypto;

  /**
   * `detachedGcm`: the platform's own AES-GCM, which opens a block with the tag its aux area
   * keeps, without joining them first. `cipher`: where blocks are sealed and opened instead, off
   * the caller's thread.
   */
  constructor(
    private readonly blockStore: BlockStore,
    private readonly utils: AuxDataCodec,
    private readonly log: Logger,
    detachedGcm?: SyncGcm,
    private readonly cipher?: BlockCipher,
  ) {
    this.statistics = new CryptoStats(log);
    this.crypto = new AsyncAesCrypto(detachedGcm);
  }

  async put(request: BlockPutRequest): Promise<void> {
    const blocks = await measureCall(
      this.statistics.put,
      async () => {
        // Counted before sealing: the cipher may take a block's bytes over.
        const lengths = request.blocks.map((block) => block.data.dataBuffer.length);
        const sealed = await Promise.allSettled(
          request.blocks.map((block) => this.seal(block.data.dataBuffer, request.cryptoKey)),
        );
        let failures = 0;
        const encrypted = request.blocks.map((block, index) => {
          const outcome = sealed[index]!;
          if (outcome.status === "rejected") {
            failures += 1;
            this.statistics.totalEncryptFailures += 1;
            this.log.error(
              { blockId: block.blockId, reason: reasonOf(outcome.reason) },
              "Failed to encrypt block.",
            );
            return block;
          }
          const { iv, value } = outcome.value;
          this.statistics.totalBlocksEncrypted += 1;
          this.statistics.totalBytesEncrypted += lengths[index]!;
          const cipherLength = value.length - TAG_LENGTH;
          const aux = this.utils.deserializeAuxData(block.data.auxBuffer ?? new Uint8Array());
          aux.set(IV, iv);
          aux.set(TAG, value.slice(cipherLength));
          return {
            blockId: block.blockId,
            data: {
              dataBuffer: value.subarray(0, cipherLength),
              auxBuffer: this.utils.serializeAuxData(aux, cipherLength),
            },
          };
        });
        if (failures > 0) throw new CryptoException(`Failed to encrypt ${failures} blocks`);
        return encrypted;
      },
      { id: request.fileId, size: request.blocks.length },
    );
    // The outcome is shared: the bottom stage fills it in for the caller.
    await this.blockStore.put({ ...request, blocks });
  }

  get(request: BlockGetRequest): Promise<Promise<Block>[]> {
    return getThroughStage(
      request,
      this.statistics.get,
      () => this.blockStore.get(request),
      async (block, index) => {
        try {
          return await this.decryptBlock(block, request.cryptoKey);
        } catch (error) {
          this.statistics.totalDecryptFailures += 1;
          const record = {
            fileId: request.fileId,
            blockId: request.startBlockId + index,
            reason: reasonOf(error),
          };
          this.log.error(record, "Failed to decrypt block.");
          throw new CryptoException("Failed to decrypt block", toLogJson(record));
        }
      },
    );
  }

  stats(): CryptoStats {
    return this.statistics;
  }

  stop(): Promise<void> {
    return this.blockStore.stop();
  }

  /** The block sealed under its own random IV, the tag after the ciphertext. */
  private async seal(
    data: Uint8Array,
    key: Uint8Array,
  ): Promise<{ iv: Uint8Array; value: Uint8Array }> {
    // A random IV per block: a counter restarts with each session and could repeat under the
    // same file key.
    const iv = randomBytes(IV_LENGTH);
    if (!this.cipher) return this.crypto.encrypt(data, key, iv);
    return { iv, value: await this.cipher.seal(key, iv, data) };
  }

  private async decryptBlock(block: Block, key: Uint8Array): Promise<Block> {
    const aux = this.utils.deserializeAuxData(block.data.auxBuffer ?? new Uint8Array());
    const iv = aux.get(IV);
    const tag = aux.get(TAG);
    if (iv === undefined && tag === undefined) return block;
    if (tag === undefined) {
      throw new CryptoException(`No tag found in the auxiliary data for block ${block.blockId}`);
    }
    if (iv === undefined) {
      throw new CryptoException(`No iv found in the auxiliary data for block ${block.blockId}`);
    }
    const value = block.data.dataBuffer;
    let plain: Uint8Array;
    if (this.cipher) {
      if (tag.length !== TAG_LENGTH) throw new Error(`A tag of ${tag.length} bytes, not 16`);
      plain = await this.cipher.open(key, iv, value, tag);
    } else {
      plain = await this.crypto.decryptWithTag({ iv, value }, tag, key);
    }
    this.statistics.totalBlocksDecrypted += 1;
    this.statistics.totalBytesDecrypted += plain.length;
    return { blockId: block.blockId, data: { dataBuffer: plain, auxBuffer: block.data.auxBuffer } };
  }
}
