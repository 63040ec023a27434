// Records that pass between the core and the engine. Fields beyond those named here belong to the
// engine and pass through unchanged.

export type Bytes = Uint8Array;

export interface KeyRange {
  start: Bytes;
  limit: Bytes;
}

export interface KeyValue {
  key: Bytes;
  value: Bytes;
}

export interface ExtendedEntryKey {
  linkId: string;
  inodeId: string;
  type: number;
  [field: string]: unknown;
}

export interface EntryRecord {
  key: ExtendedEntryKey;
  [field: string]: unknown;
}

/** The engine's encoded value; `TupleWasm` builds and reads them. */
export type Tuple = Bytes;

export interface SettingFullName {
  target: string;
  name: string;
}

/** A file's global metadata as the engine parses it; times are meta-store versions. */
export interface FileMetadata {
  size: bigint;
  creationTime: bigint;
  updateTime: bigint;
  blockSize: number;
  /** The stored value, which the engine opens again where it needs the file's keys. */
  value: Bytes;
  [field: string]: unknown;
}
