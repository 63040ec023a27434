/**
 * Turns numeric event and entry codes into string names, with each const object also serving as
 * the source of its union type. Event codes go through a table and fail when unknown; entry codes
 * are compared directly and fall back to FILE.
 */
export const FsEventType = {
  FS_ENTRY_CREATED: "FS_ENTRY_CREATED",
  FS_ENTRY_DELETED: "FS_ENTRY_DELETED",
  FS_ENTRY_MODIFIED: "FS_ENTRY_MODIFIED",
  FS_ENTRY_MOVED: "FS_ENTRY_MOVED",
  FS_ENTRY_LINKED: "FS_ENTRY_LINKED",
  FS_ENTRY_UNLINKED: "FS_ENTRY_UNLINKED",
} as const;
export type FsEventType = (typeof FsEventType)[keyof typeof FsEventType];

export const FsEventEntryType = { FILE: "FILE", DIR: "DIR", SYMLINK: "SYMLINK" } as const;
export type FsEventEntryType = (typeof FsEventEntryType)[keyof typeof FsEventEntryType];

/**
 * Position carries the meaning: code n sits at index n - 1, so reordering or inserting entries
 * changes how codes are read.
 */
const eventTypesByCode: readonly FsEventType[] = [
  FsEventType.FS_ENTRY_CREATED,
  FsEventType.FS_ENTRY_DELETED,
  FsEventType.FS_ENTRY_MODIFIED,
  FsEventType.FS_ENTRY_MOVED,
  FsEventType.FS_ENTRY_LINKED,
  FsEventType.FS_ENTRY_UNLINKED,
];

export class InvalidStateException extends Error {
  override readonly name = "InvalidStateException";
}

export function decodeFsEventType(code: number): FsEventType {
  // Code 4 reads index 3, FS_ENTRY_MOVED. Code 0 reads index -1 and code 7 index 6, both
  // undefined, so the next line throws.
  const type = Number.isInteger(code) ? eventTypesByCode[code - 1] : undefined;
  if (!type) throw new InvalidStateException(`Unknown event type: ${code}`);
  return type;
}

export function decodeFsEventEntryType(code: number): FsEventEntryType {
  if (code === 2) return FsEventEntryType.DIR;
  if (code === 3) return FsEventEntryType.SYMLINK;
  return FsEventEntryType.FILE;
}
