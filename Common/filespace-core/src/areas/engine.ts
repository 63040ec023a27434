// The file-system engine: loading it, and the calls between it and the core.
export * from "../engine/engineContract";
export { EngineMutex } from "../engine/EngineMutex";
export { unwrapWasmResult } from "../engine/unwrapWasmResult";
export { WasmSubmodule } from "../engine/WasmSubmodule";
export { WasmModuleWeb, missingEngineExports, type EngineBinary } from "../engine/WasmModuleWeb";
export {
  WasmLogLevel,
  WasmModuleState,
  emptyCursor,
  toWasmLogLevel,
  wasmLogLevelName,
} from "../engine/wasmLevels";
export {
  WasmModuleRegistry,
  loadWasmModules,
  type FilespaceGlobals,
} from "../engine/WasmModuleRegistry";
export type * from "../engine/modules/records";
export { KeyValueIterator } from "../engine/modules/KeyValueIterator";
export { AuditWasm } from "../engine/modules/AuditWasm";
export { CompressorWasm } from "../engine/modules/CompressorWasm";
export {
  ConfigWasm,
  type EncryptedSetting,
  type SettingDetails,
  type SettingRecord,
} from "../engine/modules/ConfigWasm";
export {
  DataStoreRekeyState,
  DataStoresWasm,
  toDataStoreInfo,
  type DataStoreInfo,
  type ExternalFileItem,
  type InternalDataStoreInfo,
} from "../engine/modules/DataStoresWasm";
export { classifyEventsError } from "../engine/modules/classifyEventsError";
export { EventsWasm, type EventsPage, type FileSystemEvent } from "../engine/modules/EventsWasm";
export {
  FileStoreWasm,
  type GetRequest,
  type PreparedOperation,
  type CommittedPut,
  type MetadataUpdate,
  type PutRequest,
} from "../engine/modules/FileStoreWasm";
export { FilespaceWasm, type EngineLinkParams } from "../engine/modules/FilespaceWasm";
export {
  FileSystemWasm,
  type DirectLinkTarget,
  type FsLimits,
  type ObjectFetch,
  type PathLookup,
  type SingleObjectFileRecord,
} from "../engine/modules/FileSystemWasm";
export {
  KeyValueHelpersWasm,
  type LostAndFoundInitCryptoMaterial,
  type StoredSetting,
} from "../engine/modules/KeyValueHelpersWasm";
export {
  LogStoreWasm,
  type BasePointer,
  type BlockVersion,
  type Layout,
  type LayoutBlock,
  type ObjectPut,
  type PutPlan,
} from "../engine/modules/LogStoreWasm";
export { MetaStoreWasm, type MetaStoreProxy } from "../engine/modules/MetaStoreWasm";
export {
  PermissionsWasm,
  type PermissionRecord,
  type PermissionsPage,
  type PrincipalKeyPair,
  type PrincipalKeysSource,
} from "../engine/modules/PermissionsWasm";
export {
  SnapshotSchedulerWasm,
  type SnapshotSchedule,
} from "../engine/modules/SnapshotSchedulerWasm";
export { TupleWasm } from "../engine/modules/TupleWasm";
export { ParseServerStatusResult, UtilsWasm } from "../engine/modules/UtilsWasm";
