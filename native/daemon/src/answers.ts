// What a daemon instance answers, operation by operation, as the host's client checks it: the
// answers of the wire table in `wire.ts`. Runtime-neutral, so the daemon's routes, the host's
// client and the page (through the channel contract) share one form of each answer.
import { z } from "zod";
import type { OperationName } from "./wire";
const int = () => z.number().int();

const linkStatusSchema = z.enum(["Linking", "Linked", "Unlinking", "Unlinked", "Error"]);
const latencySchema = z.enum(["low", "medium", "high", "critical", "unknown"]);
const serviceStateSchema = z.enum(["connected", "not connected", "deactivated"]);

export interface ClientStateDetails {
  errorCode: string;
  errorMessage: string;
}

/** "" reads as code "0"; otherwise "<code>:<message>". */
const clientStateDetailsSchema = z.string().transform((details, ctx): ClientStateDetails => {
  if (details === "") return { errorCode: "0", errorMessage: "" };
  const colon = details.indexOf(":");
  if (colon < 0) {
    ctx.addIssue({ code: "custom", message: "invalid details" });
    return z.NEVER;
  }
  return { errorCode: details.slice(0, colon), errorMessage: details.slice(colon + 1).trim() };
});

export const daemonAppStatusSchema = z.object({
  mountPoint: z.string().nullish(),
  /** "fuse" for a drive served by the daemon, "folder" for a plain folder that is not synced. */
  mountKind: z.enum(["fuse", "folder"]).nullish(),
  clientState: z.object({ state: linkStatusSchema, details: clientStateDetailsSchema }),
  getLatency: latencySchema.optional(),
  serviceState: serviceStateSchema.nullish(),
  objectStoreState: serviceStateSchema.nullish(),
  /** The latest changes that lost to another client's, each kept beside its file as a copy. */
  conflicts: z.array(z.object({ path: z.string(), copyPath: z.string() })).optional(),
});
export type DaemonAppStatus = z.infer<typeof daemonAppStatusSchema>;

/** GET app/identity: the real folder under which the daemon keeps its data. */
export const daemonIdentitySchema = z.object({ configPath: z.string().min(1) });

export const daemonCacheInfoSchema = z.object({
  availablePages: int(),
  backendWritesEnabled: z.boolean(),
  dirtyBytes: z.number(),
  enabled: z.boolean(),
  initializedPages: int(),
  maxConfiguredSize: int(),
  maxPinnableSize: int(),
  pageSize: int(),
  pinnedPages: int(),
  totalPages: int(),
});
export type DaemonCacheInfo = z.infer<typeof daemonCacheInfoSchema>;

export const cachePruneResultSchema = z.object({
  bytesReclaimed: int(),
  newSizeBytes: int(),
  newTotalPages: int(),
  pagesReclaimed: int(),
});
export type CachePruneResult = z.infer<typeof cachePruneResultSchema>;

export const fsSizeResultSchema = z.object({ data: int() });
export type FsSizeResult = z.infer<typeof fsSizeResultSchema>;

export const preloadHandleSchema = z.object({ id: z.string() });
export type PreloadHandle = z.infer<typeof preloadHandleSchema>;

export const preloaderStateSchema = z.enum([
  "running",
  "aborting",
  "aborted",
  "completed",
  "unknown",
]);
export type PreloaderState = z.infer<typeof preloaderStateSchema>;

export const preloaderEntrySchema = z.object({
  id: z.string(),
  name: z.string(),
  outstandingFetches: int(),
  outstandingReadDirs: int(),
  simulated: z.boolean(),
  state: preloaderStateSchema,
  totalBytes: int(),
  totalDirs: int(),
  totalFetches: int(),
  totalFiles: int(),
});
export type PreloaderEntry = z.infer<typeof preloaderEntrySchema>;

export const preloaderInfoSchema = z.object({ preloaders: z.array(preloaderEntrySchema) });
export type PreloaderInfo = z.infer<typeof preloaderInfoSchema>;

export const metaStoreInfoSchema = z.object({
  currentCacheSize: int(),
  maxCacheSize: int(),
  pinnedRangesCount: int(),
  pinnedRangesLimit: int(),
});
export type MetaStoreInfo = z.infer<typeof metaStoreInfoSchema>;

export const fsEntryInfoSchema = z.object({
  id: z.string(),
  snapshotId: z.number(),
  path: z.string(),
  size: z.number(),
  creationTime: z.number(),
  updateTime: z.number(),
  type: z.enum(["file", "directory", "link", "invalid", "unknown"]),
});
export type FsEntryInfo = z.infer<typeof fsEntryInfoSchema>;

export const pinStateSchema = z.enum(["NotPinned", "Pinning", "Failed", "Pinned", "Unknown"]);
export type PinState = z.infer<typeof pinStateSchema>;

export const pinnedEntrySchema = z.object({
  artificial: z.boolean(),
  id: z.string(),
  path: z.string(),
  state: pinStateSchema,
});
export type PinnedEntry = z.infer<typeof pinnedEntrySchema>;

export const pinnedEntryListSchema = z.object({
  pinnedEntries: z.array(pinnedEntrySchema),
});
export type PinnedEntryList = z.infer<typeof pinnedEntryListSchema>;

export const directoryEntryListSchema = z.array(
  z.object({
    creationTime: z.number(),
    id: z.string(),
    name: z.string(),
    size: z.number(),
    type: z.string(),
  }),
);
export type DirectoryEntryList = z.infer<typeof directoryEntryListSchema>;

export const configValueListSchema = z.array(z.object({ key: z.string(), value: z.string() }));
export type ConfigValueList = z.infer<typeof configValueListSchema>;

export const effectiveConfigListSchema = z.array(
  z.object({
    key: z.string(),
    default: z.string(),
    effective: z.string().nullable(),
    evalDefault: z.string(),
  }),
);
export type EffectiveConfigList = z.infer<typeof effectiveConfigListSchema>;

export const configSetResultSchema = z.array(
  z.object({ key: z.string(), errorMessage: z.string(), errorCode: z.string() }),
);
export type ConfigSetResult = z.infer<typeof configSetResultSchema>;

export const configApplyStatusListSchema = z.object({
  applyStatus: z.array(
    z.object({
      key: z.string(),
      restartNeeded: z.boolean(),
      applyError: z.string(),
      errorCode: z.string(),
    }),
  ),
});
export type ConfigApplyStatusList = z.infer<typeof configApplyStatusListSchema>;

const storeCacheStatsSchema = z.object({
  cacheGetFallbacks: z.number(),
  cacheGetTotalBytes: z.number(),
  cacheGets: z.number(),
  cacheHits: z.number(),
  cacheMisses: z.number(),
  directGetTotalBytes: z.number(),
  directGets: z.number(),
});
export type StoreCacheStats = z.infer<typeof storeCacheStatsSchema>;

export const teamCacheStatsSchema = z.object({
  httpStore: storeCacheStatsSchema,
  objectStore: storeCacheStatsSchema,
});
export type TeamCacheStats = z.infer<typeof teamCacheStatsSchema>;

/**
 * The answer of each operation whose answer the host reads; the others answer nothing it uses.
 * The host parses an answer with its schema; a route sends the schema's input form.
 */
export const DAEMON_ANSWERS = {
  getStatus: daemonAppStatusSchema,
  getIdentity: daemonIdentitySchema,
  getFsSize: fsSizeResultSchema,
  resolveDirectLink: fsEntryInfoSchema,
  getFilesInfo: directoryEntryListSchema,
  getCacheInfo: daemonCacheInfoSchema,
  cachePrune: cachePruneResultSchema,
  simulatePathPreload: preloadHandleSchema,
  getPreloaderInfo: preloaderInfoSchema,
  getMetaStoreInfo: metaStoreInfoSchema,
  getPinnedEntries: pinnedEntryListSchema,
  setGlobalConfig: configSetResultSchema,
  getGlobalConfigList: configValueListSchema,
  getEffectiveConfigList: effectiveConfigListSchema,
  setLocalConfig: configSetResultSchema,
  getLocalConfigList: configValueListSchema,
  getConfigApplyStatus: configApplyStatusListSchema,
  getCacheStats: teamCacheStatsSchema,
} as const satisfies Partial<Record<OperationName, z.ZodType>>;

export type AnsweredOperation = keyof typeof DAEMON_ANSWERS;

/** What the daemon sends for `O`: the wire form of its answer; anything for the others. */
export type DaemonAnswerBody<O extends OperationName> = O extends AnsweredOperation
  ? z.input<(typeof DAEMON_ANSWERS)[O]>
  : unknown;

/** What the host reads from the answer of `O`, once checked. */
export type DaemonAnswer<O extends OperationName> = O extends AnsweredOperation
  ? z.output<(typeof DAEMON_ANSWERS)[O]>
  : unknown;
