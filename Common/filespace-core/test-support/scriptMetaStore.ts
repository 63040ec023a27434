import type { KeyValue } from "@quarn/filespace-core";
import type { ScriptedEngine } from "./ScriptedEngine";

const hex = (bytes: Uint8Array) => Buffer.from(bytes).toString("hex");

/** The meta store behind a scripted engine: its pairs, and every commit with its flag. */
export interface ScriptedMetaStore {
  readonly pairs: Map<string, KeyValue>;
  readonly commits: { records: KeyValue[]; flag: boolean }[];
  /** How many listings were read so far. */
  reads: number;
  set(key: Uint8Array, value: Uint8Array): void;
  /** Runs as each commit begins; may wait or throw to hold or fail it. */
  beforeCommit: ((records: KeyValue[], flag: boolean) => Promise<void> | void) | undefined;
  /** Runs as each listing begins; may wait to hold it. */
  beforeRead: (() => Promise<void> | void) | undefined;
}

/**
 * Scripts `GetIterator` and `CommitKeyValuePairs` over pairs in memory, ordered byte by byte;
 * a range includes its limit, as the engine's own ranges do.
 */
export function scriptMetaStore(engine: ScriptedEngine): ScriptedMetaStore {
  const store: ScriptedMetaStore = {
    pairs: new Map(),
    commits: [],
    reads: 0,
    set: (key, value) => void store.pairs.set(hex(key), { key, value }),
    beforeCommit: undefined,
    beforeRead: undefined,
  };
  engine
    .script("GetIterator", {
      run: async (_context, start, limit) => {
        store.reads += 1;
        await store.beforeRead?.();
        const [from, to] = [hex(start as Uint8Array), hex(limit as Uint8Array)];
        const kvs = [...store.pairs]
          .filter(([key]) => key >= from && key <= to)
          .sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0))
          .map(([, pair]) => pair);
        return { kvs, isTruncated: false };
      },
    })
    .script("CommitKeyValuePairs", {
      run: async (_context, records, flag) => {
        await store.beforeCommit?.(records as KeyValue[], flag as boolean);
        store.commits.push({ records: records as KeyValue[], flag: flag as boolean });
        for (const { key, value } of records as KeyValue[]) store.set(key, value);
      },
    });
  return store;
}
