/*
 * Counters for the stages of the block pipeline. A common base holds one timer for reads and one
 * for writes, and the compressor and crypto variants add figures of their own. The stage that owns
 * an object updates its public fields directly while blocks pass through; the classes only hold
 * and format them.
 */
import type { Logger } from "pino";
import { CallStats } from "../stats/CallStats";
import { SampleStats } from "../stats/SampleStats";
import { StatsGroup } from "../stats/StatsGroup";

/** The statistics of one stage of the block pipeline. */
export class BlockStoreStats extends StatsGroup {
  get: CallStats;
  put: CallStats;

  constructor(
    readonly name: string,
    log: Logger,
  ) {
    super();
    this.get = new CallStats("get", log);
    this.put = new CallStats("put", log);
  }
}

/** A call's line, then one line per byte sample: "<call> <sample> total=… avg=…". */
function withSampleLines(
  callLine: string,
  call: CallStats,
  indent: number | undefined,
  samples: [string, SampleStats][],
) {
  // A missing indent counts as zero tabs. With indent 1, samples 100 and 300 of "compress" print
  // as a tab, then "compress compressedBytesWritten total=400.000 avg=200.000". The call line is
  // used as passed in.
  const prefix = "\t".repeat(indent ?? 0);
  const lines = samples.map(
    ([name, stats]) =>
      `${prefix}${call.name} ${name} total=${stats.total().toFixed(3)} avg=${stats.avg().toFixed(3)}`,
  );
  return [callLine, ...lines].join("\n");
}

class DecompressStats extends CallStats {
  uncompressedBytesRead = new SampleStats();
  compressedBytesRead = new SampleStats();

  override toString(indent?: number): string {
    return withSampleLines(super.toString(indent), this, indent, [
      ["uncompressedBytesRead", this.uncompressedBytesRead],
      ["compressedBytesRead", this.compressedBytesRead],
    ]);
  }
}

class CompressStats extends CallStats {
  /**
   * Both samples are updated together, and only for blocks that shrank, so their totals cover the
   * same blocks and can be compared.
   */
  uncompressedBytesWritten = new SampleStats();
  compressedBytesWritten = new SampleStats();

  override toString(indent?: number): string {
    return withSampleLines(super.toString(indent), this, indent, [
      ["uncompressedBytesWritten", this.uncompressedBytesWritten],
      ["compressedBytesWritten", this.compressedBytesWritten],
    ]);
  }
}

export class CompressorStats extends BlockStoreStats {
  decompress: DecompressStats;
  compress: CompressStats;

  constructor(log: Logger) {
    super("CompressorStats", log);
    this.decompress = new DecompressStats("decompress", log);
    this.compress = new CompressStats("compress", log);
  }
}

export class CryptoStats extends BlockStoreStats {
  /**
   * Plain running totals from zero; no method here changes them.
   */
  totalBlocksEncrypted = 0;
  totalBytesEncrypted = 0;
  totalEncryptFailures = 0;
  totalBlocksDecrypted = 0;
  totalBytesDecrypted = 0;
  totalDecryptFailures = 0;

  constructor(log: Logger) {
    super("CryptoStats", log);
  }
}
