// The engine's entry records as the file system hands them out.
import type { EntryRecord, ExtendedEntryKey } from "../engine/modules/records";
import { InternalException } from "../errors/WebFsException";
import { FsEntryType, type EntryKey, type FsEntry } from "./fileSystemTypes";

// The engine numbers its entry types in this order.
const ENGINE_ENTRY_TYPES: readonly FsEntryType[] = [
  FsEntryType.FILE,
  FsEntryType.DIR,
  FsEntryType.LINK,
];

export function toFsEntryType(engineType: number): FsEntryType {
  const type = ENGINE_ENTRY_TYPES[engineType];
  if (type === undefined) throw new InternalException(`Unknown entry type: ${engineType}`);
  return type;
}

export const toEntryKey = (key: ExtendedEntryKey): EntryKey => ({
  id: key.linkId,
  type: toFsEntryType(key.type),
});

export const toFsEntry = (record: EntryRecord): FsEntry => ({
  ...record,
  key: toEntryKey(record.key),
});
