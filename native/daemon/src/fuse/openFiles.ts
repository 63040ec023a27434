// The files the kernel holds open, by the handle it was given; a handle follows its file through a
// rename and through the replacement that shortens it.
import type { EntryKey } from "@quarn/filespace-core";

export class OpenFiles {
  private readonly byHandle = new Map<number, EntryKey>();
  private next = 1;

  open(key: EntryKey): number {
    const handle = this.next++;
    this.byHandle.set(handle, key);
    return handle;
  }

  keyOf(handle: number): EntryKey | undefined {
    return this.byHandle.get(handle);
  }

  /** Whether some handle is still open on the entry. */
  holds(entryId: string): boolean {
    for (const open of this.byHandle.values()) if (open.id === entryId) return true;
    return false;
  }

  close(handle: number): void {
    this.byHandle.delete(handle);
  }

  /** Points every handle of the entry `replacedId` at `key`. */
  replace(replacedId: string, key: EntryKey): void {
    for (const [handle, open] of this.byHandle) {
      if (open.id === replacedId) this.byHandle.set(handle, key);
    }
  }
}
