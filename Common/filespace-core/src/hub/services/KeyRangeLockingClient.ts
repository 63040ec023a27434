/*
 * Turns lock and unlock calls into requests to the hub's locking service. Every call goes through
 * one `send`, which reduces the response to whether the hub reported success; only `lock` hands
 * that result on. Nothing here remembers which locks are held, so a caller has to keep the range
 * and owner it locked with and pass them again to unlock, as `KeyRangeLock` does.
 */
import type { Logger } from "pino";
import type { KeyRange } from "../../engine/modules/records";
import { NotImplementedException } from "../../errors/WebFsException";
import { CallStats } from "../../stats/CallStats";
import { measureCall } from "../../stats/measureCall";
import { StatsGroup } from "../../stats/StatsGroup";
import { bigIntToLong } from "../../utils/longConversions";
import type { HubSender } from "../hubMessages";
import { hubRequest, servicePath } from "../hubMessages";
import { HubExtension, LockRequestType } from "../hubSchema";
import type { ServerSession } from "./ServerSession";

/**
 * The type accepts every value listed here, but `lock` takes only `EXCLUSIVE` and throws on the
 * others.
 */
export const LockType = {
  NIL_LOCK: 1,
  CONCURRENT_READ: 2,
  CONCURRENT_WRITE: 3,
  PROTECTED_READ: 4,
  PROTECTED_WRITE: 5,
  EXCLUSIVE: 6,
  COUNT: 7,
} as const;
/**
 * Shares its name with the object above, so one import can serve both as the values and as the
 * union of them.
 */
export type LockType = (typeof LockType)[keyof typeof LockType];

/**
 * Sent with the lock and again with the unlock. Releasing everything a node holds needs the
 * `nodeId` alone.
 */
export interface LockOwner {
  lockId: bigint;
  nodeId: number;
}

/**
 * Each range carries its own owner and retention, so one request can mix them. Without
 * `retentionTimeInSec` the default below applies.
 */
export interface LockRangeParams {
  range: KeyRange;
  lockType: LockType;
  lockOwner: LockOwner;
  retentionTimeInSec?: bigint;
}

export interface LockParams {
  lockRanges: LockRangeParams[];
}

export interface UnlockRangeParams {
  range: KeyRange;
  lockOwner: LockOwner;
}

/**
 * In seconds, and applied per range: of two ranges where one asks for 10n and the other gives
 * nothing, the first is sent with 10 and the second with 60.
 */
export const DEFAULT_LOCK_RETENTION_SEC = 60n;

export class KeyRangeLockingStats extends StatsGroup {
  lock: CallStats;
  unlockRange: CallStats;
  unlockAllHeldByNode: CallStats;
  constructor(log: Logger) {
    super();
    this.lock = new CallStats("lock", log);
    this.unlockRange = new CallStats("unlockRange", log);
    this.unlockAllHeldByNode = new CallStats("unlockAllHeldByNode", log);
  }
}

/**
 * The wire form of an owner: the bigint id becomes a `Long`, while the node id is already a plain
 * number.
 */
const owner = ({ lockId, nodeId }: LockOwner) => ({ lockId: bigIntToLong(lockId), nodeId });

/** The client of the hub's key-range locks; the hub keeps the locks. */
export class KeyRangeLockingClient {
  private readonly statistics: KeyRangeLockingStats;

  constructor(
    private readonly fsId: string,
    private readonly hubClient: HubSender,
    private readonly session: Pick<ServerSession, "getSessionToken"> | undefined,
    log: Logger,
  ) {
    this.statistics = new KeyRangeLockingStats(log);
  }

  /**
   * Resolves to false when the hub doesn't report success, so the caller must test the result
   * before it touches the range. The method isn't `async`: an unsupported lock type throws
   * straight from the call and doesn't come back as a rejected promise.
   */
  lock(params: LockParams): Promise<boolean> {
    // Checked before anything is measured or sent.
    const lockRange = params.lockRanges.map((entry) => {
      // One entry of another type stops the whole request, including the exclusive ranges listed
      // before it.
      if (entry.lockType !== LockType.EXCLUSIVE) {
        throw new NotImplementedException("WebFS supports only Exclusive key range locking.");
      }
      return {
        lockOwner: owner(entry.lockOwner),
        lockType: entry.lockType,
        startKey: entry.range.start,
        endKey: entry.range.limit,
        retentionTimeInSec: bigIntToLong(entry.retentionTimeInSec ?? DEFAULT_LOCK_RETENTION_SEC),
      };
    });
    return measureCall(this.statistics.lock, () =>
      this.send({ type: LockRequestType.LOCK, lock: { lockRange } }),
    );
  }

  /**
   * The success flag is dropped here: a resolved promise means that the hub answered, and only a
   * failed request rejects.
   */
  async unlockRanges(ranges: readonly UnlockRangeParams[]): Promise<void> {
    const unlockRange = ranges.map((entry) => ({
      lockOwner: owner(entry.lockOwner),
      startKey: entry.range.start,
      endKey: entry.range.limit,
    }));
    await measureCall(this.statistics.unlockRange, () =>
      this.send({ type: LockRequestType.UNLOCK, unlock: { unlockRange } }),
    );
  }

  /**
   * Names a node in place of ranges, so the caller needs no list of what was locked.
   */
  async unlockAllLocksHeldByNode(nodeId: number): Promise<void> {
    await measureCall(
      this.statistics.unlockAllHeldByNode,
      () => this.send({ type: LockRequestType.UNLOCK, unlock: { nodeId } }),
      { nodeId },
    );
  }

  stats(): KeyRangeLockingStats {
    return this.statistics;
  }

  /**
   * The comparison with `true` makes a missing extension, a missing `lockResponse` and an unset
   * `success` all count as false. The session token is asked for on each request and is undefined
   * when there is no session.
   */
  private async send(body: Record<string, unknown>): Promise<boolean> {
    const token = await this.session?.getSessionToken();
    return this.hubClient.sendRequest(
      hubRequest(
        servicePath(this.fsId, "KeyRangeLockingService"),
        HubExtension.KEY_RANGE_LOCKING_REQUEST,
        body,
        (response) =>
          (
            response[HubExtension.KEY_RANGE_LOCKING_RESPONSE] as
              { lockResponse?: { success?: boolean } } | undefined
          )?.lockResponse?.success === true,
      ),
      token,
    );
  }
}

export function createKeyRangeLockingClient(
  fsId: string,
  hubClient: HubSender,
  serverSession: Pick<ServerSession, "getSessionToken"> | undefined,
  log: Logger,
): KeyRangeLockingClient {
  return new KeyRangeLockingClient(fsId, hubClient, serverSession, log);
}
