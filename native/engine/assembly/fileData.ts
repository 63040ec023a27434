// What a new file's layout range holds when the tree creates it: by default the metadata of an
// empty file; an external file adds its base pointer and its data store's link record.
import { newFileMeta } from "./fileMeta";
import { Value, list } from "./value";

export class FileData {
  /** The pairs to write with the entry, or an error; `time` is the version the creation rests on. */
  pairs(inodeId: u64, _linkId: u64, time: u64): Value {
    const meta = newFileMeta(inodeId, time);
    return meta.isError ? meta : list().push(meta);
  }
}

export const EMPTY_FILE = new FileData();
