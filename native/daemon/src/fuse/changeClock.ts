// The engine keeps no clock: an entry's times are meta-store versions. The kernel wants dates, so
// each version is dated when this drive first sees it, which keeps a changed file newer than before.
const REMEMBERED = 10_000;

export class ChangeClock {
  private readonly seen = new Map<string, Date>();

  constructor(private readonly now: () => number = Date.now) {}

  dateOf(entryId: string, version: bigint): Date {
    const key = `${entryId}/${version}`;
    let date = this.seen.get(key);
    if (date === undefined) {
      date = new Date(this.now());
      if (this.seen.size >= REMEMBERED) this.seen.delete(this.seen.keys().next().value as string);
      this.seen.set(key, date);
    }
    return date;
  }
}
