// What the engine keeps of the store between calls holds only for the store version it was read at
// and the link it was read under; either moving on forgets it all.
import { DirKeys } from "./crypto";

// The entries of every cache of this kind: most of what a collection has to visit.
let keptEntries: i32 = 0;

/** The entries kept by all versioned caches together. */
export function entriesKept(): i32 {
  return keptEntries;
}

export class VersionedCache<K, V> {
  private kept: Map<K, V> = new Map<K, V>();
  private at: u64 = 0;
  // The root keys of the link, held so that no later link's keys can take their address.
  private under: DirKeys | null = null;

  constructor(private readonly capacity: i32) {}

  /** The store version what is kept was read at. */
  get version(): u64 {
    return this.at;
  }

  /**
   * Keeps what is kept when it was read at `version` under the link of `keys`, else forgets it
   * and starts again there; answers whether it was kept.
   */
  keepAt(version: u64, keys: DirKeys): bool {
    if (version == this.at && changetype<usize>(keys) == changetype<usize>(this.under)) return true;
    this.startAt(version, keys);
    return false;
  }

  /** Forgets what is kept and starts again at `version` under the link of `keys`. */
  startAt(version: u64, keys: DirKeys): void {
    this.forgetAll();
    this.at = version;
    this.under = keys;
  }

  /** Moves on to `version` with what is kept, for a store that only changes set here moved on. */
  advanceTo(version: u64): void {
    this.at = version;
  }

  has(key: K): bool {
    return this.kept.has(key);
  }

  get(key: K): V {
    return this.kept.get(key);
  }

  set(key: K, value: V): void {
    if (this.kept.has(key)) {
      this.kept.set(key, value);
      return;
    }
    if (this.kept.size >= this.capacity) this.forgetAll();
    this.kept.set(key, value);
    keptEntries++;
  }

  private forgetAll(): void {
    keptEntries -= this.kept.size;
    this.kept = new Map<K, V>();
  }
}
