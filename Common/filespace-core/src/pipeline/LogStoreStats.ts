/*
 * Extends the block-store statistics with call timings for layout reads, block fetches and object
 * writes, and with byte totals that the log store raises itself.
 */
import type { Logger } from "pino";
import { CallStats } from "../stats/CallStats";
import { BlockStoreStats } from "./BlockStoreStats";

export class LogStoreStats extends BlockStoreStats {
  readLayout: CallStats;
  fetchedObjects: CallStats;
  putObject: CallStats;
  /**
   * Stored blocks count with their aux area, external ones by their data alone.
   */
  totalBytesRead = 0;
  totalBytesWritten = 0;

  constructor(log: Logger) {
    super("LogStoreStats", log);
    this.readLayout = new CallStats("readLayout", log);
    this.fetchedObjects = new CallStats("fetchedObjects", log);
    this.putObject = new CallStats("putObject", log);
  }

  override toString(indent?: number): string {
    const prefix = "\t".repeat(indent ?? 0);
    return (
      super.toString(indent) +
      `\n${prefix}totalBytesRead=${this.totalBytesRead.toFixed(0)}` +
      `\n${prefix}totalBytesWritten=${this.totalBytesWritten.toFixed(0)}`
    );
  }
}
