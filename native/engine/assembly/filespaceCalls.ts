// The contract's functions that set up the engine and link it to a filespace, and those of the
// filespace's settings, data stores and snapshot schedules.
import { begin, end } from "./call";
import {
  checkForMemoryLeaks,
  setFilespaceGlobals,
  setLogLevel,
  setUpDaemon,
  setUpMetaStore,
} from "./lifecycle";
import {
  createMultiStringSetting,
  createSetting,
  getSettingDetails,
  rawSettingValueToString,
} from "./settings";
import { linkFilespace, unlinkFilespace } from "./link";
import { getEncryptedSettings, unsetSettings } from "./settingValues";
import { createSchedule, deleteSchedule, listSchedules } from "./schedules";
import {
  addDataStore,
  getInternalDataStore,
  initializeRekey,
  listDataStores,
  listExternalFilesByDataStoreName,
  removeDataStore,
} from "./dataStores";

/**
 * The 0 given to begin does not make the call unconditional: an error from begin is returned and
 * setUpDaemon does not run.
 */
export function SetUpDaemon(args: usize, size: i32): usize {
  const a = begin(args, size, "SetUpDaemon", 0);
  return end(args, a.isError ? a : setUpDaemon(a));
}

export function SetLogLevel(args: usize, size: i32): usize {
  const a = begin(args, size, "SetLogLevel", 2);
  return end(args, a.isError ? a : setLogLevel(a));
}

/**
 * Order matters for new files: newFileMeta reads lifecycle's blockSize at creation and takes
 * DEFAULT_BLOCK_SIZE, 1 << 20 = 1048576 bytes, while that is not above 0. The size chosen is
 * sealed into the file's metadata, so a file keeps it when the global value changes later.
 */
export function SetFilespaceGlobals(args: usize, size: i32): usize {
  const a = begin(args, size, "SetFilespaceGlobals", 1);
  return end(args, a.isError ? a : setFilespaceGlobals(a));
}

/**
 * The check runs between begin and end, so this call's own `a` is still held while
 * checkForMemoryLeaks works.
 */
export function CheckForMemoryLeaks(args: usize, size: i32): usize {
  const a = begin(args, size, "CheckForMemoryLeaks", 0);
  return end(args, a.isError ? a : checkForMemoryLeaks(a));
}

export function SetUpMetaStore(args: usize, size: i32): usize {
  const a = begin(args, size, "SetUpMetaStore", 1);
  return end(args, a.isError ? a : setUpMetaStore(a));
}

/**
 * Needed before work on stored file metadata: readMeta asks notLinked before it touches the store
 * and answers null with that error in readFault while no filespace is linked. The metadata is also
 * sealed and opened with rootKeys.
 */
export function LinkFilespace(args: usize, size: i32): usize {
  const a = begin(args, size, "LinkFilespace", 1);
  return end(args, a.isError ? a : linkFilespace(a));
}

/**
 * Without a link, parseMetadata can still read a file's size, times and block size, as it uses
 * only the plain header and no keys. Whatever goes through readMeta needs a link again.
 */
export function UnlinkFilespace(args: usize, size: i32): usize {
  const a = begin(args, size, "UnlinkFilespace", 0);
  return end(args, a.isError ? a : unlinkFilespace(a));
}

export function CreateSetting(args: usize, size: i32): usize {
  const a = begin(args, size, "CreateSetting", 3);
  return end(args, a.isError ? a : createSetting(a));
}

/**
 * CreateSetting gives begin the same number, 3, so only the name and the handler tell the two
 * apart. The compiler accepts either handler in either place.
 */
export function CreateMultiStringSetting(args: usize, size: i32): usize {
  const a = begin(args, size, "CreateMultiStringSetting", 3);
  return end(args, a.isError ? a : createMultiStringSetting(a));
}

export function GetSettingDetails(args: usize, size: i32): usize {
  const a = begin(args, size, "GetSettingDetails", 2);
  return end(args, a.isError ? a : getSettingDetails(a));
}

/**
 * This handler and unsetSettings come from settingValues, while the functions that create,
 * describe and print settings come from settings.
 */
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

/**
 * Rekeying enters through the dataStores module, beside adding and removing stores, and not
 * through link.
 */
export function InitializeRekey(args: usize, size: i32): usize {
  const a = begin(args, size, "InitializeRekey", 4);
  return end(args, a.isError ? a : initializeRekey(a));
}

/**
 * The number for begin is 3 here but 0 for ListDataStores, so the two listings cannot share one
 * wrapper's values.
 */
export function ListExternalFilesByDataStoreName(args: usize, size: i32): usize {
  const a = begin(args, size, "ListExternalFilesByDataStoreName", 3);
  return end(args, a.isError ? a : listExternalFilesByDataStoreName(a));
}

export function CreateSchedule(args: usize, size: i32): usize {
  const a = begin(args, size, "CreateSchedule", 1);
  return end(args, a.isError ? a : createSchedule(a));
}

export function DeleteSchedule(args: usize, size: i32): usize {
  const a = begin(args, size, "DeleteSchedule", 1);
  return end(args, a.isError ? a : deleteSchedule(a));
}

/**
 * CreateSchedule and DeleteSchedule give begin 1 and this gives 0, yet `a` is still passed on,
 * which keeps the handler's signature like the others.
 */
export function ListSchedules(args: usize, size: i32): usize {
  const a = begin(args, size, "ListSchedules", 0);
  return end(args, a.isError ? a : listSchedules(a));
}
