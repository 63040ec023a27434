// The times the drive showed for held bytes that lost to another client's change. The kernel
// keeps a file's pages from one open to the next while its size and time stay the same: were the
// version that won of the same size and stored with the same time, the pages of the bytes that
// lost would go on being read as the file's. So such a version shows a millisecond later here.
import { LRUCache } from "lru-cache";

const REMEMBERED = 10_000;

export class LostTimes {
  /** Past the bound, the oldest loss goes first. */
  private readonly times = new LRUCache<string, bigint>({ max: REMEMBERED });

  /** The held bytes of entry `id`, shown with `time`, lost. */
  lost(id: string, time: bigint): void {
    this.times.set(id, time);
  }

  /** The time to show for the entry's stored time `time`. */
  shown(id: string, time: bigint | null): bigint | null {
    return time !== null && this.times.peek(id) === time ? time + 1n : time;
  }
}
