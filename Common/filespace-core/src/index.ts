export { sleep, yieldToEventLoop } from "@quarn/base";
export * from "./errors/WebFsException";
export * from "./errors/fileSystemErrors";
export {
  WASM_ERROR_TYPES,
  wasmErrorToException,
  type WasmError,
  type WasmErrorType,
} from "./errors/wasmErrorTypes";
export { clientVersionText, getClientVersion, type ProtocolVersion } from "./utils/clientVersion";
export {
  ConnectionLogType,
  FilespaceFormat,
  HttpScheme,
  VERSION_COUNT_SIZE,
} from "./utils/formatConstants";
export { PeriodicTask } from "./utils/PeriodicTask";
export { KeyedMutex } from "./utils/KeyedMutex";
export { TimedMap, TimedMapCallbackAction, type TimedMapOptions } from "./utils/TimedMap";
export { bigIntToLong, longToBigInt } from "./utils/longConversions";
export { bigIntJsonReplacer, toLogJson } from "./utils/jsonText";
export { concatBytes } from "./utils/bytes";
export { toLocalIsoString } from "./utils/toLocalIsoString";
export { isTestEnvironment } from "./utils/environment";
export { waitForCondition } from "./utils/waitForCondition";
export { LogLevel, isLevelEnabled } from "./logging/LogLevel";
export { getRootLogger, setRootLogger } from "./logging/rootLogger";
export { LoggingManager } from "./logging/LoggingManager";
export { SampleStats, type SerializedSampleStats } from "./stats/SampleStats";
export { CallOutcome, CallStats } from "./stats/CallStats";
export { StatsGroup } from "./stats/StatsGroup";
export { measureCall, measureCallSync } from "./stats/measureCall";
export { StatsAccumulator, type StatsBatch, type StatsProvider } from "./stats/StatsAccumulator";
export { STATS_FLUSH_INTERVAL_MS, StatsFlusher } from "./stats/StatsFlusher";
export { CircularBuffer } from "./stats/CircularBuffer";
export {
  DEFAULT_CATEGORY,
  DEFAULT_MAX_TRACE_EVENTS,
  TraceRecorder,
  traceEventsToJson,
  type TraceEvent,
  type TracePhase,
} from "./stats/TraceRecorder";
export { CoreStatsGroup } from "./stats/CoreStatsGroup";
export {
  TelemetryClient,
  TelemetryOperation,
  type TelemetryClientOptions,
} from "./telemetry/TelemetryClient";
export * from "./engine/engineContract";
export { EngineMutex } from "./engine/EngineMutex";
export { unwrapWasmResult } from "./engine/unwrapWasmResult";
export { WasmSubmodule } from "./engine/WasmSubmodule";
export { WasmModuleWeb, missingEngineExports, type EngineBinary } from "./engine/WasmModuleWeb";
export {
  WasmLogLevel,
  WasmModuleState,
  emptyCursor,
  toWasmLogLevel,
  wasmLogLevelName,
} from "./engine/wasmLevels";
export {
  WasmModuleRegistry,
  loadWasmModules,
  type FilespaceGlobals,
} from "./engine/WasmModuleRegistry";
export type * from "./engine/modules/records";
export { KeyValueIterator } from "./engine/modules/KeyValueIterator";
export { AuditWasm } from "./engine/modules/AuditWasm";
export { CompressorWasm } from "./engine/modules/CompressorWasm";
export {
  ConfigWasm,
  type EncryptedSetting,
  type SettingDetails,
  type SettingRecord,
} from "./engine/modules/ConfigWasm";
export {
  DataStoreRekeyState,
  DataStoresWasm,
  toDataStoreInfo,
  type DataStoreInfo,
  type ExternalFileItem,
  type InternalDataStoreInfo,
} from "./engine/modules/DataStoresWasm";
export { classifyEventsError } from "./engine/modules/classifyEventsError";
export { EventsWasm, type EventsPage, type FileSystemEvent } from "./engine/modules/EventsWasm";
export {
  FileStoreWasm,
  type GetRequest,
  type PreparedOperation,
  type PutRequest,
} from "./engine/modules/FileStoreWasm";
export { FilespaceWasm, type EngineLinkParams } from "./engine/modules/FilespaceWasm";
export {
  FileSystemWasm,
  type DirectLinkTarget,
  type FsLimits,
  type ObjectFetch,
  type PathLookup,
  type SingleObjectFileRecord,
} from "./engine/modules/FileSystemWasm";
export {
  KeyValueHelpersWasm,
  type LostAndFoundInitCryptoMaterial,
  type StoredSetting,
} from "./engine/modules/KeyValueHelpersWasm";
export {
  LogStoreWasm,
  type BasePointer,
  type BlockVersion,
  type Layout,
  type LayoutBlock,
  type ObjectPut,
  type PutPlan,
} from "./engine/modules/LogStoreWasm";
export { MetaStoreWasm, type MetaStoreProxy } from "./engine/modules/MetaStoreWasm";
export {
  PermissionsWasm,
  type PermissionRecord,
  type PermissionsPage,
  type PrincipalKeyPair,
  type PrincipalKeysSource,
} from "./engine/modules/PermissionsWasm";
export {
  SnapshotSchedulerWasm,
  type SnapshotSchedule,
} from "./engine/modules/SnapshotSchedulerWasm";
export { TupleWasm } from "./engine/modules/TupleWasm";
export { ParseServerStatusResult, UtilsWasm } from "./engine/modules/UtilsWasm";
export {
  HubExtension,
  ErrorCode as HubErrorCode,
  hubSchema,
  CounterOperation,
  EpochOperation,
  EpochResultCode,
  LockRequestType,
  MetaStoreRequestType,
  SessionMessageType,
  SnapshotRequestType,
} from "./hub/hubSchema";
export {
  HubFrame,
  HubFrameOption,
  HubFrameType,
  buildFrame,
  frameHeader,
  frameWithHeader,
  parseFrame,
  payloadAfterHeader,
  type ParsedFrame,
} from "./hub/HubFrame";
export {
  ConnectionAbortedError,
  FrameFormatException,
  HubErrorResponseException,
  RequestTimeoutException,
} from "./hub/hubErrors";
export {
  WebSocketWrapper,
  browserWebSocketFactory,
  type WebSocketFactory,
  type WebSocketLike,
} from "./hub/WebSocketWrapper";
export {
  WebSocketConnection,
  WebSocketConnectionState,
  type ConnectionCallbacks,
} from "./hub/WebSocketConnection";
export {
  WebSocketClient,
  type RetryPolicy,
  type WebSocketClientOptions,
  type WebSocketClientParams,
} from "./hub/WebSocketClient";
export { WebSocketClientStats } from "./hub/WebSocketClientStats";
export {
  hubRequest,
  requestMessage,
  servicePath,
  type HubRequest,
  type RequestMessage,
  type ResponseMessage,
} from "./hub/hubMessages";
export { hubErrorToException, type ResponseErrorRecord } from "./hub/hubErrorMapping";
export { type HubSender } from "./hub/hubMessages";
export { InMemoryKeyStore, type LocalKeyStore } from "./hub/services/LocalKeyStore";
export {
  ServerSession,
  ServerSessionStats,
  SessionServiceProxy,
  type FilespaceTokenProvider,
} from "./hub/services/ServerSession";
export { AtomicCounterProxy, Node, NodeStats } from "./hub/services/Node";
export {
  EpochManager,
  EpochManagerStats,
  EpochServiceProxy,
  type EpochState,
} from "./hub/services/EpochManager";
// The engine's side names its callback interface `MetaStoreProxy`; the hub's class implements it.
export {
  MetaStoreProxy as HubMetaStoreProxy,
  MetaStoreProxyStats,
  type KeyValuePair,
  type StoreVersion,
} from "./hub/services/MetaStoreProxy";
export {
  DEFAULT_LOCK_RETENTION_SEC,
  KeyRangeLockingClient,
  KeyRangeLockingStats,
  LockType,
  createKeyRangeLockingClient,
  type LockOwner,
  type LockParams,
  type LockRangeParams,
  type UnlockRangeParams,
} from "./hub/services/KeyRangeLockingClient";
export { KeyRangeLock } from "./hub/services/KeyRangeLock";
export {
  SnapshotScheduleClient,
  createSnapshotScheduleClient,
  type NewSnapshotSchedule,
} from "./hub/services/SnapshotScheduleClient";
export { TimeUnit, intervalLabel, type Interval } from "./utils/timeUnit";
export {
  SnapshotManager,
  SnapshotServiceProxy,
  SnapshotState,
  SnapshotStats,
  toSnapshotInfo,
  type AdminGuard,
  type SnapshotInfo,
} from "./hub/services/SnapshotManager";
export * from "./probing/httpStatus";
export { describeFetchError, etagChecksum, redactUrl } from "./probing/fetchHelpers";
export { HttpProbeException } from "./probing/HttpProbeException";
export { ObjectKeys } from "./probing/ObjectKeys";
export {
  DEFAULT_PROBE_TIMEOUT_MS,
  probeHttpObject,
  type ObjectProbe,
  type ProbeOptions,
} from "./probing/probeHttpObject";
export { isKnownStorageProvider } from "./probing/storageProviders";
export * from "./stores/objectStoreValues";
export type * from "./stores/ObjectStore";
export * from "./stores/objectStoreErrors";
export { ObjectStoreStats } from "./stores/ObjectStoreStats";
export {
  MAX_OBJECT_CALLS_IN_FLIGHT,
  OBJECT_REQUEST_TIMEOUT_MS,
  systemTimers,
  type StoreTimers,
} from "./stores/storeTimers";
export { HttpStore, type HttpReadResult, type HttpStoreOptions } from "./stores/HttpStore";
export {
  DEVELOPMENT_STORAGE,
  PUBLIC_BLOB_ENDPOINT_SUFFIX,
  azureAccountUrl,
  type AzureStoreConfig,
  type SasConfig,
  type SasConfigFetcher,
} from "./stores/azure/azureConfig";
export { AzureSasTokenBlobClientProvider } from "./stores/azure/AzureSasTokenBlobClientProvider";
export type { SettingSource, SettingValueView } from "./utils/settingSource";
export {
  SasTokenBlobClientProvider,
  type AzureRetryOptions,
} from "./stores/azure/SasTokenBlobClientProvider";
export { AzureStore, type AzureStoreOptions } from "./stores/azure/AzureStore";
export type {
  S3Credentials,
  S3StoreConfig,
  StsConfigFetcher,
  StsContext,
  StsCredentials,
} from "./stores/s3/s3Config";
export { createStsConfigFetcher, StsSettingsFetcher } from "./stores/s3/StsSettingsFetcher";
export { S3Store, createS3Store, type S3StoreOptions } from "./stores/s3/S3Store";
export { s3Url } from "./stores/s3/s3Addressing";
export {
  AdminRsaProvider,
  type AdminKeysSource,
  type RsaCryptoProvider,
} from "./crypto/AdminRsaProvider";
export { ServerRsaProvider } from "./crypto/ServerRsaProvider";
export { TupleRsaCrypto } from "./crypto/TupleRsaCrypto";
export {
  describeObjectStore,
  setUpObjectStores,
  type LinkSettingView,
  type ObjectStoreDescriptor,
  type ObjectStoreSelectionOptions,
} from "./stores/objectStoreSelection";
export type {
  AuxDataCodec,
  Block,
  BlockGetRequest,
  BlockPutRequest,
  BlockStore,
} from "./pipeline/BlockStore";
export { BlockStoreStats, CompressorStats, CryptoStats } from "./pipeline/BlockStoreStats";
export { GetRequestTracker } from "./pipeline/GetRequestTracker";
export { CompressorStore, type BlockCompressor } from "./pipeline/CompressorStore";
export { CryptoStore } from "./pipeline/CryptoStore";
export {
  ADMIN_GROUP_ID,
  AllowedPermission,
  type CurrentPrincipalInfo,
  type GroupsPrivateKeys,
  type MemberAccess,
  type PrincipalData,
} from "./identity/principals";
export { FilespaceIdentityService } from "./identity/FilespaceIdentityService";
export { AdminAuthorizer, type AdminTelemetry } from "./identity/AdminAuthorizer";
export {
  ACCESS_MODE_CHECK_INTERVAL_MS,
  AccessModeSynchronizer,
} from "./identity/AccessModeSynchronizer";
export { AccessMode } from "./permissions/AccessMode";
export type { CryptoKeys, PrincipalCrypto } from "./permissions/PrincipalCrypto";
export {
  FilePermissions,
  FilePermissionsStats,
  PERMISSIONS_PAGE_SIZE,
  ReadOnlyFilePermissions,
  createFilePermissions,
  type EntryAccess,
  type ListAccessPaginatedParams,
  type ListAccessPartialFromParams,
  type PermissionsAuthorizer,
  type PermissionsEngine,
  type PermissionsIdentity,
  type PermissionsTelemetryHelpers,
  type PrincipalAccess,
  type PrincipalEntryAccess,
} from "./permissions/FilePermissions";
export {
  PrincipalCryptoProvider,
  type PrincipalCryptoIdentity,
} from "./permissions/PrincipalCryptoProvider";
export {
  FILE_PERMISSIONS_SYNC_INTERVAL_MS,
  FilePermissionsSynchronizer,
} from "./permissions/FilePermissionsSynchronizer";
export {
  ClientSideInitializer,
  type FilespaceInitCrypto,
  type LostAndFoundInit,
} from "./identity/ClientSideInitializer";
export {
  FileSystemAccessMode,
  ObjectStoreCredentialsType,
  OptionalBoolean,
  SettingEncryption,
  SettingName,
  SettingTarget,
  SettingValueType,
  findSetting,
  parseSettingFullName,
  settingFullNameText,
} from "./config/settingNames";
export { GlobalSetting, Setting, SettingValue } from "./config/SettingValue";
export { SettingsBuilder } from "./config/SettingsBuilder";
export { CommonConfigKeyHelper, type CommonConfigKeySource } from "./config/CommonConfigKeyHelper";
export { ConfigManager, type ConfigKeyValueHelpers } from "./config/ConfigManager";
export { FsQuota } from "./config/FsQuota";
export {
  SETTINGS_CACHE_CHECK_INTERVAL_MS,
  SETTINGS_CACHE_TTL_MS,
  SettingsCache,
  SettingsGroup,
} from "./config/SettingsCache";
export { IoStatSubType, IoStatType, IoStats, ioStatId } from "./pipeline/ioStats";
export { LogStoreStats } from "./pipeline/LogStoreStats";
export {
  FileNodeManager,
  METADATA_CACHE_TTL_MS,
  type FileNodeEntry,
} from "./pipeline/FileNodeManager";
export { BasePointerKind, LogStore, type CommonConfigDecryptor } from "./pipeline/LogStore";
export { BlockStoreStackStats } from "./fileStore/BlockStoreStackStats";
export { FileStore } from "./fileStore/FileStore";
export { BlockStoreStackBuilder, type BlockStoreFactory } from "./fileStore/BlockStoreStackBuilder";
export {
  FsEntryType,
  SyncState,
  type EntryKey,
  type EntryMetadata,
  type FsEntry,
} from "./fileSystem/fileSystemTypes";
export { ConfigValidator } from "./dataStores/ConfigValidator";
export { createDataStoreService, type DataStoreService } from "./dataStores/DataStoreService";
export { PresignedUrlHelper } from "./dataStores/PresignedUrlHelper";
export {
  DataStoreKind,
  DataStoreListLimits,
  type BucketObject,
  type DataStoreParams,
  type FilespaceEvent,
  type HttpLinkDataStoreParams,
  type LinkedFileRef,
  type ListObjectsOptions,
  type ListObjectsResult,
  type LogFilespaceEvent,
  type RekeyParams,
  type S3DataStoreParams,
} from "./dataStores/dataStoreTypes";
export { normaliseName as normaliseDataStoreName } from "./dataStores/dataStoreValidation";
export { ExternalFiles } from "./externalFiles/ExternalFiles";
export { fetchHttpFileSize } from "./externalFiles/fetchHttpFileSize";
export {
  S3PresignedUrlGenerator,
  type ObjectMetadata,
  type PresignedUrl,
  type PresignedUrlGeneratorConfig,
} from "./stores/s3/S3PresignedUrlGenerator";
export {
  ExternalFileKind,
  type ExternalFileParams,
  type ExternalFilesService,
  type ExternalFilesValidator,
  type HttpFileParams,
  type SingleObjectFileParams,
} from "./externalFiles/externalFileTypes";
export { FsStats, PathCallStats } from "./fileSystem/FsStats";
export {
  FsIoFileType,
  FsIoOperation,
  FsIoStats,
  type FsIoStatsParams,
} from "./fileSystem/FsIoStats";
export {
  DEFAULT_ACTIVITY_THRESHOLD_MS,
  SYNCHRONIZER_TIME_UNIT_MS,
  UserActivityTracker,
} from "./fileSystem/UserActivityTracker";
export {
  DEFAULT_FS_STATS_INTERVAL_MS,
  FileSystem,
  type FileSystemParams,
} from "./fileSystem/FileSystem";
export {
  LIVE_FILE_SYSTEM_ID,
  LinkState,
  LinkedMode,
  noopLogTelemetry,
  type FilespaceLinkOptions,
  type FilespaceLinkParams,
  type FilespaceStatus,
  type LogTelemetry,
  type PlatformInfo,
} from "./filespace/linkTypes";
export type { FilespaceEnvironment } from "./filespace/FilespaceEnvironment";
export { FILESPACE_LINK_SETTINGS } from "./filespace/linkSettings";
export { LoginTelemetryKey, loginTelemetryRecord } from "./filespace/loginTelemetry";
export { ManagerName } from "./filespace/managerAccess";
export { DirectLinks } from "./filespace/DirectLinks";
export { ExternalFilesAccess } from "./filespace/ExternalFilesAccess";
export { MAX_FILESPACE_FORMAT, MIN_FILESPACE_FORMAT } from "./filespace/FilespaceLink";
export { Filespace } from "./filespace/Filespace";
