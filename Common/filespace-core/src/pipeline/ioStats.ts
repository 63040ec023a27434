/*
 * Counts one node's object and HTTP traffic, as a number of calls and a number of bytes, in a
 * StatsAccumulator registered with the flusher. Each counter is found by a numeric id packed from
 * its type and subtype. The constructor sets the counters up under those ids, the increment
 * methods rebuild the same ids to reach them, and the provider derives them again from stored
 * keys.
 */
import type { Logger } from "pino";
import type { KeyValueHelpersWasm } from "../engine/modules/KeyValueHelpersWasm";
import type { MetaStoreWasm } from "../engine/modules/MetaStoreWasm";
import type { TupleWasm } from "../engine/modules/TupleWasm";
import { StatsAccumulator, type StatsProvider } from "../stats/StatsAccumulator";
import type { StatsFlusher } from "../stats/StatsFlusher";

export const IoStatType = {
  PUT_SIZE: 0,
  PUT_COUNT: 1,
  GET_SIZE: 2,
  GET_COUNT: 3,
  HTTP_GET_SIZE: 7,
  HTTP_GET_COUNT: 8,
} as const;
export type IoStatType = (typeof IoStatType)[keyof typeof IoStatType];

export const IoStatSubType = { HTTP_FILE: 0 } as const;
export type IoStatSubType = (typeof IoStatSubType)[keyof typeof IoStatSubType];

/** The subtype of a counter that has none, in its stat id. */
const NO_SUBTYPE = 255;

/**
 * The subtype fills the low eight bits, the type those above: HTTP_GET_SIZE alone gives (7 << 8) |
 * 255 = 2047, with HTTP_FILE (7 << 8) | 0 = 1792. A subtype has to stay below 255, or it would
 * read as none or spill into the type.
 */
export const ioStatId = (type: number, subType: number = NO_SUBTYPE): number =>
  (type << 8) | subType;

const COUNTERS: [name: string, type: IoStatType, subType?: IoStatSubType][] = [
  ["PUT_SIZE", IoStatType.PUT_SIZE],
  ["PUT_COUNT", IoStatType.PUT_COUNT],
  ["GET_SIZE", IoStatType.GET_SIZE],
  ["GET_COUNT", IoStatType.GET_COUNT],
  ["HTTP_GET_SIZE", IoStatType.HTTP_GET_SIZE],
  ["HTTP_GET_COUNT", IoStatType.HTTP_GET_COUNT],
  ["HTTP_FILE_GET_SIZE", IoStatType.HTTP_GET_SIZE, IoStatSubType.HTTP_FILE],
  ["HTTP_FILE_GET_COUNT", IoStatType.HTTP_GET_COUNT, IoStatSubType.HTTP_FILE],
];

type IoStatsKeys = Pick<
  KeyValueHelpersWasm,
  "makeIoStatsKey" | "makeIoStatsValue" | "getIoStatsType" | "getIoStatsRange"
>;

/** The log store's object traffic of this node, kept in the meta store as "io stats". */
export class IoStats {
  private readonly accumulator: StatsAccumulator;

  constructor(
    nodeId: string,
    keyValueHelpers: IoStatsKeys,
    metaStore: Pick<MetaStoreWasm, "getIterator">,
    tuple: Pick<TupleWasm, "getUint64FromTuple">,
    statsFlusher: Pick<StatsFlusher, "register">,
    log: Logger,
  ) {
    const provider: StatsProvider = {
      getRange: () => keyValueHelpers.getIoStatsRange(nodeId),
      // An undefined subtype falls back to 255 in ioStatId, as it does during set-up.
      toStatId: (key) => {
        const { type, subType } = keyValueHelpers.getIoStatsType(key);
        return ioStatId(type, subType);
      },
      toValue: (count) => keyValueHelpers.makeIoStatsValue(count),
    };
    this.accumulator = new StatsAccumulator(provider, metaStore, tuple, log, "io stats");
    for (const [name, type, subType] of COUNTERS) {
      const key = keyValueHelpers.makeIoStatsKey(nodeId, type, subType);
      this.accumulator.setupStat(ioStatId(type, subType), name, key);
    }
    statsFlusher.register(this.accumulator);
  }

  incrementPutStats(count: number, size: number): void {
    this.add(IoStatType.PUT_COUNT, IoStatType.PUT_SIZE, count, size);
  }

  /**
   * LogStore calls this once per get with the layout's own totals, then again for each stored
   * block fetched.
   */
  incrementGetStats(count: number, size: number): void {
    this.add(IoStatType.GET_COUNT, IoStatType.GET_SIZE, count, size);
  }

  incrementHttpGetStats(count: number, size: number): void {
    this.add(IoStatType.HTTP_GET_COUNT, IoStatType.HTTP_GET_SIZE, count, size);
  }

  /**
   * Counted on top of incrementHttpGetStats, not instead of it: LogStore calls both for such a
   * block.
   */
  incrementHttpFileGetStats(count: number, size: number): void {
    this.add(
      IoStatType.HTTP_GET_COUNT,
      IoStatType.HTTP_GET_SIZE,
      count,
      size,
      IoStatSubType.HTTP_FILE,
    );
  }

  private add(
    countType: IoStatType,
    sizeType: IoStatType,
    count: number,
    size: number,
    subType?: IoStatSubType,
  ): void {
    // Count and size are checked apart, so a call with count 1 and size 0 raises the count alone.
    if (count > 0) this.accumulator.increment(ioStatId(countType, subType), count);
    if (size > 0) this.accumulator.increment(ioStatId(sizeType, subType), size);
  }
}
