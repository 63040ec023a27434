/*
 * Collects dirty counters from the registered accumulators, writes them with a single commit and
 * then tells each accumulator what was stored. Accumulators must be registered before load, which
 * reads only those known at that moment. A failed commit is logged, not thrown, and the counters
 * stay dirty, so a later flush sends them again.
 */
import type { Logger } from "pino";
import type { MetaStoreWasm } from "../engine/modules/MetaStoreWasm";
import { PeriodicTask } from "../utils/PeriodicTask";
import type { StatsAccumulator } from "./StatsAccumulator";

export const STATS_FLUSH_INTERVAL_MS = 5000;

/** Sends the accumulators' dirty counters to the meta store, in one batch per run. */
export class StatsFlusher extends PeriodicTask {
  private readonly accumulators: StatsAccumulator[] = [];

  constructor(
    private readonly metaStore: Pick<MetaStoreWasm, "commitKeyValuePairs">,
    log: Logger,
    intervalMs = STATS_FLUSH_INTERVAL_MS,
  ) {
    super("StatsFlusher", intervalMs, log);
  }

  register(accumulator: StatsAccumulator): void {
    this.accumulators.push(accumulator);
  }

  async load(): Promise<void> {
    await Promise.all(this.accumulators.map((accumulator) => accumulator.load()));
  }

  protected async execute(): Promise<void> {
    this.log.trace("Flushing stats on timer.");
    await this.flush();
  }

  override async stop(): Promise<void> {
    await super.stop();
    this.log.trace("Flushing stats on stop.");
    // Sends what was counted since the last run, which no further timer run would pick up.
    await this.flush();
  }

  async flush(): Promise<void> {
    const batches = this.accumulators.map((accumulator) => accumulator.getBatch());
    const records = batches.flatMap((batch) => batch.records);
    if (records.length === 0) return;
    this.log.trace("Sending stats.");
    try {
      await this.metaStore.commitKeyValuePairs(records, true);
    } catch (error) {
      this.log.warn(
        { errorMessage: error instanceof Error ? error.message : String(error) },
        "Failed to send stats.",
      );
      return;
    }
    // Indexes still match after the await, because register only appends to the list.
    batches.forEach((batch, index) => this.accumulators[index]!.applyCommitted(batch.values));
  }
}
