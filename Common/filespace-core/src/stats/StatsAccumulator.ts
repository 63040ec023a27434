/*
 * Counts in memory and exchanges whole counts, not differences, with the meta store. An entry is
 * dirty while its current and committed counts differ. An id must be set up before it can be
 * incremented or loaded; load then takes both counts from the store, getBatch collects the dirty
 * entries, and applyCommitted is to be called with the batch's values once they are stored.
 */
import type { Logger } from "pino";
import type { MetaStoreWasm } from "../engine/modules/MetaStoreWasm";
import type { Bytes, KeyRange, KeyValue } from "../engine/modules/records";
import type { TupleWasm } from "../engine/modules/TupleWasm";

/** Where a node's counters live in the meta store and how they are stored. */
export interface StatsProvider {
  getRange(): KeyRange;
  toStatId(key: Bytes): number | undefined;
  toValue(count: bigint): Bytes;
}

interface StatEntry {
  name: string;
  key: Bytes;
  current: bigint;
  committed: bigint;
}

/**
 * Both lists describe the same counters: records is the form to store, values the ids and counts
 * to hand to applyCommitted afterwards.
 */
export interface StatsBatch {
  records: KeyValue[];
  values: [id: number, value: bigint][];
}

/** Named unsigned 64-bit counters of one node, kept in the meta store. */
export class StatsAccumulator {
  private readonly entries = new Map<number, StatEntry>();

  constructor(
    private readonly provider: StatsProvider,
    private readonly metaStore: Pick<MetaStoreWasm, "getIterator">,
    private readonly tuple: Pick<TupleWasm, "getUint64FromTuple">,
    private readonly log: Logger,
    private readonly statsName: string,
  ) {}

  setupStat(id: number, name: string, key: Bytes): void {
    // Setting up an id again replaces its entry, so both counts start over at 0.
    this.entries.set(id, { name, key, current: 0n, committed: 0n });
  }

  increment(id: number, amount: bigint | number): void {
    const entry = this.entries.get(id);
    // An unknown id throws here, whereas load and applyCommitted pass over it.
    if (!entry) throw new Error(`No stat with id ${id}`);
    entry.current += BigInt(amount);
  }

  currentOf(id: number): bigint | undefined {
    return this.entries.get(id)?.current;
  }

  committedOf(id: number): bigint | undefined {
    return this.entries.get(id)?.committed;
  }

  async load(): Promise<void> {
    this.log.trace(`Fetching ${this.statsName} ...`);
    for (const pair of await this.metaStore.getIterator(this.provider.getRange())) {
      const id = this.provider.toStatId(pair.key);
      const entry = id === undefined ? undefined : this.entries.get(id);
      if (!entry) continue;
      const fetched = this.tuple.getUint64FromTuple(pair.value, 0);
      if (entry.current !== entry.committed) {
        this.log.error(
          `Fetching dirty ${this.statsName}! name:${entry.name} current:${entry.current} committed:${entry.committed} fetched:${fetched}`,
        );
      }
      // The stored count wins: with current 5, committed 0 and fetched 7, both become 7 and the 5
      // survives only in the log.
      entry.current = fetched;
      entry.committed = fetched;
    }
    this.log.trace(`Fetching ${this.statsName} finished`);
  }

  /** Every dirty counter with its whole count. */
  getBatch(): StatsBatch {
    const batch: StatsBatch = { records: [], values: [] };
    for (const [id, entry] of this.entries) {
      if (entry.current === entry.committed) continue;
      batch.records.push({ key: entry.key, value: this.provider.toValue(entry.current) });
      batch.values.push([id, entry.current]);
    }
    return batch;
  }

  /** Increments made since the batch was taken stay dirty. */
  applyCommitted(values: readonly [number, bigint][]): void {
    for (const [id, value] of values) {
      const entry = this.entries.get(id);
      // Uses the count that was sent, not the current one: if 5 was sent and current has since
      // reached 8, the entry stays dirty and the next batch carries 8.
      if (entry) entry.committed = value;
    }
  }
}
