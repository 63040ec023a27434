/*
 * Gives this client a numeric node index that stays the same for as long as its key store keeps
 * it. The index comes from memory or the key store if it is there, and otherwise from a counter on
 * the hub that is raised by one for the request. A fetched index is written to the key store
 * before it is handed out, so a later `Node` over the same store reuses it without a hub
 * connection.
 */
import type Long from "long";
import type { Logger } from "pino";
import { InvalidStateException } from "../../errors/WebFsException";
import { CallStats } from "../../stats/CallStats";
import { measureCall } from "../../stats/measureCall";
import { StatsGroup } from "../../stats/StatsGroup";
import { bigIntToLong } from "../../utils/longConversions";
import type { HubSender } from "../hubMessages";
import { hubRequest, servicePath } from "../hubMessages";
import { CounterOperation, HubExtension } from "../hubSchema";
import type { LocalKeyStore } from "./LocalKeyStore";
import type { ServerSession } from "./ServerSession";

export class AtomicCounterProxy {
  constructor(
    private readonly filespaceId: string,
    private readonly hubClient: HubSender,
    private readonly session?: Pick<ServerSession, "getSessionToken">,
  ) {}

  /** The counter "NodeIndex" after adding 1. */
  async fetchNodeIndex(): Promise<number> {
    const token = await this.session?.getSessionToken();
    // The increment and the read are one request, so two clients don't get the same number from
    // separate steps. A number whose answer is lost is used up all the same, which can leave gaps.
    return this.hubClient.sendRequest(
      hubRequest(
        servicePath(this.filespaceId, "AtomicCounter"),
        HubExtension.COUNTER_REQUEST,
        {
          operation: CounterOperation.INCREMENT_COUNTER,
          counterName: "NodeIndex",
          counterValue: bigIntToLong(1n, false),
        },
        // The value is required: the decoded message carries it as a plain record would.
        (response) =>
          (
            response[HubExtension.COUNTER_RESPONSE] as { counterValue: Long }
          ).counterValue.toNumber(),
        { readsDecoded: true },
      ),
      token,
    );
  }
}

export class NodeStats extends StatsGroup {
  fetchNodeIndex: CallStats;
  constructor(log: Logger) {
    super();
    this.fetchNodeIndex = new CallStats("fetchNodeIndex", log);
  }
}

const NODE_ID_KEY = "nodeId";

/** This client's node index: asked of the hub once per local key store, then kept there. */
export class Node {
  private nodeIndex: number | undefined;
  private readonly statistics: NodeStats;

  constructor(
    private readonly counter: Pick<AtomicCounterProxy, "fetchNodeIndex"> | undefined,
    private readonly keyStore: LocalKeyStore,
    log: Logger,
  ) {
    this.statistics = new NodeStats(log);
    // The store is read once, here. A value that isn't a number is ignored, and the index is then
    // fetched as if none were stored.
    const stored = keyStore.get(NODE_ID_KEY);
    if (typeof stored === "number") this.nodeIndex = stored;
  }

  async getNodeIndex(): Promise<number> {
    // Compared with `undefined` and not tested for truth, so an index of 0 counts as known.
    if (this.nodeIndex !== undefined) return this.nodeIndex;
    const counter = this.counter;
    // Reached only when no index is known: a client with a stored index works without a counter.
    if (!counter) throw new InvalidStateException("No connection to quarn hub");
    const index = await measureCall(this.statistics.fetchNodeIndex, () => counter.fetchNodeIndex());
    // Saved before it is kept in memory. If the store fails on 12, the call rejects, `nodeIndex`
    // stays unset and the next call asks the hub for a new number, so no caller gets an index that
    // the store didn't take.
    await this.keyStore.put(NODE_ID_KEY, index);
    this.nodeIndex = index;
    return index;
  }

  stats(): NodeStats {
    return this.statistics;
  }
}
