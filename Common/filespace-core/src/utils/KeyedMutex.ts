/*
 * Hands out mutexes by key from a map that creates an entry on first use and counts its
 * references. Holders and waiters each take a reference before they wait and drop it when they
 * finish or fail, so the entry goes with the last of them. Keys do not block one another.
 */
import { Mutex, type MutexInterface } from "async-mutex";

interface Entry {
  mutex: Mutex;
  references: number;
}

/** One mutex per key, kept only while someone holds or waits for it. */
export class KeyedMutex {
  private readonly entries = new Map<string, Entry>();

  constructor(private cancelError: Error) {}

  async acquire(key: string, priority?: number): Promise<MutexInterface.Releaser> {
    // Counted before the await: otherwise the current holder's release could delete the entry, and
    // a newcomer would lock a second mutex for the same key.
    const entry = this.reference(key);
    try {
      await entry.mutex.acquire(priority);
    } catch (error) {
      // A cancelled wait has no releaser to drop its reference.
      this.dereference(key);
      throw error;
    }
    let released = false;
    return () => {
      // A repeated call would otherwise release the lock of the next holder.
      if (released) return;
      released = true;
      this.release(key);
    };
  }

  release(key: string): void {
    const entry = this.entries.get(key);
    if (!entry) return;
    entry.mutex.release();
    this.dereference(key);
  }

  async runExclusive<T>(key: string, action: () => Promise<T> | T, priority?: number): Promise<T> {
    const entry = this.reference(key);
    try {
      return await entry.mutex.runExclusive(action, priority);
    } finally {
      this.dereference(key);
    }
  }

  cancel(key: string): void {
    this.entries.get(key)?.mutex.cancel();
  }

  isLocked(key: string): boolean {
    return this.entries.get(key)?.mutex.isLocked() ?? false;
  }

  async waitForUnlock(key: string, priority?: number): Promise<void> {
    await this.entries.get(key)?.mutex.waitForUnlock(priority);
  }

  setCancelError(error: Error): void {
    this.cancelError = error;
  }

  /** How many keys hold a mutex now. */
  get size(): number {
    return this.entries.size;
  }

  private reference(key: string): Entry {
    let entry = this.entries.get(key);
    if (!entry) {
      // The error is fixed here, so setCancelError affects only entries made afterwards.
      entry = { mutex: new Mutex(this.cancelError), references: 0 };
      this.entries.set(key, entry);
    }
    entry.references += 1;
    return entry;
  }

  private dereference(key: string): void {
    const entry = this.entries.get(key);
    if (!entry) return;
    entry.references -= 1;
    if (entry.references <= 0) this.entries.delete(key);
  }
}
