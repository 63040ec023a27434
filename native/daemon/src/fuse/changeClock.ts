// The engine keeps no clock: an entry's times are meta-store versions. The kernel wants dates, so
// each version is dated when this drive first sees it, later than any earlier version of the
// entry: the kernel keeps a file's pages while its size and time stay the same, so a new version
// never shares its date with the one before, even within one millisecond.
const REMEMBERED = 10_000;

export class ChangeClock {
  private readonly seen = new Map<string, Date>();
  /** The latest date given to each entry. */
  private readonly latest = new Map<string, number>();

  constructor(private readonly now: () => number = Date.now) {}

  dateOf(entryId: string, version: bigint): Date {
    const key = `${entryId}/${version}`;
    let date = this.seen.get(key);
    if (date === undefined) {
      const time = Math.max(this.now(), (this.latest.get(entryId) ?? -Infinity) + 1);
      date = new Date(time);
      remember(this.seen, key, date);
      remember(this.latest, entryId, time);
    }
    return date;
  }
}

function remember<V>(map: Map<string, V>, key: string, value: V): void {
  map.delete(key);
  if (map.size >= REMEMBERED) map.delete(map.keys().next().value as string);
  map.set(key, value);
}
