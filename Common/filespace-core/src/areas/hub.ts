// The filespace's hub: the connection to it, its calls, and probing for the nearest one.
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
} from "../hub/hubSchema";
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
} from "../hub/HubFrame";
export {
  ConnectionAbortedError,
  FrameFormatException,
  HubErrorResponseException,
  RequestTimeoutException,
} from "../hub/hubErrors";
export {
  WebSocketWrapper,
  browserWebSocketFactory,
  type WebSocketFactory,
  type WebSocketLike,
} from "../hub/WebSocketWrapper";
export {
  WebSocketConnection,
  WebSocketConnectionState,
  type ConnectionCallbacks,
} from "../hub/WebSocketConnection";
export {
  WebSocketClient,
  type RetryPolicy,
  type WebSocketClientOptions,
  type WebSocketClientParams,
} from "../hub/WebSocketClient";
export { WebSocketClientStats } from "../hub/WebSocketClientStats";
export {
  hubRequest,
  requestMessage,
  servicePath,
  type HubRequest,
  type RequestMessage,
  type ResponseMessage,
} from "../hub/hubMessages";
export { hubErrorToException, type ResponseErrorRecord } from "../hub/hubErrorMapping";
export { type HubSender } from "../hub/hubMessages";
export { InMemoryKeyStore, type LocalKeyStore } from "../hub/services/LocalKeyStore";
export {
  ServerSession,
  ServerSessionStats,
  SessionServiceProxy,
  type FilespaceTokenProvider,
} from "../hub/services/ServerSession";
export { AtomicCounterProxy, Node, NodeStats } from "../hub/services/Node";
export {
  EpochManager,
  EpochManagerStats,
  EpochServiceProxy,
  type EpochState,
} from "../hub/services/EpochManager";
// The engine's side names its callback interface `MetaStoreProxy`; the hub's class implements it.
export {
  MetaStoreProxy as HubMetaStoreProxy,
  MetaStoreProxyStats,
  type KeyValuePair,
  type StoreVersion,
} from "../hub/services/MetaStoreProxy";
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
} from "../hub/services/KeyRangeLockingClient";
export { KeyRangeLock } from "../hub/services/KeyRangeLock";
export {
  SnapshotScheduleClient,
  createSnapshotScheduleClient,
  type NewSnapshotSchedule,
} from "../hub/services/SnapshotScheduleClient";
export {
  SnapshotManager,
  SnapshotServiceProxy,
  SnapshotState,
  SnapshotStats,
  toSnapshotInfo,
  type AdminGuard,
  type SnapshotInfo,
} from "../hub/services/SnapshotManager";
export * from "../probing/httpStatus";
export { describeFetchError, etagChecksum, redactUrl } from "../probing/fetchHelpers";
export { HttpProbeException } from "../probing/HttpProbeException";
export { ObjectKeys } from "../probing/ObjectKeys";
export {
  DEFAULT_PROBE_TIMEOUT_MS,
  probeHttpObject,
  type ObjectProbe,
  type ProbeOptions,
} from "../probing/probeHttpObject";
export { isKnownStorageProvider } from "../probing/storageProviders";
