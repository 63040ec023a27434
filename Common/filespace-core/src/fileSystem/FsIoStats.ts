/*
 * Keeps amounts of file io by operation and kind of file, and leaves storing them to an
 * accumulator registered with the stats flusher. The constructor gives each pair of operation and
 * file type its numeric id, label and store key; increments then address a counter by that id
 * alone. Where the format has no such counters, no accumulator exists and increments fall through
 * silently.
 */
import type { Logger } from "pino";
import type { KeyValueHelpersWasm } from "../engine/modules/KeyValueHelpersWasm";
import type { MetaStoreWasm } from "../engine/modules/MetaStoreWasm";
import type { TupleWasm } from "../engine/modules/TupleWasm";
import { StatsAccumulator } from "../stats/StatsAccumulator";
import type { StatsFlusher } from "../stats/StatsFlusher";
import { FilespaceFormat } from "../utils/formatConstants";

/**
 * These numbers go into the stat ids and are passed on for the store keys, so renumbering one
 * changes which counter it addresses.
 */
export const FsIoOperation = { READ_SIZE: 0, WRITE_SIZE: 1 } as const;
export type FsIoOperation = (typeof FsIoOperation)[keyof typeof FsIoOperation];

export const FsIoFileType = { REGULAR_FILE: 0, SINGLE_OBJECT_FILE: 1, HTTP_LINK_FILE: 2 } as const;
export type FsIoFileType = (typeof FsIoFileType)[keyof typeof FsIoFileType];

/**
 * The operation sits above the low eight bits and the file type within them: a write to an HTTP
 * link file gives (1 << 8) | 2 = 258. File types must stay below 256, or two pairs could share an
 * id.
 */
const statId = (operation: number, fileType: number) => (operation << 8) | fileType;

export interface FsIoStatsParams {
  nodeId: string;
  fsVersion: number;
  keyValueHelpers: Pick<
    KeyValueHelpersWasm,
    "makeWebFsFsIoStatsKey" | "makeFsIoStatsValue" | "getFsIoStatId" | "getWebFsFsIoStatsRange"
  >;
  metaStore: Pick<MetaStoreWasm, "getIterator">;
  tuple: Pick<TupleWasm, "getUint64FromTuple">;
  statsFlusher: Pick<StatsFlusher, "register">;
  log: Logger;
}

/**
 * The node's file io counters, one per operation and file type, kept in the meta store. Older
 * formats have none: there every increment does nothing.
 */
export class FsIoStats {
  private readonly accumulator: StatsAccumulator | undefined;

  constructor(params: FsIoStatsParams) {
    if (params.fsVersion < FilespaceFormat.INODE_ID_MIN_FORMAT) return;
    const { nodeId, keyValueHelpers: helpers } = params;
    const accumulator = new StatsAccumulator(
      {
        getRange: () => helpers.getWebFsFsIoStatsRange(nodeId),
        // Must pack the pair exactly as the set-up and the increments do, or a stored key would
        // lead to another counter's id.
        toStatId: (key) => {
          const { operation, fileType } = helpers.getFsIoStatId(key);
          return statId(operation, fileType);
        },
        toValue: (count) => helpers.makeFsIoStatsValue(count),
      },
      params.metaStore,
      params.tuple,
      params.log,
      "fs io stats",
    );
    for (const [operationName, operation] of Object.entries(FsIoOperation)) {
      for (const [fileTypeName, fileType] of Object.entries(FsIoFileType)) {
        accumulator.setupStat(
          statId(operation, fileType),
          `${operationName}/${fileTypeName}`,
          helpers.makeWebFsFsIoStatsKey(nodeId, operation, fileType),
        );
      }
    }
    params.statsFlusher.register(accumulator);
    this.accumulator = accumulator;
  }

  get isEnabled(): boolean {
    return this.accumulator !== undefined;
  }

  increment(operation: FsIoOperation, fileType: FsIoFileType, amount: number): void {
    // Zero and negative amounts are dropped, so a counter cannot be lowered through here.
    if (amount <= 0) return;
    this.accumulator?.increment(statId(operation, fileType), amount);
  }
}
