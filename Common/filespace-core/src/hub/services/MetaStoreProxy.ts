import Long from "long";
import { LRUCache } from "lru-cache";
import type { Logger } from "pino";
import type {
  AppliedWrite,
  MetaStoreProxy as EngineMetaStoreProxy,
} from "../../engine/modules/MetaStoreWasm";
import { EpochException, InternalException } from "../../errors/WebFsException";
import { CallStats } from "../../stats/CallStats";
import { measureCall } from "../../stats/measureCall";
import { StatsGroup } from "../../stats/StatsGroup";
import { bigIntToLong, longToBigInt } from "../../utils/longConversions";
import type { HubSender } from "../hubMessages";
import { hubRequest, servicePath } from "../hubMessages";
import { HubExtension, MetaStoreRequestType } from "../hubSchema";
import type { EpochManager } from "./EpochManager";
import type { ServerSession } from "./ServerSession";

export interface KeyValuePair {
  key: Uint8Array;
  value?: Uint8Array | null;
}

export interface StoreVersion {
  nodeId: number;
  value: bigint;
}

export class MetaStoreProxyStats extends StatsGroup {
  fetchData: CallStats;
  applyData: CallStats;
  invokeProcedure: CallStats;
  constructor(log: Logger) {
    super();
    this.fetchData = new CallStats("fetchData", log);
    this.applyData = new CallStats("applyData", log);
    this.invokeProcedure = new CallStats("invokeProcedure", log);
  }
}

/** The most of this link's own commit versions remembered; older ones count as others'. */
const OWN_COMMITS_KEPT = 65_536;

const version = ({ nodeId, value }: StoreVersion) => ({ nodeId, value: bigIntToLong(value) });
const range = (start: Uint8Array, limit: Uint8Array) => ({ start, limit });

// Protocol Buffers leave an empty repeated field out: the read of an empty range has no pairs.
const withPairs = (answer: unknown): unknown => {
  if (typeof answer !== "object" || answer === null) return answer;
  const fields = answer as Record<string, unknown>;
  return "readTime" in fields && fields.data === undefined ? { ...fields, data: [] } : answer;
};

/**
 * The engine's way to the hub's key store. Results are handed back as the hub sent them; writes
 * carry this node's epoch and hub connection.
 */
export class MetaStoreProxy implements EngineMetaStoreProxy {
  private readonly statistics: MetaStoreProxyStats;
  /** The versions the hub gave this link's own commits; the oldest goes first past the bound. */
  private readonly ownCommits = new LRUCache<bigint, true>({ max: OWN_COMMITS_KEPT });

  constructor(
    private readonly filespaceId: string,
    private readonly hubClient: HubSender,
    private readonly epochs: EpochManager,
    private readonly session: Pick<ServerSession, "getSessionToken"> | undefined,
    log: Logger,
  ) {
    this.statistics = new MetaStoreProxyStats(log);
  }

  fetchData(
    rangeStart: Uint8Array,
    rangeLimit: Uint8Array,
    maxKeys: bigint,
    maxSize: bigint,
    cursor?: Uint8Array | null,
  ): Promise<unknown> {
    return measureCall(this.statistics.fetchData, () =>
      this.send("fetch", {
        type: MetaStoreRequestType.FETCH_DATA_REQUEST,
        fetch: {
          range: range(rangeStart, rangeLimit),
          maxSize: bigIntToLong(maxSize),
          maxKeys: bigIntToLong(maxKeys),
          cursor: cursor ?? null,
        },
      }),
    );
  }

  applyData(
    rangeStart: Uint8Array,
    rangeLimit: Uint8Array,
    data: readonly KeyValuePair[],
    startTime: StoreVersion,
    currentTime: StoreVersion,
  ): Promise<unknown> {
    return measureCall(
      this.statistics.applyData,
      async () => {
        const [outcome] = await this.applied([
          [rangeStart, rangeLimit, data, startTime, currentTime],
        ]);
        if (outcome!.status === "rejected") throw outcome!.reason;
        return outcome!.value;
      },
      { numKeyValuePairs: data.length },
    );
  }

  /**
   * The writes sent together under one epoch, each as `applyData` sends it; the hub commits them
   * one by one as they reach it. Answers each one's outcome in order.
   */
  applyEach(writes: readonly AppliedWrite[]): Promise<PromiseSettledResult<unknown>[]> {
    return measureCall(this.statistics.applyData, () => this.applied(writes), {
      numKeyValuePairs: writes.reduce((sum, [, , data]) => sum + (data as unknown[]).length, 0),
    });
  }

  /** Each write's outcome: the epoch is acknowledged once any went through. */
  private async applied(writes: readonly AppliedWrite[]): Promise<PromiseSettledResult<unknown>[]> {
    const epoch = await this.epochs.incrementIfAcknowledged();
    const outcomes = await Promise.allSettled(writes.map((write) => this.apply(write, epoch)));
    const epochError = outcomes.find(
      (outcome) => outcome.status === "rejected" && outcome.reason instanceof EpochException,
    ) as PromiseRejectedResult | undefined;
    // The unlink it starts needs the engine's mutex, which the running engine call holds.
    if (epochError) this.epochs.handleRuntimeEpochError(epochError.reason).catch(() => {});
    if (outcomes.some(({ status }) => status === "fulfilled")) await this.epochs.acknowledge();
    for (const outcome of outcomes) {
      if (outcome.status === "fulfilled") this.noteOwnCommit(outcome.value);
    }
    return outcomes;
  }

  invokeProcedure(
    name: string,
    args: Uint8Array,
    maxKeys: bigint,
    maxSize: bigint,
    cursor?: Uint8Array | null,
  ): Promise<unknown> {
    return measureCall(
      this.statistics.invokeProcedure,
      () =>
        this.send("invoke", {
          type: MetaStoreRequestType.INVOKE_PROCEDURE_REQUEST,
          invoke: {
            name,
            args,
            maxKeys: bigIntToLong(maxKeys),
            maxSize: bigIntToLong(maxSize),
            cursor: cursor ?? null,
          },
        }),
      { name },
    );
  }

  /**
   * The hub's commit version as it answers now, read with a fetch of an empty range: it moves at
   * every change any client commits, so a caller that keeps what it read can tell it may be stale.
   */
  async currentVersion(): Promise<bigint> {
    const none = new Uint8Array([0]);
    const answer = (await this.fetchData(none, none, 1n, 1n)) as {
      readTime?: { value?: Parameters<typeof longToBigInt>[0] };
    };
    const value = answer.readTime?.value;
    if (value === undefined) throw new InternalException("The hub answered without its read time");
    return longToBigInt(value);
  }

  /**
   * Whether every commit after version `from` up to `to` is one of this link's own: the hub
   * numbers its commits one by one, so then no other client changed anything in between.
   */
  onlyOwnCommits(from: bigint, to: bigint): boolean {
    if (to < from || to - from > BigInt(this.ownCommits.size)) return false;
    for (let each = from + 1n; each <= to; each++) if (!this.ownCommits.has(each)) return false;
    return true;
  }

  stats(): MetaStoreProxyStats {
    return this.statistics;
  }

  private noteOwnCommit(answer: unknown): void {
    const value = (answer as { commitTime?: { value?: unknown } } | undefined)?.commitTime?.value;
    if (!Long.isLong(value)) return;
    this.ownCommits.set(longToBigInt(value), true);
  }

  private apply(
    [start, limit, data, startTime, currentTime]: AppliedWrite,
    epoch: bigint,
  ): Promise<unknown> {
    return this.send("apply", {
      type: MetaStoreRequestType.APPLY_DATA_REQUEST,
      apply: {
        data: { range: range(start, limit), data },
        startTime: version(startTime as StoreVersion),
        currentTime: version(currentTime as StoreVersion),
        nodeId: this.epochs.getNodeId(),
        epoch: bigIntToLong(epoch),
        connection: bigIntToLong(this.epochs.getHubConnection()),
      },
    });
  }

  private async send(part: "fetch" | "apply" | "invoke", body: Record<string, unknown>) {
    const token = await this.session?.getSessionToken();
    return this.hubClient.sendRequest(
      hubRequest(
        servicePath(this.filespaceId, "KeyStoreService"),
        HubExtension.META_STORE_REQUEST,
        body,
        (response) =>
          withPairs(
            (response[HubExtension.KEY_STORE_RESPONSE] as Record<string, unknown> | undefined)?.[
              part
            ],
          ),
      ),
      token,
    );
  }
}
