import type { FileSystemWasm } from "../engine/modules/FileSystemWasm";
import type { EntryRecord, ExtendedEntryKey } from "../engine/modules/records";
import type { CallStats } from "../stats/CallStats";
import { measureCall } from "../stats/measureCall";
import { toFsEntry } from "./entryConversions";
import type { FsEntry } from "./fileSystemTypes";

// One less than the largest unsigned 32-bit number: as many entries as the engine gives at once.
const PAGE_LIMIT = 4294967294;

/**
 * The entries of one directory, page by page as the engine gives them; each key yielded is told to
 * `listed`.
 */
export class DirectoryIterator implements AsyncIterableIterator<FsEntry> {
  private entries: EntryRecord[] = [];
  // The first page is asked for without a cursor: the engine refuses an empty one.
  private cursor: Uint8Array | undefined = undefined;
  private position = -1;
  private finished = false;

  constructor(
    private readonly fileSystem: Pick<FileSystemWasm, "readDir">,
    private readonly dirId: string,
    private readonly stats: CallStats,
    private readonly listed: (key: ExtendedEntryKey) => void,
  ) {}

  next(): Promise<IteratorResult<FsEntry>> {
    return measureCall(this.stats, async () => {
      if (this.finished) return done();
      this.position += 1;
      if (this.position >= this.entries.length) {
        if (this.entries.length > 0 && this.cursor === undefined) return this.finish();
        const page = await this.fileSystem.readDir(this.dirId, PAGE_LIMIT, this.cursor);
        this.entries = page.entries;
        this.cursor = page.cursor;
        this.position = 0;
      }
      const entry = this.entries[this.position];
      // Once done, done for good: a listing started over could yield entries twice.
      if (entry === undefined) return this.finish();
      this.listed(entry.key);
      return { done: false, value: toFsEntry(entry) };
    });
  }

  [Symbol.asyncIterator](): AsyncIterableIterator<FsEntry> {
    return this;
  }

  private finish(): IteratorResult<FsEntry> {
    this.finished = true;
    return done();
  }
}

const done = (): IteratorResult<FsEntry> => ({ done: true, value: undefined });
