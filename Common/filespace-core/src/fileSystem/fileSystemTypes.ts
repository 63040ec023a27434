// The file system's vocabulary, gathered for the rest of the client.
export {
  DirNotEmptyException,
  HardLinkTargetNotSupportedException,
} from "../errors/fileSystemErrors";
export { FsQuota } from "../config/FsQuota";

export const FsEntryType = { FILE: "file", DIR: "dir", LINK: "link" } as const;
export type FsEntryType = (typeof FsEntryType)[keyof typeof FsEntryType];

/** The upload state of an entry: `DIRTY` while changes are still on their way to the cloud. */
export const SyncState = { CLEAN: "clean", DIRTY: "dirty", STUCK: "stuck" } as const;
export type SyncState = (typeof SyncState)[keyof typeof SyncState];

/** An entry as callers name it: its link id and its type. */
export interface EntryKey {
  id: string;
  type: FsEntryType;
}

/** An engine entry record whose key is an `EntryKey`; its other fields are the engine's. */
export interface FsEntry {
  key: EntryKey;
  [field: string]: unknown;
}

/** What `getMetadata` tells of an entry; the root has zeros. */
export interface EntryMetadata {
  size: bigint;
  creationTime: bigint;
  updateTime: bigint;
}

/** What a file's attributes are made of. */
export interface KeptFileState {
  metadata: EntryMetadata;
  /** The time set on the file, or null where its version's date holds. */
  time: bigint | null;
}
