import { fsPathText } from "./paths";
import { walk } from "./tree";

interface Seen {
  size: number;
  mtimeMs: number;
}

/**
 * Finds files added or changed under the mount folder and counts their bytes as not yet
 * uploaded, until the upload drains them.
 */
export class UploadTracker {
  private readonly seen = new Map<string, Seen>();
  /** Bytes still to upload per file, oldest first. */
  private readonly pending = new Map<string, number>();
  entryCount = 0;
  totalBytes = 0;

  constructor(
    private readonly root: string,
    private readonly onChanged: (key: string, size: number) => void,
  ) {
    this.scan(false);
  }

  /** Looks at the folder again; on the first look everything counts as uploaded already. */
  scan(countChanges = true): void {
    const entries = walk(this.root, []);
    const present = new Set<string>();
    let totalBytes = 0;
    for (const entry of entries) {
      if (entry.type !== "file") continue;
      const key = fsPathText(entry.path);
      present.add(key);
      totalBytes += entry.size;
      const before = this.seen.get(key);
      if (before && before.size === entry.size && before.mtimeMs === entry.updateTime) continue;
      this.seen.set(key, { size: entry.size, mtimeMs: entry.updateTime });
      if (!countChanges) continue;
      this.pending.delete(key);
      if (entry.size > 0) this.pending.set(key, entry.size);
      this.onChanged(key, entry.size);
    }
    for (const key of this.seen.keys()) {
      if (present.has(key)) continue;
      this.seen.delete(key);
      this.pending.delete(key);
    }
    this.entryCount = entries.length;
    this.totalBytes = totalBytes;
  }

  drain(budget: number): void {
    for (const [key, remaining] of this.pending) {
      if (budget <= 0) return;
      const sent = Math.min(budget, remaining);
      budget -= sent;
      if (sent === remaining) this.pending.delete(key);
      else this.pending.set(key, remaining - sent);
    }
  }

  get dirtyBytes(): number {
    let bytes = 0;
    for (const remaining of this.pending.values()) bytes += remaining;
    return bytes;
  }

  isPending(key: string): boolean {
    return this.pending.has(key);
  }
}
