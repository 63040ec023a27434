import { existsSync, mkdirSync, readFileSync, renameSync, writeFileSync } from "node:fs";
import { dirname } from "node:path";
import { MemoryStore } from "./Store";

/** The in-memory store, written to one JSON file after every change. */
export class FileStore extends MemoryStore {
  constructor(private readonly file: string) {
    super(existsSync(file) ? (JSON.parse(readFileSync(file, "utf8")) as never) : {});
  }

  protected override changed(): void {
    mkdirSync(dirname(this.file), { recursive: true });
    // Write beside and rename, so a crash never leaves half a file.
    const temporary = `${this.file}.tmp`;
    writeFileSync(temporary, JSON.stringify(this.state, null, 2), { mode: 0o600 });
    renameSync(temporary, this.file);
  }
}
