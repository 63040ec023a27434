/*
 * Compresses blocks before handing them to the store below and expands them after reading them
 * back. Two aux entries, the scheme name and the original size, travel with each shortened block
 * and are what tells a later read to expand it. Blocks that do not shrink travel raw without those
 * entries. The codec does the actual work, so it has to outlive the store below during shutdown.
 */
import { CryptoMetadataKey, bufferToUtf8, utf8ToBuffer } from "@quarn/crypto";
import type { Logger } from "pino";
import { CompressionException } from "../errors/WebFsException";
import { measureCall } from "../stats/measureCall";
import { inThreadCodec, type BlockCodec, type BlockCompressor } from "./BlockCodec";
import type {
  AuxDataCodec,
  Block,
  BlockGetRequest,
  BlockPutRequest,
  BlockStore,
} from "./BlockStore";
import { CompressorStats } from "./BlockStoreStats";
import { getThroughStage } from "./GetRequestTracker";

const SCHEME = CryptoMetadataKey.DATA_COMPRESSION_SCHEME;
const RAW_SIZE = CryptoMetadataKey.DATA_UNCOMPRESSED_SIZE;

/** The top stage: blocks are compressed on the way down and decompressed on the way up. */
export class CompressorStore implements BlockStore {
  private readonly statistics: CompressorStats;

  /** `codec`: where lz4 runs (worker threads in the daemon); the caller's thread unless given. */
  constructor(
    private readonly blockStore: BlockStore,
    private readonly compressor: BlockCompressor,
    private readonly utils: AuxDataCodec,
    log: Logger,
    private readonly codec: BlockCodec = inThreadCodec(compressor),
  ) {
    this.statistics = new CompressorStats(log);
  }

  /**
   * All blocks are compressed before anything goes down, so one failing block rejects the put with
   * nothing stored. The put timing covers compression alone. The copy of the request is shallow:
   * the store below still receives the caller's own outcome object.
   */
  async put(request: BlockPutRequest): Promise<void> {
    // The caller's request stays plain, so a failed put can be repeated with it.
    const blocks = await measureCall(
      this.statistics.put,
      () => Promise.all(request.blocks.map((block) => this.compressBlock(block))),
      { id: request.fileId, size: request.blocks.length },
    );
    await this.blockStore.put({ ...request, blocks });
  }

  get(request: BlockGetRequest): Promise<Promise<Block>[]> {
    return getThroughStage(
      request,
      this.statistics.get,
      () => this.blockStore.get(request),
      (block, index) => this.decompressBlock(block, request.slotOf?.(index)),
    );
  }

  /**
   * Undefined when the codec writes only into bytes of its own, as the in-thread one does.
   */
  sharedBytes(size: number): Uint8Array | undefined {
    return this.codec.sharedBytes?.(size);
  }

  stats(): CompressorStats {
    return this.statistics;
  }

  async stop(): Promise<void> {
    try {
      // The store below stops first, since the codec refuses calls once closed. The codec is
      // closed even if that stop throws, and the error still reaches the caller.
      await this.blockStore.stop();
    } finally {
      await this.codec.close();
    }
  }

  private async compressBlock(block: Block): Promise<Block> {
    const raw = block.data.dataBuffer;
    // An empty block passes through as the same object, with its aux data untouched.
    if (raw.length === 0) return block;
    let result = raw;
    try {
      result =
        (await measureCall(this.statistics.compress, () => this.codec.shrink(raw), {
          size: raw.length,
        })) ?? raw;
    } catch (error) {
      // A refusal by the format leaves the result equal to the raw bytes, so the block is stored
      // uncompressed. Any other error fails the put.
      if (!(error instanceof CompressionException)) throw error;
    }
    const aux = this.utils.deserializeAuxData(block.data.auxBuffer ?? new Uint8Array());
    // Data that does not shrink (random bytes, encrypted files) is kept as it came.
    if (result.length < raw.length) {
      // For 65536 raw bytes shortened to 20000, the size entry is the decimal text "65536"; the
      // read side parses it back with Number.
      aux.set(SCHEME, utf8ToBuffer(this.compressor.getName()));
      aux.set(RAW_SIZE, utf8ToBuffer(String(raw.length)));
      this.statistics.compress.compressedBytesWritten.update(result.length);
      this.statistics.compress.uncompressedBytesWritten.update(raw.length);
    } else {
      result = raw;
      // Entries left from an earlier read must go, or the next read would try to expand raw bytes.
      aux.delete(SCHEME);
      aux.delete(RAW_SIZE);
    }
    // The aux area is serialised against the length actually stored, not the raw length.
    return {
      blockId: block.blockId,
      data: { dataBuffer: result, auxBuffer: this.utils.serializeAuxData(aux, result.length) },
    };
  }

  /** `slot`: where the expanded block is wanted, when it fits there. */
  private decompressBlock(block: Block, slot: Uint8Array | undefined): Promise<Block> {
    const stored = block.data.dataBuffer;
    // Read before expanding: the codec may take the stored bytes over.
    const storedBytes = stored.length;
    return measureCall(
      this.statistics.decompress,
      async () => {
        const aux = this.utils.deserializeAuxData(block.data.auxBuffer ?? new Uint8Array());
        const scheme = aux.get(SCHEME);
        const rawSize = aux.get(RAW_SIZE);
        const expected = rawSize === undefined ? 0 : Number(bufferToUtf8(rawSize));
        // Without a scheme or a usable nonzero size the block was stored raw and goes up as it is.
        // Equal sizes mean the same, because compressed data is kept only when strictly shorter.
        if (scheme === undefined || !expected || expected === stored.length) return block;
        if (expected < stored.length) {
          throw new CompressionException(
            `Decompress failed: uncompressed size ${expected} is smaller than the compressed size ${stored.length}.`,
          );
        }
        let result: Uint8Array;
        try {
          // A short block takes only the front of its slot: 1000 expected bytes in a 4096-byte
          // slot get a 1000-byte view. A block larger than its slot is expanded elsewhere.
          const into = slot && expected <= slot.length ? slot.subarray(0, expected) : undefined;
          result = await this.codec.expand(stored, expected, into);
        } catch (error) {
          if (!(error instanceof CompressionException)) throw error;
          throw new CompressionException(`Decompress failed: ${error.message}`, error.devDetails);
        }
        // The aux data's size is checked against what came out, so a wrong length never travels up
        // as valid data.
        if (result.length !== expected) {
          throw new CompressionException(
            `Decompress failed: uncompressed size mismatch. Expected ${expected} but uncompressed data size is ${result.length}`,
          );
        }
        this.statistics.decompress.compressedBytesRead.update(storedBytes);
        this.statistics.decompress.uncompressedBytesRead.update(result.length);
        // The aux buffer still carries both compression entries although the data is now expanded;
        // a later put of a nonempty block rewrites or removes them.
        return {
          blockId: block.blockId,
          data: { dataBuffer: result, auxBuffer: block.data.auxBuffer },
        };
      },
      { size: storedBytes },
    );
  }
}
