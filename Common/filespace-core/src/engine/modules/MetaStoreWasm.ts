import Long from "long";
import { InternalException } from "../../errors/WebFsException";
import { longToBigInt } from "../../utils/longConversions";
import { WasmSubmodule } from "../WasmSubmodule";
import type { EngineCalls } from "../EngineCalls";
import type { EngineCallbacks } from "../EngineCallbacks";
import type { ApplyFailures } from "./applyFailures";
import { CoalescedCommits } from "./coalescedCommits";
import { KeyValueIterator } from "./KeyValueIterator";
import type { Bytes, KeyRange, KeyValue } from "./records";

/** The hub's key store as the engine reaches it (the node service of the hub). */
export interface MetaStoreProxy {
  applyData(
    rangeStart: Bytes,
    rangeLimit: Bytes,
    pairs: unknown,
    startTime: unknown,
    currentTime: unknown,
  ): Promise<unknown>;
  fetchData(
    rangeStart: Bytes,
    rangeLimit: Bytes,
    maxKeys: bigint,
    maxSize: bigint,
    cursor: unknown,
  ): Promise<unknown>;
  invokeProcedure(
    procedure: string,
    args: unknown,
    maxKeys: bigint,
    maxSize: bigint,
    cursor: unknown,
  ): Promise<unknown>;
  /**
   * Sends the writes together, each as `applyData` takes its arguments, and answers each one's
   * outcome in order; without it they go one after the other.
   */
  applyEach?(writes: readonly AppliedWrite[]): Promise<PromiseSettledResult<unknown>[]>;
}

/** One write as `applyData` takes it: range start and limit, pairs, start and current time. */
export type AppliedWrite = readonly [Bytes, Bytes, unknown, unknown, unknown];

/** Each of the writes in turn, its outcome whatever the one before it met. */
async function eachInTurn(
  proxy: MetaStoreProxy,
  writes: readonly AppliedWrite[],
): Promise<PromiseSettledResult<unknown>[]> {
  const outcomes: PromiseSettledResult<unknown>[] = [];
  for (const write of writes) {
    try {
      outcomes.push({ status: "fulfilled", value: await proxy.applyData(...write) });
    } catch (reason) {
      outcomes.push({ status: "rejected", reason });
    }
  }
  return outcomes;
}

const toBigInt = (count: unknown): bigint => {
  if (typeof count === "bigint") return count;
  if (typeof count === "number" || typeof count === "string") return BigInt(count);
  throw new InternalException(`Not a count: ${typeof count}`);
};

// The hub's answers hold 64-bit counts as Long values, which do not cross into the engine.
const VERSION_FIELDS = ["readTime", "commitTime"] as const;
const engineAnswer = (answer: unknown): unknown => {
  if (typeof answer !== "object" || answer === null) return answer;
  const fields = answer as Record<string, unknown>;
  const converted: Record<string, unknown> = { ...fields };
  for (const name of VERSION_FIELDS) {
    const version = fields[name] as { nodeId?: unknown; value?: unknown } | null | undefined;
    if (version && Long.isLong(version.value)) {
      converted[name] = { nodeId: version.nodeId, value: longToBigInt(version.value as Long) };
    }
  }
  return converted;
};

export class MetaStoreWasm extends WasmSubmodule {
  private readonly commits = new CoalescedCommits((records, flag) =>
    this.calls.callAsync("CommitKeyValuePairs", [records, flag]),
  );

  constructor(
    calls: EngineCalls,
    private readonly callbacks: EngineCallbacks,
    private readonly failures: ApplyFailures,
  ) {
    super(calls);
  }

  async setUp(nodeId: string, proxy: MetaStoreProxy): Promise<void> {
    this.callbacks.install("async", "applyDataHandler", (start, limit, pairs, begun, now) => {
      this.checkWasmReentrance();
      return proxy.applyData(start, limit, pairs, begun, now).then(engineAnswer);
    });
    this.callbacks.install("async", "applyEachHandler", async (writes: AppliedWrite[]) => {
      this.checkWasmReentrance();
      const outcomes = await (proxy.applyEach?.(writes) ?? eachInTurn(proxy, writes));
      return outcomes.map((outcome) =>
        outcome.status === "fulfilled"
          ? engineAnswer(outcome.value)
          : { failed: this.failures.keep(outcome.reason) },
      );
    });
    this.callbacks.install(
      "async",
      "fetchDataHandler",
      (maxKeys, maxSize, start, limit, cursor) => {
        this.checkWasmReentrance();
        return proxy
          .fetchData(start, limit, toBigInt(maxKeys), toBigInt(maxSize), cursor)
          .then(engineAnswer);
      },
    );
    this.callbacks.install(
      "async",
      "invokeProcedureHandler",
      (maxKeys, maxSize, procedure, args, cursor) => {
        this.checkWasmReentrance();
        return proxy.invokeProcedure(procedure, args, toBigInt(maxKeys), toBigInt(maxSize), cursor);
      },
    );
    await this.calls.callAsync("SetUpMetaStore", [nodeId]);
  }

  /** Puts the records, unconditionally; those asked for while a commit is under way go together. */
  commitKeyValuePairs(records: readonly KeyValue[], flag: boolean): Promise<void> {
    return this.commits.commit(records, flag);
  }

  getIterator(range: KeyRange): Promise<KeyValueIterator> {
    return this.calls.callAsync(
      "GetIterator",
      [range.start, range.limit],
      (listing: { kvs?: KeyValue[]; isTruncated?: boolean }) =>
        new KeyValueIterator(listing.kvs ?? [], listing.isTruncated ?? false),
    );
  }

  async getKeyValue(key: Bytes): Promise<Bytes | undefined> {
    const first = (await this.getIterator({ start: key, limit: key })).next();
    return first.done ? undefined : first.value.value;
  }

  deleteKeys(keys: readonly Bytes[]): Promise<void> {
    return this.calls.callAsync("DeleteKeys", [keys]);
  }
}
