export {
  ScriptedEngine,
  ScriptedInstance,
  type CallRecord,
  type ScriptContext,
  type ScriptedBehaviour,
} from "./ScriptedEngine";
export { memoryLogger, type MemoryLogger, type LogRecord } from "./memoryLogger";
export { bridgeAt, type Bridge } from "./bridgeAt";
export { FakeSocket, fakeSocketFactory } from "./fakeHubSocket";
export { recordingHub, type SentRequest } from "./recordingHub";
export {
  startRangeServer,
  type RangeServer,
  type RangeServerBehaviour,
  type RangeServerRequest,
} from "./rangeServer";
export { ManualTimers } from "./ManualTimers";
export { acquireHostLock } from "./hostLock";
export {
  EMULATOR_ACCOUNT,
  EMULATOR_ACCOUNT_KEY,
  EMULATOR_BLOB_PORT,
  allowBrowserPages,
  emulatorSasToken,
  startAzurite,
  takeEmulatorPort,
  type Azurite,
  type AzuriteOptions,
  type EmulatorPort,
} from "./azurite";
export { cephSessionCredentials } from "./cephSessions";
export { S3_TARGETS, s3TargetConfig, type S3Target } from "./s3Targets";
export { fakeSettings, type FakeSettingValue } from "./fakeSettings";
export { scriptBlockCodec } from "./scriptBlockCodec";
export { MemoryBlockStore } from "./MemoryBlockStore";
export { MemoryObjectStore, type ObjectCall } from "./MemoryObjectStore";
export { scriptMetaStore, type ScriptedMetaStore } from "./scriptMetaStore";
export {
  blockStoreStack,
  engineOverHub,
  linkStorage,
  type BlockStoreStackParts,
  type HubAccess,
  type HubEngine,
  type LinkPrincipal,
  type LinkedStorage,
} from "./linkedStorage";
export {
  FilespaceProvisioning,
  createFilespace,
  type CreateVersion,
  type CreatedFilespace,
  type ProvisionOptions,
  type ProvisionTarget,
  type ProvisionedFilespace,
} from "./provisionedFilespace";
export { memoryStack, type MemoryStack, type MemoryStackOptions } from "./memoryStack";
export { linkParamsOf, memberIdentity, type KnownPrincipal, type MemberLogin } from "./memberLogin";
export {
  readWhole,
  runCoreFeatures,
  type CoreFeaturesInput,
  type CoreFeaturesReport,
  type ReadBack,
} from "./coreFeatures";
