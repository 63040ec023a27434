/**
 * The lock over the asynchronous engine instance: first come, first served. It is taken on every
 * engine call, so it does no more than that (no priorities, no cancellation).
 */
export class EngineMutex {
  private locked = false;
  private readonly waiters: (() => void)[] = [];

  isLocked(): boolean {
    return this.locked;
  }

  async runExclusive<T>(action: () => Promise<T>): Promise<T> {
    if (this.locked) await new Promise<void>((resolve) => this.waiters.push(resolve));
    else this.locked = true;
    try {
      return await action();
    } finally {
      // The lock passes straight to the next waiter, so nobody can slip in between.
      const next = this.waiters.shift();
      if (next) next();
      else this.locked = false;
    }
  }
}
