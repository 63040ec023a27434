// The one description of what the file-system engine offers and what it calls back: the bridge
// modules, the scripted engine of the tests and the loader of the real engine all read it, so a
// function that one side lacks fails a test instead of a user.

/** The two instantiations of the engine: the one whose functions wait on callbacks, and not. */
export type EngineInstanceKind = "async" | "sync";

/**
 * Describes one engine function. Only instance steers code and types in this module; args and
 * result tell the reader, and whoever scripts an engine, what goes in and comes out.
 */
interface EngineFunctionSpec {
  /**
   * "both" means that the function can be called on either instance. State set through such a
   * function has to be set on each of them, since every instance has its own memory.
   */
  instance: EngineInstanceKind | "both";
  /**
   * Argument names in the order in which they are passed. Arguments travel as a plain array, so a
   * changed order changes the meaning of a call without a type error.
   */
  args: readonly string[];
  /**
   * Free text for the reader, not a type: nothing checks a returned value against it.
   */
  result: string;
}

/**
 * Builds one table entry. The const type parameters keep the literals, so fn("sync", ["text"],
 * "text") has instance type "sync" and args type readonly ["text"]; CallableOn depends on the
 * literal instance. The result text is typed as a plain string and is "none" when left out.
 */
const fn = <const I extends EngineFunctionSpec["instance"], const A extends readonly string[]>(
  instance: I,
  args: A,
  result = "none",
) => ({ instance, args, result });

/**
 * The keys are the exact export names of the binary. The web loader looks for all of them in both
 * binaries, whatever instance an entry names, so a key added here makes a binary without that
 * export fail to load. The instance decides where a function may be called: those that can wait on
 * a callback belong to "async", and a "sync" entry returns without waiting. The closing satisfies
 * checks each entry's shape but keeps the literal keys and instances, which a type annotation
 * would widen to plain strings and the full union.
 */
export const ENGINE_FUNCTIONS = {
  // Lifecycle
  SetUpDaemon: fn("both", []),
  SetLogLevel: fn("both", ["loggerName", "level"]),
  SetFilespaceGlobals: fn("both", ["globals"]),
  CheckForMemoryLeaks: fn("both", []),
  SetUpMetaStore: fn("async", ["nodeId"]),
  LinkFilespace: fn("async", ["params"]),
  UnlinkFilespace: fn("async", []),
  // Settings
  CreateSetting: fn("sync", ["target", "name", "value"], "setting record"),
  CreateMultiStringSetting: fn("sync", ["target", "name", "value"], "setting record"),
  GetSettingDetails: fn("sync", ["target", "name"], "SettingDetails"),
  GetEncryptedSettings: fn("async", ["names"], "encrypted setting records"),
  UnsetSettings: fn("async", ["names"]),
  RawSettingValueToString: fn("sync", ["value"], "text"),
  // Data stores
  AddDataStore: fn("async", ["name", "params"], "data-store record"),
  RemoveDataStore: fn("async", ["name"]),
  GetInternalDataStore: fn("async", ["name"], "data-store record"),
  ListDataStores: fn("async", [], "data-store records"),
  InitializeRekey: fn(
    "async",
    ["name", "accessKey", "hubEncryptedSecretKey", "adminEncryptedSecretKey"],
    "rekey result",
  ),
  ListExternalFilesByDataStoreName: fn("async", ["name", "limit", "cursor"], "{items, nextCursor}"),
  // Events
  ListEventsPaginated: fn("async", ["limit", "cursor"], "{events, nextCursor}"),
  EventsTailCursor: fn("async", [], "{cursor}"),
  // File store
  CopyCachedAndPrepareGetRequest: fn(
    "async",
    ["inodeId", "offset", "size", "access", "metadata"],
    "{request, operation}",
  ),
  ProcessGetResult: fn(
    "async",
    ["inodeId", "operation", "offset", "size", "startBlockId", "blocks"],
    "{size, copies: {block, from, to, at} list}",
  ),
  PrepareEmptyPutOperation: fn("async", ["inodeId", "offset", "access"], "{request, operation}"),
  PreparePutWithBlocksOperation: fn(
    "async",
    ["inodeId", "offset", "dataLength", "access", "partialBlocks"],
    "{request: {blocks: {blockId, data: {auxBuffer}, fill} list, …}, operation}",
  ),
  GetPartialBoundaryBlocks: fn("async", ["inodeId", "offset", "size", "access"], "{blocksToFetch}"),
  UpdateGlobalMetadataAfterPut: fn(
    "async",
    ["inodeId", "operation", "timeMs"],
    "the file's version (text) and the layout range it committed, layoutKvs; or none",
  ),
  UpdateGlobalMetadataAfterPuts: fn(
    "async",
    ["updates"],
    "each [inodeId, operation, timeMs] update's envelope: the file's version (text) and the layout range it committed, layoutKvs; or none",
  ),
  // Log store
  ReadLayout: fn("async", ["fileId", "layoutKvs", "startBlockId", "limitBlockId"], "layout"),
  PreparePutOperation: fn(
    "async",
    ["fileId", "globalMetadata", "version", "blocks"],
    "{physicalObjects: {key, blockCount} list, metadataTransactions, blockVersionsOutcome}",
  ),
  // Compression
  Compress: fn("sync", ["data"], "bytes"),
  Decompress: fn("sync", ["data", "size"], "bytes"),
  // Meta store
  CommitKeyValuePairs: fn("async", ["records", "flag"]),
  GetIterator: fn("async", ["start", "limit"], "{kvs, isTruncated}"),
  DeleteKeys: fn("async", ["keys"]),
  // Permissions
  GrantAccess: fn("async", ["principalId", "entryId", "permissions"]),
  RevokeAccess: fn("async", ["principalId", "entryId"]),
  ListPermissionsPartialFrom: fn(
    "async",
    ["principalId", "fileId", "limit", "cursor"],
    "PermissionsPage",
  ),
  ListPermissionsPaginated: fn("async", ["limit", "cursor"], "PermissionsPage"),
  ListPermissionsPaginatedFilteredByFileId: fn(
    "async",
    ["entryIds", "limit", "cursor"],
    "PermissionsPage",
  ),
  ListPermissionsPaginatedFilteredByPrincipalId: fn(
    "async",
    ["principalIds", "limit", "cursor"],
    "PermissionsPage",
  ),
  RefreshAccess: fn("async", ["principalCryptos", "isAdmin", "force"]),
  // Snapshot schedules
  CreateSchedule: fn("async", ["schedule"], "schedule"),
  DeleteSchedule: fn("async", ["scheduleId"]),
  ListSchedules: fn("async", [], "schedules"),
  // Audit
  IsAuditEnabled: fn("async", [], "boolean"),
  SetAuditEnabled: fn("async", ["enabled"]),
  AdvanceAuditTimers: fn("async", []),
  DrainAuditRecords: fn("async", [], "audit records"),
  GetOrCreateAuditLogFile: fn("async", [], "audit log file"),
  // File system
  GetPath: fn("async", ["entryId"], "path"),
  GetPathAfterOwnCommit: fn("async", ["entryId"], "path"),
  GetPathsByIdsBulk: fn("async", ["entryIds"], "per-id envelopes"),
  GetExtendedEntryKey: fn("async", ["path", "flag"], "ExtendedEntryKey"),
  GetInodeId: fn("async", ["entryId"], "inode id"),
  CreateHardLink: fn("async", ["targetPath", "linkPath"], "ExtendedEntryKey"),
  Resolve: fn("async", ["path"], "entry record"),
  ReadDir: fn("async", ["dirId", "limit", "cursor"], "{entries, cursor}"),
  FileExists: fn("async", ["path"], "boolean"),
  DirExists: fn("async", ["path"], "boolean"),
  CreateLink: fn("async", ["target", "linkPath"], "ExtendedEntryKey"),
  ReadLink: fn("async", ["linkPath"], "target"),
  DeleteLink: fn("async", ["linkPath"]),
  HasAccessGrant: fn("async", ["argument"], "answer"),
  CheckReadPermissions: fn("async", ["entryId"]),
  CheckReadWritePermissions: fn("async", ["entryId", "internal"]),
  GetAccess: fn("async", ["entryId"], "access record"),
  CreateDir: fn("async", ["path"], "ExtendedEntryKey"),
  CreateDirById: fn("async", ["parentId", "name"], "entry record"),
  DeleteDir: fn("async", ["path"]),
  DeleteDirById: fn("async", ["dirId"]),
  CreateFile: fn("async", ["path"], "ExtendedEntryKey with the new layout range, layoutKvs"),
  CreateFiles: fn("async", ["files"], "list of ExtendedEntryKey with layoutKvs"),
  CheckCreate: fn("async", ["path", "ahead"]),
  DeleteFile: fn("async", ["path"]),
  SetModificationTime: fn("async", ["inodeId", "timeMs"]),
  CreateSingleObjectFile: fn(
    "async",
    ["filePath", "encryptedUrl", "encryptedObjectId", "iv", "checksum", "size", "dataStoreKeyId"],
    "ExtendedEntryKey",
  ),
  CreateHttpFile: fn("async", ["path", "url", "size", "dataStoreName"], "ExtendedEntryKey"),
  UpdateHttpFileUrl: fn("async", ["path", "url", "size"], "ExtendedEntryKey"),
  Move: fn("async", ["sourcePath", "destinationPath", "overwrite"]),
  ValidateStorageAndDataLimit: fn("async", []),
  SetFsLimits: fn("async", [
    "data",
    "entries",
    "storage",
    "externalFilesSize",
    "externalFilesCount",
  ]),
  UpdateFileSystemStats: fn("async", []),
  SetForbiddenCharacters: fn("async", ["forbidSpecialCharacters"]),
  SetAdminCrypto: fn("async", ["adminPrivateKeyPem"]),
  GetEntryInfoById: fn("async", ["entryId"], "entry record"),
  GetEntryTypeById: fn("async", ["entryId"], "entry type"),
  IsRootId: fn("async", ["entryId"], "boolean"),
  GenerateDirectLink: fn("async", ["first", "second", "third"], "direct link text"),
  FollowDirectLink: fn("async", ["link"], "direct-link target"),
  // Key-value helpers
  MakeConfigKey: fn("sync", ["encryption", "zero", "target", "name"], "key"),
  MakeRootAccessKey: fn("sync", ["first", "second"], "key"),
  MakeFullAccessValue: fn("sync", ["empty", "rootForwardKey", "rootBackwardKey"], "value"),
  MakeLostAndFoundInitCryptoMaterial: fn(
    "sync",
    ["rootForwardKey", "rootBackwardKey", "format"],
    "lost-and-found crypto material",
  ),
  MakeLostAndFoundTreeKeyValues: fn(
    "sync",
    ["first", "second", "third", "fourth", "fifth"],
    "key-value pairs",
  ),
  MakeTelemetryRecord: fn("sync", ["nodeId", "operation", "userName", "value"], "{key, value}"),
  MakeRawTelemetryRecord: fn("sync", ["nodeId", "operation", "value"], "{key, value}"),
  MakeGlobalMetaKey: fn("sync", ["argument"], "key"),
  MakeLayoutKeyRange: fn("sync", ["inodeId"], "KeyRange"),
  ParseMetadata: fn("sync", ["value"], "file metadata"),
  ParseBasePointer: fn("sync", ["pairs"], "base pointer"),
  ParseModificationTime: fn("sync", ["layoutKvs"], "time or null"),
  MakeUserActivityRecord: fn("sync", ["principalName", "nodeId", "nowMs"], "{key, value}"),
  GetSchedulesRange: fn("sync", [], "KeyRange"),
  GetDataStoresKeyRange: fn("sync", [], "KeyRange"),
  MakeCreateScheduleTelemetryTuple: fn(
    "sync",
    ["label", "start", "interval", "retention"],
    "tuple",
  ),
  MakeGrantAccessTelemetryTuple: fn("sync", ["principalId", "entryId", "permissions"], "tuple"),
  MakeRevokeAccessTelemetryTuple: fn("sync", ["principalId", "entryId"], "tuple"),
  MakeSetConfigTelemetryTuple: fn("sync", ["settings"], "tuple"),
  MakeUnsetConfigTelemetryTuple: fn("sync", ["names"], "tuple"),
  MakeIoStatsKey: fn("sync", ["nodeId", "type"], "key"),
  MakeIoStatsKeyWithSubType: fn("sync", ["nodeId", "type", "subType"], "key"),
  MakeIoStatsValue: fn("sync", ["count"], "value"),
  GetIoStatsType: fn("sync", ["key"], "{type, subType}"),
  GetIoStatsRange: fn("sync", ["nodeId"], "KeyRange"),
  MakeWebFsFsIoStatsKey: fn("sync", ["nodeId", "operation", "fileType"], "key"),
  MakeFsIoStatsValue: fn("sync", ["count"], "value"),
  GetFsIoStatId: fn("sync", ["key"], "{operation, fileType}"),
  GetWebFsFsIoStatsRange: fn("sync", ["nodeId"], "KeyRange"),
  // Tuples
  MakeTupleFromString: fn("sync", ["text"], "tuple"),
  MakeTupleFromBytesArray: fn("sync", ["items"], "tuple"),
  MakeTupleFromStringArray: fn("sync", ["texts"], "tuple"),
  MakeTupleFromUint32: fn("sync", ["number"], "tuple"),
  MakeTupleFromUint64: fn("sync", ["number"], "tuple"),
  MakeTupleFromStringUint32: fn("sync", ["text", "number"], "tuple"),
  GetStringFromTuple: fn("sync", ["tuple", "index"], "text"),
  GetUint32FromTuple: fn("sync", ["tuple", "index"], "number"),
  GetUint64FromTuple: fn("sync", ["tuple", "index"], "64-bit number"),
  GetTupleFromTuple: fn("sync", ["tuple", "index"], "tuple"),
  GetByteArrayFromStringTuple: fn("sync", ["tuple", "index"], "bytes"),
  GetMultiStringFromTuple: fn("sync", ["tuple"], "texts"),
  // Utilities
  ToLower: fn("sync", ["text"], "text"),
  ConstructBucketName: fn("sync", ["first", "second"], "bucket name"),
  ParseServerStatus: fn("sync", ["first", "second"], "server status"),
  DeserializeAuxData: fn("sync", ["bytes"], "{key, value} list"),
  SerializeAuxData: fn("sync", ["pairs", "dataLength"], "bytes"),
  DeserializeVersion: fn("sync", ["bytes"], "version record"),
  NormalizePath: fn("sync", ["path"], "path"),
} as const satisfies Record<string, EngineFunctionSpec>;

/**
 * Derived from the table, so a new entry becomes a valid name everywhere without a second list to
 * maintain.
 */
export type EngineFunctionName = keyof typeof ENGINE_FUNCTIONS;

/**
 * Selects function names by instance at compile time. The mapped type gives each name either
 * itself or never, and indexing it with all names turns it into a union from which the never
 * members vanish. For K = "sync", ToLower and SetLogLevel stay while GetPath drops out.
 */
type CallableOn<K extends EngineInstanceKind> = {
  /**
   * The test is against K or "both", so a shared function passes for either kind.
   */
  [N in EngineFunctionName]: (typeof ENGINE_FUNCTIONS)[N]["instance"] extends K | "both"
    ? N
    : never;
}[EngineFunctionName];
/**
 * The names allowed on the instance whose functions may wait, including the shared ones. A name
 * from the sync part of the table is a compile error where this type is asked for.
 */
export type AsyncEngineFunction = CallableOn<"async">;
/**
 * Overlaps with AsyncEngineFunction in the "both" entries, such as SetUpDaemon and
 * CheckForMemoryLeaks; the two types do not exclude each other.
 */
export type SyncEngineFunction = CallableOn<"sync">;

/**
 * The run-time counterpart of CallableOn, for places where the name or kind is known only as a
 * value. mayCallOn("SetLogLevel", "async") is true through "both", mayCallOn("GetPath", "async")
 * through the equal kind, and mayCallOn("GetPath", "sync") is false.
 */
export const mayCallOn = (name: EngineFunctionName, kind: EngineInstanceKind): boolean => {
  // The name must be a key of the table. Any other string forced past the type would throw here,
  // not give false.
  const instance = ENGINE_FUNCTIONS[name].instance;
  return instance === "both" || instance === kind;
};

/** The engine's constants that the bridge reads. */
export const ENGINE_CONSTANTS = ["AUDIT_FLUSH_INTERVAL_MS"] as const;
/**
 * Taken from the array's elements, so a constant added there is at once readable through
 * EngineInstance.constant and required by the web loader's export check.
 */
export type EngineConstantName = (typeof ENGINE_CONSTANTS)[number];

/**
 * The set-up steps in the order they are listed: the metadata modules come before the file-system
 * modules. The union itself carries no order, so code that compares stages has to bring its own.
 */
export type EngineSetUpStage = "load" | "setUp" | "setUpMetadataModules" | "setUpFileSystemModules";

/**
 * Describes one function that the engine calls on the JavaScript side, the opposite direction to
 * EngineFunctionSpec.
 */
interface EngineCallbackSpec {
  /**
   * Where the callback is installed. With "both" it has to be set on each instance separately, as
   * setCallback acts on a single one.
   */
  instance: EngineInstanceKind | "both";
  /**
   * The step that supplies what the callback needs. getObjectHandler, for example, belongs to
   * setUpFileSystemModules because the object fetch function is passed in there.
   */
  stage: EngineSetUpStage;
  /**
   * Names in the order in which the engine passes them, which may differ from the order of the
   * function behind the callback. fetchDataHandler gets maxKeys and maxSize first, while the proxy
   * takes the range first.
   */
  args: readonly string[];
  /** A record `{result}`, or the value itself. */
  answer: "result" | "value" | "none";
}

/**
 * Builds one callback entry. Only the instance keeps its literal type; stage, args and answer keep
 * their general types, so types derived from the table can select callbacks by instance but not by
 * stage or answer form.
 */
const callback = <const I extends EngineCallbackSpec["instance"]>(
  instance: I,
  stage: EngineSetUpStage,
  args: readonly string[],
  answer: EngineCallbackSpec["answer"],
) => ({ instance, stage, args, answer });

/** What the engine calls back, on which instance, from which set-up stage on. */
export const ENGINE_CALLBACKS = {
  encryptAesHandler: callback("both", "load", ["data", "key", "iv"], "result"),
  decryptAesHandler: callback("both", "load", ["cipherText", "key", "iv"], "result"),
  hmacHandler: callback("both", "load", ["data", "key"], "result"),
  generateAesCryptoKeyHandler: callback("both", "load", [], "result"),
  encryptRsaHandler: callback("async", "load", ["data", "publicKeyPem"], "result"),
  decryptRsaHandler: callback("async", "load", ["blocks", "privateKeyPem"], "result"),
  batchDecryptRsaHandler: callback("async", "load", ["items"], "value"),
  logMessage: callback("both", "setUp", ["level", "loggerName", "text"], "none"),
  applyDataHandler: callback(
    "async",
    "setUpMetadataModules",
    ["rangeStart", "rangeLimit", "pairs", "startTime", "currentTime"],
    "value",
  ),
  fetchDataHandler: callback(
    "async",
    "setUpMetadataModules",
    ["maxKeys", "maxSize", "rangeStart", "rangeLimit", "cursor"],
    "value",
  ),
  invokeProcedureHandler: callback(
    "async",
    "setUpMetadataModules",
    ["maxKeys", "maxSize", "procedure", "args", "cursor"],
    "value",
  ),
  fetchPrincipalsRSAKeyPairsHandler: callback(
    "async",
    "setUpFileSystemModules",
    ["principalIds"],
    "value",
  ),
  getObjectHandler: callback(
    "async",
    "setUpFileSystemModules",
    ["bucketName", "objectKey", "offset", "size"],
    "result",
  ),
  md5Handler: callback("async", "setUpFileSystemModules", ["bytes"], "result"),
  base64EUrlEncodeHandler: callback("async", "setUpFileSystemModules", ["bytes"], "result"),
  base64EUrlDecodeHandler: callback("async", "setUpFileSystemModules", ["text"], "result"),
  applyEachHandler: callback("async", "setUpMetadataModules", ["writes"], "value"),
} as const satisfies Record<string, EngineCallbackSpec>;

/**
 * The names under which callbacks are installed, derived from the table so that a misspelt name in
 * setCallback does not compile.
 */
export type EngineCallbackName = keyof typeof ENGINE_CALLBACKS;

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- each callback has its own shape
export type EngineCallback = (...args: any[]) => unknown;

/** The result envelope of every engine function. */
export interface WasmResult<T = unknown> {
  /**
   * What a callback threw while the engine function was running. It is unknown because JavaScript
   * can throw anything, and it takes precedence over wasmError when both are set, so the caller
   * gets the original cause.
   */
  jsError?: unknown;
  /**
   * An error raised by the engine itself. The type text selects the exception class to throw, and
   * a type with no matching class becomes an UnknownException. devDetails is extra text for
   * developers, kept apart from the message.
   */
  wasmError?: { type: string; message: string; devDetails?: string };
  /**
   * The function's answer when neither error field is set. It is optional because an error
   * envelope needs no value and a function whose result is "none" has nothing to return.
   */
  value?: T;
}

/** One instantiation of the engine, as its loader hands it out. */
export interface EngineInstance {
  /**
   * Says which functions may be called here; mayCallOn takes it as its second argument.
   */
  readonly kind: EngineInstanceKind;
  /** Throws, or rejects, only on a fault outside the envelope (a trap). */
  call(name: EngineFunctionName, args: readonly unknown[]): WasmResult | Promise<WasmResult>;
  /**
   * Installs the function that the engine calls under this name, on this instance alone.
   * EngineCallback accepts any arguments, so the compiler does not compare the function with the
   * entry in ENGINE_CALLBACKS: its parameter order and answer form have to be matched by hand.
   */
  setCallback(name: EngineCallbackName, callback: EngineCallback): void;
  /**
   * Reads a value from the engine directly, without a result envelope and without waiting.
   */
  constant(name: EngineConstantName): number;
}

/** Instantiates the engine; each call gives a fresh instance with its own memory. */
export interface EngineLoader {
  /**
   * Rejects when the engine cannot be obtained or started. In the web loader the compiled module
   * is shared between calls of the same kind while the instance is new each time, so callbacks and
   * settings from an earlier instance do not carry over.
   */
  instantiate(kind: EngineInstanceKind): Promise<EngineInstance>;
  /**
   * Starts getting what the instantiations will wait on (fetching and compiling the binaries),
   * so that it runs beside other work; a failure is left to the instantiation, which tries again.
   */
  preload?(): void;
}
