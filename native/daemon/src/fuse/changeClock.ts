// The engine keeps no clock: an entry's times are meta-store versions. The kernel wants dates, so
// each version is dated when this drive first sees it, later than any earlier version of the
// entry: the kernel keeps a file's pages while its size and time stay the same, so a new version
// never shares its date with the one before, even within one millisecond.
import { LRUCache } from "lru-cache";

const REMEMBERED = 10_000;

export class ChangeClock {
  private readonly seen = new LRUCache<string, Date>({ max: REMEMBERED });
  /** The latest date given to each entry. */
  private readonly latest = new LRUCache<string, number>({ max: REMEMBERED });

  constructor(private readonly now: () => number = Date.now) {}

  dateOf(entryId: string, version: bigint): Date {
    const key = `${entryId}/${version}`;
    let date = this.seen.peek(key);
    if (date === undefined) {
      const time = Math.max(this.now(), (this.latest.peek(entryId) ?? -Infinity) + 1);
      date = new Date(time);
      // Past the bound, the oldest dated goes first.
      this.seen.set(key, date);
      this.latest.set(entryId, time);
    }
    return date;
  }
}
