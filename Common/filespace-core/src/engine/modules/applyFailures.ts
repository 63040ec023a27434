/**
 * The failures of writes the host sent for the engine together, each kept under a number the
 * engine hands back where that write's outcome is answered: an error object does not cross into
 * the engine. Those of one call are taken once it has ended, and what it left is dropped.
 */
export class ApplyFailures {
  private readonly kept = new Map<number, unknown>();
  private next = 0;

  keep(failure: unknown): number {
    const number = this.next++;
    this.kept.set(number, failure);
    return number;
  }

  /** The failure kept under `number`, once. */
  take(number: unknown): unknown {
    const failure = typeof number === "number" ? this.kept.get(number) : undefined;
    if (typeof number === "number") this.kept.delete(number);
    return failure;
  }

  clear(): void {
    this.kept.clear();
  }
}
