import type {
  NewSnapshotSchedule,
  SnapshotSchedule,
  SnapshotScheduleClient,
} from "@quarn/filespace-core";

/** The filespace's snapshot schedules; the core checks rights and the schedule's values. */
export class SnapshotSchedulesFacade {
  constructor(
    private readonly schedules: Pick<SnapshotScheduleClient, "create" | "delete" | "list">,
  ) {}

  create(schedule: NewSnapshotSchedule): Promise<SnapshotSchedule> {
    return this.schedules.create(schedule);
  }

  delete(scheduleId: string): Promise<void> {
    return this.schedules.delete(scheduleId);
  }

  list(): Promise<SnapshotSchedule[]> {
    return this.schedules.list();
  }
}
