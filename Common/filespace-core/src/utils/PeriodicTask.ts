import type { Logger } from "pino";

/**
 * Background work that runs again a fixed delay after each run ends, so runs never overlap and a
 * long run pushes the next one back.
 */
export abstract class PeriodicTask {
  private timer: ReturnType<typeof setTimeout> | undefined;
  private running: Promise<void> | undefined;
  private started = false;
  // A run that ends after a stop and a new start must not arm a second schedule.
  private generation = 0;

  constructor(
    readonly name: string,
    private readonly defaultIntervalMs: number,
    protected readonly log: Logger,
  ) {}

  protected abstract execute(): Promise<void>;

  start(intervalMs: number = this.defaultIntervalMs): void {
    if (this.started) return;
    this.started = true;
    this.generation += 1;
    this.arm(intervalMs, this.generation);
  }

  /** Resolves once no run is in progress; no run follows until the next `start`. */
  async stop(): Promise<void> {
    this.started = false;
    clearTimeout(this.timer);
    this.timer = undefined;
    await this.running;
  }

  onError(error: unknown): void {
    this.log.error(
      { errorMessage: error instanceof Error ? error.message : String(error) },
      `${this.name} run failed`,
    );
  }

  private arm(intervalMs: number, generation: number): void {
    this.timer = setTimeout(() => {
      this.timer = undefined;
      this.running = this.runOnce().finally(() => {
        this.running = undefined;
        if (this.started && generation === this.generation) this.arm(intervalMs, generation);
      });
    }, intervalMs);
  }

  private async runOnce(): Promise<void> {
    try {
      await this.execute();
    } catch (error) {
      this.onError(error);
    }
  }
}
