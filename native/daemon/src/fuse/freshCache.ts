// Answers of the core kept for a while: the kernel asks for the same entry, size and listing again
// and again (`ls`, `cp`, a shell's lookups). Changes through this drive take out what they touch
// at once; changes other clients make take out everything once the hub's version moves, or show
// once what was kept is older than `freshMs` while the hub's version is not at hand. While the hub
// keeps saying that nothing changed, what is kept stays as true as when it was read, however old.
/** Short, so that with the kernel's own second a change made elsewhere shows within 2 s. */
export const FRESH_MS = 500;
/** The hub's last word counts for this long; past it, answers are kept `FRESH_MS` only. */
const HEARD_WITHIN_MS = 750;
export const MAX_KEPT = 100_000;
/**
 * Past the bound, this many of the least recently used go at once: a map finds its first key past
 * every slot deleted before it, and a use moves an answer to the end, so the first key taken one at
 * a time would cost up to the bound at each answer kept.
 */
const DROPPED_AT_ONCE = MAX_KEPT / 10;

/** What is told of the moments that decide how long kept answers hold. */
export interface FreshnessWatcher {
  /** A change came: what was kept before it may not hold. */
  changed(): void;
  /**
   * A change through this drive to the files `ids` alone, or to what is at `paths`: what was
   * kept of every other entry holds. Without it, the watcher is told `changed` instead.
   */
  changedOnly?(ids: readonly string[], paths: readonly string[]): void;
  /** What is kept holds, whatever its age, for `ms` more unless a change comes. */
  holdsFor(ms: number): void;
}

/** The time and the count of changes that every cache of one drive share. */
export class Freshness {
  /** Grows at every change: an answer loaded across a change is not kept. */
  changes = 0;
  private heardAt: number | undefined;
  private readonly watchers: FreshnessWatcher[] = [];

  constructor(
    readonly freshMs: number = FRESH_MS,
    /** A clock that no change of the system's time moves. */
    readonly now: () => number = () => performance.now(),
    /** How long the hub's last word counts. */
    private readonly heardWithinMs: number = HEARD_WITHIN_MS,
  ) {}

  /** Tells `watcher` of every change and of every word from the hub from now on. */
  watch(watcher: FreshnessWatcher): void {
    this.watchers.push(watcher);
  }

  changed(): void {
    this.changes += 1;
    for (const watcher of this.watchers) watcher.changed();
  }

  /** A change to the files `ids` alone, or to what is at `paths` (see `FreshnessWatcher`). */
  changedOnly(ids: readonly string[], paths: readonly string[] = []): void {
    this.changes += 1;
    for (const watcher of this.watchers) {
      if (watcher.changedOnly) watcher.changedOnly(ids, paths);
      else watcher.changed();
    }
  }

  /** The hub answered that nothing changed since the last change seen. */
  heard(): void {
    this.heardAt = this.now();
    // A millisecond short: the watcher's clock reads a moment later than this one.
    for (const watcher of this.watchers) watcher.holdsFor(this.heardWithinMs - 1);
  }

  /** How long an answer is kept, as things stand. */
  keptMs(): number {
    const heard = this.heardAt !== undefined && this.now() - this.heardAt <= this.heardWithinMs;
    return heard ? Infinity : this.freshMs;
  }
}

interface Kept<V> {
  at: number;
  outcome: { value: V } | { error: unknown };
}

/**
 * Least recently used answers go first past `MAX_KEPT`. A map in use order rather than an LRU of
 * fixed slots: every change of names clears, and such an LRU clears (and empties by its last
 * delete) in the time of all its slots, not of what it keeps.
 */
export class FreshCache<V> {
  private readonly kept = new Map<string, Kept<V>>();
  /** Loads under way, each with the change count it began at: a later caller joins one. */
  private readonly loading = new Map<string, { changes: number; value: Promise<V> }>();

  constructor(
    private readonly freshness: Freshness,
    /** Failures that are answers too, such as "no such entry". */
    private readonly keepsError: (error: unknown) => boolean = () => false,
  ) {}

  /**
   * The kept answer while it is fresh, else what `load` answers, kept unless a change came; a
   * load under way since the last change answers every caller.
   */
  get(name: string, load: () => Promise<V>): Promise<V> {
    const kept = this.fresh(name);
    if (kept) {
      if ("error" in kept.outcome) return Promise.reject(kept.outcome.error);
      return Promise.resolve(kept.outcome.value);
    }
    const changes = this.freshness.changes;
    const under = this.loading.get(name);
    if (under?.changes === changes) return under.value;
    const value = this.load(name, load, changes);
    this.loading.set(name, { changes, value });
    const settled = () => {
      if (this.loading.get(name)?.value === value) this.loading.delete(name);
    };
    value.then(settled, settled);
    return value;
  }

  private async load(name: string, load: () => Promise<V>, changes: number): Promise<V> {
    try {
      const value = await load();
      this.set(name, value, changes);
      return value;
    } catch (error) {
      if (this.keepsError(error) && this.freshness.changes === changes) {
        this.keep(name, { at: this.freshness.now(), outcome: { error } });
      }
      throw error;
    }
  }

  /** Keeps `value`, read when the change count was `changes`, unless a change came since. */
  set(name: string, value: V, changes: number): void {
    if (this.freshness.changes !== changes) return;
    this.keep(name, { at: this.freshness.now(), outcome: { value } });
  }

  /** Gives a fresh kept value the one `revise` makes of it; it ages from when it was kept. */
  revise(name: string, revise: (value: V) => V): boolean {
    const kept = this.fresh(name);
    if (!kept || !("value" in kept.outcome)) return false;
    kept.outcome = { value: revise(kept.outcome.value) };
    return true;
  }

  /** The kept value while it is fresh, without loading. */
  peek(name: string): V | undefined {
    const kept = this.fresh(name);
    return kept && "value" in kept.outcome ? kept.outcome.value : undefined;
  }

  delete(name: string): void {
    this.kept.delete(name);
    this.loading.delete(name);
  }

  /** Takes out every answer, fresh or not, that `drops` picks by its name and value. */
  deleteWhere(drops: (name: string, value: V | undefined) => boolean): void {
    for (const [name, { outcome }] of [...this.kept]) {
      if (drops(name, "value" in outcome ? outcome.value : undefined)) this.kept.delete(name);
    }
    for (const name of [...this.loading.keys()]) {
      if (drops(name, undefined)) this.loading.delete(name);
    }
  }

  clear(): void {
    this.kept.clear();
    this.loading.clear();
  }

  private keep(name: string, kept: Kept<V>): void {
    this.kept.delete(name);
    if (this.kept.size >= MAX_KEPT) this.dropLeastUsed();
    this.kept.set(name, kept);
  }

  private dropLeastUsed(): void {
    let left = DROPPED_AT_ONCE;
    for (const name of this.kept.keys()) {
      if (left-- === 0) return;
      this.kept.delete(name);
    }
  }

  private fresh(name: string): Kept<V> | undefined {
    const kept = this.kept.get(name);
    if (!kept) return undefined;
    this.kept.delete(name);
    if (this.freshness.now() - kept.at >= this.freshness.keptMs()) return undefined;
    this.kept.set(name, kept);
    return kept;
  }
}
