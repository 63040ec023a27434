/*
 * Checks at run time the argument lists that the page sends and turns them into the typed tuples
 * the channel maps declare. Each table pairs channel names with schemas built by `args`, and
 * `parseArgs` applies one of them, returning the parsed tuple or throwing an error that names the
 * channel and the first problem. The tables are mapped over the channel unions, so a channel
 * without a schema, or with one of the wrong output type, does not compile.
 */
import { z } from "zod";
import type { DesktopArgs, DesktopChannel } from "./desktopChannels";
import { MIGRATION_TASK_IDS, type MigratorArgs, type MigratorChannel } from "./migratorChannels";
import type { OneWayMessage, OneWayMessageMap } from "./oneWayMessages";

/** Parses the argument list of one channel into its typed tuple. */
export type ArgsSchema<Args> = z.ZodType<Args>;

/**
 * An argument list of the given elements. Trailing optional elements may be left out; what the
 * page passes beyond the declared elements is dropped, as a function ignores extra arguments.
 */
function args<const T extends [] | [z.ZodType, ...z.ZodType[]]>(
  ...items: T
): z.ZodType<z.output<z.ZodTuple<T, null>>> {
  // The steps run in this order: cut to the declared length, drop undefined values at the end,
  // then match the tuple. For `getStatus`, ["fs-1", undefined, 5] becomes ["fs-1", undefined],
  // then ["fs-1"], which passes because the second element is optional. Anything but an array is
  // refused at the first step.
  return z
    .array(z.unknown())
    .transform((list) => trimTrailingUndefined(list.slice(0, items.length)))
    .pipe(z.tuple(items as [z.ZodType]) as unknown as z.ZodTuple<T, null>);
}

/**
 * Only the end is trimmed; an undefined in the middle keeps its place so that later arguments do
 * not shift. [undefined, "abc"] stays two long, while [undefined, undefined] becomes empty. The
 * input list is not changed.
 */
function trimTrailingUndefined(list: unknown[]): unknown[] {
  let end = list.length;
  while (end > 0 && list[end - 1] === undefined) end -= 1;
  return list.slice(0, end);
}

/**
 * With no declared elements the list is cut to length zero, so whatever the page passes is dropped
 * rather than refused. It must still be an array.
 */
const noArgs = () => args();

/**
 * An empty id is refused here, whereas `text` below accepts an empty string.
 */
const fsId = z.string().min(1);
const text = z.string();
const texts = z.array(z.string());
/**
 * An empty object passes and must not be treated as absent, because the mere presence of these
 * parameters selects the snapshot instance.
 */
const snapshotParams = z.object({ mode: z.literal(0).optional() });

// Fields that only the host sets (`resetLocalFs`, `mountType`) are not taken from the page.
const linkParams = z.object({
  filespaceId: fsId,
  fsId: z.string().optional(),
  legacyFilespaceName: z.string(),
  unencryptedPrivateKey: z.string(),
  unencryptedWorkspaceCommonKey: z.string(),
  workspaceAccessToken: z.string(),
  discoveryServiceEndpoint: z.string().optional(),
  hubEndpoints: texts,
  noMount: z.boolean().optional(),
  filespaceName: z.string().optional(),
  resetCacheLocation: z.boolean().optional(),
  snapshotParams: z.object({ mode: z.literal(0) }).optional(),
});

const entryRef = z.object({ id: z.string().optional(), path: z.string(), type: z.string() });
/**
 * A setting needs a non-empty name, but its value may be empty and so may the whole list.
 */
const settingItems = z.array(z.object({ fullName: z.string().min(1), value: z.string() }));
const settingNames = z.array(z.string().min(1));

/**
 * Plain `z.object` schemas drop keys they do not declare, so an undeclared field disappears from
 * the result without an error.
 */
export const desktopArgSchemas: { [C in DesktopChannel]: ArgsSchema<DesktopArgs<C>> } = {
  appQuit: noArgs(),
  onUserLogin: args(z.string()),
  getStatus: args(fsId, snapshotParams.optional()),
  linkToFilespace: args(linkParams),
  mountFilespace: args(linkParams),
  unlinkFromFilespace: args(fsId, snapshotParams.optional()),
  openFilespace: args(fsId, entryRef.optional(), snapshotParams.optional()),
  listConnectedFilespaces: args(
    z
      .object({
        fsMode: z.enum(["LIVE", "ALL_SNAPSHOTS"]).optional(),
        mountStatus: z.enum(["linked", "mounted"]).optional(),
      })
      .optional(),
  ),
  unlinkFromAllFilespaces: noArgs(),
  resolveDirectLink: args(
    z.object({
      filespaceId: fsId,
      entryId: z.string(),
      parentEntryId: z.string(),
      fileName: z.string(),
    }),
  ),
  selectDirectory: args(z.object({ multiple: z.boolean().optional() }).optional()),
  simulatePin: args(fsId, texts),
  unpin: args(fsId, text),
  publish: args(fsId, text, text, text),
  getPinnedEntriesWithMetadata: args(fsId),
  startPin: args(fsId, texts),
  collectDiagnosticReport: noArgs(),
  cancelDiagnosticReport: noArgs(),
  checkForUpdate: noArgs(),
  getOsVersion: noArgs(),
  downloadInstaller: noArgs(),
  initiateSsoLogin: args(z.boolean().optional(), z.string().min(1).max(512).optional()),
  cancelSsoLogin: noArgs(),
  loadDomainSecret: args(text, text.optional()),
  saveDomainSecret: args(text, text),
  attachQuitHandler: args(z.string().min(1)),
  getEnvironment: noArgs(),
  getClientConfig: noArgs(),
  onReadyForNotifications: noArgs(),
  setGlobalSetting: args(fsId, text, settingItems),
  unsetGlobalSetting: args(fsId, text, settingNames),
  getGlobalSetting: args(fsId, settingNames),
  setLocalSetting: args(fsId, settingItems),
  unsetLocalSetting: args(fsId, settingNames),
  getLocalSetting: args(fsId, settingNames),
  getApplyStatus: args(fsId, settingNames),
  isLinuxOs: noArgs(),
  getCachedInfo: args(fsId),
  getFsSize: args(fsId),
  getRemainingUploadAndPinning: args(fsId),
  clearCache: args(fsId),
  openSafelyInFileExplorer: args(z.string().min(1)),
  requestUserAttention: noArgs(),
};

/**
 * Only the outer shape is checked; the logged messages and the values in the bindings may be
 * anything.
 */
const logEvent = z.object({
  messages: z.array(z.unknown()),
  ts: z.number(),
  bindings: z.array(z.record(z.string(), z.unknown())),
  level: z.object({ label: z.string(), value: z.number() }),
});

export const oneWayArgSchemas: { [M in OneWayMessage]: ArgsSchema<OneWayMessageMap[M]> } = {
  sendToMain: args(logEvent),
  focusMainWindow: noArgs(),
  resizeToSmallestWindow: noArgs(),
};

const stack = z.enum(["source", "destination"]);
/**
 * Shared by starting a task and asking for its progress. Retry figures may be left out, but when
 * given must be whole numbers above zero: 0 and 1.5 are both refused.
 */
const taskRequest = z.object({
  taskId: z.enum(MIGRATION_TASK_IDS),
  stack: stack.optional(),
  networkError: z
    .object({
      retries: z.number().int().positive().optional(),
      retryMs: z.number().int().positive().optional(),
    })
    .optional(),
  binary: z.string().optional(),
});

/**
 * `startMigratorInstance` uses a loose object, so keys besides `stack` are kept, unlike in the
 * strict-shaped entries around it.
 */
export const migratorArgSchemas: { [C in MigratorChannel]: ArgsSchema<MigratorArgs<C>> } = {
  startMigratorInstance: args(z.looseObject({ stack })),
  login: args(stack, z.record(z.string(), z.unknown())),
  clearResources: noArgs(),
  setupLogger: args(
    z.object({
      // One folder name below the upgrade folder, never a path.
      dirName: z.string().regex(/^[A-Za-z0-9_-]+$/),
      level: z.enum(["fatal", "error", "warn", "info", "debug", "trace"]),
    }),
  ),
  fetchGroups: noArgs(),
  fetchUsers: noArgs(),
  fetchPermissions: noArgs(),
  startMigrationTask: args(taskRequest),
  fetchMigrationTaskProgress: args(taskRequest),
  cancelMigration: noArgs(),
  loadMigratorBinaryConfig: noArgs(),
  checkDaemonHealth: args(stack, z.number().int().nonnegative()),
};

/** Why a channel refused what the page sent: the first problem, with its argument position. */
export class InvalidChannelArgumentsError extends Error {
  /**
   * Set explicitly because the bridge's failure answer identifies an error to the page by its
   * name.
   */
  override name = "InvalidChannelArgumentsError";
  constructor(channel: string, error: z.ZodError) {
    const issue = error.issues[0];
    // Positions count from zero. An empty `fullName` in the first item of `setGlobalSetting` has
    // the path 2, 0, "fullName" and reads " at 2.0.fullName". A problem with the list as a whole
    // has an empty path and adds nothing.
    const where = issue && issue.path.length > 0 ? ` at ${issue.path.join(".")}` : "";
    super(`Invalid arguments for ${channel}${where}: ${issue?.message ?? "rejected"}`);
  }
}

/**
 * Callers must go on with the returned value, not with `raw`: surplus arguments and undeclared
 * keys are removed only in the result.
 */
export function parseArgs<Args>(channel: string, schema: ArgsSchema<Args>, raw: unknown): Args {
  const result = schema.safeParse(raw);
  if (!result.success) throw new InvalidChannelArgumentsError(channel, result.error);
  return result.data;
}
