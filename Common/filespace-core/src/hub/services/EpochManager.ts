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
    if (answer.resultCode !== EpochResultCode.OK) throw new EpochException();
    if (answer.hubConnection === undefined || answer.hubConnection === null) {
      throw new InternalException("Hub didn't return an epoch connection");
    }
    return longToBigInt(answer.hubConnection);
  }

  /** The epoch the hub last saw for this node. */
  async reportEpoch(nodeId: number, clientEpoch: bigint, hubConnection: bigint): Promise<bigint> {
    const answer = await this.send({
      operation: EpochOperation.REPORT_EPOCH,
      nodeId,
      clientEpoch: bigIntToLong(clientEpoch),
      clientConnection: hubConnection === 0n ? undefined : bigIntToLong(hubConnection),
    });
    if (answer.resultCode !== EpochResultCode.OK) throw new EpochException();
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

const EPOCH_KEY = "epoch";

/** Ties this node's writes to one hub connection and numbers them in epochs. */
export class EpochManager {
  private hubConnection = 0n;
  private readonly statistics: EpochManagerStats;
  /** The background save of the epoch taken at the last acknowledgement, while under way. */
  private nextSaved: Promise<void> | undefined;

  constructor(
    private readonly nodeId: number,
    private readonly proxy: Pick<EpochServiceProxy, "connectEpoch" | "reportEpoch">,
    private readonly keyStore: LocalKeyStore,
    private readonly onEpochError: (error: Error) => Promise<void> | void,
    private readonly log: Logger,
  ) {
    this.statistics = new EpochManagerStats(log);
  }

  async handshake(): Promise<void> {
    await this.nextEpochKept();
    const start = this.state().epoch;
    this.log.debug({ nodeId: this.nodeId }, `Starting epoch handshake at epoch ${start}`);
    this.hubConnection = await measureCall(
      this.statistics.connectEpoch,
      () => this.proxy.connectEpoch(this.nodeId, start),
      { startEpoch: start },
    );
    this.log.debug({ nodeId: this.nodeId }, `Hub connection ${this.hubConnection}`);
    const next = start + 1n;
    this.store({ epoch: next, acknowledged: false });
    const previous = await measureCall(
      this.statistics.reportEpoch,
      () => this.proxy.reportEpoch(this.nodeId, next, this.hubConnection),
      { newEpoch: next },
    );
    if (previous !== start) throw new EpochException();
    this.store({ epoch: next, acknowledged: true });
    this.log.debug({ nodeId: this.nodeId }, `Acknowledged epoch ${next}`);
  }

  /**
   * The epoch of the next write, once it is kept: a new one after an acknowledged write, else the
   * same. A store that saves in the background has the next epoch taken at the acknowledgement
   * already (see `acknowledge`), so a write seldom waits for the disk.
   */
  async epochOfNextWrite(): Promise<bigint> {
    await this.nextEpochKept();
    return this.incrementIfAcknowledged();
  }

  /**
   * The write at `epoch` was acknowledged. With a store that saves in the background the next
   * epoch is taken at once, unacknowledged, and saved meanwhile: should the daemon stop before
   * its next write, the hub takes a node one epoch ahead of it at the next handshake.
   */
  acknowledge(epoch: bigint): void {
    const state = this.state();
    if (!this.keyStore.putSoon) {
      this.store({ epoch: state.epoch, acknowledged: true });
      return;
    }
    if (state.epoch !== epoch || state.acknowledged) return;
    const saving = this.keyStore.putSoon(EPOCH_KEY, { epoch: epoch + 1n, acknowledged: false });
    // Awaited by the next write; a failure there is saved again before it goes out.
    saving.catch(() => undefined);
    this.nextSaved = saving;
  }

  /** Runs the error handler, then fails with an `EpochException` naming the first error. */
  async handleRuntimeEpochError(error: Error): Promise<never> {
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

  /** The epoch is new or unacknowledged once this answers. */
  private incrementIfAcknowledged(): bigint {
    const state = this.state();
    if (!state.acknowledged) return state.epoch;
    const epoch = state.epoch + 1n;
    this.store({ epoch, acknowledged: false });
    return epoch;
  }

  /** Waits for the background save of the next epoch; one that failed is saved again, in place. */
  private async nextEpochKept(): Promise<void> {
    const saving = this.nextSaved;
    if (!saving) return;
    try {
      await saving;
    } catch {
      if (this.nextSaved !== saving) return this.nextEpochKept();
      // Throws when the disk fails again: this write fails, and the next one tries once more.
      this.store(this.state());
    }
    if (this.nextSaved === saving) this.nextSaved = undefined;
  }

  private state(): EpochState {
    const stored = this.keyStore.get(EPOCH_KEY) as EpochState | undefined;
    return stored ?? { epoch: 0n, acknowledged: true };
  }

  private store(state: EpochState): void {
    this.keyStore.put(EPOCH_KEY, state);
  }
}
