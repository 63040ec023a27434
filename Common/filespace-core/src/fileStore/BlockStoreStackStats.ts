import type { Logger } from "pino";
import type { BlockStoreStats } from "../pipeline/BlockStoreStats";
import { CallStats } from "../stats/CallStats";
import { StatsGroup } from "../stats/StatsGroup";

/** The file store's own calls and, top stage first, the statistics of each stage of its stack. */
export class BlockStoreStackStats extends StatsGroup {
  blockStores = new Map<string, BlockStoreStats>();
  get: CallStats;
  put: CallStats;

  constructor(log: Logger) {
    super();
    this.get = new CallStats("get", log);
    this.put = new CallStats("put", log);
  }

  override toString(indent?: number): string {
    const prefix = "\t".repeat(indent ?? 0);
    const inner = indent === undefined ? undefined : indent + 1;
    let text = super.toString(indent);
    for (const [name, stats] of this.blockStores) {
      text += `\n${prefix}${name}:${stats.toString(inner)}`;
    }
    return text;
  }
}
