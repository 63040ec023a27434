// What the drive asks of the file system under it, and what the drive is given to run: the
// core's file system with the calls a caching or write-holding layer adds over it.
import type { EntryKey, FileSystem, FsEntry, KeptFileState } from "@quarn/filespace-core";
import type { CallContext } from "./boundedCall";
import type { ChangeClock } from "./changeClock";
import type { PendingWrites } from "./pendingWrites";
import type { ResizableFileSystem } from "./resize";

/** What a file system that holds writes before the core commits them offers the drive. */
export interface HeldWrites {
  /** Answers once the file's bytes outlive a crash. */
  syncFile(key: EntryKey): Promise<void>;
  /** The kernel opened the file at `path`. */
  fileOpened(key: EntryKey, path: string): void;
  /** Its writer cut a file that another client replaced since it was opened, to `size`. */
  cutReplaced(key: EntryKey, size: number): void;
  /** The kernel closed the file's last handle. */
  fileClosed(key: EntryKey): void;
  /** Answers once the core has committed every byte of the file. */
  flushFile(key: EntryKey): Promise<void>;
  /**
   * Tells `committed` of each file whose held bytes the core has taken in (or some of them), with
   * the file's state as the core now answers it where nothing more is held and the core keeps it.
   */
  watchCommits(committed: (key: EntryKey, state?: KeptFileState) => void): void;
  /** Tells `created` of each file it made of its own, such as a conflict copy. */
  watchCreates(created: (path: string, key: EntryKey) => void): void;
}

export type DriveFileSystem = ResizableFileSystem &
  Pick<
    FileSystem,
    | "resolve"
    | "readDir"
    | "createDir"
    | "deleteDir"
    | "readLink"
    | "createLink"
    | "deleteLink"
    | "getModificationTime"
    | "setModificationTime"
  > &
  Partial<HeldWrites> & {
    /** The hub's meta-store version now: it moves at every change any client commits. */
    metaStoreVersion?: () => Promise<bigint>;
    /** Whether the version moved between the two by this link's own commits alone. */
    movedByOwnCommits?: (from: bigint, to: bigint) => boolean;
    /** A read answered at once from memory where it can be; else undefined. */
    readKept?: (key: EntryKey, buffer: Uint8Array, offset: number) => number | undefined;
    /** The entry at `path` while memory keeps it; else undefined. */
    resolveKept?: (path: string) => FsEntry | undefined;
    /** A folder's entries while memory keeps its listing; else undefined. */
    listingKept?: (key: EntryKey) => readonly FsEntry[] | undefined;
    /** A file's metadata and set time while memory keeps both; else undefined. */
    fileStateKept?: (key: EntryKey) => KeptFileState | undefined;
  };

/** The core's checks of a write, its commit of a version, and the path that tells it landed. */
export type CoreFileSystem = DriveFileSystem &
  Pick<FileSystem, "checkWrite" | "commitFile" | "getPath"> &
  Partial<Pick<FileSystem, "keptFileState" | "createFiles" | "checkCreateFile">>;

/** What `df` reports of a drive. */
export interface DriveSpace {
  /** The bytes of the filespace's files. */
  usedBytes: number;
  /** What can still be written: the local disk holds each write before its upload. */
  freeBytes: number;
}

export interface DriveOptions extends CallContext {
  fileSystem: DriveFileSystem;
  /** The drive's space now; without it `df` shows a large, constant one. */
  space?: () => Promise<DriveSpace>;
  /** Whether the principal may change this filespace: the modes follow it. */
  writable: () => boolean;
  clock?: ChangeClock;
  /** Counts what is written until the core has committed it. */
  pendingWrites?: PendingWrites;
}
