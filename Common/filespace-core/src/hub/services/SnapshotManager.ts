/*
 * Creates, deletes and lists snapshots through the hub. A call on `SnapshotManager` is measured,
 * passes the admin guard when it changes something, and reaches `SnapshotServiceProxy`, which
 * attaches the session token and sends one request. All three requests are answered with a list of
 * snapshots, which `toSnapshotInfo` turns from wire form into `SnapshotInfo`. Failures of the hub
 * call or of the decoding come back to the manager, which logs them and rethrows them as
 * `SnapshotException`.
 */
import type Long from "long";
import type { Logger } from "pino";
import type { KeyValueHelpersWasm } from "../../engine/modules/KeyValueHelpersWasm";
import type { Tuple } from "../../engine/modules/records";
import type { UtilsWasm } from "../../engine/modules/UtilsWasm";
import { InternalException, SnapshotException } from "../../errors/WebFsException";
import { CallStats } from "../../stats/CallStats";
import { measureCall } from "../../stats/measureCall";
import { StatsGroup } from "../../stats/StatsGroup";
import { TelemetryOperation } from "../../telemetry/TelemetryClient";
import { VERSION_COUNT_SIZE } from "../../utils/formatConstants";
import { longToBigInt } from "../../utils/longConversions";
import type { HubSender } from "../hubMessages";
import { hubRequest, servicePath } from "../hubMessages";
import { HubExtension, SnapshotRequestType } from "../hubSchema";
import type { ServerSession } from "./ServerSession";

export const SnapshotState = { INVALID: 0, VALID: 1, DELETING: 2, DELETED: 3 } as const;
export type SnapshotState = (typeof SnapshotState)[keyof typeof SnapshotState];

export interface SnapshotInfo {
  id: number;
  state: SnapshotState;
  label: string;
  version: unknown;
  /** Nanoseconds since 1970-01-01 UTC. */
  creationTime: bigint;
}

interface SnapshotMsg {
  id: number;
  state: number;
  label: string;
  version: Uint8Array;
  creationTime: Long;
}

/** A snapshot as the manager hands it out; its version decoded by the engine. */
export function toSnapshotInfo(
  snapshot: SnapshotMsg,
  utils: Pick<UtilsWasm, "deserializeVersion">,
): SnapshotInfo {
  const bytes = snapshot.version;
  // The version arrives as an array: a little-endian 64-bit entry count, then the entries. The
  // bytes 01 00 00 00 00 00 00 00 read as 1n; read big-endian they would give 72057594037927936n
  // and be refused. The view must start at `byteOffset`, because the array may be a window into a
  // larger buffer. Input too short to hold a count gives `undefined`, which fails the check below
  // just like a count of 0 or 2.
  const count =
    bytes.length < VERSION_COUNT_SIZE
      ? undefined
      : new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength).getBigInt64(0, true);
  if (count !== 1n) {
    throw new InternalException("Version array of snapshot must have a single entry");
  }
  // The engine gets only the bytes after the count; `subarray` shares the memory instead of
  // copying it.
  return {
    id: snapshot.id,
    state: snapshot.state as SnapshotState,
    label: snapshot.label,
    version: utils.deserializeVersion(bytes.subarray(VERSION_COUNT_SIZE)),
    creationTime: longToBigInt(snapshot.creationTime),
  };
}

export class SnapshotServiceProxy {
  constructor(
    private readonly fsId: string,
    private readonly hubClient: HubSender,
    private readonly utils: Pick<UtilsWasm, "deserializeVersion">,
    private readonly session?: Pick<ServerSession, "getSessionToken">,
  ) {}

  create(label: string): Promise<SnapshotInfo[]> {
    return this.send({ type: SnapshotRequestType.CREATE_SNAPSHOT_REQUEST, snapshotLabel: label });
  }

  delete(snapshotId: number): Promise<SnapshotInfo[]> {
    return this.send({ type: SnapshotRequestType.DELETE_SNAPSHOT_REQUEST, snapshotId });
  }

  list(): Promise<SnapshotInfo[]> {
    return this.send({ type: SnapshotRequestType.LIST_SNAPSHOTS_REQUEST });
  }

  /**
   * Fetches the session token anew for each request, so a changed access token takes effect
   * without rebuilding the proxy. A failed login rejects here before anything is sent; without a
   * session the request goes out with an undefined token.
   */
  private async send(body: Record<string, unknown>): Promise<SnapshotInfo[]> {
    const token = await this.session?.getSessionToken();
    return this.hubClient.sendRequest(
      hubRequest(
        servicePath(this.fsId, "SnapshotService"),
        HubExtension.SNAPSHOT_REQUEST,
        body,
        (response) => {
          const answer = response[HubExtension.SNAPSHOT_RESPONSE] as
            { snapshots?: SnapshotMsg[] } | undefined;
          // An answer without a snapshot list counts as an empty one. A single undecodable
          // snapshot throws and fails the whole answer.
          return (answer?.snapshots ?? []).map((snapshot) => toSnapshotInfo(snapshot, this.utils));
        },
      ),
      token,
    );
  }
}

/** What the manager needs of the admin authorizer. */
export interface AdminGuard {
  executeWithAdminPrivileges<T>(
    operation: () => Promise<T>,
    telemetry?: { operation: TelemetryOperation; telemetryValue: Tuple },
  ): Promise<T>;
}

export class SnapshotStats extends StatsGroup {
  create: CallStats;
  list: CallStats;
  delete: CallStats;
  constructor(log: Logger) {
    super();
    this.create = new CallStats("create", log);
    this.list = new CallStats("list", log);
    this.delete = new CallStats("delete", log);
  }
}

/** Taking, deleting and listing a filespace's snapshots; taking and deleting are for admins. */
export class SnapshotManager {
  private readonly statistics: SnapshotStats;

  constructor(
    private readonly proxy: Pick<SnapshotServiceProxy, "create" | "delete" | "list">,
    private readonly authorizer: AdminGuard,
    private readonly helpers: Pick<
      KeyValueHelpersWasm,
      "makeTelemetryCreateSnapshotTuple" | "makeTelemetryDeleteSnapshotTuple"
    >,
    private readonly log: Logger,
  ) {
    this.statistics = new SnapshotStats(log);
  }

  /**
   * The order of the layers matters. The measurement is outermost, so it covers the admin check
   * too. `wrapped` sits inside the guard, so a refusal by the guard keeps its own exception type
   * and is neither logged here nor turned into a `SnapshotException`.
   */
  create(label: string): Promise<SnapshotInfo[]> {
    return measureCall(
      this.statistics.create,
      () =>
        this.authorizer.executeWithAdminPrivileges(
          () =>
            this.wrapped(
              () => this.proxy.create(label),
              (message) => `Failed to create snapshot with label ${label}: ${message}`,
              { label },
            ),
          {
            operation: TelemetryOperation.CREATE_SNAPSHOT,
            telemetryValue: this.helpers.makeTelemetryCreateSnapshotTuple(label),
          },
        ),
      label,
    );
  }

  /**
   * Layered like `create`; the telemetry tuple is built from the ID before the guard is called, so
   * it does not depend on the hub's answer.
   */
  delete(snapshotId: number): Promise<SnapshotInfo[]> {
    return measureCall(
      this.statistics.delete,
      () =>
        this.authorizer.executeWithAdminPrivileges(
          () =>
            this.wrapped(
              () => this.proxy.delete(snapshotId),
              (message) => `Failed to delete snapshot with ID ${snapshotId}: ${message}`,
              { snapshotId },
            ),
          {
            operation: TelemetryOperation.DELETE_SNAPSHOT,
            telemetryValue: this.helpers.makeTelemetryDeleteSnapshotTuple(snapshotId),
          },
        ),
      snapshotId,
    );
  }

  /**
   * Skips the guard and sends no telemetry, since reading the list is open to members who are not
   * administrators.
   */
  list(): Promise<SnapshotInfo[]> {
    return measureCall(this.statistics.list, () =>
      this.wrapped(
        () => this.proxy.list(),
        (message) => `Failed to list snapshots: ${message}`,
        {},
      ),
    );
  }

  stats(): SnapshotStats {
    return this.statistics;
  }

  /** A hub failure, logged, as `SnapshotException`; a thrown value that is no error passes. */
  private async wrapped<T>(
    operation: () => Promise<T>,
    message: (inner: string) => string,
    fields: object,
  ): Promise<T> {
    try {
      // The `await` is needed: returning the bare promise would let a rejection leave the method
      // without passing the catch block.
      return await operation();
    } catch (error) {
      if (!(error instanceof Error)) throw error;
      const wrapped = new SnapshotException(message(error.message));
      // The log entry keeps the inner message in a field of its own, beside the label or ID, while
      // its text equals the message the caller sees.
      this.log.error({ ...fields, errorMessage: error.message }, wrapped.message);
      throw wrapped;
    }
  }
}
