/*
 * Keeps at most one timer pending for the function it is given. start first stops and waits for a
 * call still under way, then sets the timer; call runs the function and sets the next timer when
 * it ends, whether it succeeded or threw. The running flag decides whether that next timer is set,
 * and the resolver lets stopAndAwait wait for the current call.
 */
import { Resolver } from "@quarn/base";
import type { Logger } from "pino";

/**
 * Runs `func` again and again, each call a fixed pause after the previous one ended, so calls
 * never overlap and a slow call lengthens the period instead of piling calls up.
 */
export class PeriodicCall {
  private running = false;
  private timer: ReturnType<typeof setTimeout> | undefined;
  private inProgress: Resolver<void> | undefined;

  constructor(
    private readonly timeoutMs: number,
    private readonly func: () => Promise<void>,
    private readonly logger: Logger,
  ) {}

  isRunning(): boolean {
    return this.running;
  }

  async start(initialDelayMs = 0): Promise<void> {
    if (this.running) return;
    await this.stopAndAwait();
    this.running = true;
    this.schedule(initialDelayMs);
  }

  stop(): void {
    this.running = false;
    this.cancelTimer();
  }

  async stopAndAwait(): Promise<void> {
    this.stop();
    await this.inProgress?.promise;
  }

  private schedule(delayMs: number): void {
    this.cancelTimer();
    this.timer = setTimeout(() => void this.call(), delayMs);
  }

  private cancelTimer(): void {
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
  }

  private async call(): Promise<void> {
    this.timer = undefined;
    if (!this.running) return;
    const resolver = new Resolver<void>();
    this.inProgress = resolver;
    try {
      await this.func();
    } catch (error) {
      this.logger.error(
        `Uncaught exception in periodic call ${this.func.name}: \n ${String(error)}`,
      );
    } finally {
      // Runs after a failure too, otherwise stopAndAwait, and with it start, would wait forever.
      resolver.resolve();
      // A stop during the call has cleared the flag, so the chain ends here.
      if (this.running) this.schedule(this.timeoutMs);
      if (this.inProgress === resolver) this.inProgress = undefined;
    }
  }
}
