// What the engine keeps of the store between calls holds only for the store version it was read at
// and the link it was read under; either moving on forgets it all.
import { DirKeys } from "./crypto";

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
    this.kept = new Map<K, V>();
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
    if (this.kept.size >= this.capacity && !this.kept.has(key)) this.kept = new Map<K, V>();
    this.kept.set(key, value);
  }
}
