/*
 * Lets administrators create, delete and list snapshot schedules, which the engine stores. Every
 * call goes through the admin guard to the scheduler module. Creation does more: it checks the
 * numbers, fills in a missing start, prepares the telemetry and then has the engine write under an
 * exclusive lock on the schedules range. The guard comes before the lock, so with a guard that
 * refuses first, a refused caller never takes the lock.
 */
import type { Logger } from "pino";
import type { KeyValueHelpersWasm } from "../../engine/modules/KeyValueHelpersWasm";
import type {
  SnapshotSchedule,
  SnapshotSchedulerWasm,
} from "../../engine/modules/SnapshotSchedulerWasm";
import { InvalidArgumentException } from "../../errors/WebFsException";
import { TelemetryOperation } from "../../telemetry/TelemetryClient";
import { intervalLabel, nowInSeconds } from "../../utils/timeUnit";
import { KeyRangeLock } from "./KeyRangeLock";
import { LockType, type KeyRangeLockingClient } from "./KeyRangeLockingClient";
import type { AdminGuard } from "./SnapshotManager";

/** What an administrator gives to create a schedule: without `start`, it starts now. */
export type NewSnapshotSchedule = Omit<SnapshotSchedule, "start"> & { start?: bigint };

type Scheduler = Pick<SnapshotSchedulerWasm, "createSchedule" | "deleteSchedule" | "listSchedules">;
type Locking = Pick<KeyRangeLockingClient, "lock" | "unlockRanges">;
type ScheduleHelpers = Pick<
  KeyValueHelpersWasm,
  "getSchedulesRange" | "makeTelemetryCreateScheduleTuple" | "makeTelemetryDeleteScheduleTuple"
>;

/** The filespace's snapshot schedules, kept by the engine in the meta store; for admins only. */
export class SnapshotScheduleClient {
  constructor(
    private readonly scheduler: Scheduler,
    private readonly helpers: ScheduleHelpers,
    private readonly locking: Locking,
    private readonly nodeId: number,
    private readonly authorizer: AdminGuard,
    private readonly log: Logger,
  ) {}

  /** Creates the schedule under the hub's lock of the schedules range, so creations never interleave. */
  async create(schedule: NewSnapshotSchedule): Promise<SnapshotSchedule> {
    if (schedule.retention < 0) {
      throw new InvalidArgumentException("Retention should not have negative value");
    }
    if (schedule.interval.count < 0) {
      throw new InvalidArgumentException("Interval should not have negative value");
    }
    // `start` follows the spread so that an explicit `undefined` is replaced as well. `??` keeps a
    // given start of 0n, which `||` would overwrite with the current time.
    const complete: SnapshotSchedule = { ...schedule, start: schedule.start ?? nowInSeconds() };
    const telemetryValue = this.helpers.makeTelemetryCreateScheduleTuple(
      complete.label,
      complete.start,
      intervalLabel(complete.interval),
      complete.retention,
    );
    // This only prepares the lock; the work under it begins in `lock.execute`, inside the guard.
    // The lock ID is the same for every creation, so the node index is what tells owners apart.
    const lock = new KeyRangeLock(
      this.locking,
      { lockId: 0n, nodeId: this.nodeId },
      LockType.EXCLUSIVE,
      this.helpers.getSchedulesRange(),
      this.log,
    );
    return this.authorizer.executeWithAdminPrivileges(
      () => lock.execute(() => this.scheduler.createSchedule(complete)),
      { operation: TelemetryOperation.CREATE_SNAPSHOT_SCHEDULE, telemetryValue },
    );
  }

  /**
   * Unlike `create`, this takes no range lock.
   */
  delete(scheduleLabel: string): Promise<void> {
    return this.authorizer.executeWithAdminPrivileges(
      () => this.scheduler.deleteSchedule(scheduleLabel),
      {
        operation: TelemetryOperation.DELETE_SNAPSHOT_SCHEDULE,
        telemetryValue: this.helpers.makeTelemetryDeleteScheduleTuple(scheduleLabel),
      },
    );
  }

  /**
   * Passes no telemetry, so a guard has nothing to report for a listing.
   */
  list(): Promise<SnapshotSchedule[]> {
    return this.authorizer.executeWithAdminPrivileges(() => this.scheduler.listSchedules());
  }
}

export function createSnapshotScheduleClient(
  snapshotSchedulerModule: Scheduler,
  keyValueHelpers: ScheduleHelpers,
  keyRangeLockingClient: Locking,
  nodeId: number,
  authorizer: AdminGuard,
  log: Logger,
): SnapshotScheduleClient {
  return new SnapshotScheduleClient(
    snapshotSchedulerModule,
    keyValueHelpers,
    keyRangeLockingClient,
    nodeId,
    authorizer,
    log,
  );
}
