// Answers of the core kept for a while: the kernel asks for the same entry, size and listing again
// and again (`ls`, `cp`, a shell's lookups). Changes through this drive take out what they touch
// at once; changes other clients make take out everything once the hub's version moves, or show
// once what was kept is older than `freshMs` while the hub's version is not at hand.
import { LRUCache } from "lru-cache";

/** Short, so that with the kernel's own second a change made elsewhere shows within 2 s. */
export const FRESH_MS = 500;
/** How long answers are kept while the hub keeps saying that nothing changed. */
export const HEARD_MS = 60_000;
/** The hub's last word counts for this long; past it, answers are kept `FRESH_MS` only. */
const HEARD_WITHIN_MS = 750;
const MAX_KEPT = 100_000;
/** Up to this many kept answers go one by one: the LRU's own clear walks all its slots. */
const CLEARED_ONE_BY_ONE = 1000;

/** The time and the count of changes that every cache of one drive share. */
export class Freshness {
  /** Grows at every change: an answer loaded across a change is not kept. */
  changes = 0;
  private heardAt: number | undefined;

  constructor(
    readonly freshMs: number = FRESH_MS,
    readonly now: () => number = Date.now,
  ) {}

  changed(): void {
    this.changes += 1;
  }

  /** The hub answered that nothing changed since the last change seen. */
  heard(): void {
    this.heardAt = this.now();
  }

  /** How long an answer is kept, as things stand. */
  keptMs(): number {
    const heard = this.heardAt !== undefined && this.now() - this.heardAt <= HEARD_WITHIN_MS;
    return heard ? HEARD_MS : this.freshMs;
  }
}

interface Kept<V> {
  at: number;
  outcome: { value: V } | { error: unknown };
}

export class FreshCache<V> {
  private readonly kept = new LRUCache<string, Kept<V>>({ max: MAX_KEPT });

  constructor(
    private readonly freshness: Freshness,
    /** Failures that are answers too, such as "no such entry". */
    private readonly keepsError: (error: unknown) => boolean = () => false,
  ) {}

  /** The kept answer while it is fresh, else what `load` answers, kept unless a change came. */
  async get(name: string, load: () => Promise<V>): Promise<V> {
    const kept = this.fresh(name);
    if (kept) {
      if ("error" in kept.outcome) throw kept.outcome.error;
      return kept.outcome.value;
    }
    const changes = this.freshness.changes;
    try {
      const value = await load();
      this.set(name, value, changes);
      return value;
    } catch (error) {
      if (this.keepsError(error) && this.freshness.changes === changes) {
        this.kept.set(name, { at: this.freshness.now(), outcome: { error } });
      }
      throw error;
    }
  }

  /** Keeps `value`, read when the change count was `changes`, unless a change came since. */
  set(name: string, value: V, changes: number): void {
    if (this.freshness.changes !== changes) return;
    this.kept.set(name, { at: this.freshness.now(), outcome: { value } });
  }

  /** The kept value while it is fresh, without loading. */
  peek(name: string): V | undefined {
    const kept = this.fresh(name);
    return kept && "value" in kept.outcome ? kept.outcome.value : undefined;
  }

  delete(name: string): void {
    this.kept.delete(name);
  }

  /** Every change of names clears, so a clear costs what is kept, not what could be. */
  clear(): void {
    if (this.kept.size > CLEARED_ONE_BY_ONE) {
      this.kept.clear();
      return;
    }
    for (const name of [...this.kept.keys()]) this.kept.delete(name);
  }

  private fresh(name: string): Kept<V> | undefined {
    const kept = this.kept.get(name);
    if (!kept) return undefined;
    if (this.freshness.now() - kept.at < this.freshness.keptMs()) return kept;
    this.kept.delete(name);
    return undefined;
  }
}
