/*
 * Compresses and decompresses bytes through synchronous engine calls, so results return directly.
 */
import type { EngineCalls } from "../EngineCalls";

export class CompressorWasm {
  constructor(private readonly calls: EngineCalls) {}

  compress(data: Uint8Array): Uint8Array {
    return this.calls.callSync("Compress", [data]);
  }

  decompress(data: Uint8Array, size: number): Uint8Array {
    return this.calls.callSync("Decompress", [data, size]);
  }

  /** Stored with each block as its compression scheme. */
  getName(): string {
    // Changing this text would label new blocks differently from those already stored.
    return "lz4 (acceleration 1)";
  }
}
