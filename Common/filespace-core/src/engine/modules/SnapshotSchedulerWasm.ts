import type { Interval } from "../../utils/timeUnit";
import { WasmSubmodule } from "../WasmSubmodule";

/** A schedule as the engine keeps it: its label identifies it; `start` in seconds since 1970. */
export interface SnapshotSchedule {
  label: string;
  start: bigint;
  interval: Interval;
  /** How many of the schedule's snapshots are kept. */
  retention: number;
}

export class SnapshotSchedulerWasm extends WasmSubmodule {
  createSchedule(schedule: SnapshotSchedule): Promise<SnapshotSchedule> {
    return this.calls.callAsync("CreateSchedule", [schedule]);
  }

  deleteSchedule(scheduleId: string): Promise<void> {
    return this.calls.callAsync("DeleteSchedule", [scheduleId]);
  }

  listSchedules(): Promise<SnapshotSchedule[]> {
    return this.calls.callAsync("ListSchedules", []);
  }
}
