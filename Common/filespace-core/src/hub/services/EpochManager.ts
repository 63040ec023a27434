/*
 * Numbers this node's writes in epochs and agrees on the current number with the hub. The
 * handshake obtains a hub connection, moves the stored epoch up by one and has the hub confirm the
 * epoch it saw before. After that a writer asks for the epoch before it sends and acknowledges it
 * once a write went through, as `MetaStoreProxy` does. The epoch and its acknowledged flag live in
 * the local key store, while the hub connection is held in memory only, so a new manager needs a
 * handshake before its writes can carry a connection from the hub.
 */
import type Long from "long";
import type { Logger } from "pino";
import { EpochException, InternalException } from "../../errors/WebFsException";
import { CallStats } from "../../stats/CallStats";
import { measureCall } from "../../stats/measureCall";
import { StatsGroup } from "../../stats/StatsGroup";
import { bigIntToLong, longToBigInt } from "../../utils/longConversions";
import type { HubSender } from "../hubMessages";
import { hubRequest, servicePath } from "../hubMessages";
import { EpochOperation, EpochResultCode, HubExtension } from "../hubSchema";
import type { LocalKeyStore } from "./LocalKeyStore";
import type { ServerSession } from "./ServerSession";

/**
 * The fields read from either answer: connecting needs `hubConnection` and reporting needs
 * `prevHubEpoch`, so both are optional here and each caller checks its own.
 */
interface EpochAnswer {
  resultCode: number;
  hubConnection?: Long | null;
  prevHubEpoch?: Long | null;
}

export class EpochServiceProxy {
  constructor(
    private readonly filespaceId: string,
    private readonly hubClient: HubSender,
    private readonly session?: Pick<ServerSession, "getSessionToken">,
  ) {}

  /** The hub connection that this node's writes carry from now on. */
  async connectEpoch(nodeId: number, clientEpoch: bigint): Promise<bigint> {
    const answer = await this.send({
      operation: EpochOperation.CONNECT_EPOCH,
      nodeId,
      clientEpoch: bigIntToLong(clientEpoch),
    });
    // The result code is tested before the value, so a refusal surfaces as an `EpochException`,
    // and an OK answer that lacks its value as an `InternalException`.
    if (answer.resultCode !== EpochResultCode.OK) throw new EpochException();
    if (answer.hubConnection === undefined || answer.hubConnection === null) {
      throw new InternalException("Hub didn't return an epoch connection");
    }
    return longToBigInt(answer.hubConnection);
  }

  /** The epoch the hub last saw for this node. */
  async reportEpoch(nodeId: number, clientEpoch: bigint, hubConnection: bigint): Promise<bigint> {
    // A connection of 0n stands for none yet and is left out of the request instead of being sent
    // as zero.
    const answer = await this.send({
      operation: EpochOperation.REPORT_EPOCH,
      nodeId,
      clientEpoch: bigIntToLong(clientEpoch),
      clientConnection: hubConnection === 0n ? undefined : bigIntToLong(hubConnection),
    });
    if (answer.resultCode !== EpochResultCode.OK) throw new EpochException();
    // Only a missing value is refused; an epoch of 0 is a valid answer, and the one a first
    // handshake expects.
    if (answer.prevHubEpoch === undefined || answer.prevHubEpoch === null) {
      throw new InternalException("Hub didn't return previous hub epoch");
    }
    return longToBigInt(answer.prevHubEpoch);
  }

  private async send(body: Record<string, unknown>): Promise<EpochAnswer> {
    const token = await this.session?.getSessionToken();
    return this.hubClient.sendRequest(
      hubRequest(
        servicePath(this.filespaceId, "EpochService"),
        HubExtension.EPOCH_REQUEST,
        body,
        (response) => response[HubExtension.EPOCH_RESPONSE] as EpochAnswer,
      ),
      token,
    );
  }
}

/**
 * `acknowledged` tells whether `epoch` is settled: while it is false, the next write goes out
 * under the same number.
 */
export interface EpochState {
  epoch: bigint;
  acknowledged: boolean;
}

export class EpochManagerStats extends StatsGroup {
  connectEpoch: CallStats;
  reportEpoch: CallStats;
  constructor(log: Logger) {
    super();
    this.connectEpoch = new CallStats("connectEpoch", log);
    this.reportEpoch = new CallStats("reportEpoch", log);
  }
}

/**
 * Epoch and flag are stored as one value under one key, so they change together.
 */
const EPOCH_KEY = "epoch";

/** Ties this node's writes to one hub connection and numbers them in epochs. */
export class EpochManager {
  /**
   * Stays 0n until the handshake has its first answer from the hub.
   */
  private hubConnection = 0n;
  private readonly statistics: EpochManagerStats;

  constructor(
    private readonly nodeId: number,
    private readonly proxy: Pick<EpochServiceProxy, "connectEpoch" | "reportEpoch">,
    private readonly keyStore: LocalKeyStore,
    private readonly onEpochError: (error: Error) => Promise<void> | void,
    private readonly log: Logger,
  ) {
    this.statistics = new EpochManagerStats(log);
  }

  /**
   * With 7 stored, this connects with 7, stores 8 as unacknowledged, reports 8, expects the hub to
   * answer 7, then marks 8 acknowledged. The next write therefore goes out as 9.
   */
  async handshake(): Promise<void> {
    const start = this.state().epoch;
    this.log.debug({ nodeId: this.nodeId }, `Starting epoch handshake at epoch ${start}`);
    this.hubConnection = await measureCall(
      this.statistics.connectEpoch,
      () => this.proxy.connectEpoch(this.nodeId, start),
      { startEpoch: start },
    );
    this.log.debug({ nodeId: this.nodeId }, `Hub connection ${this.hubConnection}`);
    const next = start + 1n;
    // Stored before the hub hears of it: if the process stopped right after the report, a store
    // still at 7 would start the next handshake from 7 while the hub had already seen 8, and the
    // comparison below would fail.
    await this.store({ epoch: next, acknowledged: false });
    const previous = await measureCall(
      this.statistics.reportEpoch,
      () => this.proxy.reportEpoch(this.nodeId, next, this.hubConnection),
      { newEpoch: next },
    );
    // The hub's last epoch must be the one this store started from; otherwise the two disagree
    // about this node's history. The new epoch then stays stored as unacknowledged.
    if (previous !== start) throw new EpochException();
    await this.store({ epoch: next, acknowledged: true });
    this.log.debug({ nodeId: this.nodeId }, `Acknowledged epoch ${next}`);
  }

  /**
   * The epoch of the next write: a new one after an acknowledged write, else the same. It is in
   * the key store when this resolves, before the write goes out.
   */
  async incrementIfAcknowledged(): Promise<bigint> {
    // From an acknowledged 8 this stores and returns 9; called again before `acknowledge`, it
    // returns 9 once more and stores nothing.
    const state = this.state();
    if (!state.acknowledged) return state.epoch;
    const epoch = state.epoch + 1n;
    await this.store({ epoch, acknowledged: false });
    return epoch;
  }

  /**
   * Settles whichever epoch is stored at this moment, since none is passed in. After a batch in
   * which no write went through it isn't called, so the next batch reuses the number.
   */
  async acknowledge(): Promise<void> {
    await this.store({ epoch: this.state().epoch, acknowledged: true });
  }

  /** Runs the error handler, then fails with an `EpochException` naming the first error. */
  async handleRuntimeEpochError(error: Error): Promise<never> {
    // Awaited first, so if the handler itself fails, its error reaches the caller in place of the
    // `EpochException`.
    await this.onEpochError(error);
    throw new EpochException(error.message);
  }

  getHubConnection(): bigint {
    return this.hubConnection;
  }

  getNodeId(): number {
    return this.nodeId;
  }

  stats(): EpochManagerStats {
    return this.statistics;
  }

  /**
   * Reads the key store on each call and keeps no copy. An empty store counts as epoch 0,
   * acknowledged, so a first handshake moves from 0 to 1.
   */
  private state(): EpochState {
    const stored = this.keyStore.get(EPOCH_KEY) as EpochState | undefined;
    return stored ?? { epoch: 0n, acknowledged: true };
  }

  private store(state: EpochState): void | Promise<void> {
    return this.keyStore.put(EPOCH_KEY, state);
  }
}
