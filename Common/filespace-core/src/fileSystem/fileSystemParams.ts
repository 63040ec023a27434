/*
 * Gathers in one parameter object everything the file system is built from, and runs nothing
 * itself: the imports are type-only and vanish at compile time. Most collaborators are narrowed
 * with `Pick` to the methods named here, so a substitute needs to supply only those, while a call
 * to a further method fails to type-check until its name is added to the list. `fileSystemWasm` is
 * the module taken whole.
 */
import type { Logger } from "pino";
import type { FileSystemWasm } from "../engine/modules/FileSystemWasm";
import type { KeyValueHelpersWasm } from "../engine/modules/KeyValueHelpersWasm";
import type { MetaStoreWasm } from "../engine/modules/MetaStoreWasm";
import type { TupleWasm } from "../engine/modules/TupleWasm";
import type { UtilsWasm } from "../engine/modules/UtilsWasm";
import type { SettingsCache } from "../config/SettingsCache";
import type {
  ExternalFilesService,
  ExternalFilesValidator,
} from "../externalFiles/externalFileTypes";
import type { FileStore } from "../fileStore/FileStore";
import type { FileNodeManager } from "../pipeline/FileNodeManager";
import type { StatsFlusher } from "../stats/StatsFlusher";
import type { UserActivityTracker } from "./UserActivityTracker";

export interface FileSystemParams {
  fileSystemWasm: FileSystemWasm;
  utilsWasm: Pick<UtilsWasm, "normalizePath">;
  keyValueHelpers: Pick<
    KeyValueHelpersWasm,
    | "parseBasePointer"
    | "parseModificationTime"
    | "makeWebFsFsIoStatsKey"
    | "makeFsIoStatsValue"
    | "getFsIoStatId"
    | "getWebFsFsIoStatsRange"
  >;
  fileStore: Pick<FileStore, "get" | "put" | "putOnBase" | "stats">;
  /**
   * Together with the file store above, this asks for more than the views in the collaborators'
   * file: `putOnBase` there, `remember` and `keptState` here. An object that offers only those
   * views does not fit.
   */
  fileNodeManager: Pick<
    FileNodeManager,
    "getLayoutKeyRange" | "getMetadata" | "getSize" | "invalidateCache" | "remember" | "keptState"
  >;
  userActivityTracker: Pick<UserActivityTracker, "track">;
  configValidator: ExternalFilesValidator;
  settingsCache: Pick<
    SettingsCache,
    "getFsLimits" | "getForbidSpecialCharacter" | "getExternalFilesEnabled"
  >;
  externalFiles: ExternalFilesService;
  fsVersion: number;
  metaStore: Pick<MetaStoreWasm, "getIterator">;
  tuple: Pick<TupleWasm, "getUint64FromTuple">;
  nodeId: string;
  statsFlusher: Pick<StatsFlusher, "register">;
  /** The least time between two recomputations of the engine's filesystem statistics. */
  fsStatsIntervalMs?: number;
  log: Logger;
}
