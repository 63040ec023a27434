import { existsSync, mkdirSync, readFileSync } from "node:fs";
import { open, rename } from "node:fs/promises";
import { dirname } from "node:path";
import { MemoryStore } from "./Store";

/**
 * The in-memory store, saved to one JSON file in the background: the changes of one turn of the
 * event loop (and those made while a write runs) go out in one write.
 */
export class FileStore extends MemoryStore {
  private writing: Promise<void> | undefined;
  private dirty = false;
  private failure: unknown;

  constructor(private readonly file: string) {
    super(existsSync(file) ? (JSON.parse(readFileSync(file, "utf8")) as never) : {});
    mkdirSync(dirname(file), { recursive: true });
  }

  protected override changed(): void {
    this.dirty = true;
    this.writing ??= this.writeWhileDirty();
  }

  /** Resolves once every change so far is on disk; rejects when the last write failed. */
  override async flush(): Promise<void> {
    while (this.writing) await this.writing;
    if (this.failure !== undefined) {
      const failure = this.failure;
      this.failure = undefined;
      throw failure;
    }
  }

  private async writeWhileDirty(): Promise<void> {
    try {
      await new Promise((resolve) => setImmediate(resolve));
      while (this.dirty) {
        this.dirty = false;
        await writeAtomically(this.file, JSON.stringify(this.state));
      }
      this.failure = undefined;
    } catch (error) {
      // Kept for flush(); the next change tries again.
      this.failure = error;
      this.dirty = true;
    } finally {
      this.writing = undefined;
    }
  }
}

/** Written beside, synced and renamed, so a crash leaves the old file or the new one, whole. */
async function writeAtomically(file: string, text: string): Promise<void> {
  const temporary = `${file}.tmp`;
  const handle = await open(temporary, "w", 0o600);
  try {
    await handle.writeFile(text, "utf8");
    await handle.sync();
  } finally {
    await handle.close();
  }
  await rename(temporary, file);
}
