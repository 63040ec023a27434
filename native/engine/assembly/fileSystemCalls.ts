// The contract's functions of the file system: the tree's entries by path and by id, external
// files, and the filespace's limits.
import { begin, end } from "./call";
import { setAdminCrypto } from "./link";
import {
  createDirById,
  checkCreate,
  createEntry,
  createFiles,
  createHardLink,
  createLink,
  deleteDirById,
  deleteEntry,
  move,
  setForbiddenCharacters,
} from "./treeChanges";
import {
  entryExists,
  getEntryInfoById,
  getEntryTypeById,
  getExtendedEntryKey,
  getInodeId,
  getPath,
  getPathAfterOwnCommit,
  getPathsByIdsBulk,
  isRootId,
  readDir,
  readLink,
  resolve,
} from "./treeReads";
import { EntryType } from "./treeRecords";
import { setFsLimits, updateFileSystemStats, validateStorageAndDataLimit } from "./fsLimits";
import { createHttpFile, createSingleObjectFile, updateHttpFileUrl } from "./externalFiles";

/**
 * Whichever branch is taken, `end` runs exactly once and with the pointer that `begin` received. A
 * handler's own error takes the same way out as a result, since both are a Value.
 */
export function GetPath(args: usize, size: i32): usize {
  const a = begin(args, size, "GetPath", 1);
  return end(args, a.isError ? a : getPath(a));
}

/**
 * Differs from GetPath only in its name and handler. The choice between the two readings is
 * therefore the caller's, made by the function it calls; nothing here switches from one to the
 * other.
 */
export function GetPathAfterOwnCommit(args: usize, size: i32): usize {
  const a = begin(args, size, "GetPathAfterOwnCommit", 1);
  return end(args, a.isError ? a : getPathAfterOwnCommit(a));
}

/**
 * The number given to `begin` is 1, as for the single GetPath, so the plural shows only in the
 * handler.
 */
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

/**
 * entryExists serves both FileExists and DirExists, so it is told the kind to look for and, a
 * second time, the name of the function called.
 */
export function FileExists(args: usize, size: i32): usize {
  const a = begin(args, size, "FileExists", 1);
  return end(args, a.isError ? a : entryExists(a, "FileExists", EntryType.FILE));
}

/**
 * The name and the EntryType must change together: EntryType.FILE left here would compile and make
 * DirExists ask about files.
 */
export function DirExists(args: usize, size: i32): usize {
  const a = begin(args, size, "DirExists", 1);
  return end(args, a.isError ? a : entryExists(a, "DirExists", EntryType.DIR));
}

/**
 * Links do not go through createEntry as directories and files do; `begin` is given 2 here and 1
 * for CreateDir and CreateFile.
 */
export function CreateLink(args: usize, size: i32): usize {
  const a = begin(args, size, "CreateLink", 2);
  return end(args, a.isError ? a : createLink(a));
}

export function ReadLink(args: usize, size: i32): usize {
  const a = begin(args, size, "ReadLink", 1);
  return end(args, a.isError ? a : readLink(a));
}

/**
 * Deleting a link does use the shared deleteEntry, with EntryType.LINK, although creating one has
 * a handler of its own. A change to deleteEntry therefore reaches links, directories and files
 * alike.
 */
export function DeleteLink(args: usize, size: i32): usize {
  const a = begin(args, size, "DeleteLink", 1);
  return end(args, a.isError ? a : deleteEntry(a, "DeleteLink", EntryType.LINK));
}

/**
 * createEntry is shared with CreateFile, and EntryType.DIR is what makes this call about a
 * directory.
 */
export function CreateDir(args: usize, size: i32): usize {
  const a = begin(args, size, "CreateDir", 1);
  return end(args, a.isError ? a : createEntry(a, "CreateDir", EntryType.DIR));
}

/**
 * Creation by id has its own handler, which is passed neither a name nor an EntryType. A change to
 * createEntry's parameters leaves this wrapper as it is.
 */
export function CreateDirById(args: usize, size: i32): usize {
  const a = begin(args, size, "CreateDirById", 2);
  return end(args, a.isError ? a : createDirById(a));
}

export function DeleteDir(args: usize, size: i32): usize {
  const a = begin(args, size, "DeleteDir", 1);
  return end(args, a.isError ? a : deleteEntry(a, "DeleteDir", EntryType.DIR));
}

/**
 * Unlike DeleteDir, this passes no EntryType, so a rule about the kind of entry cannot be changed
 * from this wrapper; it belongs to deleteDirById.
 */
export function DeleteDirById(args: usize, size: i32): usize {
  const a = begin(args, size, "DeleteDirById", 1);
  return end(args, a.isError ? a : deleteDirById(a));
}

export function CreateFile(args: usize, size: i32): usize {
  const a = begin(args, size, "CreateFile", 1);
  return end(args, a.isError ? a : createEntry(a, "CreateFile", EntryType.FILE));
}

export function CheckCreate(args: usize, size: i32): usize {
  const a = begin(args, size, "CheckCreate", 2);
  return end(args, a.isError ? a : checkCreate(a));
}

/**
 * The whole call goes to createFiles at once; this wrapper does not loop over createEntry, so
 * there is one answer for the call and not one for each file.
 */
export function CreateFiles(args: usize, size: i32): usize {
  const a = begin(args, size, "CreateFiles", 1);
  return end(args, a.isError ? a : createFiles(a));
}

export function DeleteFile(args: usize, size: i32): usize {
  const a = begin(args, size, "DeleteFile", 1);
  return end(args, a.isError ? a : deleteEntry(a, "DeleteFile", EntryType.FILE));
}

/**
 * The number given to `begin` is 7 here, 4 for CreateHttpFile and 3 for UpdateHttpFileUrl. Each
 * belongs to its own handler, so a wrapper copied from a neighbour needs its name, number and
 * handler changed together.
 */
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

/**
 * Even with 0 given to `begin`, its result is tested before the handler runs, so an error there
 * still prevents the limit check.
 */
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

/**
 * The handler comes from the link module, unlike the others here, which belong to the tree, the
 * limits or external files.
 */
export function SetAdminCrypto(args: usize, size: i32): usize {
  const a = begin(args, size, "SetAdminCrypto", 1);
  return end(args, a.isError ? a : setAdminCrypto(a));
}

/**
 * The id goes down without an EntryType, so this wrapper does not narrow the kind of entry as
 * FileExists and DirExists do.
 */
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
