/** How many grants in turn may go to calls asked for now while background work waits. */
const AHEAD_OF_BACKGROUND = 4;

/**
 * The lock over the asynchronous engine instance, taken on every engine call. A call asked for
 * now (a user's request waits on it) is served before background work (the steps of an upload,
 * the commit of files created a moment ago), each class first come, first served; background
 * work still has every fifth grant while both wait, so that it never stops.
 */
export class EngineMutex {
  private locked = false;
  private readonly waiters: (() => void)[] = [];
  private readonly background: (() => void)[] = [];
  /** Grants in a row to calls asked for now while background work waited. */
  private ahead = 0;

  isLocked(): boolean {
    return this.locked;
  }

  async runExclusive<T>(action: () => Promise<T>, inBackground = false): Promise<T> {
    if (this.locked) {
      await new Promise<void>((resolve) =>
        (inBackground ? this.background : this.waiters).push(resolve),
      );
    } else this.locked = true;
    try {
      return await action();
    } finally {
      // The lock passes straight to the next waiter, so nobody can slip in between.
      const next = this.next();
      if (next) next();
      else this.locked = false;
    }
  }

  private next(): (() => void) | undefined {
    if (this.background.length === 0) return this.waiters.shift();
    if (this.waiters.length === 0 || this.ahead >= AHEAD_OF_BACKGROUND) {
      this.ahead = 0;
      return this.background.shift();
    }
    this.ahead += 1;
    return this.waiters.shift();
  }
}
