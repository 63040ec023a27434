import { CryptoMetadataKey, bufferToUtf8, utf8ToBuffer } from "@quarn/crypto";
import type { Logger } from "pino";
import { CompressionException } from "../errors/WebFsException";
import { measureCallSync } from "../stats/measureCall";
import type {
  AuxDataCodec,
  Block,
  BlockGetRequest,
  BlockPutRequest,
  BlockStore,
} from "./BlockStore";
import { CompressorStats } from "./BlockStoreStats";
import { getThroughStage } from "./GetRequestTracker";

/** What the stage asks of the engine's compressor. */
export interface BlockCompressor {
  compress(data: Uint8Array): Uint8Array;
  decompress(data: Uint8Array, size: number): Uint8Array;
  getName(): string;
}

const SCHEME = CryptoMetadataKey.DATA_COMPRESSION_SCHEME;
const RAW_SIZE = CryptoMetadataKey.DATA_UNCOMPRESSED_SIZE;
// Compressing a whole block that cannot shrink (random bytes, media, encrypted files) costs as
// much as one that can; when lz4 cannot shorten any of a few samples spread over the block, the
// block is kept as it came without compressing the rest.
const PROBE_SAMPLES = 4;
const PROBE_BYTES = 16 * 1024;

/** The top stage: blocks are compressed on the way down and decompressed on the way up. */
export class CompressorStore implements BlockStore {
  private readonly statistics: CompressorStats;

  constructor(
    private readonly blockStore: BlockStore,
    private readonly compressor: BlockCompressor,
    private readonly utils: AuxDataCodec,
    log: Logger,
  ) {
    this.statistics = new CompressorStats(log);
  }

  async put(request: BlockPutRequest): Promise<void> {
    // The caller's request stays plain, so a failed put can be repeated with it.
    const blocks = measureCallSync(
      this.statistics.put,
      () => request.blocks.map((block) => this.compressBlock(block)),
      { id: request.fileId, size: request.blocks.length },
    );
    await this.blockStore.put({ ...request, blocks });
  }

  get(request: BlockGetRequest): Promise<Promise<Block>[]> {
    return getThroughStage(
      request,
      this.statistics.get,
      () => this.blockStore.get(request),
      (block) => this.decompressBlock(block),
    );
  }

  stats(): CompressorStats {
    return this.statistics;
  }

  stop(): Promise<void> {
    return this.blockStore.stop();
  }

  private compressBlock(block: Block): Block {
    const raw = block.data.dataBuffer;
    if (raw.length === 0) return block;
    let result = raw;
    try {
      result = measureCallSync(
        this.statistics.compress,
        () => {
          if (!this.mayShrink(raw)) return raw;
          const compressed = this.compressor.compress(raw);
          if (compressed.length === 0) {
            throw new CompressionException("Compress failed: Compression library error");
          }
          return compressed;
        },
        { size: raw.length },
      );
    } catch (error) {
      if (!(error instanceof CompressionException)) throw error;
    }
    const aux = this.utils.deserializeAuxData(block.data.auxBuffer ?? new Uint8Array());
    // Data that does not shrink (random bytes, encrypted files) is kept as it came.
    if (result.length < raw.length) {
      aux.set(SCHEME, utf8ToBuffer(this.compressor.getName()));
      aux.set(RAW_SIZE, utf8ToBuffer(String(raw.length)));
      this.statistics.compress.compressedBytesWritten.update(result.length);
      this.statistics.compress.uncompressedBytesWritten.update(raw.length);
    } else {
      result = raw;
      aux.delete(SCHEME);
      aux.delete(RAW_SIZE);
    }
    return {
      blockId: block.blockId,
      data: { dataBuffer: result, auxBuffer: this.utils.serializeAuxData(aux, result.length) },
    };
  }

  private mayShrink(raw: Uint8Array): boolean {
    if (raw.length <= PROBE_SAMPLES * PROBE_BYTES) return true;
    const stride = Math.floor((raw.length - PROBE_BYTES) / (PROBE_SAMPLES - 1));
    for (let index = 0; index < PROBE_SAMPLES; index++) {
      const sample = raw.subarray(index * stride, index * stride + PROBE_BYTES);
      if (this.compressor.compress(sample).length < sample.length) return true;
    }
    return false;
  }

  private decompressBlock(block: Block): Block {
    const stored = block.data.dataBuffer;
    return measureCallSync(
      this.statistics.decompress,
      () => {
        const aux = this.utils.deserializeAuxData(block.data.auxBuffer ?? new Uint8Array());
        const scheme = aux.get(SCHEME);
        const rawSize = aux.get(RAW_SIZE);
        const expected = rawSize === undefined ? 0 : Number(bufferToUtf8(rawSize));
        if (scheme === undefined || !expected || expected === stored.length) return block;
        if (expected < stored.length) {
          throw new CompressionException(
            `Decompress failed: uncompressed size ${expected} is smaller than the compressed size ${stored.length}.`,
          );
        }
        let result: Uint8Array;
        try {
          result = this.compressor.decompress(stored, expected);
        } catch (error) {
          if (!(error instanceof CompressionException)) throw error;
          throw new CompressionException(`Decompress failed: ${error.message}`, error.devDetails);
        }
        if (result.length !== expected) {
          throw new CompressionException(
            `Decompress failed: uncompressed size mismatch. Expected ${expected} but uncompressed data size is ${result.length}`,
          );
        }
        this.statistics.decompress.compressedBytesRead.update(stored.length);
        this.statistics.decompress.uncompressedBytesRead.update(result.length);
        return {
          blockId: block.blockId,
          data: { dataBuffer: result, auxBuffer: block.data.auxBuffer },
        };
      },
      { size: stored.length },
    );
  }
}
