// What `df` is told of a drive: at once, from the used bytes last counted and the local disk's
// free bytes now. Counting walks every entry of the filespace, which on a large one, beside other
// work, takes longer than a kernel request may wait (and programs such as `find` ask for the
// space at every folder): a count runs beside the answers, one at a time, and its figure serves
// the answers after it.
import type { DriveSpace } from "../fuse/driveFileSystem";

export interface DriveSpaceSources {
  /** The bytes of the filespace's files, counted afresh. */
  countUsedBytes: () => Promise<number>;
  /** What the local disk has free for the drive's writes. */
  freeBytes: () => Promise<number>;
  /** How long a count serves before the next answer starts another. */
  freshMs: number;
  /** A count that failed: the figure before it stays until the next one. */
  countFailed: (error: unknown) => void;
  now?: () => number;
}

export class DriveSpaceFigures {
  /** Nothing is counted before the first answer: until a count ends, no byte is known as used. */
  private usedBytes = 0;
  private countedAt: number | undefined;
  private counting = false;

  constructor(private readonly sources: DriveSpaceSources) {}

  async space(): Promise<DriveSpace> {
    this.countIfStale();
    return { usedBytes: this.usedBytes, freeBytes: await this.sources.freeBytes() };
  }

  private countIfStale(): void {
    const now = this.sources.now ?? Date.now;
    const { countedAt } = this;
    if (this.counting || (countedAt !== undefined && now() - countedAt <= this.sources.freshMs)) {
      return;
    }
    this.counting = true;
    Promise.resolve()
      .then(() => this.sources.countUsedBytes())
      .then(
        (bytes) => {
          this.usedBytes = bytes;
        },
        (error: unknown) => this.sources.countFailed(error),
      )
      .finally(() => {
        this.counting = false;
        this.countedAt = now();
      });
  }
}
