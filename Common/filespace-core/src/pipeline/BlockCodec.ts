import { CompressionException } from "../errors/WebFsException";

/** What the compression stage asks of the engine's compressor. */
export interface BlockCompressor {
  compress(data: Uint8Array): Uint8Array;
  decompress(data: Uint8Array, size: number): Uint8Array;
  getName(): string;
}

/**
 * The engine's lz4 over whole blocks, run in this thread or on others. Each call answers for its
 * own block; a `CompressionException` is the format's refusal, any other error a fault.
 */
export interface BlockCodec {
  /** `raw` compressed, or `undefined` when lz4 does not shorten it. */
  shrink(raw: Uint8Array): Promise<Uint8Array | undefined>;
  /**
   * The `size` bytes that `stored` expands to. `into`, `size` bytes of the buffer the block is
   * wanted in: a codec that can write there without a copy on the caller's thread (a shared buffer,
   * from another thread) does so and answers `into`; any other answers bytes of its own. A block
   * the codec opened itself may be taken over: `stored` is not read after the call.
   */
  expand(stored: Uint8Array, size: number, into?: Uint8Array): Promise<Uint8Array>;
  /**
   * A buffer of `size` zeros that `expand` can write into as above; none when the codec writes
   * only bytes of its own.
   */
  sharedBytes?(size: number): Uint8Array;
  /** Ends what the codec runs on; calls after it are refused. */
  close(): Promise<void>;
}

// Compressing a whole block that cannot shrink (random bytes, media, encrypted files) costs as
// much as one that can; when lz4 cannot shorten any of a few samples spread over the block, the
// block is kept as it came without compressing the rest.
const PROBE_SAMPLES = 4;
const PROBE_BYTES = 16 * 1024;

function mayShrink(compressor: BlockCompressor, raw: Uint8Array): boolean {
  if (raw.length <= PROBE_SAMPLES * PROBE_BYTES) return true;
  const stride = Math.floor((raw.length - PROBE_BYTES) / (PROBE_SAMPLES - 1));
  for (let index = 0; index < PROBE_SAMPLES; index++) {
    const sample = raw.subarray(index * stride, index * stride + PROBE_BYTES);
    if (compressor.compress(sample).length < sample.length) return true;
  }
  return false;
}

/** `raw` compressed when lz4 shortens it; the same bytes wherever the codec runs. */
export function shrinkBlock(compressor: BlockCompressor, raw: Uint8Array): Uint8Array | undefined {
  if (!mayShrink(compressor, raw)) return undefined;
  const compressed = compressor.compress(raw);
  if (compressed.length === 0) {
    throw new CompressionException("Compress failed: Compression library error");
  }
  return compressed.length < raw.length ? compressed : undefined;
}

/** The codec on the caller's thread: the page's, which has no workers. */
export function inThreadCodec(compressor: BlockCompressor): BlockCodec {
  return {
    shrink: (raw) => Promise.resolve().then(() => shrinkBlock(compressor, raw)),
    expand: (stored, size) => Promise.resolve().then(() => compressor.decompress(stored, size)),
    close: () => Promise.resolve(),
  };
}
