// What the drive holds of one file until the core has committed it.
import type { EntryKey } from "@quarn/filespace-core";
import { Extents, type Run } from "./extents";

export class HeldFile {
  dirty = new Extents();
  /** The bytes of the upload under way; readers still see them until it is committed. */
  uploading: Extents | null = null;
  running: Promise<void> | null = null;
  retry: NodeJS.Timeout | null = null;
  failures = 0;
  lastWrite = 0;
  /** The file's version the held bytes were written over, and its size then. */
  base: bigint | undefined;
  baseSize = 0;

  constructor(
    readonly key: EntryKey,
    /** Where the file was opened, for a conflict copy once it is found nowhere. */
    public path: string | undefined,
  ) {}

  get bytes(): number {
    return this.dirty.bytes + (this.uploading?.bytes ?? 0);
  }

  get end(): number {
    return Math.max(this.dirty.end, this.uploading?.end ?? 0);
  }

  /** The bytes not yet in the journal, older first. */
  unjournaled(): Run[] {
    const older = this.uploading?.all() ?? [];
    return [...older, ...this.dirty.all()].filter((run) => !run.journaled);
  }
}
