/** Events sent but not yet settled; shared by a telemetry client and all its sub-clients. */
export class OutgoingEventsCounter {
  private count = 0;

  increment(): void {
    this.count += 1;
  }

  decrement(): void {
    this.count -= 1;
  }

  value(): number {
    return this.count;
  }
}
