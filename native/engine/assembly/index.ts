// The engine's exports. Every function of the engine contract reads its arguments, runs and answers
// one envelope; the asynchronous build suspends only inside functions that reach a waiting callback.

/** How often the auditor flushes its records, in milliseconds. */
export const AUDIT_FLUSH_INTERVAL_MS: i32 = 60_000;

// The contract's functions, each module holding those of one area, in the order the binary exports
// them.
export {
  SetUpDaemon,
  SetLogLevel,
  SetFilespaceGlobals,
  CheckForMemoryLeaks,
  SetUpMetaStore,
  LinkFilespace,
  UnlinkFilespace,
  CreateSetting,
  CreateMultiStringSetting,
  GetSettingDetails,
  GetEncryptedSettings,
  UnsetSettings,
  RawSettingValueToString,
  AddDataStore,
  RemoveDataStore,
  GetInternalDataStore,
  ListDataStores,
  InitializeRekey,
  ListExternalFilesByDataStoreName,
} from "./filespaceCalls";
export { ListEventsPaginated, EventsTailCursor } from "./unavailableCalls";
export {
  CopyCachedAndPrepareGetRequest,
  ProcessGetResult,
  PrepareEmptyPutOperation,
  PreparePutWithBlocksOperation,
  GetPartialBoundaryBlocks,
  UpdateGlobalMetadataAfterPut,
  UpdateGlobalMetadataAfterPuts,
  ReadLayout,
  PreparePutOperation,
} from "./fileDataCalls";
export { Compress, Decompress } from "./codecCalls";
export { CommitKeyValuePairs, GetIterator, DeleteKeys } from "./keyValueCalls";
export {
  GrantAccess,
  RevokeAccess,
  ListPermissionsPartialFrom,
  ListPermissionsPaginated,
  ListPermissionsPaginatedFilteredByFileId,
  ListPermissionsPaginatedFilteredByPrincipalId,
  RefreshAccess,
} from "./accessCalls";
export { CreateSchedule, DeleteSchedule, ListSchedules } from "./filespaceCalls";
export {
  IsAuditEnabled,
  SetAuditEnabled,
  AdvanceAuditTimers,
  DrainAuditRecords,
  GetOrCreateAuditLogFile,
} from "./unavailableCalls";
export {
  GetPath,
  GetPathAfterOwnCommit,
  GetPathsByIdsBulk,
  GetExtendedEntryKey,
  GetInodeId,
  CreateHardLink,
  Resolve,
  ReadDir,
  FileExists,
  DirExists,
  CreateLink,
  ReadLink,
  DeleteLink,
} from "./fileSystemCalls";
export {
  HasAccessGrant,
  CheckReadPermissions,
  CheckReadWritePermissions,
  GetAccess,
} from "./accessCalls";
export {
  CreateDir,
  CreateDirById,
  DeleteDir,
  DeleteDirById,
  CreateFile,
  CreateFiles,
  CheckCreate,
  DeleteFile,
  CreateSingleObjectFile,
  CreateHttpFile,
  UpdateHttpFileUrl,
  Move,
  ValidateStorageAndDataLimit,
  SetFsLimits,
  UpdateFileSystemStats,
  SetForbiddenCharacters,
  SetAdminCrypto,
  GetEntryInfoById,
  GetEntryTypeById,
  IsRootId,
} from "./fileSystemCalls";
export { GenerateDirectLink, FollowDirectLink } from "./unavailableCalls";
export {
  MakeConfigKey,
  MakeRootAccessKey,
  MakeFullAccessValue,
  MakeLostAndFoundInitCryptoMaterial,
  MakeLostAndFoundTreeKeyValues,
  MakeTelemetryRecord,
  MakeRawTelemetryRecord,
  MakeGlobalMetaKey,
  MakeLayoutKeyRange,
  ParseMetadata,
  SetModificationTime,
  ParseModificationTime,
  ParseBasePointer,
  MakeUserActivityRecord,
  GetSchedulesRange,
  GetDataStoresKeyRange,
  MakeCreateScheduleTelemetryTuple,
  MakeGrantAccessTelemetryTuple,
  MakeRevokeAccessTelemetryTuple,
  MakeSetConfigTelemetryTuple,
  MakeUnsetConfigTelemetryTuple,
  MakeIoStatsKey,
  MakeIoStatsKeyWithSubType,
  MakeIoStatsValue,
  GetIoStatsType,
  GetIoStatsRange,
  MakeWebFsFsIoStatsKey,
  MakeFsIoStatsValue,
  GetFsIoStatId,
  GetWebFsFsIoStatsRange,
} from "./keyValueCalls";
export {
  MakeTupleFromString,
  MakeTupleFromBytesArray,
  MakeTupleFromStringArray,
  MakeTupleFromUint32,
  MakeTupleFromUint64,
  MakeTupleFromStringUint32,
  GetStringFromTuple,
  GetUint32FromTuple,
  GetUint64FromTuple,
  GetTupleFromTuple,
  GetByteArrayFromStringTuple,
  GetMultiStringFromTuple,
  ToLower,
  ConstructBucketName,
  ParseServerStatus,
  DeserializeAuxData,
  SerializeAuxData,
  DeserializeVersion,
  NormalizePath,
} from "./codecCalls";
export { allocateBuffer, releaseBuffer, resultSize } from "./call";
export { asyncifyData, asyncifyDataSize } from "./asyncify";
