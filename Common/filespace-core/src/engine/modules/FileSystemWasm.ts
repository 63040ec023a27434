/*
 * Passes file-system requests to the engine, each as an operation name plus an argument array
 * whose order the engine reads by position. In the other direction, `setUp` installs the callbacks
 * through which the engine fetches object bytes, takes MD5 digests and converts base64. Sizes,
 * limits and times held as bigint are turned into decimal strings before they cross. Most answers
 * come back untouched; the bulk path lookup and the file creates reshape theirs, so that a failed
 * id stays in its own item and a file's layout pairs stand apart from its key.
 */
import { base64ToBuffer, bufferToBase64, md5Digest } from "@quarn/crypto";
import { InvalidArgumentException, InvalidFileIdException } from "../../errors/WebFsException";
import type { EngineCalls } from "../EngineCalls";
import type { EngineCallbacks } from "../EngineCallbacks";
import type { WasmResult } from "../engineContract";
import { unwrapWasmResult } from "../unwrapWasmResult";
import { WasmSubmodule } from "../WasmSubmodule";
import type { EntryRecord, ExtendedEntryKey, KeyValue } from "./records";

export type ObjectFetch = (
  bucketName: string,
  objectKey: string,
  offset: number,
  size: number,
) => Promise<Uint8Array>;

/**
 * A failed lookup has `errorCode` and neither `type` nor `path`, so test for that field before
 * reading the others.
 */
export type PathLookup =
  | { id: string; type: number; path: string }
  | { id: string; errorCode: "invalid-argument" | "invalid-file-id" | "unknown" };

export interface SingleObjectFileRecord {
  filePath: string;
  encryptedUrl: string;
  encryptedObjectId: string;
  iv: string;
  checksum: string;
  size: bigint;
  dataStoreKeyId: string;
}

/**
 * A limit left out does not mean "keep the current one": `setFsLimits` sends it as zero.
 */
export interface FsLimits {
  data?: bigint;
  entries?: bigint;
  storage?: bigint;
  externalFilesSize?: bigint;
  externalFilesCount?: bigint;
}

/**
 * `decryptFileName` is text here, not a boolean; `followDirectLink` does the conversion.
 */
export interface DirectLinkTarget {
  id: string;
  parentId: string;
  entryName: string;
  decryptFileName?: string;
}

/**
 * Undefined and 0n both give "0", so the engine cannot tell an omitted value from an explicit
 * zero.
 */
const decimal = (value: bigint | undefined) => (value ?? 0n).toString();

/**
 * Unwrapping happens inside the try so that one failed result becomes an item of its own; a throw
 * escaping from here would reject the whole bulk call and lose the paths already found.
 */
function toPathLookup(item: { id: string; type: number; result: WasmResult<string> }): PathLookup {
  try {
    return { id: item.id, type: item.type, path: unwrapWasmResult(item.result) };
  } catch (error) {
    // Only the two named exception classes keep their meaning. Whatever else was thrown becomes
    // "unknown", and its message is dropped.
    const errorCode =
      error instanceof InvalidArgumentException
        ? "invalid-argument"
        : error instanceof InvalidFileIdException
          ? "invalid-file-id"
          : "unknown";
    return { id: item.id, errorCode };
  }
}

export class FileSystemWasm extends WasmSubmodule {
  constructor(
    calls: EngineCalls,
    private readonly callbacks: EngineCallbacks,
  ) {
    // Has to come before any use of `this`; the base class takes `calls`, which the methods below
    // reach as `this.calls`.
    super(calls);
  }

  /**
   * Each handler answers with an object holding `result`, not with the bare value. Install these
   * before starting engine work that may need to read objects, hash or convert base64.
   */
  setUp(getObject: ObjectFetch): void {
    // The fetch is awaited inside the object, so `result` holds the bytes and not a promise; if
    // `getObject` rejects, the handler rejects with the same error.
    this.callbacks.install("async", "getObjectHandler", async (bucket, key, offset, size) => ({
      result: await getObject(bucket, key, offset, size),
    }));
    this.callbacks.install("async", "md5Handler", (bytes: Uint8Array) => ({
      result: md5Digest(bytes),
    }));
    // Asks for the URL-safe alphabet, which has "-" and "_" in place of "+" and "/".
    this.callbacks.install("async", "base64EUrlEncodeHandler", (bytes: Uint8Array) => ({
      result: bufferToBase64(bytes, { urlSafe: true }),
    }));
    this.callbacks.install("async", "base64EUrlDecodeHandler", (text: string) => ({
      result: base64ToBuffer(text),
    }));
  }

  getPath(entryId: string): Promise<string> {
    return this.calls.callAsync("GetPath", [entryId]);
  }

  /**
   * The path as `getPath` tells it, read from what the engine keeps when that is the store as this
   * link's last commit left it: whether a file just committed is still in the tree, at no round trip.
   */
  getPathAfterOwnCommit(entryId: string): Promise<string> {
    return this.calls.callAsync("GetPathAfterOwnCommit", [entryId]);
  }

  /** One lookup per id; an id that fails is reported in its own item, not for the whole call. */
  getPathsByIdsBulk(entryIds: readonly string[]): Promise<PathLookup[]> {
    // The third argument converts the raw answer before the caller's promise resolves. The items
    // keep the order in which the engine listed them, and each carries its id, so match on the id.
    return this.calls.callAsync(
      "GetPathsByIdsBulk",
      [entryIds],
      (items: { id: string; type: number; result: WasmResult<string> }[]) =>
        items.map(toPathLookup),
    );
  }

  getExtendedEntryKey(path: string, flag = false): Promise<ExtendedEntryKey> {
    return this.calls.callAsync("GetExtendedEntryKey", [path, flag]);
  }
  getInodeId(entryId: string): Promise<string> {
    return this.calls.callAsync("GetInodeId", [entryId]);
  }
  createHardLink(targetPath: string, linkPath: string): Promise<ExtendedEntryKey> {
    return this.calls.callAsync("CreateHardLink", [targetPath, linkPath]);
  }
  resolve(path: string): Promise<EntryRecord> {
    return this.calls.callAsync("Resolve", [path]);
  }
  /**
   * Leave `cursor` out for the first page, then pass the one from the last answer to go on from
   * there.
   */
  readDir(
    dirId: string,
    limit: number,
    cursor?: Uint8Array,
  ): Promise<{ entries: EntryRecord[]; cursor?: Uint8Array }> {
    return this.calls.callAsync("ReadDir", [dirId, limit, cursor]);
  }
  fileExists(path: string): Promise<boolean> {
    return this.calls.callAsync("FileExists", [path]);
  }
  dirExists(path: string): Promise<boolean> {
    return this.calls.callAsync("DirExists", [path]);
  }
  createLink(target: string, linkPath: string): Promise<ExtendedEntryKey> {
    return this.calls.callAsync("CreateLink", [target, linkPath]);
  }
  readLink(linkPath: string): Promise<string> {
    return this.calls.callAsync("ReadLink", [linkPath]);
  }
  deleteLink(linkPath: string): Promise<void> {
    return this.calls.callAsync("DeleteLink", [linkPath]);
  }
  hasAccessGrant(argument: unknown): Promise<unknown> {
    return this.calls.callAsync("HasAccessGrant", [argument]);
  }
  checkReadPermissions(entryId: string): Promise<void> {
    return this.calls.callAsync("CheckReadPermissions", [entryId]);
  }
  checkReadWritePermissions(entryId: string, internal = false): Promise<void> {
    return this.calls.callAsync("CheckReadWritePermissions", [entryId, internal]);
  }
  getAccess(entryId: string): Promise<unknown> {
    return this.calls.callAsync("GetAccess", [entryId]);
  }
  createDir(path: string): Promise<ExtendedEntryKey> {
    return this.calls.callAsync("CreateDir", [path]);
  }
  createDirById(parentId: string, name: string): Promise<EntryRecord> {
    return this.calls.callAsync("CreateDirById", [parentId, name]);
  }
  deleteDir(path: string): Promise<void> {
    return this.calls.callAsync("DeleteDir", [path]);
  }
  deleteDirById(dirId: string): Promise<void> {
    return this.calls.callAsync("DeleteDirById", [dirId]);
  }
  /**
   * Goes through `createFileWithLayout` and keeps only the key, so both share one engine
   * operation.
   */
  async createFile(path: string): Promise<ExtendedEntryKey> {
    return (await this.createFileWithLayout(path)).key;
  }
  /** The new file's key, and its layout range as the create committed it. */
  async createFileWithLayout(
    path: string,
  ): Promise<{ key: ExtendedEntryKey; layoutKvs?: KeyValue[] }> {
    // The engine answers with one flat record. The rest pattern takes `layoutKvs` out and leaves
    // the remaining fields as the key, so the pairs never travel along inside the key.
    const { layoutKvs, ...key } = await this.calls.callAsync<
      ExtendedEntryKey & { layoutKvs?: KeyValue[] }
    >("CreateFile", [path]);
    return { key, layoutKvs };
  }
  /** What a create at `path` meets, with `ahead` more answered for and not made yet. */
  checkCreate(path: string, ahead: number): Promise<void> {
    return this.calls.callAsync("CheckCreate", [path, ahead]);
  }
  /** Empty files, each `[path, linkId]` with the id its caller chose, made in one apply. */
  async createFiles(
    files: readonly (readonly [string, string])[],
  ): Promise<{ key: ExtendedEntryKey; layoutKvs?: KeyValue[] }[]> {
    const made = await this.calls.callAsync<(ExtendedEntryKey & { layoutKvs?: KeyValue[] })[]>(
      "CreateFiles",
      [files],
    );
    // Splits each record as the single create does, one result per record and in the same order.
    return made.map(({ layoutKvs, ...key }) => ({ key, layoutKvs }));
  }
  deleteFile(path: string): Promise<void> {
    return this.calls.callAsync("DeleteFile", [path]);
  }
  /** Holds until the file's next write; milliseconds since 1970. */
  setModificationTime(inodeId: string, timeMs: bigint): Promise<void> {
    // The time crosses as decimal text: 1500n, one and a half seconds after the epoch, is sent as
    // "1500".
    return this.calls.callAsync("SetModificationTime", [inodeId, timeMs.toString()]);
  }
  /**
   * Flattens the record into a positional list. All seven values are strings once `size` is
   * converted, so the compiler would not notice two of them swapped; keep this order in step with
   * the engine.
   */
  createSingleObjectFile(file: SingleObjectFileRecord): Promise<ExtendedEntryKey> {
    return this.calls.callAsync("CreateSingleObjectFile", [
      file.filePath,
      file.encryptedUrl,
      file.encryptedObjectId,
      file.iv,
      file.checksum,
      file.size.toString(),
      file.dataStoreKeyId,
    ]);
  }
  createHttpFile(
    path: string,
    url: string,
    size: bigint,
    dataStoreName: string,
  ): Promise<ExtendedEntryKey> {
    return this.calls.callAsync("CreateHttpFile", [path, url, size.toString(), dataStoreName]);
  }
  updateHttpFileUrl(path: string, url: string, size: bigint): Promise<ExtendedEntryKey> {
    return this.calls.callAsync("UpdateHttpFileUrl", [path, url, size.toString()]);
  }
  move(sourcePath: string, destinationPath: string, overwrite: boolean): Promise<void> {
    return this.calls.callAsync("Move", [sourcePath, destinationPath, overwrite]);
  }
  validateStorageAndDataLimit(): Promise<void> {
    return this.calls.callAsync("ValidateStorageAndDataLimit", []);
  }
  /**
   * Sends all five values on each call, in this fixed order. With only `data: 5n` given, the
   * engine receives "5", "0", "0", "0", "0", so a caller changing one limit must pass the others
   * again.
   */
  setFsLimits(limits: FsLimits): Promise<void> {
    return this.calls.callAsync("SetFsLimits", [
      decimal(limits.data),
      decimal(limits.entries),
      decimal(limits.storage),
      decimal(limits.externalFilesSize),
      decimal(limits.externalFilesCount),
    ]);
  }
  /**
   * The engine's operation name has a capital S in "FileSystem", unlike this method; names are
   * matched as plain strings, so the spelling counts.
   */
  updateFilesystemStats(): Promise<void> {
    return this.calls.callAsync("UpdateFileSystemStats", []);
  }
  updateForbidSpecialCharacters(forbid: unknown): Promise<void> {
    return this.calls.callAsync("SetForbiddenCharacters", [forbid]);
  }
  setAdminCrypto(adminPrivateKeyPem: string): Promise<void> {
    return this.calls.callAsync("SetAdminCrypto", [adminPrivateKeyPem]);
  }
  getEntryInfoById(entryId: string): Promise<EntryRecord> {
    return this.calls.callAsync("GetEntryInfoById", [entryId]);
  }
  getEntryTypeById(entryId: string): Promise<number> {
    return this.calls.callAsync("GetEntryTypeById", [entryId]);
  }
  isRootId(entryId: string): Promise<boolean> {
    return this.calls.callAsync("IsRootId", [entryId]);
  }
  generateDirectLink(first: unknown, second: unknown, third: unknown): Promise<string> {
    return this.calls.callAsync("GenerateDirectLink", [first, second, third]);
  }
  /**
   * Copies the four fields one by one, so extra properties on `target` do not reach the engine.
   * Only the exact text "yes" turns `decryptFileName` into true; "true", "YES" and undefined all
   * give false.
   */
  followDirectLink(target: DirectLinkTarget): Promise<unknown> {
    return this.calls.callAsync("FollowDirectLink", [
      {
        id: target.id,
        parentId: target.parentId,
        entryName: target.entryName,
        decryptFileName: target.decryptFileName === "yes",
      },
    ]);
  }
}
