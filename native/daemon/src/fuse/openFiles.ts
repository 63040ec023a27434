// The files the kernel holds open, by the handle it was given; a handle follows its file through a
// rename and through the replacement that shortens it.
import type { EntryKey } from "@quarn/filespace-core";

interface OpenFile {
  key: EntryKey;
  path: string;
  /** Neither written nor cut through the handle yet. */
  untouched: boolean;
}

export class OpenFiles {
  private readonly byHandle = new Map<number, OpenFile>();
  private next = 1;

  open(key: EntryKey, path: string): number {
    const handle = this.next++;
    this.byHandle.set(handle, { key, path, untouched: true });
    return handle;
  }

  keyOf(handle: number): EntryKey | undefined {
    return this.byHandle.get(handle)?.key;
  }

  /** Whether some handle is still open on the entry. */
  holds(entryId: string): boolean {
    for (const open of this.byHandle.values()) if (open.key.id === entryId) return true;
    return false;
  }

  /** The handle wrote or cut its file. */
  touch(handle: number): void {
    const open = this.byHandle.get(handle);
    if (open) open.untouched = false;
  }

  /**
   * The newest handle opened at `path` that has neither written nor cut its file: the one that a
   * truncation of the path right after an open(O_TRUNC) is for.
   */
  freshlyOpenedAt(path: string): { handle: number; key: EntryKey } | undefined {
    let found: { handle: number; key: EntryKey } | undefined;
    for (const [handle, open] of this.byHandle) {
      if (open.path === path && open.untouched) found = { handle, key: open.key };
    }
    return found;
  }

  close(handle: number): void {
    this.byHandle.delete(handle);
  }

  /** Points every handle of the entry `replacedId` at `key`. */
  replace(replacedId: string, key: EntryKey): void {
    for (const open of this.byHandle.values()) if (open.key.id === replacedId) open.key = key;
  }
}
