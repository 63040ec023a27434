// Every function of the engine contract, each reading its arguments, running and answering one
// envelope. The asynchronous build suspends only inside functions that reach a waiting callback.
import { begin, end } from "./call";
import {
  checkForMemoryLeaks,
  setFilespaceGlobals,
  setLogLevel,
  setUpDaemon,
  setUpMetaStore,
} from "./lifecycle";
import { parseModificationTime, setModificationTime } from "./modificationTime";
import { compressCall, decompressCall, normalizePathCall, toLower } from "./utilities";
import { commitKeyValuePairs, deleteKeys, getIterator } from "./metaStore";
import {
  getByteArrayFromStringTuple,
  getMultiStringFromTuple,
  getStringFromTuple,
  getTupleFromTuple,
  getUint32FromTuple,
  getUint64FromTuple,
  makeTupleFromBytesArray,
  makeTupleFromString,
  makeTupleFromStringArray,
  makeTupleFromStringUint32,
  makeTupleFromUint32,
  makeTupleFromUint64,
} from "./tuple";
import {
  createMultiStringSetting,
  createSetting,
  getSettingDetails,
  makeConfigKey,
  rawSettingValueToString,
} from "./settings";
import {
  getDataStoresKeyRange,
  getFsIoStatId,
  getIoStatsRange,
  getIoStatsType,
  getSchedulesRange,
  getWebFsFsIoStatsRange,
  makeFsIoStatsValue,
  makeGlobalMetaKey,
  makeIoStatsKey,
  makeIoStatsKeyWithSubType,
  makeIoStatsValue,
  makeLayoutKeyRange,
  makeRawTelemetryRecord,
  makeTelemetryRecord,
  makeUserActivityRecord,
  makeWebFsFsIoStatsKey,
} from "./keys";
import {
  makeCreateScheduleTelemetryTuple,
  makeGrantAccessTelemetryTuple,
  makeRevokeAccessTelemetryTuple,
  makeSetConfigTelemetryTuple,
  makeUnsetConfigTelemetryTuple,
} from "./telemetryTuples";
import { unavailable } from "./unavailable";
import {
  linkFilespace,
  makeFullAccessValue,
  makeRootAccessKey,
  setAdminCrypto,
  unlinkFilespace,
} from "./link";
import {
  createDirById,
  createEntry,
  createHardLink,
  createLink,
  deleteDirById,
  getEntryTypeById,
  getInodeId,
  deleteEntry,
  entryExists,
  getEntryInfoById,
  getExtendedEntryKey,
  getPath,
  getPathsByIdsBulk,
  isRootId,
  move,
  readDir,
  readLink,
  resolve,
  setForbiddenCharacters,
} from "./tree";
import { EntryType } from "./treeRecords";
import { getEncryptedSettings, unsetSettings } from "./settingValues";
import { deserializeAuxData, serializeAuxData } from "./aux";
import { createSchedule, deleteSchedule, listSchedules } from "./schedules";
import { setFsLimits, updateFileSystemStats, validateStorageAndDataLimit } from "./fsLimits";
import { makeLostAndFoundInitCryptoMaterial, makeLostAndFoundTreeKeyValues } from "./lostAndFound";
import { constructBucketName, deserializeVersion, parseServerStatus } from "./serviceForms";
import {
  copyCachedAndPrepareGetRequest,
  getPartialBoundaryBlocks,
  prepareEmptyPutOperation,
  preparePutWithBlocksOperation,
  processGetResult,
  updateGlobalMetadataAfterPut,
} from "./blocks";
import { preparePutOperation, readLayout } from "./layout";
import { parseBasePointer, parseMetadata } from "./fileMeta";
import {
  checkReadPermissions,
  checkReadWritePermissions,
  getAccess,
  grantAccess,
  hasAccessGrant,
  listPermissionsFilteredByFileId,
  listPermissionsFilteredByPrincipalId,
  listPermissionsPaginated,
  listPermissionsPartialFrom,
  refreshAccess,
  revokeAccess,
} from "./grants";
import {
  addDataStore,
  getInternalDataStore,
  initializeRekey,
  listDataStores,
  listExternalFilesByDataStoreName,
  removeDataStore,
} from "./dataStores";
import { createHttpFile, createSingleObjectFile, updateHttpFileUrl } from "./externalFiles";

export { allocateBuffer, releaseBuffer, resultSize } from "./call";
export { asyncifyData, asyncifyDataSize } from "./asyncify";

/** How often the auditor flushes its records, in milliseconds. */
export const AUDIT_FLUSH_INTERVAL_MS: i32 = 60_000;

export function SetUpDaemon(args: usize, size: i32): usize {
  const a = begin(args, size, "SetUpDaemon", 0);
  return end(args, a.isError ? a : setUpDaemon(a));
}

export function SetLogLevel(args: usize, size: i32): usize {
  const a = begin(args, size, "SetLogLevel", 2);
  return end(args, a.isError ? a : setLogLevel(a));
}

export function SetFilespaceGlobals(args: usize, size: i32): usize {
  const a = begin(args, size, "SetFilespaceGlobals", 1);
  return end(args, a.isError ? a : setFilespaceGlobals(a));
}

export function CheckForMemoryLeaks(args: usize, size: i32): usize {
  const a = begin(args, size, "CheckForMemoryLeaks", 0);
  return end(args, a.isError ? a : checkForMemoryLeaks(a));
}

export function SetUpMetaStore(args: usize, size: i32): usize {
  const a = begin(args, size, "SetUpMetaStore", 1);
  return end(args, a.isError ? a : setUpMetaStore(a));
}

export function LinkFilespace(args: usize, size: i32): usize {
  const a = begin(args, size, "LinkFilespace", 1);
  return end(args, a.isError ? a : linkFilespace(a));
}

export function UnlinkFilespace(args: usize, size: i32): usize {
  const a = begin(args, size, "UnlinkFilespace", 0);
  return end(args, a.isError ? a : unlinkFilespace(a));
}

export function CreateSetting(args: usize, size: i32): usize {
  const a = begin(args, size, "CreateSetting", 3);
  return end(args, a.isError ? a : createSetting(a));
}

export function CreateMultiStringSetting(args: usize, size: i32): usize {
  const a = begin(args, size, "CreateMultiStringSetting", 3);
  return end(args, a.isError ? a : createMultiStringSetting(a));
}

export function GetSettingDetails(args: usize, size: i32): usize {
  const a = begin(args, size, "GetSettingDetails", 2);
  return end(args, a.isError ? a : getSettingDetails(a));
}

export function GetEncryptedSettings(args: usize, size: i32): usize {
  const a = begin(args, size, "GetEncryptedSettings", 1);
  return end(args, a.isError ? a : getEncryptedSettings(a));
}

export function UnsetSettings(args: usize, size: i32): usize {
  const a = begin(args, size, "UnsetSettings", 1);
  return end(args, a.isError ? a : unsetSettings(a));
}

export function RawSettingValueToString(args: usize, size: i32): usize {
  const a = begin(args, size, "RawSettingValueToString", 1);
  return end(args, a.isError ? a : rawSettingValueToString(a));
}

export function AddDataStore(args: usize, size: i32): usize {
  const a = begin(args, size, "AddDataStore", 2);
  return end(args, a.isError ? a : addDataStore(a));
}

export function RemoveDataStore(args: usize, size: i32): usize {
  const a = begin(args, size, "RemoveDataStore", 1);
  return end(args, a.isError ? a : removeDataStore(a));
}

export function GetInternalDataStore(args: usize, size: i32): usize {
  const a = begin(args, size, "GetInternalDataStore", 1);
  return end(args, a.isError ? a : getInternalDataStore(a));
}

export function ListDataStores(args: usize, size: i32): usize {
  const a = begin(args, size, "ListDataStores", 0);
  return end(args, a.isError ? a : listDataStores(a));
}

export function InitializeRekey(args: usize, size: i32): usize {
  const a = begin(args, size, "InitializeRekey", 4);
  return end(args, a.isError ? a : initializeRekey(a));
}

export function ListExternalFilesByDataStoreName(args: usize, size: i32): usize {
  const a = begin(args, size, "ListExternalFilesByDataStoreName", 3);
  return end(args, a.isError ? a : listExternalFilesByDataStoreName(a));
}

export function ListEventsPaginated(args: usize, _size: i32): usize {
  return end(args, unavailable("ListEventsPaginated"));
}

export function EventsTailCursor(args: usize, _size: i32): usize {
  return end(args, unavailable("EventsTailCursor"));
}

export function CopyCachedAndPrepareGetRequest(args: usize, size: i32): usize {
  const a = begin(args, size, "CopyCachedAndPrepareGetRequest", 5);
  return end(args, a.isError ? a : copyCachedAndPrepareGetRequest(a));
}

export function ProcessGetResult(args: usize, size: i32): usize {
  const a = begin(args, size, "ProcessGetResult", 6);
  return end(args, a.isError ? a : processGetResult(a));
}

export function PrepareEmptyPutOperation(args: usize, size: i32): usize {
  const a = begin(args, size, "PrepareEmptyPutOperation", 3);
  return end(args, a.isError ? a : prepareEmptyPutOperation(a));
}

export function PreparePutWithBlocksOperation(args: usize, size: i32): usize {
  const a = begin(args, size, "PreparePutWithBlocksOperation", 5);
  return end(args, a.isError ? a : preparePutWithBlocksOperation(a));
}

export function GetPartialBoundaryBlocks(args: usize, size: i32): usize {
  const a = begin(args, size, "GetPartialBoundaryBlocks", 4);
  return end(args, a.isError ? a : getPartialBoundaryBlocks(a));
}

export function UpdateGlobalMetadataAfterPut(args: usize, size: i32): usize {
  const a = begin(args, size, "UpdateGlobalMetadataAfterPut", 2);
  return end(args, a.isError ? a : updateGlobalMetadataAfterPut(a));
}

export function ReadLayout(args: usize, size: i32): usize {
  const a = begin(args, size, "ReadLayout", 4);
  return end(args, a.isError ? a : readLayout(a));
}

export function PreparePutOperation(args: usize, size: i32): usize {
  const a = begin(args, size, "PreparePutOperation", 4);
  return end(args, a.isError ? a : preparePutOperation(a));
}

export function Compress(args: usize, size: i32): usize {
  const a = begin(args, size, "Compress", 1);
  return end(args, a.isError ? a : compressCall(a));
}

export function Decompress(args: usize, size: i32): usize {
  const a = begin(args, size, "Decompress", 2);
  return end(args, a.isError ? a : decompressCall(a));
}

export function CommitKeyValuePairs(args: usize, size: i32): usize {
  const a = begin(args, size, "CommitKeyValuePairs", 2);
  return end(args, a.isError ? a : commitKeyValuePairs(a));
}

export function GetIterator(args: usize, size: i32): usize {
  const a = begin(args, size, "GetIterator", 2);
  return end(args, a.isError ? a : getIterator(a));
}

export function DeleteKeys(args: usize, size: i32): usize {
  const a = begin(args, size, "DeleteKeys", 1);
  return end(args, a.isError ? a : deleteKeys(a));
}

export function GrantAccess(args: usize, size: i32): usize {
  const a = begin(args, size, "GrantAccess", 3);
  return end(args, a.isError ? a : grantAccess(a));
}

export function RevokeAccess(args: usize, size: i32): usize {
  const a = begin(args, size, "RevokeAccess", 2);
  return end(args, a.isError ? a : revokeAccess(a));
}

export function ListPermissionsPartialFrom(args: usize, size: i32): usize {
  const a = begin(args, size, "ListPermissionsPartialFrom", 4);
  return end(args, a.isError ? a : listPermissionsPartialFrom(a));
}

export function ListPermissionsPaginated(args: usize, size: i32): usize {
  const a = begin(args, size, "ListPermissionsPaginated", 2);
  return end(args, a.isError ? a : listPermissionsPaginated(a));
}

export function ListPermissionsPaginatedFilteredByFileId(args: usize, size: i32): usize {
  const a = begin(args, size, "ListPermissionsPaginatedFilteredByFileId", 3);
  return end(args, a.isError ? a : listPermissionsFilteredByFileId(a));
}

export function ListPermissionsPaginatedFilteredByPrincipalId(args: usize, size: i32): usize {
  const a = begin(args, size, "ListPermissionsPaginatedFilteredByPrincipalId", 3);
  return end(args, a.isError ? a : listPermissionsFilteredByPrincipalId(a));
}

export function RefreshAccess(args: usize, size: i32): usize {
  const a = begin(args, size, "RefreshAccess", 3);
  return end(args, a.isError ? a : refreshAccess(a));
}

export function CreateSchedule(args: usize, size: i32): usize {
  const a = begin(args, size, "CreateSchedule", 1);
  return end(args, a.isError ? a : createSchedule(a));
}

export function DeleteSchedule(args: usize, size: i32): usize {
  const a = begin(args, size, "DeleteSchedule", 1);
  return end(args, a.isError ? a : deleteSchedule(a));
}

export function ListSchedules(args: usize, size: i32): usize {
  const a = begin(args, size, "ListSchedules", 0);
  return end(args, a.isError ? a : listSchedules(a));
}

export function IsAuditEnabled(args: usize, _size: i32): usize {
  return end(args, unavailable("IsAuditEnabled"));
}

export function SetAuditEnabled(args: usize, _size: i32): usize {
  return end(args, unavailable("SetAuditEnabled"));
}

export function AdvanceAuditTimers(args: usize, _size: i32): usize {
  return end(args, unavailable("AdvanceAuditTimers"));
}

export function DrainAuditRecords(args: usize, _size: i32): usize {
  return end(args, unavailable("DrainAuditRecords"));
}

export function GetOrCreateAuditLogFile(args: usize, _size: i32): usize {
  return end(args, unavailable("GetOrCreateAuditLogFile"));
}

export function GetPath(args: usize, size: i32): usize {
  const a = begin(args, size, "GetPath", 1);
  return end(args, a.isError ? a : getPath(a));
}

export function GetPathsByIdsBulk(args: usize, size: i32): usize {
  const a = begin(args, size, "GetPathsByIdsBulk", 1);
  return end(args, a.isError ? a : getPathsByIdsBulk(a));
}

export function GetExtendedEntryKey(args: usize, size: i32): usize {
  const a = begin(args, size, "GetExtendedEntryKey", 2);
  return end(args, a.isError ? a : getExtendedEntryKey(a));
}

export function GetInodeId(args: usize, size: i32): usize {
  const a = begin(args, size, "GetInodeId", 1);
  return end(args, a.isError ? a : getInodeId(a));
}

export function CreateHardLink(args: usize, size: i32): usize {
  const a = begin(args, size, "CreateHardLink", 2);
  return end(args, a.isError ? a : createHardLink(a));
}

export function Resolve(args: usize, size: i32): usize {
  const a = begin(args, size, "Resolve", 1);
  return end(args, a.isError ? a : resolve(a));
}

export function ReadDir(args: usize, size: i32): usize {
  const a = begin(args, size, "ReadDir", 3);
  return end(args, a.isError ? a : readDir(a));
}

export function FileExists(args: usize, size: i32): usize {
  const a = begin(args, size, "FileExists", 1);
  return end(args, a.isError ? a : entryExists(a, "FileExists", EntryType.FILE));
}

export function DirExists(args: usize, size: i32): usize {
  const a = begin(args, size, "DirExists", 1);
  return end(args, a.isError ? a : entryExists(a, "DirExists", EntryType.DIR));
}

export function CreateLink(args: usize, size: i32): usize {
  const a = begin(args, size, "CreateLink", 2);
  return end(args, a.isError ? a : createLink(a));
}

export function ReadLink(args: usize, size: i32): usize {
  const a = begin(args, size, "ReadLink", 1);
  return end(args, a.isError ? a : readLink(a));
}

export function DeleteLink(args: usize, size: i32): usize {
  const a = begin(args, size, "DeleteLink", 1);
  return end(args, a.isError ? a : deleteEntry(a, "DeleteLink", EntryType.LINK));
}

export function HasAccessGrant(args: usize, size: i32): usize {
  const a = begin(args, size, "HasAccessGrant", 1);
  return end(args, a.isError ? a : hasAccessGrant(a));
}

export function CheckReadPermissions(args: usize, size: i32): usize {
  const a = begin(args, size, "CheckReadPermissions", 1);
  return end(args, a.isError ? a : checkReadPermissions(a));
}

export function CheckReadWritePermissions(args: usize, size: i32): usize {
  const a = begin(args, size, "CheckReadWritePermissions", 2);
  return end(args, a.isError ? a : checkReadWritePermissions(a));
}

export function GetAccess(args: usize, size: i32): usize {
  const a = begin(args, size, "GetAccess", 1);
  return end(args, a.isError ? a : getAccess(a));
}

export function CreateDir(args: usize, size: i32): usize {
  const a = begin(args, size, "CreateDir", 1);
  return end(args, a.isError ? a : createEntry(a, "CreateDir", EntryType.DIR));
}

export function CreateDirById(args: usize, size: i32): usize {
  const a = begin(args, size, "CreateDirById", 2);
  return end(args, a.isError ? a : createDirById(a));
}

export function DeleteDir(args: usize, size: i32): usize {
  const a = begin(args, size, "DeleteDir", 1);
  return end(args, a.isError ? a : deleteEntry(a, "DeleteDir", EntryType.DIR));
}

export function DeleteDirById(args: usize, size: i32): usize {
  const a = begin(args, size, "DeleteDirById", 1);
  return end(args, a.isError ? a : deleteDirById(a));
}

export function CreateFile(args: usize, size: i32): usize {
  const a = begin(args, size, "CreateFile", 1);
  return end(args, a.isError ? a : createEntry(a, "CreateFile", EntryType.FILE));
}

export function DeleteFile(args: usize, size: i32): usize {
  const a = begin(args, size, "DeleteFile", 1);
  return end(args, a.isError ? a : deleteEntry(a, "DeleteFile", EntryType.FILE));
}

export function CreateSingleObjectFile(args: usize, size: i32): usize {
  const a = begin(args, size, "CreateSingleObjectFile", 7);
  return end(args, a.isError ? a : createSingleObjectFile(a));
}

export function CreateHttpFile(args: usize, size: i32): usize {
  const a = begin(args, size, "CreateHttpFile", 4);
  return end(args, a.isError ? a : createHttpFile(a));
}

export function UpdateHttpFileUrl(args: usize, size: i32): usize {
  const a = begin(args, size, "UpdateHttpFileUrl", 3);
  return end(args, a.isError ? a : updateHttpFileUrl(a));
}

export function Move(args: usize, size: i32): usize {
  const a = begin(args, size, "Move", 3);
  return end(args, a.isError ? a : move(a));
}

export function ValidateStorageAndDataLimit(args: usize, size: i32): usize {
  const a = begin(args, size, "ValidateStorageAndDataLimit", 0);
  return end(args, a.isError ? a : validateStorageAndDataLimit(a));
}

export function SetFsLimits(args: usize, size: i32): usize {
  const a = begin(args, size, "SetFsLimits", 5);
  return end(args, a.isError ? a : setFsLimits(a));
}

export function UpdateFileSystemStats(args: usize, size: i32): usize {
  const a = begin(args, size, "UpdateFileSystemStats", 0);
  return end(args, a.isError ? a : updateFileSystemStats(a));
}

export function SetForbiddenCharacters(args: usize, size: i32): usize {
  const a = begin(args, size, "SetForbiddenCharacters", 1);
  return end(args, a.isError ? a : setForbiddenCharacters(a));
}

export function SetAdminCrypto(args: usize, size: i32): usize {
  const a = begin(args, size, "SetAdminCrypto", 1);
  return end(args, a.isError ? a : setAdminCrypto(a));
}

export function GetEntryInfoById(args: usize, size: i32): usize {
  const a = begin(args, size, "GetEntryInfoById", 1);
  return end(args, a.isError ? a : getEntryInfoById(a));
}

export function GetEntryTypeById(args: usize, size: i32): usize {
  const a = begin(args, size, "GetEntryTypeById", 1);
  return end(args, a.isError ? a : getEntryTypeById(a));
}

export function IsRootId(args: usize, size: i32): usize {
  const a = begin(args, size, "IsRootId", 1);
  return end(args, a.isError ? a : isRootId(a));
}

export function GenerateDirectLink(args: usize, _size: i32): usize {
  return end(args, unavailable("GenerateDirectLink"));
}

export function FollowDirectLink(args: usize, _size: i32): usize {
  return end(args, unavailable("FollowDirectLink"));
}

export function MakeConfigKey(args: usize, size: i32): usize {
  const a = begin(args, size, "MakeConfigKey", 4);
  return end(args, a.isError ? a : makeConfigKey(a));
}

export function MakeRootAccessKey(args: usize, size: i32): usize {
  const a = begin(args, size, "MakeRootAccessKey", 2);
  return end(args, a.isError ? a : makeRootAccessKey(a));
}

export function MakeFullAccessValue(args: usize, size: i32): usize {
  const a = begin(args, size, "MakeFullAccessValue", 3);
  return end(args, a.isError ? a : makeFullAccessValue(a));
}

export function MakeLostAndFoundInitCryptoMaterial(args: usize, size: i32): usize {
  const a = begin(args, size, "MakeLostAndFoundInitCryptoMaterial", 3);
  return end(args, a.isError ? a : makeLostAndFoundInitCryptoMaterial(a));
}

export function MakeLostAndFoundTreeKeyValues(args: usize, size: i32): usize {
  const a = begin(args, size, "MakeLostAndFoundTreeKeyValues", 5);
  return end(args, a.isError ? a : makeLostAndFoundTreeKeyValues(a));
}

export function MakeTelemetryRecord(args: usize, size: i32): usize {
  const a = begin(args, size, "MakeTelemetryRecord", 4);
  return end(args, a.isError ? a : makeTelemetryRecord(a));
}

export function MakeRawTelemetryRecord(args: usize, size: i32): usize {
  const a = begin(args, size, "MakeRawTelemetryRecord", 3);
  return end(args, a.isError ? a : makeRawTelemetryRecord(a));
}

export function MakeGlobalMetaKey(args: usize, size: i32): usize {
  const a = begin(args, size, "MakeGlobalMetaKey", 1);
  return end(args, a.isError ? a : makeGlobalMetaKey(a));
}

export function MakeLayoutKeyRange(args: usize, size: i32): usize {
  const a = begin(args, size, "MakeLayoutKeyRange", 1);
  return end(args, a.isError ? a : makeLayoutKeyRange(a));
}

export function ParseMetadata(args: usize, size: i32): usize {
  const a = begin(args, size, "ParseMetadata", 1);
  return end(args, a.isError ? a : parseMetadata(a));
}

export function SetModificationTime(args: usize, size: i32): usize {
  const a = begin(args, size, "SetModificationTime", 2);
  return end(args, a.isError ? a : setModificationTime(a));
}

export function ParseModificationTime(args: usize, size: i32): usize {
  const a = begin(args, size, "ParseModificationTime", 1);
  return end(args, a.isError ? a : parseModificationTime(a));
}

export function ParseBasePointer(args: usize, size: i32): usize {
  const a = begin(args, size, "ParseBasePointer", 1);
  return end(args, a.isError ? a : parseBasePointer(a));
}

export function MakeUserActivityRecord(args: usize, size: i32): usize {
  const a = begin(args, size, "MakeUserActivityRecord", 3);
  return end(args, a.isError ? a : makeUserActivityRecord(a));
}

export function GetSchedulesRange(args: usize, size: i32): usize {
  const a = begin(args, size, "GetSchedulesRange", 0);
  return end(args, a.isError ? a : getSchedulesRange(a));
}

export function GetDataStoresKeyRange(args: usize, size: i32): usize {
  const a = begin(args, size, "GetDataStoresKeyRange", 0);
  return end(args, a.isError ? a : getDataStoresKeyRange(a));
}

export function MakeCreateScheduleTelemetryTuple(args: usize, size: i32): usize {
  const a = begin(args, size, "MakeCreateScheduleTelemetryTuple", 4);
  return end(args, a.isError ? a : makeCreateScheduleTelemetryTuple(a));
}

export function MakeGrantAccessTelemetryTuple(args: usize, size: i32): usize {
  const a = begin(args, size, "MakeGrantAccessTelemetryTuple", 3);
  return end(args, a.isError ? a : makeGrantAccessTelemetryTuple(a));
}

export function MakeRevokeAccessTelemetryTuple(args: usize, size: i32): usize {
  const a = begin(args, size, "MakeRevokeAccessTelemetryTuple", 2);
  return end(args, a.isError ? a : makeRevokeAccessTelemetryTuple(a));
}

export function MakeSetConfigTelemetryTuple(args: usize, size: i32): usize {
  const a = begin(args, size, "MakeSetConfigTelemetryTuple", 1);
  return end(args, a.isError ? a : makeSetConfigTelemetryTuple(a));
}

export function MakeUnsetConfigTelemetryTuple(args: usize, size: i32): usize {
  const a = begin(args, size, "MakeUnsetConfigTelemetryTuple", 1);
  return end(args, a.isError ? a : makeUnsetConfigTelemetryTuple(a));
}

export function MakeIoStatsKey(args: usize, size: i32): usize {
  const a = begin(args, size, "MakeIoStatsKey", 2);
  return end(args, a.isError ? a : makeIoStatsKey(a));
}

export function MakeIoStatsKeyWithSubType(args: usize, size: i32): usize {
  const a = begin(args, size, "MakeIoStatsKeyWithSubType", 3);
  return end(args, a.isError ? a : makeIoStatsKeyWithSubType(a));
}

export function MakeIoStatsValue(args: usize, size: i32): usize {
  const a = begin(args, size, "MakeIoStatsValue", 1);
  return end(args, a.isError ? a : makeIoStatsValue(a));
}

export function GetIoStatsType(args: usize, size: i32): usize {
  const a = begin(args, size, "GetIoStatsType", 1);
  return end(args, a.isError ? a : getIoStatsType(a));
}

export function GetIoStatsRange(args: usize, size: i32): usize {
  const a = begin(args, size, "GetIoStatsRange", 1);
  return end(args, a.isError ? a : getIoStatsRange(a));
}

export function MakeWebFsFsIoStatsKey(args: usize, size: i32): usize {
  const a = begin(args, size, "MakeWebFsFsIoStatsKey", 3);
  return end(args, a.isError ? a : makeWebFsFsIoStatsKey(a));
}

export function MakeFsIoStatsValue(args: usize, size: i32): usize {
  const a = begin(args, size, "MakeFsIoStatsValue", 1);
  return end(args, a.isError ? a : makeFsIoStatsValue(a));
}

export function GetFsIoStatId(args: usize, size: i32): usize {
  const a = begin(args, size, "GetFsIoStatId", 1);
  return end(args, a.isError ? a : getFsIoStatId(a));
}

export function GetWebFsFsIoStatsRange(args: usize, size: i32): usize {
  const a = begin(args, size, "GetWebFsFsIoStatsRange", 1);
  return end(args, a.isError ? a : getWebFsFsIoStatsRange(a));
}

export function MakeTupleFromString(args: usize, size: i32): usize {
  const a = begin(args, size, "MakeTupleFromString", 1);
  return end(args, a.isError ? a : makeTupleFromString(a));
}

export function MakeTupleFromBytesArray(args: usize, size: i32): usize {
  const a = begin(args, size, "MakeTupleFromBytesArray", 1);
  return end(args, a.isError ? a : makeTupleFromBytesArray(a));
}

export function MakeTupleFromStringArray(args: usize, size: i32): usize {
  const a = begin(args, size, "MakeTupleFromStringArray", 1);
  return end(args, a.isError ? a : makeTupleFromStringArray(a));
}

export function MakeTupleFromUint32(args: usize, size: i32): usize {
  const a = begin(args, size, "MakeTupleFromUint32", 1);
  return end(args, a.isError ? a : makeTupleFromUint32(a));
}

export function MakeTupleFromUint64(args: usize, size: i32): usize {
  const a = begin(args, size, "MakeTupleFromUint64", 1);
  return end(args, a.isError ? a : makeTupleFromUint64(a));
}

export function MakeTupleFromStringUint32(args: usize, size: i32): usize {
  const a = begin(args, size, "MakeTupleFromStringUint32", 2);
  return end(args, a.isError ? a : makeTupleFromStringUint32(a));
}

export function GetStringFromTuple(args: usize, size: i32): usize {
  const a = begin(args, size, "GetStringFromTuple", 2);
  return end(args, a.isError ? a : getStringFromTuple(a));
}

export function GetUint32FromTuple(args: usize, size: i32): usize {
  const a = begin(args, size, "GetUint32FromTuple", 2);
  return end(args, a.isError ? a : getUint32FromTuple(a));
}

export function GetUint64FromTuple(args: usize, size: i32): usize {
  const a = begin(args, size, "GetUint64FromTuple", 2);
  return end(args, a.isError ? a : getUint64FromTuple(a));
}

export function GetTupleFromTuple(args: usize, size: i32): usize {
  const a = begin(args, size, "GetTupleFromTuple", 2);
  return end(args, a.isError ? a : getTupleFromTuple(a));
}

export function GetByteArrayFromStringTuple(args: usize, size: i32): usize {
  const a = begin(args, size, "GetByteArrayFromStringTuple", 2);
  return end(args, a.isError ? a : getByteArrayFromStringTuple(a));
}

export function GetMultiStringFromTuple(args: usize, size: i32): usize {
  const a = begin(args, size, "GetMultiStringFromTuple", 1);
  return end(args, a.isError ? a : getMultiStringFromTuple(a));
}

export function ToLower(args: usize, size: i32): usize {
  const a = begin(args, size, "ToLower", 1);
  return end(args, a.isError ? a : toLower(a));
}

export function ConstructBucketName(args: usize, size: i32): usize {
  const a = begin(args, size, "ConstructBucketName", 2);
  return end(args, a.isError ? a : constructBucketName(a));
}

export function ParseServerStatus(args: usize, size: i32): usize {
  const a = begin(args, size, "ParseServerStatus", 2);
  return end(args, a.isError ? a : parseServerStatus(a));
}

export function DeserializeAuxData(args: usize, size: i32): usize {
  const a = begin(args, size, "DeserializeAuxData", 1);
  return end(args, a.isError ? a : deserializeAuxData(a));
}

export function SerializeAuxData(args: usize, size: i32): usize {
  const a = begin(args, size, "SerializeAuxData", 2);
  return end(args, a.isError ? a : serializeAuxData(a));
}

export function DeserializeVersion(args: usize, size: i32): usize {
  const a = begin(args, size, "DeserializeVersion", 1);
  return end(args, a.isError ? a : deserializeVersion(a));
}

export function NormalizePath(args: usize, size: i32): usize {
  const a = begin(args, size, "NormalizePath", 1);
  return end(args, a.isError ? a : normalizePathCall(a));
}
